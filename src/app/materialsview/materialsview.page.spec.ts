/*
 * Tests MaterialsviewPage by calling its constructor directly, without Angular's injector. setup()
 * builds the page from fakes whose failures are switched on by options, and the ad and browser
 * fakes write to one shared list, so the downloadFile cases can compare the order of steps as well
 * as their presence.
 */
import { convertToParamMap, type ActivatedRoute } from '@angular/router';
import { of, throwError } from 'rxjs';
import { MaterialsviewPage } from './materialsview.page';
import { fake } from '../testing/fake';
import type { HttpClient } from '@angular/common/http';
import type { AdmobService } from '../admob.service';

function setup(opts: { adFails?: boolean; openFails?: boolean; fileFails?: boolean } = {}) {
  const calls: string[] = [];
  const route = fake<ActivatedRoute>()({
    snapshot: {
      paramMap: convertToParamMap({
        title: 'List of Prepositions',
        url: 'prepositions.pdf',
        download: 'https://share.example/p',
      }),
    },
  });
  const http = fake<HttpClient>()({
    get: vi.fn(() =>
      opts.fileFails
        ? throwError(() => new Error('404'))
        : of(new Blob(['%PDF-1.4'], { type: 'application/pdf' })),
    ),
  });
  const admob = fake<AdmobService>()({
    interAds: vi.fn(async () => {
      // Recorded before the possible throw, so a failed ad still shows up in the list.
      calls.push('ad');
      if (opts.adFails) throw new Error('no ad');
    }),
  });
  const browser = {
    open: vi.fn(async (url: string) => {
      calls.push('open ' + url);
      if (opts.openFails) throw new Error('no browser');
    }),
  };
  const page = new MaterialsviewPage(route, http, admob, browser);
  return { page, http, calls };
}

describe('MaterialsviewPage', () => {
  it('reads its parameters and loads the packaged copy as a data address', async () => {
    const { page, http } = setup();
    page.ngOnInit();
    expect([page.title, page.url, page.download]).toEqual([
      'List of Prepositions',
      'prepositions.pdf',
      'https://share.example/p',
    ]);
    expect(http.get).toHaveBeenCalledWith('assets/docs/prepositions.pdf', { responseType: 'blob' });
    // The faked request answers synchronously, but FileReader delivers its result later, so the
    // field has to be polled.
    await vi.waitFor(() => expect(page.pdfSrc).toMatch(/^data:application\/pdf;base64,/));
    // Everything after the comma is the base64 payload; decoding it must give back the blob's
    // text.
    expect(atob(page.pdfSrc!.split(',')[1])).toBe('%PDF-1.4');
  });

  it('stays empty when the copy cannot be loaded', () => {
    const { page } = setup({ fileFails: true });
    expect(() => page.ngOnInit()).not.toThrow();
    // throwError fails during subscribe itself, so the field can be checked without waiting.
    expect(page.pdfSrc).toBeUndefined();
  });

  // The expected list is the same in each row: neither failure may drop or reorder a step.
  const cases: [string, Parameters<typeof setup>[0], string[]][] = [
    ['shows the interstitial, then opens the link', {}, ['ad', 'open https://share.example/p']],
    ['still opens the link when the ad fails', { adFails: true }, ['ad', 'open https://share.example/p']],
    ['says nothing when the browser fails', { openFails: true }, ['ad', 'open https://share.example/p']],
  ];
  for (const [name, opts, expected] of cases) {
    it(`downloadFile ${name}`, async () => {
      const { page, calls } = setup(opts);
      page.ngOnInit();
      // ngOnInit has to run first because it fills the link from the route. Resolving, even in the
      // failing rows, shows that no error reaches the caller.
      await expect(page.downloadFile()).resolves.toBeUndefined();
      expect(calls).toEqual(expected);
    });
  }
});
