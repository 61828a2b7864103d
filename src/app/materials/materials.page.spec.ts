/*
 * Tests the materials page as a plain object with a fake platform and a mocked browser. They cover
 * the fixed document list and its links, opening a document with success and failure, and the
 * choice of layout.
 */
import { appSettings } from '../../environments/environment';
import { MaterialsPage } from './materials.page';
import { fake } from '../testing/fake';
import type { Platform } from '@ionic/angular/common';

/**
 * Defaults to an Android device and a browser whose open call resolves at once.
 */
function setup(opts: { platforms?: string[]; open?: (url: string) => Promise<void> } = {}) {
  const platforms = opts.platforms ?? ['android'];
  const platform = fake<Platform>()({ is: (name: string) => platforms.includes(name) });
  const browser = { open: vi.fn(opts.open ?? (async () => undefined)) };
  const page = new MaterialsPage(platform, browser);
  return { page, browser };
}

describe('MaterialsPage', () => {
  it('lists the seven documents in order, each with its share link', () => {
    const { page } = setup();
    expect(page.materials.map((m) => [m.title, m.url])).toEqual([
      ['List of Regular Verbs', 'regularverbs.pdf'],
      ['List of Irregular Verbs', 'irregularverbs.pdf'],
      ['List of Common Adverbs', 'listofadverbs.pdf'],
      ['Comparative and Superlative Adjectives', 'comparativeandsuperlatives.pdf'],
      ['List of Prepositions', 'prepositions.pdf'],
      ['Verbs Followed by Infinitives', 'verbsfollowedbyinfinitives.pdf'],
      ['Phrasal Verbs + Prepositions', 'phrasal-verbs+prepositions.pdf'],
    ]);
    for (const m of page.materials) {
      expect(m.downloadUrl).toBe(appSettings.materialLinks[m.url]);
      // Needed besides the comparison above: for a file name without a configured link both sides
      // would be undefined and still match.
      expect(m.downloadUrl).toBeTruthy();
      expect(m.type).toBe('PDF');
      // One line of at least ten characters, without a line break.
      expect(m.text).toMatch(/^[^\n]{10,}$/);
    }
    // Seven distinct links, so two documents pointing at the same one would fail here.
    expect(new Set(page.materials.map((m) => m.downloadUrl)).size).toBe(7);
  });

  it('opens the link in the in-app browser and waits for it', async () => {
    let close!: () => void;
    // Keeps open pending until the test calls close, which is assigned as soon as view calls the
    // browser.
    const { page, browser } = setup({ open: () => new Promise<void>((r) => (close = r)) });
    let done = false;
    const viewing = page.view(page.materials[3]).then(() => (done = true));
    expect(browser.open).toHaveBeenCalledWith(page.materials[3].downloadUrl);
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await viewing;
    expect(done).toBe(true);
  });

  it('shows nothing when the browser cannot open, and can be used again', async () => {
    // Opening twice shows that a rejected call is swallowed and does not block the next one.
    const { page, browser } = setup({ open: async () => Promise.reject(new Error('no browser')) });
    await expect(page.view(page.materials[0])).resolves.toBeUndefined();
    await expect(page.view(page.materials[0])).resolves.toBeUndefined();
    expect(browser.open).toHaveBeenCalledTimes(2);
  });

  const layouts: [string, string[], boolean][] = [
    ['an Android phone', ['android'], false],
    ['an iPad', ['ios', 'ipad', 'tablet'], true],
    ['a desktop', ['desktop'], true],
    ['a device that meets neither test', [], false],
  ];
  for (const [name, platforms, wide] of layouts) {
    it(`shows the ${wide ? 'wide' : 'phone'} block on ${name}`, () => {
      expect(setup({ platforms }).page.wideLayout).toBe(wide);
    });
  }
});
