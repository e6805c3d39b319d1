/*
 * Drives the running app through its addresses, its side menu and the hardware back button, and
 * judges the result by the screen on display and the path in the address bar. The SCREENS rows
 * become separate tests, while the MENU rows are walked inside one test that shares a single page.
 * Tests reach a starting point through openApp or signedInPhone, act by tapping menu lines or
 * calling backPress, and wait for the target screen before reading the path, which is not retried.
 * Closing the app is read from the emulator's exited flag and its events.
 */
import type { Page } from '@playwright/test';

import { backPress, emu, openApp } from './support/emulator';
import { expect, test } from './support/server';
import { expectMenuClosed, menuLine, openMenu, pathOf, shown, signedInPhone } from './support/shell';

/** Every screen path of the route table with the element of the screen it shows. */
const SCREENS: [string, string][] = [
  ['/home', 'app-home'],
  ['/listado', 'app-listado'],
  ['/registro', 'app-registro'],
  ['/notificacionesCitas', 'app-notificaciones-citas'],
  ['/notificacionesConsumos', 'app-notificaciones-consumos'],
  ['/citas', 'app-citas'],
  ['/mascotas', 'app-mascotas'],
  ['/centro', 'app-centro'],
  ['/telemedicina', 'app-telemedicina'],
  ['/centros', 'app-centros'],
  ['/tabsNotificaciones/notificacionesCitas', 'app-tabs-notificaciones app-notificaciones-citas'],
  ['/tabsNotificaciones/notificacionesConsumos', 'app-tabs-notificaciones app-notificaciones-consumos'],
  ['/ajustes', 'app-ajustes'],
  ['/cita-cambiar', 'app-cita-cambiar'],
  ['/cita-crear', 'app-cita-crear'],
  ['/mascotasFicha', 'app-ficha-mascota'],
  ['/tabsMascotas/mascotasFicha', 'app-tabs-mascotas app-ficha-mascota'],
  ['/tabsMascotas/mascotascitas', 'app-tabs-mascotas app-mascotas-citas'],
  ['/tabsMascotas/mascotas-historial', 'app-tabs-mascotas app-mascotas-historial'],
  ['/tabsMascotas/mascotasAnalisis', 'app-tabs-mascotas app-mascotas-analisis'],
  ['/tabsMascotas/mascotasInformes', 'app-tabs-mascotas app-mascotas-informes'],
  ['/tabsMascotas/mascotasFotos', 'app-tabs-mascotas app-mascotas-fotos'],
  ['/tabsMascotas/notificacionesCitasMascota', 'app-tabs-mascotas app-notificaciones-citas-mascota'],
  ['/tabsMascotas/mascotasMedicacion', 'app-tabs-mascotas app-mascotas-medicacion'],
  ['/tabsMascotas/mascotasVacunas', 'app-tabs-mascotas app-mascotas-vacunas'],
  ['/notificacionesCitasMascota', 'app-notificaciones-citas-mascota'],
  ['/mascotasCitas', 'app-mascotas-citas'],
  ['/mascotasVacunas', 'app-mascotas-vacunas'],
  ['/mascotasInformes', 'app-mascotas-informes'],
  ['/mascotasAnalisis', 'app-mascotas-analisis'],
  ['/mascotasAnalisisDetalles', 'app-mascotas-analisis-detalles'],
  ['/mascotasMedicacion', 'app-mascotas-medicacion'],
  ['/mascotasFotos', 'app-mascotas-fotos'],
  ['/centrosDetalles', 'app-centros-detalles'],
  ['/contrasena-Cambiar', 'app-contrasena-cambiar'],
  ['/centros-asociados', 'app-centros-asociados'],
  ['/cambiar-idioma', 'app-cambiar-idioma'],
  ['/regenerar-contrasena', 'app-regenerar-contrasena'],
  ['/mascotas-historial', 'app-mascotas-historial'],
  ['/mascotas-recientes', 'app-mascotas-recientes'],
  ['/referircaso', 'app-referircaso'],
  ['/terminosuso', 'app-terminosuso'],
  ['/pedir-registro', 'app-pedir-registro'],
  ['/preguntas', 'app-preguntas'],
];

/** The menu's lines with a stored user: the Spanish text and the screen each one opens. */
const MENU: [string, string, string][] = [
  ['Home', '/home', 'app-home'],
  ['Registro', '/registro', 'app-registro'],
  ['Notificaciones', '/notificacionesCitas', 'app-notificaciones-citas'],
  ['Mascotas Activas', '/mascotas-recientes', 'app-mascotas-recientes'],
  ['Mascotas', '/mascotas', 'app-mascotas'],
  ['Centros', '/centros', 'app-centros'],
  ['Refiere tu Caso', '/referircaso', 'app-referircaso'],
  ['Ajustes', '/ajustes', 'app-ajustes'],
];

/** Goes to an address the way the web view's history does, without reloading the app. */
async function visit(page: Page, path: string): Promise<void> {
  // The browser raises no popstate for pushState, so the event is sent by hand; otherwise a router
  // listening for it would not learn of the new address. The document stays loaded, with the
  // screens built so far.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

const exitConfirm = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Cerrar aplicacion' });

// A phone's screen: narrower than the split width, so the menu slides in over the screen.
test.use({ viewport: { width: 412, height: 860 } });

test.describe('route table', () => {
  // The tests are registered while the module loads. Since the path is part of the title and
  // Playwright rejects equal titles within a file, a path may stand in SCREENS once.
  for (const [path, selector] of SCREENS) {
    test(`${path} opens its screen by direct address`, async ({ page }) => {
      await openApp(page, path, { platform: 'web' });
      // Two element names, as in 'app-tabs-mascotas app-ficha-mascota', form a descendant
      // selector: the screen has to sit inside its tab container. The row for '/mascotasFicha'
      // names the screen element alone, so it makes no demand on what surrounds it.
      await expect(shown(page, selector)).toBeVisible();
      expect(pathOf(page)).toBe(path);
    });
  }

  test('the tab containers open on their default child', async ({ page }) => {
    await openApp(page, '/tabsMascotas', { platform: 'web' });
    await expect(shown(page, 'app-ficha-mascota')).toBeVisible();
    expect(pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
    const tabs = page.locator('app-tabs-mascotas ion-tab-button');
    // SCREENS lists nine addresses under '/tabsMascotas' but the bar has six buttons, so a child
    // address does not need a button of its own.
    await expect(tabs).toHaveCount(6);
    await expect(tabs.first()).toHaveClass(/tab-selected/);

    await openApp(page, '/tabsNotificaciones', { platform: 'web' });
    await expect(shown(page, 'app-notificaciones-citas')).toBeVisible();
    expect(pathOf(page)).toBe('/tabsNotificaciones/notificacionesCitas');
    await expect(page.locator('app-tabs-notificaciones ion-tab-button')).toHaveCount(1);
  });

  test('an unknown address typed in logs no router error; start-up then opens the sign-in', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are attached before the app opens, or errors during loading would go
    // unrecorded. Uncaught exceptions and logged errors arrive as different events and share one
    // list.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await openApp(page, '/no-existe?x=1', { fresh: true });
    await expect(shown(page, 'app-registro')).toBeVisible();
    expect(pathOf(page)).toBe('/registro');
    expect(errors).toEqual([]);
  });

  test('an address that differs only in letter case opens nothing and the screen stays', async ({ page }) => {
    await openApp(page, '/', { platform: 'web' });
    await expect(shown(page, 'app-home')).toBeVisible();
    // Each differs by case from a row of SCREENS: '/Home' from '/home', '/mascotascitas' from
    // '/mascotasCitas'. The all-lower-case spelling does exist as a child of '/tabsMascotas', but
    // must not match at the top level.
    for (const path of ['/Home', '/mascotascitas']) {
      await visit(page, path);
      await expect.poll(() => pathOf(page), path).toBe('/home');
      await expect(shown(page, 'app-home')).toBeVisible();
      await expect(page.locator('app-mascotas-citas')).toHaveCount(0);
    }
  });
});

test.describe('side menu', () => {
  test('each line opens its screen as the new root, the current one only closes the menu', async ({ page }) => {
    await signedInPhone(page);
    for (const [text, path, selector] of MENU) {
      // Going home first puts app-home on display, so the later check that it is gone says
      // something about this row. For the first row the address is already '/home', the block is
      // skipped, and the tap falls on the current screen's own line.
      if (pathOf(page) !== '/home') {
        await openMenu(page);
        await menuLine(page, 'Home').click();
        await expect(shown(page, 'app-home')).toBeVisible();
      }
      await openMenu(page);
      await menuLine(page, text).click();
      await expectMenuClosed(page);
      await expect(shown(page, selector), text).toBeVisible();
      expect(pathOf(page)).toBe(path);
      // The screens that were on the stack are closed.
      if (path !== '/home') await expect(page.locator('app-home'), text).toHaveCount(0);
    }

    // The line of the screen on display: the same screen stays, the menu closes.
    await openMenu(page);
    await menuLine(page, 'Ajustes').click();
    await expectMenuClosed(page);
    // Marks the live element. Had the next tap built the screen again, the new element would lack
    // the attribute, although the count of one and the address would look the same.
    await page.locator('app-ajustes').evaluate((el) => el.setAttribute('data-seen', 'yes'));
    await openMenu(page);
    await menuLine(page, 'Ajustes').click();
    await expectMenuClosed(page);
    await expect(page.locator('app-ajustes')).toHaveCount(1);
    await expect(page.locator('app-ajustes')).toHaveAttribute('data-seen', 'yes');
    expect(pathOf(page)).toBe('/ajustes');
  });

  test('the e-mail line only closes the menu', async ({ page }) => {
    await signedInPhone(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item.email').click();
    await expectMenuClosed(page);
    expect(pathOf(page)).toBe('/home');
  });

  test('a line tapped while the menu is still opening opens its screen and the menu closes', async ({ page }) => {
    await signedInPhone(page);
    // From '/home' the first line leads to '/notificacionesCitas' and the second leads back, so
    // both taps change the address and the second starts from another screen.
    for (const line of ['Notificaciones', 'Home']) {
      await expect(menuLine(page, line)).toBeAttached();
      // The tap lands as the opening starts, as a quick finger on a slow phone does.
      await page.evaluate((text) => {
        // The tap is made inside the page because Playwright's own click waits until the element
        // stops moving, which is too late here. The once option keeps the first pass's listener
        // from tapping its line again when the second pass opens the menu.
        const menu = document.querySelector('ion-menu')!;
        menu.addEventListener(
          'ionWillOpen',
          () => [...menu.querySelectorAll<HTMLElement>('ion-item')].find((i) => i.textContent?.trim() === text)!.click(),
          { once: true },
        );
        // Pages lower on the stack stay in the document with ion-page-hidden, and their menu
        // buttons would match as well without the :not part.
        document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-menu-button')!.click();
      }, line);
      await expect(page).toHaveURL(line === 'Home' ? /\/home$/ : /\/notificacionesCitas$/);
      await expectMenuClosed(page);
      await expect(page.locator('ion-menu')).toBeHidden();
    }
    // The next opening stays open.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listeners are attached before the click so that neither event slips by. A close
          // that starts too early, left over from the interrupted openings, leaves data-closing
          // behind even if the menu has opened by the time it is checked.
          const menu = document.querySelector('ion-menu')!;
          menu.addEventListener('ionWillClose', () => menu.setAttribute('data-closing', ''), { once: true });
          menu.addEventListener('ionDidOpen', () => done(), { once: true });
          document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-menu-button')!.click();
        }),
    );
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu')).not.toHaveAttribute('data-closing');
  });

  test('on a wide screen the menu stays beside the screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, '/', { platform: 'web' });
    const menu = page.locator('ion-menu');
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    await expect(menu).toBeVisible();
    await expect(page.locator('app-home ion-menu-button')).toBeHidden();
    await menuLine(page, 'Centros').click();
    await expect(shown(page, 'app-centros')).toBeVisible();
    await expect(menu).toBeVisible();
    const [menuBox, screenBox] = await Promise.all([menu.boundingBox(), shown(page, 'app-centros').boundingBox()]);
    // boundingBox gives null for an element that is not visible, so the visibility checks above
    // back the non-null marks. One pixel is allowed for rounding: a menu spanning 0 to 270 needs
    // the screen to begin at 269 or further right.
    expect(menuBox!.x + menuBox!.width).toBeLessThanOrEqual(screenBox!.x + 1);
  });
});

test.describe('hardware back button', () => {
  test('on the landing screen it asks to close; "No" stays, a second press closes', async ({ page }) => {
    await openApp(page, '/', { platform: 'web' });
    await expect(shown(page, 'app-home')).toBeVisible();

    await backPress(page);
    const confirm = exitConfirm(page);
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('.alert-message')).toHaveText('estas seguro que quieres cerrarla ?');
    await expect(confirm.locator('button')).toHaveText(['No', 'Si']);
    expect(await emu(page).exited()).toBe(false);

    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(confirm).toBeVisible();

    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await emu(page).exited()).toBe(false);
    expect(pathOf(page)).toBe('/home');

    // Answering No starts the cycle over: this press asks again, and the next one, made while the
    // question is showing, exits. The exit is polled because it may come after the press has
    // returned.
    await backPress(page);
    await expect(exitConfirm(page)).toBeVisible();
    expect(await emu(page).exited()).toBe(false);
    await backPress(page);
    await expect.poll(() => emu(page).exited()).toBe(true);
  });

  test('"Si" closes the app', async ({ page }) => {
    await openApp(page, '/', { platform: 'web' });
    await backPress(page);
    await exitConfirm(page).getByRole('button', { name: 'Si' }).click();
    await expect.poll(() => emu(page).exited()).toBe(true);
    // The exit events are counted because the exited flag reads the same after one close as after
    // several.
    expect((await emu(page).events()).filter((e) => e.kind === 'exit')).toHaveLength(1);
  });

  test('from the pet list it goes to the landing screen; with a dialog showing the app closes', async ({ page }) => {
    await signedInPhone(page);
    await openMenu(page);
    await menuLine(page, 'Mascotas').click();
    await expectMenuClosed(page);
    await expect(shown(page, 'app-mascotas')).toBeVisible();
    await backPress(page);
    await expect(shown(page, 'app-home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openMenu(page);
    await menuLine(page, 'Mascotas').click();
    await expectMenuClosed(page);
    await expect(shown(page, 'app-mascotas')).toBeVisible();
    // A dialog that a tap outside cannot close, as the app's confirmations are.
    await page.evaluate(async () => {
      const dialog = document.createElement('ion-alert') as HTMLElement & {
        header: string;
        backdropDismiss: boolean;
        buttons: string[];
        present(): Promise<void>;
      };
      dialog.header = 'Confirmar';
      dialog.backdropDismiss = false;
      dialog.buttons = ['OK'];
      document.body.appendChild(dialog);
      // Awaited inside the page so that the dialog is up before the press. The earlier press on
      // this same screen led to the landing screen; with the alert showing it ends the app
      // instead.
      await dialog.present();
    });
    await backPress(page);
    await expect.poll(() => emu(page).exited()).toBe(true);
  });

  test('on a pet tab opened without a pet list it goes to the recent pets', async ({ page }) => {
    await openApp(page, '/tabsMascotas/mascotasFicha', { platform: 'web' });
    await expect(shown(page, 'app-ficha-mascota')).toBeVisible();
    await backPress(page);
    await expect(shown(page, 'app-mascotas-recientes')).toBeVisible();
    expect(pathOf(page)).toBe('/mascotas-recientes');
    expect(await emu(page).exited()).toBe(false);
  });

  test('on the referred-history tab it goes back to the tab shown before', async ({ page }) => {
    await openApp(page, '/tabsMascotas/mascotasFicha', { platform: 'web' });
    await expect(shown(page, 'app-ficha-mascota')).toBeVisible();
    await page.locator('app-tabs-mascotas ion-tab-button').getByText('Historial', { exact: true }).click();
    await expect(shown(page, 'app-mascotas-historial')).toBeVisible();
    expect(pathOf(page)).toBe('/tabsMascotas/mascotas-historial');
    await backPress(page);
    // The tabs of one container answer differently: from the Ficha tab in the test above, back
    // leaves for the recent pets, while from Historial it returns to Ficha.
    await expect(shown(page, 'app-ficha-mascota')).toBeVisible();
    expect(pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
  });

  test('after a menu entry it steps back to the address shown before the entry', async ({ page }) => {
    await signedInPhone(page);
    await openMenu(page);
    await menuLine(page, 'Centros').click();
    await expectMenuClosed(page);
    await expect(shown(page, 'app-centros')).toBeVisible();
    await backPress(page);
    await expect(shown(page, 'app-home')).toBeVisible();
    // Opening Centros as a new root removed app-home from the document, as the side menu test
    // checks, so this step back cannot merely uncover the old page: the landing screen has to be
    // built again.
    expect(pathOf(page)).toBe('/home');
    expect(await emu(page).exited()).toBe(false);
  });
});
