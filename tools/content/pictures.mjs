// Draws the packaged pictures (level cards, flag, favicon) as SVG and renders them with headless Chromium.
// Run from anywhere: node tools/content/pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBrowser } from './browser.mjs';

/**
 * Builds each picture as an SVG string, loads it into a browser tab and writes a screenshot of it
 * under src/assets. main sends the cards through cardSvg and then draws the flag and the favicon;
 * all of them pass through render, which sizes the viewport, loads the page, waits for fonts,
 * shrinks long titles and takes the shot, in that order. A card's look comes from its tier's
 * colours and icon, and its background from a generator seeded by its position in cards. File
 * names are logged only after the whole set is done.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imgDir = join(root, 'src', 'assets', 'img');
const iconDir = join(root, 'src', 'assets', 'icon');

const CARD_W = 800;
const CARD_H = 400;

/**
 * Each tier gives the two gradient colours, the line colour of the icon and the label under the
 * title. The icon value must be a key of icons, because cardSvg looks the drawing up by it.
 */
const tiers = {
  basic: { label: 'BASIC COURSE', from: '#20c997', to: '#087f5b', ink: '#087f5b', icon: 'book' },
  intermediate: {
    label: 'INTERMEDIATE COURSE',
    from: '#4dabf7',
    to: '#1c4fbf',
    ink: '#1c4fbf',
    icon: 'chat',
  },
  advanced: { label: 'ADVANCED COURSE', from: '#b45fd6', to: '#5f3dc4', ink: '#5f3dc4', icon: 'cap' },
  letter: { label: 'WRITING COURSE', from: '#fcc419', to: '#e8590c', ink: '#d9480f', icon: 'envelope' },
};

// The file names follow the level list; "letter" is the one picture without a number.
const cards = [
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => ({
    file: `${n}.jpg`,
    tier: 'basic',
    lines: [`Basic ${n}`],
    step: n,
    of: 7,
  })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    file: `${n + 7}.jpg`,
    tier: 'intermediate',
    lines: [`Intermediate ${n}`],
    step: n,
    of: 6,
  })),
  { file: 'letter.jpg', tier: 'letter', lines: ['Letter Writing', '& Resume'], step: 0, of: 0 },
  { file: '14.jpg', tier: 'advanced', lines: ['Advanced 1'], step: 1, of: 2 },
  { file: '15.jpg', tier: 'advanced', lines: ['Advanced 2'], step: 2, of: 2 },
];

// Small deterministic generator so a rerun gives the same pictures.
function seeded(seed) {
  // The product is cut to 32 unsigned bits: seed 11 gives 29198793371, which becomes 3428989595.
  // The fallback to 1 matters because the shifts and XORs below would keep a zero state at zero
  // for good.
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XOR steps leave a signed number, so it is made unsigned before dividing by 2 to the
    // power 32. The result is below 1, which keeps the index into scatter within the array.
    return (s >>> 0) / 4294967296;
  };
}

// Illustrations drawn in a 100x100 box, centred on (50, 50).
const icons = {
  // Each icon takes the tier's ink for its lines only; the large shapes keep fixed light fills so
  // that they stand out on the gradient.
  book: (ink) => `
    <path d="M50 26 C38 18 22 18 10 22 V80 C22 76 38 76 50 84 Z" fill="#fff"/>
    <path d="M50 26 C62 18 78 18 90 22 V80 C78 76 62 76 50 84 Z" fill="#f1f3f5"/>
    <path d="M50 26 V84" stroke="${ink}" stroke-width="3"/>
    <path d="M18 36 C28 33 36 33 43 37 M18 48 C28 45 36 45 43 49 M18 60 C28 57 36 57 43 61
             M57 37 C64 33 72 33 82 36 M57 49 C64 45 72 45 82 48 M57 61 C64 57 72 57 82 60"
          stroke="${ink}" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.55"/>`,
  chat: (ink) => `
    <path d="M8 18 H62 a8 8 0 0 1 8 8 V52 a8 8 0 0 1 -8 8 H30 L16 72 V60 H8 a8 8 0 0 1 -8 -8 V26 a8 8 0 0 1 8 -8 Z"
          fill="#fff"/>
    <circle cx="20" cy="39" r="4.5" fill="${ink}"/><circle cx="35" cy="39" r="4.5" fill="${ink}"/>
    <circle cx="50" cy="39" r="4.5" fill="${ink}"/>
    <path d="M92 40 H50 a8 8 0 0 0 -8 8 V70 a8 8 0 0 0 8 8 H74 L86 88 V78 H92 a8 8 0 0 0 8 -8 V48 a8 8 0 0 0 -8 -8 Z"
          fill="#e7f5ff" stroke="${ink}" stroke-width="3"/>
    <path d="M54 54 H88 M54 64 H78" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  cap: (ink) => `
    <path d="M50 20 L98 40 L50 60 L2 40 Z" fill="#fff"/>
    <path d="M24 50 V70 C24 80 76 80 76 70 V50 L50 61 Z" fill="#f1f3f5"/>
    <path d="M50 40 L84 48 V74" stroke="${ink}" stroke-width="3" fill="none"/>
    <circle cx="84" cy="78" r="5" fill="${ink}"/>
    <circle cx="50" cy="40" r="4" fill="${ink}"/>`,
  envelope: (ink) => `
    <rect x="4" y="28" width="72" height="50" rx="6" fill="#fff"/>
    <path d="M6 32 L40 58 L74 32" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linejoin="round"/>
    <path d="M6 76 L30 52 M74 76 L50 52" stroke="${ink}" stroke-width="2.5" opacity="0.5"/>
    <path d="M96 6 C80 10 66 24 60 42 L56 56 L64 46 C80 40 92 26 96 6 Z" fill="#fff3bf" stroke="${ink}"
          stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M94 9 L60 50" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>`,
};

const scatter = ['A', 'a', 'B', 'b', 'C', 'c', 'E', 'e', 'r', 's', 'w', '?', '!', '&', 'Q', 'y'];

function cardSvg(card, index) {
  const t = tiers[card.tier];
  // The seed is the card's position plus 11, so putting a card in the middle of the list changes
  // the background of the cards after it. The order of the rand calls counts as well: a letter
  // uses five numbers and a bubble three, and one extra call shifts everything drawn later.
  const rand = seeded(index + 11);
  const letters = Array.from({ length: 14 }, () => {
    const ch = scatter[Math.floor(rand() * scatter.length)];
    const x = Math.round(rand() * CARD_W);
    const y = Math.round(rand() * CARD_H);
    // Sizes run from 28 to 78 and turns from -25 to 25 degrees, each turn being about the letter's
    // own anchor point.
    const size = Math.round(28 + rand() * 50);
    const turn = Math.round(rand() * 50 - 25);
    return `<text x="${x}" y="${y}" font-size="${size}" transform="rotate(${turn} ${x} ${y})">${ch}</text>`;
  }).join('');
  const bubbles = Array.from({ length: 5 }, () => {
    const cx = Math.round(rand() * CARD_W);
    const cy = Math.round(rand() * CARD_H);
    return `<circle cx="${cx}" cy="${cy}" r="${Math.round(40 + rand() * 110)}"/>`;
  }).join('');

  // A one-line title is larger and sits at 238 with the label at 298. Two lines start at 200 and
  // 272, which pushes the label down to 322 and the icon up to 28, still clear of the dots at 350.
  const two = card.lines.length > 1;
  const titleSize = two ? 66 : 84;
  const titleTop = two ? 200 : 238;
  // The fit class and data-max are what fitText looks for; 680 leaves 60 pixels at either side of
  // the card. The text is anchored in the middle, so shrinking keeps it centred.
  const title = card.lines
    .map(
      (line, i) =>
        `<text class="fit" data-max="680" x="400" y="${titleTop + i * (titleSize + 6)}" font-size="${titleSize}">${esc(line)}</text>`,
    )
    .join('');

  // Progress dots tell the learner where the level sits in its tier.
  let dots = '';
  if (card.of > 0) {
    const gap = 26;
    // Centres the row on x = 400. Seven dots span 6 * 26 = 156, so they run from 322 to 478; two
    // dots sit at 387 and 413.
    const start = 400 - ((card.of - 1) * gap) / 2;
    dots = Array.from({ length: card.of }, (_, i) => {
      // Dots up to and including the current step are larger and solid, so step 3 of 7 shows three
      // bright dots and four faint ones.
      const on = i < card.step;
      return `<circle cx="${start + i * gap}" cy="350" r="${on ? 8 : 6}" fill="#fff" fill-opacity="${on ? 1 : 0.4}"/>`;
    }).join('');
  } else {
    // A card with no steps gets a short line in the same place instead.
    dots = `<path d="M340 350 H460" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;
  }

  // Later groups paint over earlier ones: gradient, bubbles, letters, icon, title, dots. The
  // icon's centre at 50, scaled by 0.9 and moved by 355, lands on x = 400.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${t.from}"/><stop offset="1" stop-color="${t.to}"/>
    </linearGradient>
    <filter id="shadow" x="-10%" y="-10%" width="120%" height="130%">
      <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.28"/>
    </filter>
  </defs>
  <rect width="${CARD_W}" height="${CARD_H}" fill="url(#bg)"/>
  <g fill="#fff" fill-opacity="0.07">${bubbles}</g>
  <g fill="#fff" fill-opacity="0.10" font-family="DejaVu Serif" font-weight="bold" text-anchor="middle">${letters}</g>
  <g transform="translate(355 ${two ? 28 : 42}) scale(0.9)" filter="url(#shadow)">${icons[t.icon](t.ink)}</g>
  <g font-family="DejaVu Sans" font-weight="bold" fill="#fff" text-anchor="middle" filter="url(#shadow)">
    ${title}
    <text x="400" y="${two ? 322 : 298}" font-size="22" letter-spacing="5" fill-opacity="0.9">${t.label}</text>
  </g>
  ${dots}
</svg>`;
}

// Union Jack: St George's cross over the saltires of St Andrew and St Patrick; the red saltire is
// offset (counterchanged) so that the broad white stripe lies above it in the hoist's upper quarter.
function flagSvg(width, height) {
  // The drawing is 60 by 30, so width and height need a ratio of 2 to 1 to fill the picture. The
  // counter clip keeps four triangles that meet in the centre, which leaves 2 units of the red
  // diagonal on one side of each arm: the white beside it is 3 wide on one side and 1 on the
  // other.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 60 30">
  <clipPath id="all"><rect width="60" height="30"/></clipPath>
  <clipPath id="counter"><path d="M30 15 H60 V30 Z V30 H0 Z H0 V0 Z V0 H60 Z"/></clipPath>
  <g clip-path="url(#all)">
    <rect width="60" height="30" fill="#012169"/>
    <path d="M0 0 L60 30 M60 0 L0 30" stroke="#fff" stroke-width="6"/>
    <path d="M0 0 L60 30 M60 0 L0 30" stroke="#C8102E" stroke-width="4" clip-path="url(#counter)"/>
    <path d="M30 0 V30 M0 15 H60" stroke="#fff" stroke-width="10"/>
    <path d="M30 0 V30 M0 15 H60" stroke="#C8102E" stroke-width="6"/>
  </g>
</svg>`;
}

// A "Q" whose tail is a quill nib, on a rounded tile.
function faviconSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4dabf7"/><stop offset="1" stop-color="#3b3fc4"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1" width="62" height="62" rx="14" fill="url(#tile)"/>
  <circle cx="29" cy="29" r="15" fill="none" stroke="#fff" stroke-width="7"/>
  <path d="M59 59 C54 44 46 37 34 32 L30 36 C35 48 44 55 59 59 Z" fill="#ffd43b" stroke="#fff"
        stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M58 58 L33 35" stroke="#3b3fc4" stroke-width="1.4" stroke-linecap="round"/>
</svg>`;
}

/**
 * Calls replace directly, so it needs a string. The ampersand goes first so that the other
 * replacements are not escaped twice: "& Resume" becomes "&amp; Resume".
 */
function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function page(svg) {
  // Zero margins and a block-level svg put the drawing exactly at the corner where render clips.
  // The transparent background lets the favicon's corners stay see-through.
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style>
  </head><body>${svg}</body></html>`;
}

// Shrinks any text marked "fit" until it is no wider than its data-max.
async function fitText(tab) {
  // This function runs inside the page and cannot use variables of this script. It lowers the size
  // in steps of 2 and stops at 20, so a title that never fits cannot loop forever.
  await tab.evaluate(() => {
    for (const el of document.querySelectorAll('text.fit')) {
      const max = Number(el.getAttribute('data-max'));
      let size = Number(el.getAttribute('font-size'));
      while (el.getComputedTextLength() > max && size > 20) {
        size -= 2;
        el.setAttribute('font-size', String(size));
      }
    }
  });
}

async function render(tab, svg, width, height, options) {
  await tab.setViewportSize({ width, height });
  await tab.setContent(page(svg));
  // Text has to be measured in its final font, so this wait must come before fitText.
  await tab.evaluate(() => document.fonts.ready);
  await fitText(tab);
  return tab.screenshot({ clip: { x: 0, y: 0, width, height }, ...options });
}

async function main() {
  await mkdir(imgDir, { recursive: true });
  await mkdir(iconDir, { recursive: true });
  const written = [];
  await withBrowser(async (browser) => {
    // A scale factor of 1 makes one CSS pixel one image pixel, so a card comes out at 800 by 400.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const [i, card] of cards.entries()) {
      const file = join(imgDir, card.file);
      // The image is rendered before writeFile starts, so a failed render leaves an existing
      // picture as it was.
      await writeFile(
        file,
        await render(tab, cardSvg(card, i), CARD_W, CARD_H, { type: 'jpeg', quality: 70 }),
      );
      written.push(file);
    }
    const flag = join(imgDir, 'united-kingdom.png');
    await writeFile(flag, await render(tab, flagSvg(300, 150), 300, 150, { type: 'png' }));
    written.push(flag);
    const icon = join(iconDir, 'favicon.png');
    // omitBackground drops the browser's white page, leaving the area outside the rounded tile
    // transparent. It needs a format with transparency, hence PNG.
    await writeFile(icon, await render(tab, faviconSvg(64), 64, 64, { type: 'png', omitBackground: true }));
    written.push(icon);
  });
  for (const file of written) console.log('wrote', relative(root, file));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
