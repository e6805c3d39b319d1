/*
 * Checks what the app does between loading and its first settled screen: the redirect to the
 * landing screen, the read of the local database, and the move to sign-in when no user is stored.
 * Since these run side by side, holdBack delays one chosen response to force a particular order,
 * and the test releases it after seeing the state in between. Database failures and an older table
 * layout are set up through the emulator on a first load and take effect on the next one, so those
 * tests start the app twice.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';

import { appReady, emu, openApp, restart } from './support/emulator';
import { expect, test } from './support/server';
import { menuEntries, openMenu, pathOf, shown, signedInPhone, viaMenu } from './support/shell';
import { DEMO } from './support/wire';

/**
 * Read relative to the working directory, so the run has to start where public/ is found. The
 * English expectations are looked up here by key and follow changes to the texts, while the
 * Spanish ones are written out.
 */
const en = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Record<string, string>;

/**
 * The menu without a stored user: seven lines, with no 'Refiere tu Caso', which a signed-in user
 * gets as an eighth.
 */
const MENU_ES = ['Home', 'Registro', 'Notificaciones', 'Mascotas Activas', 'Mascotas', 'Centros', 'Ajustes'];

/** Holds back the answer of one request until `release` is called. */
function holdBack(page: Page, pattern: string, matches: (body: Buffer) => boolean = () => true) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held = false;
  let served!: () => void;
  const done = new Promise<void>((r) => (served = r));
  // The real response is fetched first because matches may need its body, as when a script chunk
  // can be told only by its content. What the browser waits for is the fulfilling, so delaying
  // that holds back the answer and not the request.
  void page.route(pattern, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.body();
    // held is set before the wait, so just the first match is delayed; a second matching request
    // that arrives meanwhile passes straight through. Responses that do not match are handed on
    // unchanged.
    if (!held && matches(body)) {
      held = true;
      await released;
      await route.fulfill({ response, body });
      served();
      return;
    }
    await route.fulfill({ response, body });
  });
  // isHeld is a function because held changes after this return; a plain value would stay false.
  // served resolves once the delayed answer has been handed to the browser.
  return { release, served: done, isHeld: () => held };
}

// A phone's screen: narrower than the split width, so the menu slides in over the screen.
test.use({ viewport: { width: 412, height: 860 } });

test.describe('start-up', () => {
  test('in a browser the landing screen stays, with an empty menu session and no device calls', async ({ page }) => {
    await openApp(page, '/', { platform: 'web' });
    // The question mark is part of the check: the redirect to '/home' has to keep the query that
    // openApp added.
    await expect(page).toHaveURL(/\/home\?/);
    const title = page.locator('app-home ion-toolbar ion-title');
    await expect(title).toHaveText('Tessaly');
    expect(await title.evaluate((el) => Number(getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    const background = await page
      .locator('app-home ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    expect(background).toMatch(/url\(.*\/assets\/imagenes\/home\.png.*\).*no-repeat/);
    // The style check above passes even if the picture cannot be loaded, so the file is requested
    // on its own. The content type tells a real image from a page sent in its place.
    const picture = await page.request.get('/assets/imagenes/home.png');
    expect(picture.headers()['content-type']).toContain('image/png');

    // The large title button does nothing.
    await page.locator('app-home .boton-titulo').click();
    await page.getByText('Referir', { exact: true }).click();
    // The whole event list is compared, so the toast from Referir must be the sole entry. That
    // also shows that the tap on the title button before it had no recorded effect.
    await expect
      .poll(() => emu(page).events())
      .toEqual([{ kind: 'toast', text: 'Debe registrarse para poder referir un caso.', duration: 'short', position: 'center' }]);
    expect(pathOf(page)).toBe('/home');

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('app-image-shell')).toHaveClass(/img-loaded/);
    expect(await menu.locator('app-image-shell img').getAttribute('src')).toBe('./assets/imagenes/Zuvo_logo_i.jpg');
    const logo = await menu.locator('app-aspect-ratio.logo').evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { square: Math.abs(box.width - box.height) < 1, radius: getComputedStyle(el).borderRadius };
    });
    expect(logo).toEqual({ square: true, radius: '50%' });
    await expect(menu.locator('.titulo')).toHaveText('Tessaly');
    await expect(menu.getByText('Menú', { exact: true })).toBeVisible();
    await expect(menu.getByText('Ver. 58.0', { exact: true })).toBeVisible();
    await expect(menu.locator('ion-item.email')).toHaveText('');
    await expect(menuEntries(page)).toHaveText(MENU_ES);

    expect(await emu(page).calls()).toEqual([]);
  });

  test('while the Spanish texts are on their way the landing screen shows no keys, then its texts', async ({ page }) => {
    const es = holdBack(page, '**/assets/i18n/es.json');
    // Every text the page shows, frame by frame, until the test ends.
    await page.addInitScript(() => {
      // Runs before the app's own scripts, so early frames are covered. The body may not exist yet
      // in the first of them, and the set stores a text repeated over many frames once.
      const seen = new Set<string>();
      (window as unknown as { shownTexts: Set<string> }).shownTexts = seen;
      const look = () => {
        if (document.body) seen.add(document.body.innerText);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, '/', { platform: 'web' });
    const landing = shown(page, 'app-home');
    await expect(landing.locator('.boton-titulo')).toBeVisible();
    await expect.poll(() => es.isHeld()).toBe(true);
    es.release();
    await expect(landing.locator('.boton-titulo')).toHaveText('Tessaly');
    await expect(landing.locator('.boton-referir')).toHaveText('Referir');
    const texts = await page.evaluate(() => [...(window as unknown as { shownTexts: Set<string> }).shownTexts].join('\n'));
    // A text key begins with its group, as in 'menu.home', so one raw key in a single recorded
    // frame is enough to fail here.
    expect(texts).not.toMatch(/aplicacion\.|menu\./);
  });

  test('a fresh phone shows the landing screen until the store sends it to sign-in', async ({ page }) => {
    // A slow engine load keeps the store's answer after the landing screen is shown.
    const wasm = holdBack(page, '**/*.wasm');
    // Uses goto directly because openApp returns only after appReady, whereas the landing screen
    // has to be seen while the engine is still held. appReady is awaited further down, after the
    // release.
    await page.goto('/?platform=android&fresh');
    await expect(page.locator('app-home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    wasm.release();

    await expect(page.locator('app-registro')).toBeVisible();
    expect(pathOf(page)).toBe('/registro');
    await appReady(page);
    const tables = await emu(page).db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t['name'])).toEqual(['notificaciones', 'notificaciones_servidor', 'usuarios']);
    expect((await emu(page).events()).filter((e) => e.kind === 'alert')).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the store wins when the start redirect is still loading', async ({ page }) => {
    // The landing screen's module arrives only after the store has already navigated.
    const home = holdBack(page, '**/chunk-*.js', (body) => body.includes('aplicacion.botonreferir'));
    await page.goto('/?platform=android&fresh');
    await expect(page.locator('app-registro')).toBeVisible();
    // Proves that the race took place: the landing screen's module had been requested and was
    // still waiting when sign-in appeared. Without this the test could pass with nothing delayed.
    expect(home.isHeld()).toBe(true);
    home.release();
    await home.served;
    // Let the late module settle; the sign-in screen must stay.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('app-registro')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
    expect(pathOf(page)).toBe('/registro');
  });

  test('a stored user lands on the landing screen in its language, also after a restart', async ({ page }) => {
    await signedInPhone(page, 'en');
    for (const run of ['first start', 'restart']) {
      if (run === 'restart') {
        await restart(page);
        await expect(shown(page, 'app-home')).toBeVisible();
      }
      expect(pathOf(page), run).toBe('/home');
      await openMenu(page);
      await expect(page.locator('ion-menu ion-item.email')).toHaveText('demo@clinicavet.es');
      await expect(menuEntries(page)).toHaveText(
        [
          'menu.home',
          'menu.registro',
          'menu.notificaciones',
          'menu.mascotasultimas',
          'menu.mascotas',
          'menu.centros',
          'menu.referircaso',
          'menu.ajustes',
        ].map((k) => en[k]),
      );
      await expect(page.locator('ion-menu').getByText('Tessaly', { exact: true })).toBeVisible();
      await expect(page.locator('ion-menu').getByText('Ver. 58.0', { exact: true })).toBeVisible();
    }
  });

  for (const [path, entry, selector, label, cards] of [
    ['/mascotas', 'Mascotas', 'app-mascotas', '.orden', 'ion-card.tarjeta'],
    ['/notificacionesCitas', 'Notificaciones', 'app-notificaciones-citas', '.etiqueta-orden', 'app-tarjeta-notificacion'],
  ] as const) {
    test(`a restart at ${path} starts at the root; the list then asks as the stored user and shows its texts`, async ({ page, control }) => {
      await signedInPhone(page);
      await viaMenu(page, entry);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(shown(page, selector).locator(cards).first()).toBeVisible();

      // Comes before the restart so that the empty request list expected below speaks for the
      // restart alone and not for the list opened earlier.
      await control.reset();
      await restart(page);
      await expect(shown(page, 'app-home')).toBeVisible();
      expect(pathOf(page)).toBe('/home');
      // No list was drawn at the address before the stored user and the language were read.
      await expect(page.locator(selector)).toHaveCount(0);
      expect(await control.requests()).toEqual([]);

      await viaMenu(page, entry);
      const list = shown(page, selector);
      await expect(list.locator(label)).toHaveText(entry === 'Mascotas' ? 'Nombre' : 'Fecha');
      await expect(list.locator(cards).first()).toBeVisible();
      const requests = await control.requests();
      // Guards the comparison below, where two empty lists would be equal. With two requests that
      // line expects the stored e-mail twice; a request without a usuario pair yields undefined
      // and fails.
      expect(requests.length).toBeGreaterThan(0);
      expect(requests.map((r) => r.pairs.find(([k]) => k === 'usuario')?.[1])).toEqual(requests.map(() => DEMO.email));
    });
  }

  test('a database that cannot be opened shows only its toast, and the landing screen stays', async ({ page }) => {
    // This load puts the emulator in the page, which failOpen needs, and the wait for sign-in lets
    // start-up get that far first. The failure then meets the plain '/' load, which has no fresh
    // parameter.
    await openApp(page, '/', { fresh: true });
    await expect(page).toHaveURL(/\/registro/);
    await emu(page).db.failOpen();
    // A restart from the start address, so the start redirect's landing screen is what may stay.
    await page.goto('/');
    await appReady(page);

    await expect
      .poll(() => emu(page).events())
      .toEqual([{ kind: 'toast', text: 'error al crear base de datos zuvoapp ', duration: 'short', position: 'center' }]);
    await expect(shown(page, 'app-home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    // After the failed open no statement may be tried, so the open stands alone among the database
    // calls.
    expect((await emu(page).calls()).filter((c) => c.startsWith('db.'))).toEqual(['db.open']);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item.email')).toHaveText('');
    await expect(menuEntries(page)).toHaveText(MENU_ES);
  });

  test('a failed statement at start shows its alert, and the steps after it still run', async ({ page }) => {
    await openApp(page, '/', { fresh: true });
    await expect(page).toHaveURL(/\/registro/);
    // The tables now exist, so the failure of the first one's creation hides nothing later.
    await emu(page).db.failNext();
    await page.goto('/');
    await appReady(page);

    const message = 'error {"message":"simulated statement failure"}';
    const alert = page.locator('.tessaly-emulator-alert');
    // The text of the whole element is compared, so the button's label follows the message without
    // a space.
    await expect(alert).toHaveText(`${message}OK`);
    await expect(shown(page, 'app-registro')).toBeVisible();
    expect(pathOf(page)).toBe('/registro');
    // Only the failed creation speaks; the column additions that find their columns stay silent.
    expect((await emu(page).events()).filter((e) => e.kind === 'alert')).toEqual([{ kind: 'alert', message }]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('an old notification table gets the three new columns, old rows reading -1, -1 and no address', async ({ page }) => {
    await openApp(page, '/', { fresh: true });
    await expect(page).toHaveURL(/\/registro/);
    const db = emu(page).db;
    await db.run('DROP TABLE notificaciones_servidor');
    await db.run(
      `CREATE TABLE notificaciones_servidor (id INTEGER PRIMARY KEY, usuario TEXT, mensaje TEXT, idservidor INTEGER,
        visible INTEGER DEFAULT 0, fecha TIMESTAMP, descripcionmascota TEXT, descripcioncentro TEXT,
        favorito INTEGER DEFAULT 0, idtiponotificacion INTEGER DEFAULT 0, idmascota INTEGER DEFAULT 0)`,
    );
    // Names four columns and leaves the others to their defaults. The three detail columns do not
    // exist in this table yet, so the row stands for one stored before they were added.
    await db.run(
      "INSERT INTO notificaciones_servidor (usuario, mensaje, idservidor, fecha) VALUES ('demo@clinicavet.es', 'Cita', 41, '2026-01-02')",
    );

    await restart(page);
    await expect(page.locator('app-registro')).toBeVisible();
    // Polled because the columns are added during start-up. For a row that already exists, an
    // added column reads as its default: -1 for the two detail ids, and null for the address.
    await expect
      .poll(() =>
        emu(page).db.query('SELECT idservidor, idtipodetallehistorial, idvalordetallehistorial, urldetallehistorial FROM notificaciones_servidor'),
      )
      .toEqual([{ idservidor: 41, idtipodetallehistorial: -1, idvalordetallehistorial: -1, urldetallehistorial: null }]);
    expect((await emu(page).events()).filter((e) => e.kind === 'alert')).toEqual([]);
  });
});
