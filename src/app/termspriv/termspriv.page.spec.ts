/*
 * Builds TermsprivPage directly from three fakes and checks how the route parameter and the device
 * language choose its title and text. The parameter becomes the title unchanged, and only the
 * exact words "Terms" and "Privacy" give a body in these cases. The language affects the body's
 * language alone.
 */
import { convertToParamMap, type ActivatedRoute } from '@angular/router';
import { TermsprivPage, termsprivBody } from './termspriv.page';
import { fake } from '../testing/fake';
import type { Platform } from '@ionic/angular/common';
import type { TranslateService } from '@ngx-translate/core';

/**
 * A null type makes an empty parameter map, as for a route without the parameter. The platform
 * fake says yes only to the name "android".
 */
function makePage(type: string | null, language: string | undefined, android = false) {
  const route = fake<ActivatedRoute>()({
    snapshot: { paramMap: convertToParamMap(type === null ? {} : { type }) },
  });
  const translate = fake<TranslateService>()({ getBrowserLang: vi.fn(() => language) });
  const platform = fake<Platform>()({ is: vi.fn((name: string) => android && name === 'android') });
  return new TermsprivPage(route, translate, platform);
}

describe('TermsprivPage', () => {
  // The "constructor" row makes sure that a name every plain object inherits is not taken for a
  // legal text.
  const cases: [string | null, string | undefined, string, string | null][] = [
    // route parameter, device language, title, body
    ['Terms', 'en', 'Terms', 'terms/en'],
    ['Terms', 'es', 'Terms', 'terms/es'],
    ['Privacy', 'en', 'Privacy', 'privacy/en'],
    ['Privacy', 'es', 'Privacy', 'privacy/es'],
    // Without a text in the device's language the English one shows.
    ['Privacy', 'pt', 'Privacy', 'privacy/en'],
    ['Terms', 'de', 'Terms', 'terms/en'],
    ['Terms', undefined, 'Terms', 'terms/en'],
    // The comparison is exact.
    ['terms', 'en', 'terms', null],
    ['privacy', 'es', 'privacy', null],
    ['TERMS', 'en', 'TERMS', null],
    [' Terms', 'en', ' Terms', null],
    ['Contact', 'en', 'Contact', null],
    ['constructor', 'en', 'constructor', null],
    [null, 'en', '', null],
  ];
  for (const [type, language, title, body] of cases) {
    it(`"${type}" on a device in ${language ?? 'no language'}: title "${title}", body ${body ?? 'none'}`, () => {
      const page = makePage(type, language);
      expect(page.type).toBe(title);
      expect(page.language).toBe(language);
      expect(page.body ? `${page.body.kind}/${page.body.lang}` : null).toBe(body);
      // The title stands in for the parameter here; for a missing one it is the empty string,
      // which must give no body either.
      expect(termsprivBody(title, language)).toEqual(page.body);
    });
  }

  it('shows the Android-only part only when the platform reports Android', () => {
    expect(makePage('Terms', 'en', true).android).toBe(true);
    expect(makePage('Terms', 'en', false).android).toBe(false);
  });
});
