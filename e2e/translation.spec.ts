/*
 * Loads the start page under four device locales and checks two menu labels for each, plus one
 * English sentence that has to read the same under all of them.
 */
import { expect, test } from '@playwright/test';

const cases = [
  { locale: 'es-ES', quizEntry: 'prueba de ingles', logOut: 'Cerrar sesión' },
  { locale: 'pt-BR', quizEntry: 'Teste de inglês', logOut: 'Sair' },
  { locale: 'en-US', quizEntry: 'English Quiz', logOut: 'Log Out' },
  // No table for German: the English texts show.
  { locale: 'de-DE', quizEntry: 'English Quiz', logOut: 'Log Out' },
];

for (const { locale, quizEntry, logOut } of cases) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test('shows its table’s texts, and a key without an entry as itself', async ({ page }) => {
      await page.goto('/');
      const menu = page.locator('ion-menu');
      // A count looks at presence in the DOM, not visibility, so the menu need not be opened
      // first.
      await expect(menu.getByText(quizEntry, { exact: true })).toHaveCount(1);
      await expect(menu.getByText(logOut, { exact: true })).toHaveCount(1);
      await expect(page.getByText('No Registration Required', { exact: true })).toBeVisible();
    });
  });
}
