/*
 * Checks the mail link builder and the contact page that feeds it. The builder is run over a table
 * of typed texts, and each link is compared character by character and then parsed again to see
 * what a mail app would read. The page tests use a real form builder and a fake modal controller,
 * and follow how each change in the form reaches the copied values and the link.
 */
import { FormBuilder } from '@angular/forms';
import { ContactPage } from './contact.page';
import { buildMailLink } from './mail-link';
import { fake } from '../testing/fake';
import type { ModalController } from '@ionic-files/providers/modal-controller';

const to = { displayName: 'Quillora Support', email: 'support@quillora.app' };
/**
 * The space in the display name is escaped, while the angle brackets and the address stay as they
 * are.
 */
const PREFIX = 'mailto:Quillora%20Support<support@quillora.app>';

// encodeURIComponent throws on half of a surrogate pair, so the rows with a lone half expect
// U+FFFD in its place, which is EF BF BD in UTF-8. A complete pair must come through unchanged as
// its four bytes.
describe('buildMailLink', () => {
  // name, subject, body, link after the recipient, and the subject and body
  // the mail app reads back when they differ from what was typed
  const cases: [string, string, string, string, [string, string]?][] = [
    ['empty fields', '', '', '?subject=&body='],
    ['plain words', 'Hello there', 'Hi', '?subject=Hello%20there&body=Hi'],
    ['LF', 'S', 'one\ntwo', '?subject=S&body=one%0D%0Atwo'],
    ['CR', 'S', 'one\rtwo', '?subject=S&body=one%0D%0Atwo'],
    ['CR LF', 'S', 'one\r\ntwo', '?subject=S&body=one%0D%0Atwo'],
    ['two breaks in a row', 'S', 'one\r\n\r\ntwo', '?subject=S&body=one%0D%0A%0D%0Atwo'],
    [
      'reserved characters',
      'Q&A #1 100%',
      'a=b?c&d#e+f',
      '?subject=Q%26A%20%231%20100%25&body=a%3Db%3Fc%26d%23e%2Bf',
    ],
    ['letters outside ASCII', 'Ñandú', '¿Qué?', '?subject=%C3%91and%C3%BA&body=%C2%BFQu%C3%A9%3F'],
    ['a typed escape stays text', '%0D%0A', '%0D%0A', '?subject=%250D%250A&body=%250D%250A'],
    ['a lone high surrogate', 'a\uD83Db', 'x', '?subject=a%EF%BF%BDb&body=x', ['a\uFFFDb', 'x']],
    ['a lone low surrogate', 'S', '\uDE00 hi', '?subject=S&body=%EF%BF%BD%20hi', ['S', '\uFFFD hi']],
    [
      'an emoji cut at the end',
      'Hi \uD83D',
      'ok\n\uD83D',
      '?subject=Hi%20%EF%BF%BD&body=ok%0D%0A%EF%BF%BD',
      ['Hi \uFFFD', 'ok\r\n\uFFFD'],
    ],
    ['a whole emoji kept', 'Hi \uD83D\uDE00', '\uD83D\uDE00', '?subject=Hi%20%F0%9F%98%80&body=%F0%9F%98%80'],
  ];
  for (const [name, subject, body, query, readBack] of cases) {
    it(`${name}: builds the link and reads back ${readBack ? 'well formed' : 'as typed'}`, () => {
      const link = buildMailLink(to, subject, body);
      expect(link).toBe(PREFIX + query);
      // Parsing the link plays the part of the mail app: searchParams undoes the escapes.
      const url = new URL(link);
      // Without an explicit pair, the subject must come back as typed and each line break in the
      // body as CR LF. The pattern tries CR LF first, so 'one\r\ntwo' counts as one break and not
      // as two.
      const [readSubject, readBody] = readBack ?? [subject, body.replace(/\r\n|\r|\n/g, '\r\n')];
      // An unescaped & in a field would split it and add a key to this list.
      expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
      expect(url.searchParams.get('subject')).toBe(readSubject);
      expect(url.searchParams.get('body')).toBe(readBody);
    });
  }

  it('encodes the display name so the link stays valid', () => {
    // The comma and the ampersand of the name are escaped too, so neither can be taken for a
    // separator.
    expect(buildMailLink({ displayName: 'Q & A, Inc.', email: 'x@y.z' }, '', '')).toBe(
      'mailto:Q%20%26%20A%2C%20Inc.<x@y.z>?subject=&body=',
    );
  });
});

describe('ContactPage', () => {
  // No Angular test bed is needed: the form exists and is followed as soon as the constructor has
  // run.
  function makePage() {
    const modalController = fake<ModalController>()({ dismiss: vi.fn(async () => true) });
    return { page: new ContactPage(new FormBuilder(), modalController), modalController };
  }

  it('starts with an empty, required form and nothing copied', () => {
    const { page } = makePage();
    expect(page.contactForm.getRawValue()).toEqual({ message: '', subject: '' });
    expect(page.contactForm.controls.message.hasError('required')).toBe(true);
    expect(page.contactForm.controls.subject.hasError('required')).toBe(true);
    // Undefined and not empty: before the first change or send, no copy has been made.
    expect(page.formVal).toBeUndefined();
    expect(page.message).toBeUndefined();
    expect(page.subject).toBeUndefined();
  });

  it('runs send on every change: the subject as typed, the message with escaped line breaks', () => {
    const { page } = makePage();
    page.contactForm.controls.subject.setValue('Q&A #1');
    // A change to one control copies the whole form, so the untouched message is there as an empty
    // string.
    expect(page.formVal).toEqual({ message: '', subject: 'Q&A #1' });
    expect(page.subject).toBe('Q&A #1');
    expect(page.message).toBe('');
    expect(page.mailLink).toBe(PREFIX + '?subject=Q%26A%20%231&body=');

    page.contactForm.controls.message.setValue('one\r\ntwo\rthree\nfour');
    expect(page.formVal).toEqual({ message: 'one\r\ntwo\rthree\nfour', subject: 'Q&A #1' });
    // CR LF, CR and LF each become one %0D%0A, while formVal above keeps the breaks as they were
    // typed.
    expect(page.message).toBe('one%0D%0Atwo%0D%0Athree%0D%0Afour');
    // The link is escaped once: the breaks appear as %0D%0A and not as %250D%250A, as they would
    // if the already escaped message were encoded again.
    expect(page.mailLink).toBe(PREFIX + '?subject=Q%26A%20%231&body=one%0D%0Atwo%0D%0Athree%0D%0Afour');

    // Emptied again: the copy stays set (the send control stays enabled) and the link carries nothing.
    page.contactForm.setValue({ message: '', subject: '' });
    expect(page.formVal).toEqual({ message: '', subject: '' });
    expect(page.mailLink).toBe(PREFIX + '?subject=&body=');
  });

  it('keeps the link in step with a message that holds half an emoji', () => {
    const { page } = makePage();
    // Sets a first link, so that a failure on the next value would show up as a link still holding
    // "old".
    page.contactForm.controls.message.setValue('old');
    page.contactForm.controls.message.setValue('new \uD83D');
    expect(page.mailLink).toBe(PREFIX + '?subject=&body=new%20%EF%BF%BD');
  });

  it('send copies the form whatever its validity', () => {
    const { page } = makePage();
    // Called directly with both required fields still empty, so the copy cannot depend on the form
    // being valid.
    page.send();
    expect(page.formVal).toEqual({ message: '', subject: '' });
    expect(page.contactForm.valid).toBe(false);
  });

  it('stops following the form once destroyed', () => {
    const { page } = makePage();
    // Destroyed before the first change, so a subscription left alive would fill formVal below.
    page.ngOnDestroy();
    page.contactForm.controls.subject.setValue('late');
    expect(page.formVal).toBeUndefined();
  });

  it('closeModal asks for the topmost modal to close and ignores that there is none', async () => {
    const { page, modalController } = makePage();
    // Stands for a dismiss call with no modal open.
    modalController.dismiss.mockRejectedValueOnce(new Error('overlay does not exist'));
    // Nothing is awaited or returned to the test; if the page let the rejection escape, it would
    // surface as an unhandled error in the test run.
    page.closeModal();
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });
});
