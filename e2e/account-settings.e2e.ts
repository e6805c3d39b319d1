/*
 * Runs the settings screen and the pages around it in a browser: unsubscribing, changing the
 * language and reading the information pages. Tests reach a known start through freshSignIn or
 * signedIn, then walk the visible screens and compare three things: what is shown, which rows the
 * device stores and which requests the test server received. Faults are placed on the server
 * before the button that triggers the request is pressed. Locators go by visible text, so after a
 * language change the steps must use the new labels.
 */
import { expect, type Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import {
  PHONE,
  browserTabs,
  closeDialog,
  dialog,
  freshSignIn,
  menu,
  menuEmail,
  screen,
  signInButton,
  signedIn,
  storeNotification,
  storedNotifications,
  storedUsers,
  tapOutside,
  toasts,
} from './account.support';
import { backPress, openApp } from './support/emulator';
import { test } from './support/server';

// The menu helper presses the visible ion-menu-button, so the tests need a width at which that
// button is shown.
test.use({ viewport: PHONE });

/**
 * Must match the whole dialog text, not a part of it. toHaveText collapses runs of white space, so
 * the double space in here makes no difference.
 */
const UNSUBSCRIBE =
  'En este proceso usted se dará de baja para el uso de la App, eliminaremos todos las dispositivos asociados a su cuenta, cerraremos la sesión  y le llevaremos a la pantalla de alta, si quisiera volver a utilizarla, debería realizar el proceso de alta otra vez.';

/**
 * The entry is the menu label in the language shown now: 'Ajustes' at first, 'Settings' once
 * English is chosen. The returned locator is evaluated again at each use, so it follows the screen
 * through later redraws.
 */
async function settings(page: Page, entry = 'Ajustes') {
  await menu(page, entry);
  await expect(page).toHaveURL(/\/ajustes$/);
  return screen(page, 'app-ajustes');
}

/**
 * Returns with the dialog still open; the caller decides which button to press.
 */
async function unsubscribe(page: Page): Promise<void> {
  await (await settings(page)).getByRole('button', { name: 'Darse de Baja' }).click();
  await expect(dialog(page).header).toHaveText('Petición de Baja');
}

/** Types an address into the running app's web view (no restart, so the store does not move on). */
async function goTo(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router load the new screen.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // The path becomes a pattern unescaped: '/listado' works as it is, but a path with "?" or "."
  // would match something else.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Keeps the order in which the server received the requests. A sign-in through the form would add
 * its own usersave call to indexpro1.php; signedIn writes the user straight into the database, so
 * that call does not get in here.
 */
const accountRequests = async (control: { requests(): Promise<{ script: string }[]> }) =>
  (await control.requests()).filter((r) => ['logoutpro.php', 'indexpro1.php'].includes(r.script));

test.describe('unsubscribe', () => {
  test('without a signed-in e-mail shows the single-"Si" notice and sends nothing', async ({ page, control }) => {
    await freshSignIn(page);
    await unsubscribe(page);
    const d = dialog(page);
    await expect(d.message).toHaveText('Inicie sesión con un usuario para poder darse de baja');
    await expect(d.buttons).toHaveText(['Si']);
    // The tap must leave the dialog open, because closeDialog next expects to find exactly one.
    expect(await tapOutside(page)).toBe(false);
    await closeDialog(page, 'Inicie sesión con un usuario para poder darse de baja', 'Si');
    expect(await accountRequests(control)).toEqual([]);
  });

  test('"No" sends nothing; "Si" signs out, sends the notice and clears the device', async ({ page, control }) => {
    await signedIn(page);
    // Without this row the count of 0 further down would hold from the start and prove nothing
    // about clearing.
    await storeNotification(page);
    await unsubscribe(page);
    await expect(dialog(page).message).toHaveText(UNSUBSCRIBE);
    await expect(dialog(page).buttons).toHaveText(['Si', 'No']);
    expect(await tapOutside(page)).toBe(false);
    await closeDialog(page, UNSUBSCRIBE, 'No');
    expect(await accountRequests(control)).toEqual([]);

    // "No" leaves the settings screen in place, so the button is pressed directly instead of going
    // through the menu again.
    await screen(page, 'app-ajustes').getByRole('button', { name: 'Darse de Baja' }).click();
    await dialog(page).button('Si').click();

    // These assertions retry until the app gets there. The database and request reads below happen
    // once, so they have to come after them.
    await expect(page).toHaveURL(/\/registro$/);
    await expect(signInButton(page)).toBeVisible();
    await expect(menuEmail(page)).toHaveText('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await storedUsers(page)).toEqual([]);
    expect(await storedNotifications(page)).toBe(0);
    const sent = await accountRequests(control);
    // toMatchObject ignores fields not named here, but the array must have exactly these two
    // entries in this order: sign-out first, then the notice.
    expect(sent).toMatchObject([
      { script: 'logoutpro.php', query: 'id=***&usuario=demo%40clinicavet.es&contrasena=<md5:android>' },
      { script: 'indexpro1.php', method: 'POST', query: 'tag=userbaja&username=demo%40clinicavet.es', body: '&username=demo%40clinicavet.es&baja=1' },
    ]);
    // Toasts are read from the recorded events, so one that has already faded would still be
    // found.
    expect(await toasts(page)).toEqual([]);
  });

  test('a failing notice still clears the device, then says so', async ({ page, control }) => {
    // The parameter is the tag value of the notice request (tag=userbaja), which ties the fault to
    // that call.
    await control.fault('indexpro1.php', { kind: 'drop', parametro: 'userbaja' });
    await signedIn(page);
    await storeNotification(page);
    await unsubscribe(page);
    await dialog(page).button('Si').click();

    await expect(page).toHaveURL(/\/registro$/);
    // The toast may come later than the change of screen, so the event list is polled instead of
    // read once.
    await expect.poll(() => toasts(page)).toEqual(['Error conexión con el servidor']);
    expect(await storedUsers(page)).toEqual([]);
    expect(await storedNotifications(page)).toBe(0);
  });

  test('a refused sign-out sends no notice and keeps everything', async ({ page, control }) => {
    // The trailing space matters: 'true ' is not accepted as "true" and counts as a refusal.
    await control.fault('logoutpro.php', { kind: 'answer', body: 'true ' });
    await signedIn(page);
    await unsubscribe(page);
    await dialog(page).button('Si').click();
    await expect(dialog(page).header).toHaveText('Tessaly');
    await closeDialog(page, 'Error Interno');
    // The notice depends on an accepted sign-out, so the list stops at the first script and the
    // user row checked next is still there.
    expect((await accountRequests(control)).map((r) => r.script)).toEqual(['logoutpro.php']);
    expect(await storedUsers(page)).toHaveLength(1);
    await expect(page).toHaveURL(/\/ajustes$/);
  });
});

test.describe('language', () => {
  // Entry and from are labels in the language being left. The confirmation dialog stays open for
  // the caller to check and close. The language name is matched exactly because role names
  // otherwise match as substrings, ignoring case.
  async function choose(page: Page, entry: string, from: string, label: string): Promise<void> {
    await (await settings(page, entry)).getByRole('button', { name: from }).click();
    await expect(page).toHaveURL(/\/cambiar-idioma$/);
    await screen(page, 'app-cambiar-idioma').getByRole('button', { name: label, exact: true }).click();
  }

  test('speaks the language left, switches every screen and is kept with a stored user', async ({ page }) => {
    await signedIn(page);
    await choose(page, 'Ajustes', 'Selecciona Idioma', 'English');
    const d = dialog(page);
    // Has to come first: with no dialog open yet, the two counts of 0 below would pass at once.
    await expect(d.message).toBeVisible();
    await expect(d.header).toHaveCount(0);
    await expect(d.subHeader).toHaveCount(0);
    await closeDialog(page, 'idioma Cambiado');
    // The title changes on the screen already open, with no navigation in between.
    await expect(screen(page, 'app-cambiar-idioma').locator('ion-title')).toHaveText('Select Language');
    expect(await storedUsers(page)).toMatchObject([{ idioma: 'en' }]);

    // Keys only the Spanish file holds show their Spanish text.
    const s = await settings(page, 'Settings');
    await expect(s.locator('ion-button')).toHaveText([
      'Select Language',
      'privacy policy',
      'Change password',
      'Preguntas Frecuentes',
      'Darse de Baja',
    ]);

    // Starts the app again without the fresh option, so the stored row with idioma 'en' is what
    // brings English back.
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expect((await settings(page, 'Settings')).locator('ion-title')).toHaveText('Settings');

    await choose(page, 'Settings', 'Select Language', 'Protuguês');
    // The move is from English to 'Protuguês', so the confirmation is still in English.
    await closeDialog(page, 'Language changed');
    const labels = screen(page, 'app-cambiar-idioma').locator('ion-button');
    await expect(labels).toHaveText(['Español', 'English', 'Français', 'Deutsch', 'Català', 'Galego']);
  });

  test('without a stored user the choice lasts for the run only', async ({ page }) => {
    await freshSignIn(page);
    // Uses the button of the sign-in form, since choose would go through the settings screen.
    await screen(page, 'app-registro').getByRole('button', { name: 'Selecciona Idioma' }).click();
    await screen(page, 'app-cambiar-idioma').getByRole('button', { name: 'English', exact: true }).click();
    await closeDialog(page, 'idioma Cambiado');
    await expect(screen(page, 'app-cambiar-idioma').locator('ion-button')).toHaveText([
      'Español',
      'English',
      'Français',
      'Deutsch',
      'Catalá',
      'Protuguês',
    ]);
    await menu(page, 'Sign in');
    // signInButton looks for the Spanish 'Iniciar Sesión', so finding none shows that the form has
    // left Spanish.
    await expect(signInButton(page)).toHaveCount(0);
    await expect(screen(page, 'app-registro').getByRole('button', { name: 'Sign In' })).toBeVisible();

    await openApp(page, '/');
    await expect(page).toHaveURL(/\/registro$/);
    // No user row held the choice, so the Spanish label is back after the restart.
    await expect(signInButton(page)).toBeVisible();
  });
});

test.describe('information pages', () => {
  test('terms of use: links open the configured addresses, close goes forward to the sign-in', async ({ page }) => {
    await freshSignIn(page);
    const s = screen(page, 'app-registro');
    // The address opens in a browser tab while the form stays on screen, so the next link can be
    // pressed straight away.
    await s.getByRole('link', { name: 'Política de Privacidad' }).click();
    await s.getByRole('link', { name: 'Terminos de uso.' }).click();
    await expect(page).toHaveURL(/\/terminosuso$/);

    const t = screen(page, 'app-terminosuso');
    await expect(t.locator('ion-title')).toHaveText('Condiciones de uso');
    await expect(t.getByRole('heading', { level: 2 })).toHaveCount(13);
    await t.getByRole('link', { name: 'política de privacidad' }).click();
    // Third address in the expected list, after the privacy address opened once from the form and
    // once from this page.
    await t.getByRole('link', { name: environment.websiteUrl }).click();
    // The port opens addresses in their normalised form.
    expect(await browserTabs(page)).toEqual([environment.privacyUrl, environment.privacyUrl, new URL(environment.websiteUrl).href]);

    await t.getByRole('button', { name: 'Cerrar página' }).click();
    await expect(page).toHaveURL(/\/registro$/);
    await expect(signInButton(page)).toBeVisible();
    // Forward, not back: the terms page is the address before, where the back button returns.
    await backPress(page);
    await expect(page).toHaveURL(/\/terminosuso$/);
  });

  test('questions and the privacy buttons of settings and the registration request', async ({ page }) => {
    await freshSignIn(page);
    await screen(page, 'app-registro').getByRole('button', { name: 'Aún no eres usuario?, regístrate' }).click();
    await screen(page, 'app-pedir-registro').getByRole('button', { name: 'Ver politica de Privacidad' }).click();

    const s = await settings(page);
    await s.getByRole('button', { name: 'politica de privacidad' }).click();
    await expect(page).toHaveURL(/\/ajustes$/);
    // The order tells the buttons apart: the registration request opens the group's address,
    // settings opens the other one.
    expect(await browserTabs(page)).toEqual([environment.groupPrivacyUrl, environment.privacyUrl]);

    await s.getByRole('button', { name: 'Preguntas Frecuentes' }).click();
    await expect(page).toHaveURL(/\/preguntas$/);
    const q = screen(page, 'app-preguntas');
    // An array demands exactly three headings; the patterns fix their numbering and leave the
    // wording free.
    await expect(q.getByRole('heading', { level: 2 })).toHaveText([/^1\. /, /^2\. /, /^3\. /]);
    await q.getByRole('button', { name: 'Cerrar página' }).click();
    await expect(page).toHaveURL(/\/ajustes$/);
    // Waits until one settings screen is visible, so the back press does not land in the middle of
    // a transition.
    await expect(screen(page, 'app-ajustes')).toHaveCount(1);
    await backPress(page);
    // Going back leads to the questions, which shows that closing them went forward to settings.
    await expect(page).toHaveURL(/\/preguntas$/);
  });

  test('telemedicine and the demonstration list show their content and send nothing', async ({ page, control }) => {
    await signedIn(page);
    // Compared as a count, so requests made while the app started do not matter.
    const before = (await control.requests()).length;

    await goTo(page, '/telemedicina');
    const t = screen(page, 'app-telemedicina');
    await expect(t.locator('ion-title')).toHaveText('Telemedicina');
    await expect(t.locator('ion-content')).toHaveText('Página de Telemedicina');

    await goTo(page, '/listado');
    const l = screen(page, 'app-listado');
    await expect(l.locator('ion-title')).toHaveText('listado');
    await l.getByRole('button', { name: 'Cargar Usuarios' }).click();
    await expect(l.locator('ion-item')).toHaveCount(0);
    expect((await control.requests()).length).toBe(before);
  });
});
