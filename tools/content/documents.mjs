// Renders the seven reading documents to A4 PDFs with headless Chromium.
// Run from anywhere: node tools/content/documents.mjs
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withBrowser } from './browser.mjs';
import * as data from './docs-data.mjs';

/**
 * Turns the word lists of docs-data.mjs into print-ready HTML and has one browser tab print each
 * page to a PDF under src/assets/docs. An entry of documents holds a file name, a title, an intro
 * and a body function; body builds its markup from section and table, and html wraps the result
 * with the shared stylesheet. main takes the entries strictly one after another, because they
 * share the tab. Text is escaped once, where it enters the markup, so finished markup is passed on
 * untouched. The first error ends the run with exit code 1.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'src', 'assets', 'docs');

/**
 * The ampersand must go first: replaced last, it would turn a fresh &lt; into &amp;lt;. Quotes
 * stay as they are, so the result fits element text but not attribute values.
 */
const esc = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Cells are plain values that get escaped here, so markup inside a row would print literally. With
 * numbered set, a # heading and a counting cell are added together, which keeps head and body at
 * the same number of columns.
 */
function table(head, rows, { numbered = false, className = '' } = {}) {
  const th = (numbered ? ['#', ...head] : head).map((h) => `<th>${esc(h)}</th>`).join('');
  const body = rows
    .map((row, i) => {
      const cells = row.map((c) => `<td>${esc(c)}</td>`).join('');
      // The bare row tag matters: section counts these tags, heading row included, to decide
      // whether a table stays on one page. Its limit of 18 therefore means up to 17 data rows, and
      // a row tag with attributes would not be counted.
      return `<tr>${numbered ? `<td class="n">${i + 1}</td>` : ''}${cells}</tr>`;
    })
    .join('');
  return `<table class="${className}"><thead><tr>${th}</tr></thead><tbody>${body}</tbody></table>`;
}

// Short sections stay on one page so a heading never ends a page without its table.
const section = (title, note, inner) =>
  `<section${(inner.match(/<tr>/g) ?? []).length <= 18 ? ' class="keep"' : ''}><h2>${esc(title)}</h2>${note ? `<p class="note">${esc(note)}</p>` : ''}${inner}</section>`;

const documents = [
  {
    file: 'regularverbs.pdf',
    title: 'List of Regular Verbs',
    intro:
      'Regular verbs form the past simple and the past participle in the same way: they add -ed to the base form.',
    // The markup is built only when html calls body. Each regular verb is stored as base, past and
    // sound; the past form is written twice to fill four columns. An empty note leaves out the
    // note paragraph.
    body: () =>
      section('Spelling rules', '', table(['Rule', 'Examples'], data.regularSpelling)) +
      section('Pronunciation of -ed', '', table(['Sound', 'When', 'Examples'], data.regularSounds)) +
      section(
        'Common regular verbs',
        'The past simple and the past participle are the same for every regular verb.',
        table(
          ['Base form', 'Past simple', 'Past participle', '-ed sound'],
          data.regularVerbs.map(([base, past, sound]) => [base, past, past, sound]),
          { numbered: true, className: 'compact' },
        ),
      ),
  },
  {
    file: 'irregularverbs.pdf',
    title: 'List of Irregular Verbs',
    intro:
      'Irregular verbs do not follow the -ed rule: their past simple and past participle have to be learnt one by one.',
    body: () =>
      section(
        'Common irregular verbs',
        'Example: I write a letter every week. I wrote a letter yesterday. I have written three letters today.',
        table(['Base form', 'Past simple', 'Past participle'], data.irregularVerbs, {
          numbered: true,
          className: 'compact',
        }),
      ),
  },
  {
    file: 'listofadverbs.pdf',
    title: 'List of Common Adverbs',
    intro:
      'Adverbs tell us more about a verb, an adjective or another adverb: how, when, where, how often and how much.',
    // One section per group, so each group is measured for the one-page rule on its own.
    body: () =>
      data.adverbGroups.map((g) => section(g.name, g.note, table(['Adverb', 'Example'], g.items))).join(''),
  },
  {
    file: 'comparativeandsuperlatives.pdf',
    title: 'Comparative and Superlative Adjectives',
    intro:
      'We use comparative adjectives to compare two things and superlative adjectives to compare one thing with all the others in a group.',
    // The three-column tables share the even class, whose fixed layout gives the first column 24%
    // and splits the rest into 38% each. That keeps the columns aligned from one small table to
    // the next.
    body: () =>
      data.comparativeRules
        .map((r) =>
          section(
            r.rule,
            '',
            table(['Adjective', 'Comparative', 'Superlative'], r.examples, { className: 'even' }),
          ),
        )
        .join('') +
      section(
        'Irregular adjectives',
        'Further and furthest can also mean “more” or “additional”: further information.',
        table(['Adjective', 'Comparative', 'Superlative'], data.irregularComparatives, { className: 'even' }),
      ) +
      section(
        'More common adjectives',
        '',
        table(['Adjective', 'Comparative', 'Superlative'], data.commonComparatives, {
          className: 'compact even',
        }),
      ) +
      section('Sentence patterns', '', table(['Pattern', 'Example'], data.comparativePatterns)),
  },
  {
    file: 'prepositions.pdf',
    title: 'List of Prepositions',
    intro:
      'Prepositions link nouns and pronouns to the rest of the sentence. They often show time, place or movement.',
    body: () =>
      data.prepositionGroups
        .map((g) => section(g.name, '', table(['Preposition', 'Use', 'Example'], g.items)))
        .join(''),
  },
  {
    file: 'verbsfollowedbyinfinitives.pdf',
    title: 'Verbs Followed by Infinitives',
    intro: 'These verbs are followed by to + the base form of a verb (the infinitive): I decided to stay.',
    body: () =>
      section(
        'Verb + to + infinitive',
        'The negative puts not before to: He decided not to go.',
        table(['Verb', 'Example'], data.infinitiveVerbs, { numbered: true, className: 'compact' }),
      ) +
      section(
        'Verb + object + to + infinitive',
        'Some verbs take an object before the infinitive.',
        table(['Verb', 'Example'], data.objectInfinitiveVerbs),
      ) +
      section(
        'Infinitive or -ing: a change in meaning',
        'A few verbs take both forms, with different meanings.',
        table(['Verb', 'With to + infinitive', 'With -ing'], data.infinitiveOrIng),
      ),
  },
  {
    file: 'phrasal-verbs+prepositions.pdf',
    title: 'Phrasal Verbs + Prepositions',
    intro:
      'Many phrasal verbs are followed by a preposition and its object. The three words stay together: I’m looking forward to the holidays.',
    body: () =>
      section(
        'Phrasal verb + preposition',
        '',
        table(['Phrasal verb', 'Meaning', 'Example'], data.phrasalVerbs, {
          numbered: true,
          className: 'compact',
        }),
      ) +
      section(
        'Verb + preposition',
        'These verbs are always used with the same preposition.',
        table(['Verb', 'Example'], data.verbPrepositions),
      ),
  },
];

/**
 * Order counts near the end: td.n and td:first-child weigh the same, so td.n must come later to
 * keep row numbers from turning bold. The table-header-group rule repeats the headings on each
 * page of a long table, and the 18mm bottom margin is the room the footer prints in.
 */
const css = `
  @page { size: A4; margin: 16mm 14mm 18mm; }
  body { font-family: 'DejaVu Sans', sans-serif; font-size: 10.5pt; color: #212529; margin: 0; }
  header { border-bottom: 3px solid #1c7ed6; padding-bottom: 6px; margin-bottom: 12px; }
  h1 { font-size: 21pt; margin: 0 0 6px; color: #1c4fbf; }
  .intro { margin: 0; color: #495057; }
  h2 { font-size: 13pt; color: #1c4fbf; margin: 16px 0 4px; break-after: avoid; }
  .note { margin: 0 0 6px; color: #495057; font-style: italic; }
  table { width: 100%; border-collapse: collapse; margin-bottom: 4px; }
  thead { display: table-header-group; }
  tr { break-inside: avoid; }
  section.keep { break-inside: avoid; }
  table.even { table-layout: fixed; }
  table.even th:first-child { width: 24%; }
  th { background: #1c7ed6; color: #fff; text-align: left; padding: 4px 6px; font-size: 10pt; }
  td { padding: 4px 6px; border-bottom: 1px solid #dee2e6; vertical-align: top; }
  tbody tr:nth-child(even) td { background: #f1f3f5; }
  table.compact td { padding: 2px 6px; }
  td:first-child, td.n + td { font-weight: bold; }
  td.n + td { white-space: nowrap; }
  td.n { width: 1.6em; color: #868e96; font-weight: normal; text-align: right; }
`;

function html(doc) {
  // Title and intro are escaped here, while the body goes in raw because table and section have
  // already escaped its text.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${esc(doc.title)}</title>
  <style>${css}</style></head><body>
  <header><h1>${esc(doc.title)}</h1><p class="intro">${esc(doc.intro)}</p></header>
  ${doc.body()}
  </body></html>`;
}

/**
 * Chromium fills the pageNumber and totalPages spans while printing. The page's stylesheet does
 * not reach this template, so font, size and colour are set inline, and the 14mm padding repeats
 * the side margins of the page.
 */
const footer = `<div style="width:100%; font-family:'DejaVu Sans',sans-serif; font-size:9px; color:#868e96;
  padding:0 14mm; display:flex; justify-content:space-between;">
  <span>Quillora</span><span><span class="pageNumber"></span> / <span class="totalPages"></span></span></div>`;

async function main() {
  await mkdir(outDir, { recursive: true });
  await withBrowser(async (browser) => {
    const tab = await browser.newPage();
    for (const doc of documents) {
      const file = join(outDir, doc.file);
      await tab.setContent(html(doc), { waitUntil: 'load' });
      // Without printBackground the white heading text would lose its blue fill and vanish on
      // white paper. The empty span stands in for Chromium's default header.
      await tab.pdf({
        path: file,
        format: 'A4',
        printBackground: true,
        preferCSSPageSize: true,
        displayHeaderFooter: true,
        headerTemplate: '<span></span>',
        footerTemplate: footer,
      });
      // The size can be read only after pdf has resolved, when the file is on disk. It is rounded
      // to whole units of 1024 bytes, so 153600 bytes shows as 150 kB.
      const { size } = await stat(file);
      console.log('wrote', relative(root, file), `${Math.round(size / 1024)} kB`);
    }
  });
}

// withBrowser has closed the browser by the time an error arrives here. PDFs finished before the
// error stay on disk.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
