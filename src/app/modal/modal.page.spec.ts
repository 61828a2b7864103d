/*
 * Tests ModalPage and the two lookup functions behind it. makeModal() builds the page from fakes,
 * sets the type and runs ngOnInit, as the opener and Angular would. The table then checks that the
 * page's fields and the direct function calls agree for each pair of type and language.
 */
import { FormBuilder } from '@angular/forms';
import { ModalPage, modalBody, modalTypeText } from './modal.page';
import { fake } from '../testing/fake';
import type { ModalController } from '@ionic-files/providers/modal-controller';
import type { Platform } from '@ionic/angular/common';
import type { TranslateService } from '@ngx-translate/core';

function makeModal(type: string | undefined, language: string | undefined, android = false) {
  const modalController = fake<ModalController>()({ dismiss: vi.fn(async () => true) });
  const translate = fake<TranslateService>()({ getBrowserLang: vi.fn(() => language) });
  // True for the name "android" alone, and then only with the flag set, so asking for another
  // platform name gives false.
  const platform = fake<Platform>()({ is: vi.fn((name: string) => android && name === 'android') });
  const page = new ModalPage(modalController, translate, platform, new FormBuilder());
  // The type has to be set before ngOnInit, which derives the title key and the body from it once.
  page.type = type;
  page.ngOnInit();
  return { page, modalController, platform };
}

describe('ModalPage', () => {
  // The title and the body are looked up separately, so "contact" has a title but no body.
  // Matching is exact: "Terms" with a capital finds nothing. "toString" must find nothing either,
  // though a plain index into an object would return the inherited method.
  const cases: [string | undefined, string | undefined, string | undefined, string | null][] = [
    // type, device language, title key, body
    ['terms', 'en', 'Terms', 'terms/en'],
    ['terms', 'es', 'Terms', 'terms/es'],
    ['privacy', 'en', 'Privacy', 'privacy/en'],
    ['privacy', 'es', 'Privacy', 'privacy/es'],
    // Only English and Spanish texts exist: every other language reads the English one.
    ['privacy', 'pt', 'Privacy', 'privacy/en'],
    ['terms', 'fr', 'Terms', 'terms/en'],
    ['terms', undefined, 'Terms', 'terms/en'],
    ['contact', 'en', 'Contact Us', null],
    ['contact', 'es', 'Contact Us', null],
    ['Terms', 'en', undefined, null],
    ['toString', 'en', undefined, null],
    ['', 'en', undefined, null],
    [undefined, 'en', undefined, null],
  ];
  for (const [type, language, title, body] of cases) {
    it(`type ${JSON.stringify(type)} on a device in ${language ?? 'no language'}: title ${title ?? 'none'}, body ${body ?? 'none'}`, () => {
      const { page } = makeModal(type, language);
      expect(page.language).toBe(language);
      expect(page.typeText).toBe(title);
      expect(page.body ? `${page.body.kind}/${page.body.lang}` : null).toBe(body);
      expect(modalTypeText(type)).toBe(title);
      // Compared by content, because each call of modalBody builds a new object.
      expect(modalBody(type, language)).toEqual(page.body);
    });
  }

  it('shows the Android-only part only when the platform reports Android', () => {
    expect(makeModal('terms', 'en', true).page.android).toBe(true);
    expect(makeModal('terms', 'en', false).page.android).toBe(false);
  });

  it('closes with no data and no role', () => {
    const { page, modalController } = makeModal('terms', 'en');
    page.closeModal();
    // With no arguments listed, this matches only a call whose argument list is empty.
    expect(modalController.dismiss).toHaveBeenCalledWith();
  });

  it('keeps an unused contact form: both fields required and empty; send escapes the message line breaks', () => {
    const { page } = makeModal('contact', 'en');
    expect(page.contactForm.getRawValue()).toEqual({ message: '', subject: '' });
    expect(page.contactForm.valid).toBe(false);
    expect(page.formVal).toBeUndefined();
    // The message holds three breaks in three styles: CR LF, a lone CR and a lone LF. Each must
    // become one %0D%0A, so the CR LF pair has to count as a single break; escaping its two
    // characters separately would give four.
    page.contactForm.setValue({ message: 'one\r\ntwo\rthree\nfour', subject: 'a & b' });
    page.send();
    // formVal keeps the text as entered; the escaped form goes to page.message. The subject is
    // copied without any escaping, so its "&" stays.
    expect(page.formVal).toEqual({ message: 'one\r\ntwo\rthree\nfour', subject: 'a & b' });
    expect(page.message).toBe('one%0D%0Atwo%0D%0Athree%0D%0Afour');
    expect(page.subject).toBe('a & b');
  });
});
