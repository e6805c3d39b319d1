/*
 * Drives the app against an emulated phone and a test server, and checks what a push notification
 * leads to and how a device gets registered at sign-in. Notifications are injected through the
 * emulator, and results are read from the page, the emulator's event and call logs, and the
 * server's request log. Apart from the launch-tap and "web" tests, the notification tests first
 * seed a user and wait for the landing screen. The sign-in tests set their server faults before
 * clicking, because those faults decide the order in which the answers arrive.
 */
import type { Locator, Page } from '@playwright/test';

import type { PushData } from '../src/app/native/ports';
import { DEMO, fillSignIn, freshSignIn, md5, signInButton, storedUsers } from './account.support';
import { emu, events, openApp, seedUser, type EmulatorEvent } from './support/emulator';
import { expect, test } from './support/server';
import { storeHasRead } from './support/shell';

/**
 * The query string matters: browser events are compared whole, so an address that lost its query
 * on the way would fail the tests.
 */
const DOC = 'https://docs.zuvo-vet.example/informes/4.pdf?clinica=norte';
const IMG = 'http://img.zuvo-vet.example/luna/rx-2.jpg';

/**
 * Builds the complete event, since toEqual compares duration and position along with the text.
 */
function toast(text: string): EmulatorEvent {
  return { kind: 'toast', text, duration: 'short', position: 'center' };
}

/** The dialog on top (the control kit appends each new one after the others). */
function topDialog(page: Page): Locator {
  // A locator is looked up again at each use, so once the top dialog is gone the same call finds
  // the one below it.
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/**
 * Clicks without waiting for the dialog to go; callers check the count or the resulting events
 * themselves.
 */
async function press(dialog: Locator, text: 'Cerrar' | 'Abrir'): Promise<void> {
  await dialog.locator('button.alert-button', { hasText: text }).click();
}

/** What left the app, without the store's own traces. */
async function outward(page: Page): Promise<EmulatorEvent[]> {
  // The log keeps its order through the filter, so callers can assert which action came first.
  return (await events(page)).filter((e) => e.kind === 'toast' || e.kind === 'browser');
}

/** Starts the app signed in, so it settles on the landing screen. */
async function start(page: Page): Promise<void> {
  // The app is opened twice: the fresh open gives an empty store to seed, and the second open
  // omits "fresh" so that the seeded user is still there at start.
  await openApp(page, '/', { fresh: true });
  await seedUser(page, { usuario: 'demo@clinicavet.es', clave: 'digest', iddispositivo: 'tok-stored' });
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/home$/);
  await storeHasRead(page, 'demo@clinicavet.es');
}

test.describe('push notifications', () => {
  test('a received notification shows its dialog; "Cerrar" and a tap outside do nothing', async ({ page }) => {
    await start(page);
    await emu(page).push.receive({ mensaje: 'Resultados de Luna disponibles', idtipodetallehistorial: '6', idmascota: '3' });
    const dialog = topDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Tessaly');
    await expect(dialog.locator('.alert-sub-title')).toHaveText('Notificación recibida');
    await expect(dialog.locator('.alert-message')).toHaveText('Resultados de Luna disponibles');
    // An array makes toHaveText check the number of buttons and their order as well as the labels.
    await expect(dialog.locator('button.alert-button')).toHaveText(['Cerrar', 'Abrir']);
    await press(dialog, 'Cerrar');
    // Counts all alerts, hidden ones included, so a dialog that was merely hidden would fail here.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Goes through tap instead of receive, so both ways in are covered. The data would open DOC if
    // "Abrir" were pressed, which makes the empty result below meaningful.
    await emu(page).push.tap({ mensaje: 'otra', idtipodetallehistorial: '13', urldetallehistorial: DOC });
    // A click lands on the centre of an element by default, where the dialog box lies; the corner
    // position hits the bare backdrop.
    await topDialog(page).locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);

    expect(await outward(page)).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('several notifications stack, the latest on top, each acting on its own data', async ({ page }) => {
    await start(page);
    // The two notifications differ in kind and address, so a dialog acting on the other one's data
    // would change the events below.
    await emu(page).push.receive({ mensaje: 'primera', idtipodetallehistorial: '10', urldetallehistorial: IMG });
    await emu(page).push.tap({ mensaje: 'segunda', idtipodetallehistorial: '13', urldetallehistorial: DOC });
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(2);
    await expect(topDialog(page).locator('.alert-message')).toHaveText('segunda');

    await press(topDialog(page), 'Abrir');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(topDialog(page).locator('.alert-message')).toHaveText('primera');
    await press(topDialog(page), 'Abrir');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The latest dialog is answered first, so DOC and its toast come before IMG, the reverse of
    // the arrival order.
    expect(await outward(page)).toEqual([
      { kind: 'browser', url: DOC },
      toast('El documento se ha descargado, revisa las notificaciones del terminal movil'),
      { kind: 'browser', url: IMG },
      toast('imagen abierta'),
    ]);
  });

  // Each row holds the test's title, the notification's data and the full list of events that
  // "Abrir" must leave. A row without a browser event therefore also proves that nothing was
  // opened.
  const rows: [string, PushData, EmulatorEvent[]][] = [
    ['an analysis with an address', { idtipodetallehistorial: '1', urldetallehistorial: DOC }, [
      { kind: 'browser', url: DOC },
      toast('El documento se ha descargado, revisa las notificaciones del terminal movil'),
    ]],
    ['an image with an address', { idtipodetallehistorial: '10', urldetallehistorial: IMG }, [
      { kind: 'browser', url: IMG },
      toast('imagen abierta'),
    ]],
    ['an image without an address', { idtipodetallehistorial: '10', urldetallehistorial: '' }, [toast('no hay imagen asociada')]],
    ['an image with a script address', { idtipodetallehistorial: '10', urldetallehistorial: 'javascript:alert(1)' }, [
      toast('no hay imagen asociada'),
    ]],
    ['a report with an address', { idtipodetallehistorial: '13', urldetallehistorial: DOC }, [
      { kind: 'browser', url: DOC },
      toast('El documento se ha descargado, revisa las notificaciones del terminal movil'),
    ]],
    ['a report without an address', { idtipodetallehistorial: '13', urldetallehistorial: '' }, [toast('no hay documento asociado')]],
    ['kind 5', { idtipodetallehistorial: '5', urldetallehistorial: DOC }, [toast('no hay accion para esta notificacion')]],
    ['no kind', { urldetallehistorial: DOC }, [toast('no hay accion para esta notificacion')]],
  ];
  for (const [what, data, expected] of rows) {
    test(`"Abrir" on ${what}`, async ({ page }) => {
      const dialogs: string[] = [];
      // Catches native browser dialogs, such as the alert(1) of the script address, which would
      // otherwise hold up the page. The app's own ion-alert is part of the page and doesn't raise
      // this event.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await start(page);
      // No row has a mensaje of its own, so the title stays as the message after the spread.
      await emu(page).push.receive({ mensaje: what, ...data });
      await press(topDialog(page), 'Abrir');
      // Polls because the events may be logged some time after the click returns.
      await expect.poll(() => outward(page)).toEqual(expected);
      await expect(page).toHaveURL(/\/home$/);
      expect(dialogs).toEqual([]);
    });
  }

  test('"Abrir" on an analysis without an address opens its result lines', async ({ page }) => {
    await start(page);
    // The kind is the number 1 here and the text "1" in the table above, so both spellings are
    // covered. The script address counts as no address: the result lines open instead of a
    // browser.
    await emu(page).push.receive({
      mensaje: 'analítica',
      idtipodetallehistorial: 1,
      urldetallehistorial: 'javascript:alert(1)',
      idmascota: '17',
      idvalordetallehistorial: '230',
    });
    await press(topDialog(page), 'Abrir');
    await expect(page).toHaveURL(/\/mascotasAnalisisDetalles$/);
    // The data carries no pet name, and the title falls back to "mascota"; the history test below
    // sends one and sees it as the title.
    await expect(page.locator('app-mascotas-analisis-detalles ion-title')).toHaveText('mascota');
    expect(await outward(page)).toEqual([]);
  });

  for (const kind of ['6', '']) {
    test(`"Abrir" on history kind "${kind}" opens the pet's referred history from any screen`, async ({ page }) => {
      await start(page);
      await emu(page).push.receive({ mensaje: 'historial', idtipodetallehistorial: kind, idmascota: '3', descripcionmascota: 'Luna' });
      await press(topDialog(page), 'Abrir');
      await expect(page).toHaveURL(/\/mascotas-historial$/);
      await expect(page.locator('app-mascotas-historial ion-title')).toHaveText('Luna');
      expect(await outward(page)).toEqual([toast('abriendo historial')]);

      // The next one arrives over the screen just opened.
      await emu(page).push.receive({ mensaje: 'informe', idtipodetallehistorial: '13', urldetallehistorial: '' });
      await press(topDialog(page), 'Abrir');
      // The log still holds the first toast, so the expected list grows instead of starting over.
      await expect.poll(() => outward(page)).toEqual([toast('abriendo historial'), toast('no hay documento asociado')]);
    });
  }

  test('markup in the message shows as text and never runs', async ({ page }) => {
    await start(page);
    // If this were inserted as HTML, loading "x" as an image would fail and onerror would set the
    // window flag checked at the end.
    const markup = '<img src=x onerror="window.__pushMarkup = 1"><b>negrita</b>';
    await emu(page).push.receive({ mensaje: markup, idtipodetallehistorial: '5' });
    const message = topDialog(page).locator('.alert-message');
    await expect(message).toHaveText(markup);
    // The text check alone could pass beside real elements, so this one makes sure that none were
    // created.
    await expect(message.locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pushMarkup?: number }).__pushMarkup)).toBeUndefined();
  });

  test('the tap that launched the app shows its dialog once the app has started', async ({ page }) => {
    // The tap is handed over with the launch itself, so start can't be used: it would deliver
    // nothing until the app had settled.
    await openApp(page, '/', { tap: { mensaje: 'abre la app', idtipodetallehistorial: '10', urldetallehistorial: IMG } });
    // Delivered as the app starts, before its texts may have loaded: still the dialog's own texts, not their keys.
    await expect(topDialog(page).locator('.alert-title')).toHaveText('Tessaly');
    await expect(topDialog(page).locator('.alert-sub-title')).toHaveText('Notificación recibida');
    await expect(topDialog(page).locator('.alert-message')).toHaveText('abre la app');
    await press(topDialog(page), 'Abrir');
    await expect.poll(() => outward(page)).toEqual([{ kind: 'browser', url: IMG }, toast('imagen abierta')]);
  });

  test('asks for the permission and listens at start, but registers the device only at a sign-in', async ({ page, control }) => {
    await start(page);
    // Comparing the whole filtered list proves the order, permission before listeners, and also
    // that push.register was not called.
    const calls = (await emu(page).calls()).filter((c) => c.startsWith('push.'));
    expect(calls).toEqual(['push.requestPermission', 'push.addListeners']);
    expect(await control.requests('indexpro1.php')).toEqual([]);
  });

  test('on "web" nothing listens for push', async ({ page }) => {
    await openApp(page, '/', { platform: 'web' });
    // Both deliveries are tried before the checks, so a leftover listener would have something to
    // show.
    await emu(page).push.receive({ mensaje: 'nadie escucha', idtipodetallehistorial: '6' });
    await emu(page).push.tap({ mensaje: 'tampoco', idtipodetallehistorial: '6' });
    expect((await emu(page).calls()).filter((c) => c.startsWith('push.'))).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('device registration at sign-in', () => {
  /** Waits until the app has asked for `n` registrations and no request is in flight. */
  async function registrationsSettled(page: Page, n: number): Promise<void> {
    // The call count is awaited first: the network may also be idle before the registration has
    // begun, and waiting for idle alone could return too early.
    await expect.poll(async () => (await emu(page).calls()).filter((c) => c === 'push.register').length).toBe(n);
    await page.waitForLoadState('networkidle');
  }

  // Each answer is a 1 with white space around it, so a comparison that trimmed the answer would
  // wrongly accept it. JSON.stringify keeps the line break readable in the test's title.
  for (const answer of ['1\n', ' 1', '1 ']) {
    test(`a registration answered ${JSON.stringify(answer)} is refused and stores nothing`, async ({ page, control }) => {
      await freshSignIn(page);
      await control.fault('indexpro1.php', { kind: 'answer', body: answer, parametro: 'usersave' });
      await fillSignIn(page, DEMO.email, DEMO.password);
      await signInButton(page).click();

      await expect(topDialog(page).locator('.alert-message')).toHaveText('Error de autentificacion: nombre de usuario o contraseña incorrecta');
      // Settles first, because an empty store proves nothing while a registration is still
      // running.
      await registrationsSettled(page, 1);
      expect(await control.requests('indexpro1.php')).toHaveLength(1);
      expect(await storedUsers(page)).toEqual([]);
      await expect(page).toHaveURL(/\/registro$/);
    });
  }

  test('two sign-ins at once both store the digest of the typed password', async ({ page, control }) => {
    await freshSignIn(page);
    // A known token lets the stored row be compared exactly.
    await emu(page).push.setToken('tok-double');
    // Both registrations are in flight before the first one stores the user.
    await control.fault('indexpro1.php', { kind: 'delay', delayMs: 800, times: 2 });
    await fillSignIn(page, DEMO.email, DEMO.password);
    // Nothing is awaited between the clicks except the clicks themselves, so the second sign-in
    // starts while the first is held by the 800 ms delay.
    await signInButton(page).click();
    await signInButton(page).click();

    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(2);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['Registro Realizado', 'Registro Realizado']);
    await expect(page).toHaveURL(/\/home$/);
    await registrationsSettled(page, 2);
    expect(await control.requests('indexpro1.php')).toHaveLength(2);
    // Two registrations leave one row, and its clave is a single md5 of the password. A second
    // sign-in that digested an already digested value would show up here.
    expect(await storedUsers(page)).toEqual([
      { id: 1, usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: 'tok-double', idioma: 'es' },
    ]);
  });

  test('a registration that arrives once a user is stored sends nothing to the server', async ({ page, control }) => {
    await freshSignIn(page);
    // The timing builds the case: the first check is answered at once and its registration takes
    // 400 ms, so the user is stored well before the second check's 1500 ms are over.
    await control.fault('autentificarpro.php', { kind: 'answer', body: 'true', times: 1 });
    await control.fault('autentificarpro.php', { kind: 'delay', delayMs: 1500, times: 1 });
    await control.fault('indexpro1.php', { kind: 'delay', delayMs: 400, times: 1 });
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();
    await signInButton(page).click();

    // The second check is answered after the first sign-in has stored the user.
    await expect(page).toHaveURL(/\/home$/);
    // The device is asked to register twice, yet the server log below shows one registration: the
    // second stops between those two steps.
    await registrationsSettled(page, 2);
    expect(await control.requests('autentificarpro.php')).toHaveLength(2);
    expect(await control.requests('indexpro1.php')).toHaveLength(1);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['Registro Realizado']);
  });
});
