// Draws the quiz pictures (clocks, colours, things and where they are) as SVG and renders them to PNG
// with the system's headless Chromium. Every picture must show exactly what the questions naming it
// expect, so the times, colours, counts and places below are part of the quiz content.
// Run from anywhere: node tools/content/quiz-pictures.mjs
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBrowser } from './browser.mjs';

/**
 * Builds each quiz picture as SVG markup on a 300 by 300 canvas and saves a screenshot of it under
 * src/assets/img2. The helpers at the top return fragments of markup placed by coordinates; the
 * entries of pictures combine them, and each key is also the name of the file written. Nothing is
 * drawn until the loop at the end calls an entry, wraps its fragment with svgDocument and loads it
 * into the one shared page. That loop runs as soon as the module loads, so it has to stay below
 * the constants it uses.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'src', 'assets', 'img2');
/**
 * The drawings use fixed coordinates for a 300-pixel square. A larger value would add empty space
 * at the right and bottom instead of enlarging them.
 */
const SIZE = 300;

const INK = '#343a40';

// --- pieces ------------------------------------------------------------------------------------

function clock(hours, minutes) {
  const cx = 150;
  const cy = 150;
  // Turns an angle, measured clockwise from twelve o'clock, and a distance into a point. Sine
  // gives x, and cosine is subtracted because y grows downwards: 90 degrees at length 52 gives
  // 202.0, 150.0. The values come back as strings with one decimal, ready for the markup.
  const at = (deg, len) => {
    const rad = (deg * Math.PI) / 180;
    return [cx + len * Math.sin(rad), cy - len * Math.cos(rad)].map((v) => v.toFixed(1));
  };
  let marks = '';
  for (let i = 0; i < 60; i++) {
    // All marks end at 124. Every fifth one starts further in, at 112 instead of 118, and is
    // thicker, which marks the hours.
    const [x1, y1] = at(i * 6, i % 5 === 0 ? 112 : 118);
    const [x2, y2] = at(i * 6, 124);
    marks += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${INK}" stroke-width="${i % 5 === 0 ? 4 : 1.5}"/>`;
  }
  let numbers = '';
  for (let n = 1; n <= 12; n++) {
    // The numerals are centred on a circle of radius 94, inside the hour marks. The dy shift moves
    // each baseline down so that the digit, not its foot, sits on the point.
    const [x, y] = at(n * 30, 94);
    numbers += `<text x="${x}" y="${y}" dy="0.35em" text-anchor="middle" font-size="24" font-weight="bold" fill="${INK}">${n}</text>`;
  }
  // Hands stop short of the numerals so the numbers stay readable.
  const [hx, hy] = at((hours % 12) * 30 + minutes * 0.5, 52);
  // The minute hand is longer and thinner than the hour hand, 78 against 52. Learners tell the
  // hands apart by this, so the difference is part of the answer.
  const [mx, my] = at(minutes * 6, 78);
  // Later shapes cover earlier ones: the hands lie over the face, and the red hub hides the point
  // where they meet.
  return `
    <circle cx="${cx}" cy="${cy}" r="136" fill="#1971c2"/>
    <circle cx="${cx}" cy="${cy}" r="128" fill="#fff"/>
    ${marks}${numbers}
    <line x1="${cx}" y1="${cy}" x2="${hx}" y2="${hy}" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
    <line x1="${cx}" y1="${cy}" x2="${mx}" y2="${my}" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${cy}" r="8" fill="#e03131"/>`;
}

/**
 * Walks ten corners 36 degrees apart, swapping between the full radius and 0.45 of it, which makes
 * five points. Corner 0 is straight above the centre, so the star stands upright; with centre (45,
 * 95) and radius 32 its tip is at (45, 63). In the rows of stars the centres are 70 apart, more
 * than two radii, so they stay separate and easy to count.
 */
function star(cx, cy, r, fill) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rad = (i * Math.PI) / 5;
    const len = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + len * Math.sin(rad)).toFixed(1)},${(cy - len * Math.cos(rad)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="#e67700" stroke-width="2" stroke-linejoin="round"/>`;
}

/**
 * Twelve rays, 30 degrees apart, start 10 pixels outside the disc and end 32 outside it. The round
 * caps add 4 at each end, so a sun of radius 70 reaches 106 from its centre; leave that much room
 * when placing one.
 */
function sun(cx, cy, r) {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const rad = (i * Math.PI) / 6;
    const x1 = cx + (r + 10) * Math.sin(rad);
    const y1 = cy - (r + 10) * Math.cos(rad);
    const x2 = cx + (r + 32) * Math.sin(rad);
    const y2 = cy - (r + 32) * Math.cos(rad);
    rays += `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#fab005" stroke-width="8" stroke-linecap="round"/>`;
  }
  return `${rays}<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fcc419"/>`;
}

// A sitting cat, about 100 px wide at scale 1, its feet on (x, y).
function cat(x, y, s = 1) {
  // The move comes before the scale in the transform, so x and y are canvas pixels whatever the
  // size. The ears reach 128 units up and the paws 5 units below y. In room.png, scale 0.8 puts
  // the ear tips at about 160, under the table top that ends at 152; a larger cat would no longer
  // fit beneath it. The tail comes first so that the body covers its root.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M38 -14 C70 -8 74 -40 60 -52" stroke="#e8590c" stroke-width="9" fill="none" stroke-linecap="round"/>
    <ellipse cx="0" cy="-38" rx="40" ry="38" fill="#fd7e14"/>
    <path d="M-30 -92 L-36 -128 L-10 -104 Z M30 -92 L36 -128 L10 -104 Z" fill="#fd7e14"/>
    <circle cx="0" cy="-92" r="34" fill="#fd7e14"/>
    <path d="M-28 -114 L-31 -122 L-20 -112 Z M28 -114 L31 -122 L20 -112 Z" fill="#ffc9c9"/>
    <ellipse cx="-13" cy="-96" rx="6" ry="8" fill="#fff"/><ellipse cx="13" cy="-96" rx="6" ry="8" fill="#fff"/>
    <circle cx="-13" cy="-95" r="4" fill="${INK}"/><circle cx="13" cy="-95" r="4" fill="${INK}"/>
    <path d="M-5 -82 L5 -82 L0 -76 Z" fill="#e64980"/>
    <path d="M0 -76 C-3 -70 -9 -70 -11 -73 M0 -76 C3 -70 9 -70 11 -73" stroke="${INK}" stroke-width="2" fill="none"/>
    <path d="M-10 -80 L-42 -86 M-10 -77 L-42 -74 M10 -80 L42 -86 M10 -77 L42 -74" stroke="${INK}" stroke-width="1.5"/>
    <ellipse cx="-16" cy="-2" rx="12" ry="7" fill="#e8590c"/><ellipse cx="16" cy="-2" rx="12" ry="7" fill="#e8590c"/>
  </g>`;
}

function cup(x, y, fill) {
  // The point (x, y) is the top left of the body, but the drawing is wider: the saucer runs from 9
  // left of x to 59 right of it. The four cups stand 72 apart, which leaves 4 pixels between the
  // 68-wide saucers.
  return `<g transform="translate(${x} ${y})">
    <path d="M44 14 C66 14 66 44 44 44" stroke="${fill}" stroke-width="8" fill="none"/>
    <path d="M0 0 H50 L44 56 C43 62 39 64 34 64 H16 C11 64 7 62 6 56 Z" fill="${fill}"/>
    <ellipse cx="25" cy="2" rx="25" ry="5" fill="#fff" opacity="0.6"/>
    <ellipse cx="25" cy="68" rx="34" ry="6" fill="#dee2e6"/>
  </g>`;
}

function building(x, w, h, fill, ground) {
  let windows = '';
  // Rows start 14 below the roof and repeat every 28, as long as a window ends more than 24 above
  // the ground. With the ground at 262, heights of 96, 160 and 232 give 2, 4 and 7 rows, so the
  // number of floors supports the height the question asks about.
  for (let wy = ground - h + 14; wy + 16 < ground - 24; wy += 28) {
    // Columns keep 10 free on the left and at least 8 on the right. A width of 72 gives two; a
    // third would end past the limit.
    for (let wx = x + 10; wx + 14 <= x + w - 8; wx += 24) {
      windows += `<rect x="${wx}" y="${wy}" width="14" height="16" fill="#fff3bf"/>`;
    }
  }
  // The door is centred on the width and is added after the windows, so it would cover one that
  // reached it.
  const door = `<rect x="${x + w / 2 - 10}" y="${ground - 26}" width="20" height="26" fill="#495057"/>`;
  return `<rect x="${x}" y="${ground - h}" width="${w}" height="${h}" fill="${fill}"/>${windows}${door}`;
}

function box(x, y, w, h, front, top, side) {
  // The depth grows with the width, so large and small boxes keep the same proportions: 140 gives
  // 39 and 60 gives 17. The top and side faces extend past the front by this much, upwards and to
  // the right, so the space needed is w + d by h + d. The front face alone decides where the box
  // stands: y + h is 250 for both boxes, which puts them on the same floor.
  const d = Math.round(w * 0.28);
  return `
    <path d="M${x} ${y} L${x + d} ${y - d} H${x + w + d} L${x + w} ${y} Z" fill="${top}"/>
    <path d="M${x + w} ${y} L${x + w + d} ${y - d} V${y + h - d} L${x + w} ${y + h} Z" fill="${side}"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${front}"/>`;
}

// --- the pictures --------------------------------------------------------------------------------

const pictures = {
  // "It is three o'clock."
  'clock-three.png': () => clock(3, 0),
  // "It is eight o'clock." / "He gets up at eight o'clock."
  'clock-eight.png': () => clock(8, 0),
  // "It is half past six."
  'clock-half-past-six.png': () => clock(6, 30),
  // "It is a quarter past nine."
  'clock-quarter-past-nine.png': () => clock(9, 15),
  // "It is a quarter to five."
  'clock-quarter-to-five.png': () => clock(4, 45),

  // The apple is red (and so not green); no leaf, so no second colour to name.
  'apple-red.png': () => `
    <path d="M150 92 C122 66 58 74 56 146 C54 214 104 262 132 256 C142 254 146 248 150 248
             C154 248 158 254 168 256 C196 262 246 214 244 146 C242 74 178 66 150 92 Z" fill="#e03131"/>
    <ellipse cx="104" cy="130" rx="14" ry="26" fill="#fff" opacity="0.35" transform="rotate(20 104 130)"/>
    <path d="M150 94 C150 74 156 58 168 46" stroke="#7f4f24" stroke-width="9" fill="none" stroke-linecap="round"/>`,

  'car-blue.png': () => `
    <rect x="0" y="232" width="300" height="68" fill="#e9ecef"/>
    <path d="M28 200 V168 C28 156 36 150 48 148 L86 144 L116 104 C122 96 130 92 142 92 H204
             C216 92 224 98 230 108 L252 146 L262 148 C272 150 278 158 278 168 V200 C278 206 274 210 268 210
             H38 C32 210 28 206 28 200 Z" fill="#1c7ed6"/>
    <path d="M124 108 H164 V144 H98 Z M176 108 H206 C212 108 216 112 219 116 L234 144 H176 Z" fill="#d0ebff"/>
    <rect x="36" y="166" width="18" height="10" rx="3" fill="#ffe066"/>
    <circle cx="86" cy="210" r="28" fill="#212529"/><circle cx="86" cy="210" r="12" fill="#adb5bd"/>
    <circle cx="222" cy="210" r="28" fill="#212529"/><circle cx="222" cy="210" r="12" fill="#adb5bd"/>`,

  // Five balls, easy to count.
  'balls-five.png': () =>
    [
      [80, 100, '#e03131'],
      [150, 100, '#1c7ed6'],
      [220, 100, '#fab005'],
      [115, 190, '#2f9e44'],
      [185, 190, '#ae3ec9'],
    ]
      .map(
        ([x, y, c]) =>
          `<circle cx="${x}" cy="${y}" r="30" fill="${c}"/><path d="M${x - 30} ${y} C${x - 10} ${y - 14} ${x + 10} ${y - 14} ${x + 30} ${y}" stroke="#fff" stroke-width="4" fill="none" opacity="0.7"/>`,
      )
      .join(''),

  // Seven stars: four above, three below.
  'stars-seven.png': () =>
    [
      [45, 95],
      [115, 95],
      [185, 95],
      [255, 95],
      [80, 200],
      [150, 200],
      [220, 200],
    ]
      .map(([x, y]) => star(x, y, 32, '#ffd43b'))
      .join(''),

  'leaf-green.png': () => `
    <path d="M64 238 C40 150 96 62 238 54 C248 170 180 250 64 238 Z" fill="#2f9e44"/>
    <path d="M64 238 C110 180 160 120 226 66 M118 178 L112 128 M148 146 L146 98 M118 178 L172 176 M152 142 L200 136"
          stroke="#b2f2bb" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M64 238 L40 262" stroke="#2b8a3e" stroke-width="8" stroke-linecap="round"/>`,

  'sun-yellow.png': () => sun(150, 150, 70),

  'cat.png': () => `<rect x="0" y="262" width="300" height="38" fill="#e9ecef"/>${cat(150, 262, 1.6)}`,

  // One red and one blue balloon, nothing green or black: the multi question asks for the colours.
  'balloons.png': () => `
    <path d="M104 176 C96 210 118 236 140 280 M196 166 C204 204 180 236 160 280" stroke="#adb5bd" stroke-width="3" fill="none"/>
    <ellipse cx="104" cy="112" rx="56" ry="66" fill="#e03131"/>
    <path d="M96 176 L112 176 L104 186 Z" fill="#e03131"/>
    <ellipse cx="196" cy="100" rx="56" ry="66" fill="#1c7ed6"/>
    <path d="M188 164 L204 164 L196 174 Z" fill="#1c7ed6"/>
    <ellipse cx="82" cy="86" rx="10" ry="20" fill="#fff" opacity="0.45"/>
    <ellipse cx="174" cy="74" rx="10" ry="20" fill="#fff" opacity="0.45"/>`,

  // The book is on the table, the cat is under the table, the box is next to the table, the ball is in the box.
  'room.png': () => `
    <rect x="0" y="0" width="300" height="262" fill="#fff9db"/>
    <rect x="0" y="262" width="300" height="38" fill="#d8b48a"/>
    <rect x="10" y="138" width="180" height="14" rx="3" fill="#8d5524"/>
    <rect x="22" y="152" width="12" height="110" fill="#8d5524"/>
    <rect x="166" y="152" width="12" height="110" fill="#8d5524"/>
    <rect x="64" y="112" width="76" height="26" rx="3" fill="#1971c2"/>
    <rect x="70" y="118" width="70" height="14" fill="#fff"/>
    <rect x="64" y="112" width="10" height="26" fill="#1864ab"/>
    ${cat(100, 262, 0.8)}
    <circle cx="248" cy="196" r="24" fill="#e03131"/>
    <path d="M224 196 C236 186 260 186 272 196" stroke="#fff" stroke-width="4" fill="none"/>
    <path d="M210 208 L196 188 M286 208 L298 188" stroke="#c08040" stroke-width="6" stroke-linecap="round"/>
    <rect x="210" y="206" width="76" height="56" fill="#e0a060"/>
    <path d="M210 222 H286" stroke="#c08040" stroke-width="3"/>`,

  // Four cups.
  'cups-four.png': () =>
    `<rect x="0" y="210" width="300" height="90" fill="#f1f3f5"/>` +
    cup(14, 138, '#e03131') +
    cup(86, 138, '#1c7ed6') +
    cup(158, 138, '#fab005') +
    cup(230, 138, '#2f9e44'),

  // Sunny: a sun in a clear sky, no clouds.
  'weather-sunny.png': () => `
    <rect x="0" y="0" width="300" height="300" fill="#d0ebff"/>
    ${sun(150, 118, 56)}
    <path d="M0 250 C80 214 200 214 300 246 V300 H0 Z" fill="#69db7c"/>`,

  // Raining: a grey cloud with falling drops.
  'weather-rain.png': () => {
    // The drops lie in four staggered rows that start 26 pixels below the cloud's lower edge at
    // 164.
    let drops = '';
    for (const [x, y] of [
      [80, 190],
      [120, 214],
      [160, 190],
      [200, 214],
      [240, 190],
      [100, 250],
      [140, 272],
      [180, 250],
      [220, 272],
    ]) {
      // The point (x, y) is the pointed tip at the top, and the drop hangs 20 pixels below it. The
      // lowest row starts at 272 and so ends at 292, inside the canvas.
      drops += `<path d="M${x} ${y} C${x - 8} ${y + 12} ${x - 8} ${y + 20} ${x} ${y + 20} C${x + 8} ${y + 20} ${x + 8} ${y + 12} ${x} ${y} Z" fill="#339af0"/>`;
    }
    // The three circles and the rounded bar share one flat colour, so they read as a single cloud
    // without inner edges.
    return `
      <rect x="0" y="0" width="300" height="300" fill="#e9ecef"/>
      <g fill="#868e96">
        <circle cx="104" cy="118" r="44"/><circle cx="160" cy="96" r="56"/><circle cx="214" cy="124" r="40"/>
        <rect x="60" y="118" width="194" height="46" rx="23"/>
      </g>
      ${drops}`;
  },

  // The red box is bigger than the blue box.
  'boxes.png': () =>
    `<rect x="0" y="250" width="300" height="50" fill="#f1f3f5"/>` +
    box(20, 110, 140, 140, '#e03131', '#ff8787', '#c92a2a') +
    box(196, 190, 60, 60, '#1c7ed6', '#74c0fc', '#1864ab'),

  // The bag costs twelve dollars.
  'bag-price.png': () => `
    <path d="M92 120 C92 60 172 60 172 120" stroke="#862e9c" stroke-width="12" fill="none"/>
    <path d="M60 120 H204 L222 262 H42 Z" fill="#ae3ec9"/>
    <rect x="60" y="150" width="144" height="10" fill="#9c36b5"/>
    <path d="M196 140 C214 150 222 160 226 170" stroke="#495057" stroke-width="2" fill="none"/>
    <g transform="rotate(14 240 196)">
      <path d="M204 172 H266 C272 172 276 176 276 182 V210 C276 216 272 220 266 220 H204 L190 196 Z" fill="#fff3bf" stroke="#495057" stroke-width="3"/>
      <circle cx="204" cy="196" r="5" fill="#495057"/>
      <text x="240" y="206" text-anchor="middle" font-size="28" font-weight="bold" fill="${INK}">$12</text>
    </g>`,

  // The green building is the tallest; red is the lowest, blue in between.
  'buildings.png': () =>
    `<rect x="0" y="0" width="300" height="262" fill="#e7f5ff"/><rect x="0" y="262" width="300" height="38" fill="#adb5bd"/>` +
    building(20, 72, 96, '#e03131', 262) +
    building(114, 72, 160, '#1c7ed6', 262) +
    building(208, 72, 232, '#2f9e44', 262),
};

function svgDocument(body) {
  // Supplies what the fragments leave out: a white background, so that no picture is transparent,
  // and the font that the clock numerals and the price tag inherit.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"
    font-family="DejaVu Sans, Arial, sans-serif"><rect width="${SIZE}" height="${SIZE}" fill="#fff"/>${body}</svg>`;
}

mkdirSync(outDir, { recursive: true });
// Nothing catches an error here. A rejected top-level await makes Node print it and exit with a
// failure code, after withBrowser has closed the browser.
await withBrowser(async (browser) => {
  // Viewport, canvas and clip all use SIZE, and a scale factor of 1 keeps the PNG at 300 by 300
  // pixels.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [file, draw] of Object.entries(pictures)) {
    // Without the zero margin the body's default margin would push the drawing down and to the
    // right, and the clip would cut off its far edges.
    await page.setContent(`<!doctype html><html><body style="margin:0">${svgDocument(draw())}</body></html>`);
    const path = join(outDir, file);
    await page.screenshot({ path, type: 'png', clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
    // Reading the size works only because the screenshot was awaited and the file is complete. It
    // is shown in units of 1024 bytes with one decimal: 5325 bytes prints as 5.2 kB.
    console.log(`${relative(root, path)}  ${(statSync(path).size / 1024).toFixed(1)} kB`);
  }
});
