import { expect, type Page } from '@playwright/test';

import { openApp, restart, seedUser } from './emulator';
import { DEMO, md5 } from './wire';

/** The address shown, without the query. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The screen on display: a page of an outlet that is not hidden. */
export function shown(page: Page, selector: string) {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Opens the side menu with the menu button of the screen on display (the newest page is the last one). */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export function menuLine(page: Page, text: string) {
  return page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });
}

/** Opens a menu line's screen; the menu has closed when it returns, so a back press goes to the screen. */
export async function viaMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await menuLine(page, entry).click();
  await expectMenuClosed(page);
}

/** The texts of the menu's entry lines, the e-mail line left out. */
export function menuEntries(page: Page) {
  return page.locator('ion-menu ion-item:not(.email) ion-label');
}

export async function expectMenuClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** A phone with the demo clinic stored (its real digest, so the server accepts its requests), started again: the store has brought it to the landing screen. */
export async function signedInPhone(page: Page, idioma = 'es'): Promise<void> {
  await openApp(page, '/', { fresh: true });
  await expect(page).toHaveURL(/\/registro/);
  await seedUser(page, { usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: 'tok-1', idioma });
  await restart(page);
  await expect(shown(page, 'app-home')).toBeVisible();
  await storeHasRead(page, DEMO.email);
  // The sign-in screen shown at the restart's address has finished leaving.
  await expect(page.locator('app-registro:not(.ion-page-hidden)')).toHaveCount(0);
}

/**
 * The store has read the stored user (and sent the app to the landing screen in the same task): a screen
 * opened before then would be left again by that move.
 */
export async function storeHasRead(page: Page, email: string): Promise<void> {
  await expect(page.locator('ion-menu ion-item.email')).toHaveText(email);
}

/**
 * Opens a screen by its address within the running app, as the web view's history does: the way to the screens
 * that no menu entry or button leads to (loading the address would start the app again, on the landing screen).
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Waits until no screen is moving in or out: a finger taps a screen once it has arrived. */
export async function screensSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState !== 'running' || !(target instanceof Element && target.classList.contains('ion-page'));
    }),
  );
}
