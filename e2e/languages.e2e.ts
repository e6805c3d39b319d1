// Language files that fail to load, and the page's language (`<html lang>`) following the texts shown.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { IDIOMAS } from '../src/app/i18n/idiomas';
import { DEMO, PHONE, closeDialog, menu, screen, signedIn, storedUsers } from './account.support';
import { openApp, restart } from './support/emulator';
import { expect, test } from './support/server';
import { storeHasRead } from './support/shell';

test.use({ viewport: PHONE });

const FILES: Record<string, Record<string, string>> = Object.fromEntries(
  IDIOMAS.map(({ codigo }) => [codigo, JSON.parse(readFileSync(`public/assets/i18n/${codigo}.json`, 'utf8'))]),
);

/** A key's text as the app shows it in a language: the Spanish one where that language's file lacks it. */
const text = (codigo: string, key: string): string => FILES[codigo][key] ?? FILES['es'][key];

/** Fails the first `times` requests of a language file, as a dropped connection does; counts every request. */
async function failFirst(page: Page, codigo: string, times: number): Promise<() => number> {
  let requests = 0;
  await page.route(`**/assets/i18n/${codigo}.json`, (route) => (++requests <= times ? route.abort('failed') : route.continue()));
  return () => requests;
}

/** Settings, then its language button, as shown in the language `shown`. */
async function languageScreen(page: Page, shown: string): Promise<void> {
  await menu(page, text(shown, 'menu.ajustes'));
  await expect(page).toHaveURL(/\/ajustes$/);
  await screen(page, 'app-ajustes').getByRole('button', { name: text(shown, 'registro.idioma') }).click();
  await expect(page).toHaveURL(/\/cambiar-idioma$/);
}

/** Taps a language's button, then closes the confirmation, which speaks the language left. */
async function choose(page: Page, shown: string, codigo: string): Promise<void> {
  const etiqueta = IDIOMAS.find((idioma) => idioma.codigo === codigo)!.etiqueta;
  await screen(page, 'app-cambiar-idioma').getByRole('button', { name: text(shown, etiqueta), exact: true }).click();
  await closeDialog(page, text(shown, 'general.idiomacambiado'));
}

const title = (page: Page) => screen(page, 'app-cambiar-idioma').locator('ion-title');

test.describe('a language file that failed to load', () => {
  test('German failed at the first choice of Deutsch: the next choice reads it again and shows German', async ({ page }) => {
    const germanRequests = await failFirst(page, 'de', 1);
    await signedIn(page);
    await languageScreen(page, 'es');
    await choose(page, 'es', 'de');
    expect(germanRequests()).toBe(1);
    await expect(title(page)).toHaveText('Selecciona Idioma');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    await choose(page, 'es', 'de');
    await expect(title(page)).toHaveText(text('de', 'registro.idioma'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    expect(germanRequests()).toBe(2);
    expect(await storedUsers(page)).toMatchObject([{ idioma: 'de' }]);
  });

  for (const failures of [1, 2]) {
    test(`Spanish failed ${failures} time(s) at start: the sign-in screen shows its Spanish labels once it comes in`, async ({
      page,
    }) => {
      const spanishRequests = await failFirst(page, 'es', failures);
      await openApp(page, '/', { fresh: true });
      await expect(page).toHaveURL(/\/registro$/);
      const signIn = screen(page, 'app-registro');
      // Read again by itself after growing pauses: the wait allows for them.
      await expect(signIn.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible({ timeout: 20_000 });
      await expect(signIn.locator('ion-title')).toHaveText('Registro');
      await expect(signIn.getByRole('textbox', { name: 'Nombre' })).toBeVisible();
      await expect(signIn.getByRole('textbox', { name: 'Contraseña' })).toBeVisible();
      expect(spanishRequests()).toBe(failures + 1);
    });
  }
});

test.describe('the page language', () => {
  // The language file coded "po" holds Galician.
  const LANG: [string, string][] = [
    ['es', 'es'],
    ['ca', 'ca'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'de'],
    ['po', 'gl'],
  ];
  for (const [codigo, lang] of LANG) {
    test(`is "${lang}" once ${codigo} is chosen, and after a restart with it stored`, async ({ page }) => {
      // Started in another stored language, so that every choice changes it.
      const before = codigo === 'es' ? 'de' : 'es';
      await signedIn(page, before);
      await expect(page.locator('html')).toHaveAttribute('lang', before);
      await languageScreen(page, before);
      await choose(page, before, codigo);
      await expect(title(page)).toHaveText(text(codigo, 'registro.idioma'));
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(await storedUsers(page)).toMatchObject([{ idioma: codigo }]);

      await restart(page);
      await expect(page).toHaveURL(/\/home$/);
      await storeHasRead(page, DEMO.email);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await languageScreen(page, codigo);
      await expect(title(page)).toHaveText(text(codigo, 'registro.idioma'));
    });
  }
});
