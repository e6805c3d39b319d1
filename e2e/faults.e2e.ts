// The server failing in every way it can, as a person sees it: the sign-in (its check and the device
// registration behind it) and the centre list each show their own error path, the app keeps working and a retry
// succeeds once the server is well again, and nothing stored on the device is lost on the way.
import type { Page } from '@playwright/test';

import {
  DEMO,
  closeDialog,
  fillSignIn,
  md5,
  openSignIn,
  shown,
  signInButton,
  storeNotifications,
  storedNotificationIds,
  storedUsers,
  toasts,
  watchCrashes,
} from './support/wire';
import { emu, openApp, seedUser } from './support/emulator';
import { expect, test, type FaultKind, type FaultSpec } from './support/server';
import { storeHasRead } from './support/shell';

test.use({ viewport: { width: 390, height: 844 } });

const REFUSED = 'Error de autentificacion: nombre de usuario o contraseña incorrecta';
const NO_CONNECTION = 'Error de conexion no se puede validar en este momento';
const DONE = 'Registro Realizado';
const LIST_FAILED = 'Error conexión con el servidor';
const TOKEN = 'tok-faults-0001';
/** Rows a notification pull left on the device before the fault. */
const NOTIFICATIONS = [901, 902, 903];

/** A fault as the server is told it; a delay is long enough to be seen waiting, and no time is asserted. */
const fault = (kind: FaultKind, parametro?: string): FaultSpec => ({
  kind,
  ...(kind === 'delay' ? { delayMs: 1500 } : {}),
  ...(parametro ? { parametro } : {}),
});

/**
 * What each fault shows on the sign-in. A text answer is read as text: an HTML page, broken JSON or an empty body
 * is simply not "true" (not "1" for the registration), so it is a refusal; no answer or an HTTP error is a failed
 * request. A late answer is still the right one: nothing times out.
 */
const SIGN_IN_FAULTS: { kind: FaultKind; shows: string }[] = [
  { kind: '500', shows: NO_CONNECTION },
  { kind: 'html', shows: REFUSED },
  { kind: 'malformed', shows: REFUSED },
  { kind: 'empty', shows: REFUSED },
  { kind: 'drop', shows: NO_CONNECTION },
  { kind: 'delay', shows: DONE },
];

const STEPS = [
  { step: 'the credentials check', script: 'autentificarpro.php', parametro: undefined },
  { step: 'the device registration', script: 'indexpro1.php', parametro: 'usersave' },
] as const;

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedUsers(page)).toEqual([
    { id: 1, usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: TOKEN, idioma: 'es' },
  ]);
}

test.describe('the sign-in when the server fails', () => {
  for (const { step, script, parametro } of STEPS) {
    for (const { kind, shows } of SIGN_IN_FAULTS) {
      const title =
        shows === DONE
          ? `${step} answered late ("${kind}"): the sign-in completes`
          : `${step} answered with "${kind}": "${shows}", nothing stored, then a retry signs in`;
      test(title, async ({ page, control }) => {
        const crashes = watchCrashes(page);
        await openSignIn(page);
        await storeNotifications(page, NOTIFICATIONS);
        await emu(page).push.setToken(TOKEN);
        await control.fault(script, fault(kind, parametro));
        await fillSignIn(page, DEMO.email, DEMO.password);
        await signInButton(page).click();
        await closeDialog(page, shows);

        if (shows === DONE) {
          await expectSignedIn(page);
          expect((await control.requests()).map((r) => r.script)).toEqual(['autentificarpro.php', 'indexpro1.php']);
        } else {
          // Nothing stored, the form stays with what was typed, and a failed check goes no further.
          await expect(page).toHaveURL(/\/registro$/);
          expect(await storedUsers(page)).toEqual([]);
          const sent = (await control.requests()).map((r) => r.script);
          expect(sent).toEqual(script === 'autentificarpro.php' ? [script] : ['autentificarpro.php', script]);

          await control.clearFaults();
          await expect(signInButton(page)).toBeEnabled();
          await signInButton(page).click();
          await closeDialog(page, DONE);
          await expectSignedIn(page);
        }
        expect(await storedNotificationIds(page)).toEqual(NOTIFICATIONS);
        expect(crashes()).toEqual([]);
      });
    }
  }
});

const centreRows = (page: Page) => shown(page, 'app-centros').locator('ion-item.centro');

async function menu(page: Page, entry: string): Promise<void> {
  // A screen change under way shows two pages for a moment.
  await expect(shown(page, 'ion-router-outlet > .ion-page')).toHaveCount(1);
  await shown(page, 'ion-router-outlet > .ion-page').locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').filter({ has: page.getByText(entry, { exact: true }) }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Every answer that is not a JSON list of centres is a failure: the toast, and the list stays empty. */
const LIST_FAULTS: FaultKind[] = ['500', 'html', 'malformed', 'empty', 'drop'];

test.describe('the centre list when the server fails', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/', { fresh: true });
    await seedUser(page, { usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: TOKEN });
    await storeNotifications(page, NOTIFICATIONS);
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await storeHasRead(page, DEMO.email);
  });

  async function expectNothingLost(page: Page): Promise<void> {
    expect(await storedUsers(page)).toEqual([
      { id: 1, usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: TOKEN, idioma: 'es' },
    ]);
    expect(await storedNotificationIds(page)).toEqual(NOTIFICATIONS);
  }

  for (const kind of LIST_FAULTS) {
    test(`"${kind}": the toast, no rows, and the list loads once the server is well again`, async ({ page, control }) => {
      const crashes = watchCrashes(page);
      await control.fault('getcentros.php', fault(kind, 'centros'));
      await menu(page, 'Centros');
      await expect.poll(() => toasts(page)).toEqual([LIST_FAILED]);
      await expect(centreRows(page)).toHaveCount(0);
      await expect(shown(page, 'app-centros').locator('.boton-referir')).toBeVisible();

      // The screen asks once; coming back to it from the menu asks again.
      await control.clearFaults();
      await menu(page, 'Home');
      await menu(page, 'Centros');
      await expect(centreRows(page).first()).toContainText('Hospital Veterinario Zuvo Madrid');
      await expect(centreRows(page)).toHaveCount(6);
      expect(await toasts(page)).toEqual([LIST_FAILED]);
      expect((await control.requests('getcentros.php')).map((r) => r.query)).toEqual([
        'parametro=centros',
        'parametro=centros',
      ]);
      await expectNothingLost(page);
      expect(crashes()).toEqual([]);
    });
  }

  test('"delay": the list waits for its answer and shows it, with no toast', async ({ page, control }) => {
    const crashes = watchCrashes(page);
    await control.fault('getcentros.php', fault('delay', 'centros'));
    await menu(page, 'Centros');
    await expect(shown(page, 'app-centros')).toBeVisible();
    await expect(centreRows(page)).toHaveCount(6);
    expect(await toasts(page)).toEqual([]);
    await expectNothingLost(page);
    expect(crashes()).toEqual([]);
  });
});
