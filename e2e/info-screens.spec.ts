/*
 * Checks the legal texts, in the welcome screen's modal and on their own routed screen, and the
 * contact form that builds a mail link. Both places for the legal texts share expectLegalText,
 * which takes a text id such as "privacy-es" and whether the Android-only part must be there.
 * Modal tests start from openWelcome, while screen tests use openAsFirstPage to arrive with no
 * page beneath, which also decides where the back button leads. Locale and device are set per
 * describe block, because they belong to the browser context and not to a single step.
 */
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { currentPath, onChromium, seriousA11yFindings } from './support/app';

const VENDOR_PRIVACY = 'https://policies.google.com/privacy';

/** Opening words of each legal text, as the reader meets them. */
const OPENING: Record<string, RegExp> = {
  'terms-en': /^\s*These terms of use apply to you as soon as you download or use Quillora/,
  'terms-es': /^\s*Términos y condiciones de uso\s*$/,
  'privacy-en': /^\s*Quillora Learning built Quillora as a free app\./,
  'privacy-es': /^\s*Política de privacidad\s*$/,
};
/**
 * Keyed by the part of a text id before the hyphen, so "terms-en" and "terms-es" share one
 * address.
 */
const CONTACT_ADDRESS: Record<string, string> = {
  terms: 'support@quillora.app',
  privacy: 'privacy@quillora.app',
};

/**
 * Waits for a footer button because the modal tests click one next.
 */
async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth ion-footer ion-button').first()).toBeVisible();
}

/**
 * Opens an address inside the app as the first page of the page stack, the
 * way a deep link arrives: a history "back" to a page the stack does not hold
 * makes that page the stack's only one.
 */
async function openAsFirstPage(page: Page, path: string): Promise<void> {
  await openWelcome(page);
  await page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the router does not notice this
    // step by itself.
    history.pushState({ navigationId: 1 }, '', p);
    // The hand-made event makes the router read the new address and treat it as a history move.
    // Its listeners run before evaluate returns, but the page is rendered later, so callers have
    // to wait for the screen they expect.
    dispatchEvent(new PopStateEvent('popstate', { state: { navigationId: 1 } }));
  }, path);
}

const scan = seriousA11yFindings;

/**
 * Gives the computed size as a number: parseFloat turns "16px" into 16, so sizes can be compared
 * and multiplied.
 */
function fontSize(el: Locator): Promise<number> {
  return el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

/** Checks one shown legal text: which one, its opening, its ending and its Android-only part. */
async function expectLegalText(body: Locator, id: string, android: boolean): Promise<void> {
  const text = body.locator(`[data-legal="${id}"]`);
  await expect(text).toBeVisible();
  // The Spanish patterns end in "$", so there the first paragraph must be the title and nothing
  // more; the English ones fix only its opening words.
  await expect(text.locator('p').first()).toHaveText(OPENING[id]!);
  // Only the Spanish texts are checked for a first paragraph set in bold, as it serves as their
  // title.
  if (id.endsWith('-es')) await expect(text.locator('p').first().locator('strong')).toHaveCount(1);
  await expect(text).toContainText('2021-08-13');
  // The contact paragraph closes the text, with the address as plain text.
  const kind = id.split('-')[0]!;
  await expect(text.locator('p').last()).toContainText(CONTACT_ADDRESS[kind]!);
  const links = text.locator('a');
  if (android) {
    // Exactly one link in the whole text also proves that the contact address below is not a link.
    await expect(links).toHaveCount(1);
    const link = links.first();
    await expect(link).toHaveText('Google Play Services');
    await expect(link).toHaveAttribute('href', VENDOR_PRIVACY);
    await expect(link).toHaveAttribute('target', '_blank');
    // Together these values keep the new tab from getting a handle on the app's window and from
    // being told the referring address.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  } else {
    // Here toBeVisible above has already waited for the text, so a count of zero means that the
    // text has no link, not that it is still loading.
    await expect(links).toHaveCount(0);
    await expect(text).not.toContainText('Google Play Services');
  }
}

test.describe('legal-text modal', () => {
  // Button and title both follow the device language, while the id names the text expected in the
  // body. The two part ways for Portuguese.
  const cases = [
    { locale: 'en-US', button: 'Privacy', title: 'Privacy', id: 'privacy-en' },
    { locale: 'en-US', button: 'Terms', title: 'Terms', id: 'terms-en' },
    { locale: 'es-ES', button: 'Intimidad', title: 'Intimidad', id: 'privacy-es' },
    { locale: 'es-ES', button: 'Condiciones', title: 'Condiciones', id: 'terms-es' },
    // No text in Portuguese: the title follows the table, the body is English.
    { locale: 'pt-BR', button: 'Privacidade', title: 'Privacidade', id: 'privacy-en' },
    { locale: 'pt-BR', button: 'Termos', title: 'Termos', id: 'terms-en' },
  ];
  for (const c of cases) {
    test.describe(`on an Android device set to ${c.locale}`, () => {
      test.use({ locale: c.locale });

      test(`"${c.button}" opens the modal titled "${c.title}" with ${c.id} and its Android-only part`, async ({
        page,
      }) => {
        await openWelcome(page);
        // A name given as a string matches part of the accessible name, ignoring case, so each
        // label must fit just one of the two footer buttons.
        await page.locator('app-auth ion-footer').getByRole('button', { name: c.button }).click();
        // The class in the selector is part of the check: a modal opened without it would not be
        // found.
        const modal = page.locator('ion-modal.modal-class app-modal');
        await expect(modal.locator('ion-title')).toHaveText(c.title);
        await expectLegalText(modal, c.id, true);
      });
    });
  }

  test('shows paragraphs at 0.7 of the size of list items; closing it leaves the welcome screen as it was', async ({
    page,
  }) => {
    await openWelcome(page);
    // Kept to be compared after closing, so that a change which the modal leaves behind in the
    // screen's text is noticed.
    const welcome = await page.locator('app-auth').innerText();
    const footer = page.locator('app-auth ion-footer');
    await footer.getByRole('button', { name: 'Privacy' }).click();
    const modal = page.locator('ion-modal app-modal');
    const text = modal.locator('[data-legal="privacy-en"]');
    await expect(text).toBeVisible();

    const paragraph = await fontSize(text.locator('p').first());
    const item = await fontSize(text.locator('li').first());
    const normal = await fontSize(modal.locator('ion-content'));
    expect(item).toBe(normal);
    // With one decimal digit the difference must stay below 0.05. For a normal size of 16 the
    // paragraph has to be about 11.2, while the list item above must match 16 exactly.
    expect(paragraph).toBeCloseTo(0.7 * normal, 1);
    // The English privacy policy lists its four reasons as bullets.
    await expect(text.locator('ul').last().locator('li')).toHaveCount(4);

    await modal.getByRole('button', { name: 'Close' }).click();
    // Waits until the closed modal has left the DOM; otherwise the "ion-modal" locators below
    // could match two modals while the second one opens.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.locator('app-auth').innerText()).toBe(welcome);
    expect(currentPath(page)).toBe('/auth');

    await footer.getByRole('button', { name: 'Terms' }).click();
    await expect(page.locator('ion-modal app-modal ion-title')).toHaveText('Terms');
    await expectLegalText(page.locator('ion-modal app-modal'), 'terms-en', true);
  });

  test('passes an accessibility scan', async ({ page }) => {
    await openWelcome(page);
    await page.locator('app-auth ion-footer').getByRole('button', { name: 'Terms' }).click();
    // The scan looks at the page as it is at that moment, so the text has to be there first.
    await expect(page.locator('ion-modal [data-legal="terms-en"]')).toBeVisible();
    expect(await scan(page, 'ion-modal')).toEqual([]);
  });

  test.describe('on an iPhone', () => {
    // The device descriptor supplies the iPhone's user agent, screen size and touch support, and
    // the tests in this block expect the text without its Android part.
    test.use(onChromium(devices['iPhone 15']));

    for (const [button, id] of [
      ['Privacy', 'privacy-en'],
      ['Terms', 'terms-en'],
    ] as const) {
      test(`"${button}" shows ${id} without the Android-only part`, async ({ page }) => {
        await openWelcome(page);
        await page.locator('app-auth ion-footer').getByRole('button', { name: button }).click();
        const modal = page.locator('ion-modal app-modal');
        await expect(modal.locator('ion-title')).toHaveText(button);
        await expectLegalText(modal, id, false);
      });
    }
  });
});

test.describe('terms and privacy screen', () => {
  // Unlike in the modal, the title here is the route parameter itself and stays the same in each
  // language; only the body follows the locale, with English standing in for Portuguese.
  const cases = [
    { locale: 'en-US', type: 'Terms', id: 'terms-en' },
    { locale: 'en-US', type: 'Privacy', id: 'privacy-en' },
    { locale: 'es-ES', type: 'Terms', id: 'terms-es' },
    { locale: 'es-ES', type: 'Privacy', id: 'privacy-es' },
    { locale: 'pt-BR', type: 'Terms', id: 'terms-en' },
    { locale: 'pt-BR', type: 'Privacy', id: 'privacy-en' },
  ];
  for (const c of cases) {
    test.describe(`on an Android device set to ${c.locale}`, () => {
      test.use({ locale: c.locale });

      test(`"/termspriv/${c.type}" is titled "${c.type}" above ${c.id} at the normal size`, async ({
        page,
      }) => {
        await openAsFirstPage(page, `/termspriv/${c.type}`);
        const screen = page.locator('app-termspriv');
        await expect(screen.locator('ion-title')).toHaveText(c.type);
        await expectLegalText(screen, c.id, true);
        // The surrounding content gives the reference size. Paragraphs and list items must both
        // equal it here, without the modal's factor of 0.7.
        const normal = await fontSize(screen.locator('ion-content'));
        expect(await fontSize(screen.locator('app-legal-text p').first())).toBe(normal);
        expect(await fontSize(screen.locator('app-legal-text li').first())).toBe(normal);
      });
    });
  }

  // The parameter is compared with its case: "Terms" selects a text, "terms" does not, yet it is
  // still shown as it came.
  test('a lower-case "/termspriv/terms" shows its parameter as the title and no text', async ({ page }) => {
    await openAsFirstPage(page, '/termspriv/terms');
    const screen = page.locator('app-termspriv');
    await expect(screen.locator('ion-title')).toHaveText('terms');
    // Seeing the parameter on the content proves that the screen is rendered. The zero counts
    // below would otherwise pass at once on a screen that had not yet appeared.
    await expect(screen.locator('ion-content')).toHaveAttribute('data-param-type', 'terms');
    await expect(screen.locator('app-legal-text')).toHaveCount(0);
    await expect(screen.locator('ion-content p')).toHaveCount(0);
  });

  // With a single page on the stack there is nothing to go back to, so the button has to use its
  // default target.
  test('reached with no earlier page, its back button opens the level list', async ({ page }) => {
    await openAsFirstPage(page, '/termspriv/Privacy');
    await expect(page.locator('app-termspriv [data-legal="privacy-en"]')).toBeVisible();
    await page.locator('app-termspriv ion-back-button').click();
    await expect(page.locator('app-courses')).toBeVisible();
    expect(currentPath(page)).toBe('/courses');
  });

  test('passes an accessibility scan', async ({ page }) => {
    await openAsFirstPage(page, '/termspriv/Terms');
    await expect(page.locator('app-termspriv [data-legal="terms-en"]')).toBeVisible();
    expect(await scan(page, 'app-termspriv')).toEqual([]);
  });

  test.describe('on an iPhone', () => {
    test.use(onChromium(devices['iPhone 15']));

    test('the privacy policy runs on without the Android-only part', async ({ page }) => {
      await openAsFirstPage(page, '/termspriv/Privacy');
      await expectLegalText(page.locator('app-termspriv'), 'privacy-en', false);
    });
  });
});

test.describe('contact screen', () => {
  // Ionic can place a temporary copy of a field, marked "cloned-input", in the page while it
  // scrolls for the keyboard. Leaving copies out keeps the locator at one element, which fill()
  // requires.
  const subjectField = (page: Page) => page.locator('app-contact ion-input input:not(.cloned-input)');
  const messageField = (page: Page) => page.locator('app-contact ion-textarea textarea:not(.cloned-input)');
  const sendControl = (page: Page) => page.locator('app-contact ion-button.send');

  // Reads the href once, without retrying, from the anchor that ion-button renders inside itself;
  // Playwright's CSS selectors reach into open shadow roots. Parsing it as a URL lets the tests
  // compare decoded values.
  async function mailLink(page: Page): Promise<URL> {
    const href = await sendControl(page).locator('a').getAttribute('href');
    expect(href).toMatch(/^mailto:/);
    return new URL(href!);
  }

  test('builds the mail link from what was typed, reserved characters and line breaks included', async ({
    page,
  }) => {
    await openAsFirstPage(page, '/contact');
    await expect(page.locator('app-contact ion-title')).toHaveText('Contact');
    await expect(page.locator('app-contact ion-toolbar')).toHaveClass(/\bios\b/);
    await expect(sendControl(page)).toHaveText('Send Message');
    // "disabled" is read as a property of the custom element, so the check does not depend on how
    // the component reflects it as an attribute.
    await expect(sendControl(page)).toHaveJSProperty('disabled', true);

    // Each reserved character would break a link that is not encoded: "&" starts a new parameter,
    // "#" a fragment and "%" an escape. A raw "Q&A #1" would arrive as the subject "Q".
    const subject = 'Q&A #1 100%';
    const lines = [
      'Hello, a question about Basic 1 & 2:',
      'does a=b? ¿Qué tal, señora Müller?',
      'Thanks #3 — 50% done',
    ];
    await subjectField(page).fill(subject);
    await expect(sendControl(page)).toHaveJSProperty('disabled', false);
    let link = await mailLink(page);
    expect(link.searchParams.get('subject')).toBe(subject);
    expect(link.searchParams.get('body')).toBe('');

    // The field holds plain "\n" between lines, but mail links write a line break as "\r\n", which
    // is why the body is compared with a different join below.
    await messageField(page).fill(lines.join('\n'));
    link = await mailLink(page);
    // A URL's pathname stays percent-encoded, unlike the values that searchParams returns, so it
    // is decoded before comparing.
    expect(decodeURIComponent(link.pathname)).toBe('Quillora Support<support@quillora.app>');
    // Exactly two keys show that no "&" from the typed text got through raw; the one in "Basic 1 &
    // 2" would have added a third.
    expect([...link.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(link.searchParams.get('subject')).toBe(subject);
    expect(link.searchParams.get('body')).toBe(lines.join('\r\n'));
    expect(link.href).toContain('%0D%0A');

    // Emptied again, the control stays enabled and the link carries nothing.
    await subjectField(page).fill('');
    await messageField(page).fill('');
    await expect(sendControl(page)).toHaveJSProperty('disabled', false);
    link = await mailLink(page);
    expect(link.searchParams.get('subject')).toBe('');
    expect(link.searchParams.get('body')).toBe('');
  });

  test('the message takes at most 2000 characters', async ({ page }) => {
    await openAsFirstPage(page, '/contact');
    await expect(messageField(page)).toHaveAttribute('maxlength', '2000');
    await messageField(page).fill('a'.repeat(1999));
    // Typed key by key to meet the limit as a user would: 1999 characters plus "b" make 2000, and
    // "c" and "d" are refused.
    await messageField(page).pressSequentially('bcd');
    await expect(messageField(page)).toHaveValue('a'.repeat(1999) + 'b');
  });

  test('reached with no earlier page, its back button opens the level list', async ({ page }) => {
    await openAsFirstPage(page, '/contact');
    await page.locator('app-contact ion-back-button').click();
    await expect(page.locator('app-courses')).toBeVisible();
    expect(currentPath(page)).toBe('/courses');
  });

  test('passes an accessibility scan', async ({ page }) => {
    await openAsFirstPage(page, '/contact');
    // A filled subject enables the send control, so the scan sees it in its usable state.
    await subjectField(page).fill('Hello');
    expect(await scan(page, 'app-contact')).toEqual([]);
  });

  test.describe('on a device set to es-ES', () => {
    test.use({ locale: 'es-ES' });

    test('labels and lines follow the table; title, placeholders and the send label stay English', async ({
      page,
    }) => {
      await openAsFirstPage(page, '/contact');
      const contact = page.locator('app-contact');
      await expect(contact.locator('h1')).toHaveText(
        'Póngase en contacto conmigo si tiene algún problema o pregunta. Normalmente respondo dentro de 12-24 horas.',
      );
      await expect(contact).toContainText(
        'Envíe un mensaje a nuestro correo electrónico de soporte a continuación.',
      );
      await expect(contact.locator('ion-input')).toContainText('Tema');
      await expect(contact.locator('ion-textarea')).toContainText('Mensaje');
      await expect(contact).toContainText(
        'Al hacer clic en Enviar mensaje ahora, se abre su aplicación de correo predeterminada.',
      );
      // These strings are checked in English on purpose: translating them would change what this
      // test fixes, even though the labels around them follow the locale.
      await expect(contact.locator('ion-title')).toHaveText('Contact');
      await expect(subjectField(page)).toHaveAttribute('placeholder', 'Enter Subject here...');
      await expect(messageField(page)).toHaveAttribute('placeholder', 'Write your message here...');
      await expect(sendControl(page)).toHaveText('Send Message');
    });
  });
});
