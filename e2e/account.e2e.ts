/*
 * Signs in and out through the account form and checks the dialog, the device database and the
 * server's requests against each other. Sign-in tests fill the form themselves, while sign-out
 * tests begin with signedIn, which puts the user in the database without using the form. Failures
 * come from tables, one test for each row, with the fault in place before the button is pressed.
 * Database reads do not retry, so they follow assertions that wait for the screen.
 */
import { expect, type Page } from '@playwright/test';

import {
  DEMO,
  PHONE,
  TOKEN,
  closeDialog,
  dialog,
  fillSignIn,
  freshSignIn,
  md5,
  menu,
  menuEmail,
  screen,
  signInButton,
  signedIn,
  storeNotification,
  storedNotifications,
  storedUsers,
  tapOutside,
} from './account.support';
import { emu, openApp, restart } from './support/emulator';
import { test, type FaultSpec, type ServerControl } from './support/server';

test.use({ viewport: PHONE });

test.describe('sign-in', () => {
  test('a fresh install signs the demo clinic in and stores it', async ({ page, control }) => {
    await freshSignIn(page);
    const s = screen(page, 'app-registro');
    await expect(s.getByRole('switch')).not.toBeChecked();
    await expect(signInButton(page)).toBeDisabled();

    // Filled step by step instead of with fillSignIn, because the states in between are what is
    // checked.
    await s.getByRole('textbox', { name: 'Nombre' }).fill(DEMO.email);
    const password = s.getByRole('textbox', { name: 'Contraseña' });
    await password.fill('demo');
    // Leaves the field so that its error can show: 'demo' has 4 characters, one short of the
    // minimum.
    await password.blur();
    await expect(s.locator('.error-message')).toHaveText(['Password debe tener al menos 5 caracteres.']);
    await password.fill(DEMO.password);
    await expect(s.locator('.error-message')).toHaveCount(0);
    // Valid fields, toggle off: disabled, and nothing says why.
    await expect(signInButton(page)).toBeDisabled();

    // Set before the button is pressed, because the registration reads the token then; the same
    // value must end up in iddispositivo.
    await emu(page).push.setToken(TOKEN);
    await s.getByRole('switch').click();
    await expect(signInButton(page)).toBeEnabled();
    await signInButton(page).click();

    await expect(dialog(page).header).toHaveText('Tessaly');
    await closeDialog(page, 'Registro Realizado');
    await expect(page).toHaveURL(/\/home$/);
    // The whole row is compared: id 1 as the first row of a fresh database, and the password as
    // its MD5 hex digest, not as typed.
    expect(await storedUsers(page)).toEqual([
      { id: 1, usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: TOKEN, idioma: 'es' },
    ]);
    const sent = await control.requests();
    // The order is part of the check: credentials first, device registration second. The token
    // appears as *** in the recorded query.
    expect(sent.map((r) => [r.script, r.query])).toEqual([
      ['autentificarpro.php', 'usuario=demo%40clinicavet.es&contrasena=<md5:password>'],
      ['indexpro1.php', 'tag=usersave&gcmcode=***&username=demo%40clinicavet.es&os=android&fcm=1'],
    ]);

    // Coming back to the home screen with the e-mail in the menu shows that the stored row is
    // enough to stay signed in.
    await restart(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(menuEmail(page)).toHaveText(DEMO.email);
  });

  // Setup receives both the server control and the page, since a failure can be caused on the
  // server or in the device's push service. Without a password the demo one is used.
  interface Failure {
    what: string;
    password?: string;
    setup: (control: ServerControl, page: Page) => Promise<unknown>;
    message: string;
  }
  // Answers that refuse, including "true" with a line break, share the authentication message.
  // Requests that fail share the connection message, and a push registration error has its own.
  const failures: Failure[] = [
    { what: 'a wrong password', password: 'demo12345', setup: async () => undefined, message: 'Error de autentificacion: nombre de usuario o contraseña incorrecta' },
    { what: '"true" with a line break', setup: (c) => c.fault('autentificarpro.php', { kind: 'answer', body: 'true\n' }), message: 'Error de autentificacion: nombre de usuario o contraseña incorrecta' },
    { what: 'a failing check request', setup: (c) => c.fault('autentificarpro.php', { kind: '500' }), message: 'Error de conexion no se puede validar en este momento' },
    { what: 'a refused device registration', setup: (c) => c.fault('indexpro1.php', { kind: 'answer', body: '0' }), message: 'Error de autentificacion: nombre de usuario o contraseña incorrecta' },
    { what: 'a failing device registration request', setup: (c) => c.fault('indexpro1.php', { kind: 'drop' }), message: 'Error de conexion no se puede validar en este momento' },
    { what: 'a registration error of the push service', setup: (_c, page) => emu(page).push.failRegistration('SERVICE_NOT_AVAILABLE'), message: 'Imposible contactar con el servidor' },
  ];
  for (const f of failures) {
    test(`${f.what} shows its dialog and stores nothing`, async ({ page, control }) => {
      await freshSignIn(page);
      // Runs once the app is open and before the form is sent, so the fault is in place for the
      // first request.
      await f.setup(control, page);
      // 'demo12345' is long enough for the form's own check, so the button becomes enabled and the
      // refusal comes from the server.
      await fillSignIn(page, DEMO.email, f.password ?? DEMO.password);
      await signInButton(page).click();

      await expect(dialog(page).header).toHaveText('Tessaly');
      await closeDialog(page, f.message);
      await expect(page).toHaveURL(/\/registro$/);
      await expect(signInButton(page)).toBeVisible();
      // The form keeps its values for another try.
      await expect(screen(page, 'app-registro').getByRole('textbox', { name: 'Nombre' })).toHaveValue(DEMO.email);
      expect(await storedUsers(page)).toEqual([]);
    });
  }

  test('on the web platform an accepted check leads nowhere', async ({ page, control }) => {
    await openApp(page, '/registro', { platform: 'web' });
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();

    // The list must hold the credentials check alone: no device registration follows on this
    // platform.
    await expect.poll(async () => (await control.requests()).map((r) => r.script)).toEqual(['autentificarpro.php']);
    // The session holds the accepted e-mail, which the side menu shows; nothing else happens.
    await expect(menuEmail(page)).toHaveText(DEMO.email);
    // The pattern has no end anchor, so anything after the path is accepted.
    await expect(page).toHaveURL(/\/registro/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(signInButton(page)).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('clears the device after the server\'s "true" and shows the sign-in form', async ({ page, control }) => {
    await signedIn(page);
    await storeNotification(page);
    await menu(page, 'Registro');
    // The same screen serves both states: with a user signed in, it offers 'Cerrar Sesión' and no
    // sign-in button.
    await expect(signInButton(page)).toHaveCount(0);

    await screen(page, 'app-registro').getByRole('button', { name: 'Cerrar Sesión' }).click();

    await expect(dialog(page).header).toHaveText('Tessaly');
    await closeDialog(page, 'sesión cerrada');
    await expect(page).toHaveURL(/\/registro$/);
    await expect(signInButton(page)).toBeVisible();
    await expect(menuEmail(page)).toHaveText('');
    expect(await storedUsers(page)).toEqual([]);
    expect(await storedNotifications(page)).toBe(0);
    // Takes the first sign-out request; if none was sent, reading its query fails the test.
    const [logout] = await control.requests('logoutpro.php');
    // The password field is recorded as <md5:android> here, unlike the <md5:password> of the
    // sign-in check.
    expect(logout.query).toBe('id=***&usuario=demo%40clinicavet.es&contrasena=<md5:android>');
  });

  // A "\n" in lines stands for a line break the dialog has to show.
  const failures: { what: string; fault: FaultSpec; lines: string }[] = [
    { what: 'refused', fault: { kind: 'answer', body: 'false' }, lines: 'Error Interno' },
    { what: 'failing', fault: { kind: '500' }, lines: 'Imposible contactar con el servidor.\nPor favor, revise su conexión' },
  ];
  for (const f of failures) {
    test(`a ${f.what} sign-out shows its dialog and keeps the user signed in`, async ({ page, control }) => {
      await signedIn(page);
      await storeNotification(page);
      await control.fault('logoutpro.php', f.fault);
      await menu(page, 'Registro');
      await screen(page, 'app-registro').getByRole('button', { name: 'Cerrar Sesión' }).click();

      // innerText below is read once, so the message has to be visible first. It is used because
      // toHaveText would collapse the line break between the two sentences.
      await expect(dialog(page).message).toBeVisible();
      expect(await dialog(page).message.innerText()).toBe(f.lines);
      await expect(dialog(page).buttons).toHaveText(['OK']);
      // An information dialog: a tap outside closes it as well.
      expect(await tapOutside(page)).toBe(true);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // This button is shown to a signed-in user, so seeing it means that the session survived the
      // failure.
      await expect(screen(page, 'app-registro').getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
      await expect(menuEmail(page)).toHaveText(DEMO.email);
      expect(await storedUsers(page)).toHaveLength(1);
      // The row stored at the start is still there, so nothing is cleared before the server
      // accepts the sign-out.
      expect(await storedNotifications(page)).toBe(1);
    });
  }
});
