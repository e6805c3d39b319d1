import type { Locator, Page } from '@playwright/test';

import { DEMO, closeDialog, fillSignIn, freshSignIn, signInButton } from './account.support';
import { backPress } from './support/emulator';
import { watchHiddenFocus } from './support/focus';
import { expect, test } from './support/server';
import { goInApp, pathOf, shown, signedInPhone, viaMenu } from './support/shell';

test.use({ viewport: { width: 390, height: 844 } });

/** The title of the screen on display (inside a tab container, of the tab shown). */
const titleOf = (page: Page, selector: string): Locator => shown(page, selector).locator('ion-header ion-title');

/** Where the focus is: nowhere, or inside something hidden from assistive technology, or on display. */
function focusPlace(page: Page): Promise<'nowhere' | 'hidden' | 'shown'> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nowhere';
    return focused.closest('[aria-hidden="true"], .ion-page-hidden') ? 'hidden' : 'shown';
  });
}

/** Waits for the screen's title to hold the focus, and for the screen left to be hidden. */
async function focusOnTitle(page: Page, selector: string, path: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect(titleOf(page, selector)).toBeFocused();
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

test.describe('focus after a navigation', () => {
  test('the guard of every test sees focus left inside an element hidden with aria-hidden', async ({ context, baseURL }) => {
    // A page of its own: the shared page fails its test on this very warning. Served, since a blank page is never checked.
    const page = await context.newPage();
    const seen = await watchHiddenFocus(page);
    await page.route('**/hidden-focus', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<div id="left"><button id="tapped">Go</button></div>' }),
    );
    await page.goto(`${baseURL}/hidden-focus`);
    await page.locator('#tapped').focus();
    await page.locator('#left').evaluate((left) => left.setAttribute('aria-hidden', 'true'));
    await expect.poll(() => seen().length).toBe(1);
    await page.close();
  });

  test('a button, a menu line and a pet card: the new screen takes the focus on its title; back does the same', async ({ page }) => {
    await signedInPhone(page);

    // The refer button of the landing screen.
    const refer = shown(page, 'app-home').locator('.boton-referir');
    await refer.focus();
    await refer.click();
    await focusOnTitle(page, 'app-referircaso', '/referircaso');
    await backPress(page);
    await focusOnTitle(page, 'app-home', '/home');

    // A menu line: the menu lets go of the focus as it closes over the screen coming in.
    await viaMenu(page, 'Mascotas');
    await focusOnTitle(page, 'app-mascotas', '/mascotas');

    // A pet's card opens its tabs: the title of the tab shown, inside the tab container.
    const toby = shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Toby' });
    await toby.focus();
    await toby.click();
    await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
    await expect(titleOf(page, 'app-ficha-mascota')).toHaveText('Toby');
    await expect(titleOf(page, 'app-ficha-mascota')).toBeFocused();

    // A tab chosen on the tab bar: the focus is never left in the tab hidden.
    await shown(page, 'app-tabs-mascotas').locator('ion-tab-button').filter({ hasText: 'Análisis' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasAnalisis');
    await expect(page.locator('app-ficha-mascota')).toHaveClass(/ion-page-hidden/);
    expect(await focusPlace(page)).not.toBe('hidden');

    await backPress(page);
    await focusOnTitle(page, 'app-mascotas', '/mascotas');
  });

  test('the notice tabs and a notice opening its pet: the focus follows to the screen shown', async ({ page }) => {
    await signedInPhone(page);
    await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
    await expect(titleOf(page, 'app-notificaciones-consumos')).toHaveText('Consumos');

    const tabButton = page.locator('ion-tab-button[tab="notificacionesCitas"]');
    await tabButton.click();
    await expect.poll(() => pathOf(page)).toBe('/tabsNotificaciones/notificacionesCitas');
    await expect(page.locator('app-notificaciones-consumos')).toHaveClass(/ion-page-hidden/);
    expect(await focusPlace(page)).not.toBe('hidden');

    const notice = shown(page, 'app-notificaciones-citas')
      .locator('ion-card')
      .filter({ hasText: /Toby: nueva entrada en el historial remitido/ })
      .locator('.superior');
    await notice.click();
    await expect(page).toHaveURL(/\/mascotas-historial$/);
    await expect(page.locator('app-tabs-notificaciones')).toHaveClass(/ion-page-hidden/);
    expect(await focusPlace(page)).toBe('shown');
  });

  test('OK of the sign-in dialog and of the sign-out dialog: the focus goes to the title of the screen shown', async ({ page }) => {
    await freshSignIn(page);
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();
    // The landing screen comes in behind the dialog; the sign-in button that had the focus is left with its screen.
    await expect(page).toHaveURL(/\/home$/);
    await closeDialog(page, 'Registro Realizado');
    await focusOnTitle(page, 'app-home', '/home');

    await viaMenu(page, 'Registro');
    const signOut = shown(page, 'app-registro').locator('.cerrar-sesion');
    await signOut.focus();
    await signOut.click();
    // The sign-out button goes as the sign-in form takes its place.
    await closeDialog(page, 'sesión cerrada');
    await expect(signInButton(page)).toBeVisible();
    await focusOnTitle(page, 'app-registro', '/registro');
  });
});
