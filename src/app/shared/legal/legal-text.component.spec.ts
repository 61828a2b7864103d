/*
 * Renders LegalTextComponent through TestBed for the eight combinations of text kind, language and
 * Android flag, and compares the block structure of each result with a table of expected shapes.
 * Reducing a text to a string of letters means a lost, extra or moved section fails the
 * comparison, while most of the wording can change freely. Further cases pin single details that
 * the letters cannot show, such as a line break inside a paragraph. legalLanguage is a plain
 * function, so its cases run without TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { LegalTextComponent } from './legal-text.component';
import { LegalTextModule } from './legal-text.module';
import { legalLanguage, type LegalKind, type LegalLang } from './legal-choice';

/**
 * The form of a text, one letter per block: "b" a bold heading paragraph,
 * "p" a paragraph, "e" an empty paragraph, "u" a bulleted list.
 */
function shape(root: Element): string {
  // Only direct children count, so list items and links inside a block add no letters. English
  // terms without the Android part give 3 + 6 + 3 + 2 = 14 letters.
  return [...root.children]
    .map((el) => {
      if (el.tagName === 'UL') return 'u';
      const text = el.textContent!.trim();
      // The check for child elements keeps a paragraph that holds nothing but, say, a line break
      // from reading as empty; it counts as "p".
      if (!text && !el.children.length) return 'e';
      const strong = el.querySelector(':scope > strong');
      // A heading's direct strong child must hold the paragraph's whole text, so a paragraph that
      // merely begins with a bold word stays "p".
      return strong && strong.textContent!.trim() === text ? 'b' : 'p';
    })
    .join('');
}

function render(kind: LegalKind, lang: LegalLang, android: boolean): HTMLElement {
  const fixture = TestBed.createComponent(LegalTextComponent);
  // Inputs are set through the component reference before the first detectChanges, so the OnPush
  // template renders once with the final values.
  fixture.componentRef.setInput('kind', kind);
  fixture.componentRef.setInput('lang', lang);
  fixture.componentRef.setInput('android', android);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

// Sections in order; "ppu" is the Android-only part.
const SHAPES: Record<string, [string, string]> = {
  // intro, price, personal data | Android | internet, empty line, charges, battery, third parties, updates, changes, contact
  'terms-en': ['ppp', 'pepppp' + 'bpp' + 'bp'],
  // title, ... | Android | internet, (line break opening) charges, ...
  'terms-es': ['bppp', 'ppppp' + 'bpp' + 'bp'],
  // free, purpose, agreement, meaning, collection | Android | log data, cookies, providers, security, links, children, changes, contact
  'privacy-en': ['ppppbp', 'bp' + 'bpp' + 'bpup' + 'bp' + 'bp' + 'bp' + 'bpp' + 'bp'],
  'privacy-es': ['bppppbp', 'bp' + 'bpp' + 'bppp' + 'bp' + 'bp' + 'bp' + 'bpp' + 'bp'],
};

describe('LegalTextComponent', () => {
  // The component is not standalone, so TestBed gets it through the module that declares and
  // exports it.
  beforeEach(() => TestBed.configureTestingModule({ imports: [LegalTextModule] }));

  for (const kind of ['terms', 'privacy'] as const) {
    for (const lang of ['en', 'es'] as const) {
      for (const android of [true, false]) {
        const id = `${kind}-${lang}`;
        it(`${id} ${android ? 'on Android' : 'elsewhere'} has its sections in order`, () => {
          const host = render(kind, lang, android);
          const texts = host.querySelectorAll('[data-legal]');
          expect(texts.length).toBe(1);
          const text = texts[0]!;
          expect(text.getAttribute('data-legal')).toBe(id);
          const [before, after] = SHAPES[id]!;
          // The Android letters go between the two halves: English terms on Android start "ppp" +
          // "ppu" + "pepppp".
          expect(shape(text)).toBe(before + (android ? 'ppu' : '') + after);

          const all = text.textContent!;
          expect(all).toContain('Quillora');
          expect(all).toContain('Quillora Learning');
          expect(all).toContain('2021-08-13');
          const address = kind === 'terms' ? 'support@quillora.app' : 'privacy@quillora.app';
          const last = text.lastElementChild!;
          expect(last.tagName).toBe('P');
          expect(last.textContent).toContain(address);

          const links = [...text.querySelectorAll('a')];
          if (android) {
            expect(
              links.map((a) => [a.textContent!.trim(), a.getAttribute('href'), a.target, a.rel]),
            ).toEqual([
              [
                'Google Play Services',
                'https://policies.google.com/privacy',
                '_blank',
                'noopener noreferrer',
              ],
            ]);
            // The list around the vendor link has exactly one item.
            expect(links[0]!.closest('ul')!.children.length).toBe(1);
          } else {
            // Without the Android part there is no anchor at all, so the contact address must be
            // plain text and not a link.
            expect(links).toEqual([]);
          }
        });
      }
    }
  }

  it('Spanish terms open the paragraph after the internet section with a line break', () => {
    const text = render('terms', 'es', false).querySelector('[data-legal]')!;
    // Blocks 0 to 3 are the opening "bppp" and block 4 is the internet section, so block 5 is the
    // charges paragraph. This index holds only with Android off; the "ppu" part would push it to
    // 8.
    const charges = text.children[5]!;
    expect(charges.firstElementChild?.tagName).toBe('BR');
    expect(charges.textContent).toContain('itinerancia');
  });

  it('the Spanish privacy policy gives its four provider reasons as one paragraph of four lines', () => {
    const text = render('privacy', 'es', true).querySelector('[data-legal]')!;
    const heading = [...text.querySelectorAll('p')].find(
      (p) => p.textContent!.trim() === 'Proveedores de servicios',
    )!;
    // One step from the heading is the introducing paragraph, the second step is the reasons.
    const reasons = heading.nextElementSibling!.nextElementSibling!;
    expect(reasons.tagName).toBe('P');
    // Three breaks separate four lines.
    expect(reasons.querySelectorAll('br').length).toBe(3);
  });

  it('the English privacy policy lists four provider reasons', () => {
    const text = render('privacy', 'en', false).querySelector('[data-legal]')!;
    const lists = text.querySelectorAll('ul');
    // Rendered without Android because that part brings a list of its own, which would make two.
    expect(lists.length).toBe(1);
    expect(lists[0]!.querySelectorAll('li').length).toBe(4);
  });

  it('states the age limit of 13 in both privacy policies', () => {
    for (const lang of ['en', 'es'] as const) {
      expect(render('privacy', lang, false).textContent).toMatch(/\b13\b/);
    }
  });
});

describe('legalLanguage', () => {
  const cases: [string | undefined | null, LegalLang][] = [
    ['en', 'en'],
    ['es', 'es'],
    ['pt', 'en'],
    ['fr', 'en'],
    ['ES', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ];
  for (const [code, lang] of cases) {
    // JSON.stringify keeps the empty string visible as "" and apart from null and undefined in the
    // test names.
    it(`${JSON.stringify(code)} reads the ${lang} text`, () => expect(legalLanguage(code)).toBe(lang));
  }
});
