// Shared steps of the account screens' browser tests.
import { createHash } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';

import { emu, openApp, seedUser } from './support/emulator';
import { storeHasRead } from './support/shell';

export const DEMO = { email: 'demo@clinicavet.es', password: 'demo1234' };
export const TOKEN = 'tok-account-0001';
/** A phone's screen: the side menu slides in over the screens. */
export const PHONE = { width: 390, height: 844 };

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The dialog on top: header, sub-header, message and buttons. */
export function dialog(page: Page) {
  const alert = page.locator('ion-alert').last();
  return {
    alert,
    header: alert.locator('.alert-title'),
    subHeader: alert.locator('.alert-sub-title'),
    message: alert.locator('.alert-message'),
    buttons: alert.locator('button.alert-button'),
    button: (text: string) => alert.locator('button.alert-button', { hasText: text }),
  };
}

/** Expects one dialog with this message, then closes it with its button. */
export async function closeDialog(page: Page, message: string | RegExp, button = 'OK'): Promise<void> {
  const d = dialog(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(d.message).toHaveText(message);
  await d.button(button).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * A tap beside the dialog, on its backdrop, once the dialog has finished opening (while it
 * opens, a tap there reaches no backdrop). Tells whether the dialog began to close: a closing
 * dialog stays in the page while it animates out, so its being visible proves nothing.
 */
export async function tapOutside(page: Page): Promise<boolean> {
  const X = 8;
  const Y = 8;
  await expect
    .poll(() => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.matches('ion-alert ion-backdrop') ?? false, [X, Y]))
    .toBe(true);
  await page.evaluate(() => {
    const w = window as unknown as { backdropWatch?: { taps: number; closing: number } };
    if (!w.backdropWatch) {
      const watch = { taps: 0, closing: 0 };
      // A backdrop that does not close its dialog emits nothing of its own; the click still reaches it.
      document.addEventListener(
        'click',
        (e) => {
          if (e.composedPath().some((n) => n instanceof Element && n.matches('ion-alert ion-backdrop'))) watch.taps++;
        },
        true,
      );
      document.addEventListener('ionAlertWillDismiss', () => watch.closing++);
      w.backdropWatch = watch;
    }
    w.backdropWatch.taps = 0;
    w.backdropWatch.closing = 0;
  });
  await page.mouse.click(X, Y);
  const watch = () => page.evaluate(() => (window as unknown as { backdropWatch: { taps: number; closing: number } }).backdropWatch);
  await expect.poll(async () => (await watch()).taps).toBeGreaterThan(0);
  return (await watch()).closing > 0;
}

/** The screen shown now (the navigation stack keeps the others hidden in the page). */
export const screen = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true });

export function signInButton(page: Page): Locator {
  return screen(page, 'app-registro').getByRole('button', { name: 'Iniciar Sesión' });
}

/** A fresh install, showing the sign-in form. */
export async function freshSignIn(page: Page): Promise<void> {
  await openApp(page, '/', { fresh: true });
  await expect(page).toHaveURL(/\/registro$/);
  await expect(signInButton(page)).toBeVisible();
}

/** A device with the demo clinic stored, started on the landing screen. */
export async function signedIn(page: Page, idioma = 'es'): Promise<void> {
  await openApp(page, '/', { fresh: true });
  await expect(page).toHaveURL(/\/registro$/);
  await seedUser(page, { usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: TOKEN, idioma });
  // A phone starts at the root address, whatever screen was shown before.
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/home$/);
  await storeHasRead(page, DEMO.email);
}

/** Fills the sign-in form and switches the privacy toggle on. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  const s = screen(page, 'app-registro');
  await s.getByRole('textbox', { name: 'Nombre' }).fill(email);
  await s.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await s.getByRole('switch').click();
  await expect(signInButton(page)).toBeEnabled();
}

export function storedUsers(page: Page) {
  return emu(page).db.query('SELECT id, usuario, clave, iddispositivo, idioma FROM usuarios');
}

export async function storedNotifications(page: Page): Promise<number> {
  const [row] = await emu(page).db.query('SELECT count(*) AS n FROM notificaciones_servidor');
  return Number(row['n']);
}

export async function storeNotification(page: Page): Promise<void> {
  await emu(page).db.run(
    'INSERT INTO notificaciones_servidor (usuario, mensaje, idservidor, idtiponotificacion) VALUES (?, ?, ?, ?)',
    [DEMO.email, 'Análisis disponible', 900, 6],
  );
}

/** Opens a screen through the side menu. */
export async function menu(page: Page, entry: string): Promise<void> {
  // Wait for a screen change under way to finish.
  await expect(page.locator('ion-router-outlet > .ion-page').filter({ visible: true })).toHaveCount(1);
  await page.locator('ion-router-outlet > .ion-page ion-menu-button').filter({ visible: true }).click();
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  await item.click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

export function menuEmail(page: Page): Locator {
  return page.locator('ion-menu ion-item.email ion-label');
}

/** The toasts shown so far. */
export async function toasts(page: Page): Promise<string[]> {
  const all = await emu(page).events();
  return all.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
}

export async function browserTabs(page: Page): Promise<string[]> {
  const all = await emu(page).events();
  return all.flatMap((e) => (e.kind === 'browser' ? [e.url] : []));
}
