/*
 * Drives the registration request, the password reset and the password change through the running
 * app, on a phone-sized screen. Each test signs in or starts signed out, fills a form by its
 * visible labels, then compares three things: the messages on screen, the requests the test server
 * recorded and, for password changes, the user row stored on the device. Faults are set on the
 * server before the request they are meant to spoil. The helpers return locators, so a test opens
 * its form once and goes on using the same object.
 */
import { expect, type Page } from '@playwright/test';

import {
  DEMO,
  PHONE,
  closeDialog,
  dialog,
  freshSignIn,
  md5,
  menu,
  screen,
  signedIn,
  storedUsers,
  tapOutside,
  toasts,
} from './account.support';
import { openApp } from './support/emulator';
import { test } from './support/server';

test.use({ viewport: PHONE });

const THANKS = 'Su petición de registro ha sido procesada correctamente, nos pondremos en contacto con usted, gracias';

/** From the sign-in form to the registration request. */
async function openRequest(page: Page) {
  await screen(page, 'app-registro').getByRole('button', { name: 'Aún no eres usuario?, regístrate' }).click();
  await expect(page).toHaveURL(/\/pedir-registro$/);
  const s = screen(page, 'app-pedir-registro');
  // Playwright locators look their element up at each use, so this one object stays valid while
  // messages come and go and the button turns on or off.
  return {
    s,
    field: (heading: string) => s.getByRole('textbox', { name: heading }),
    chosen: s.locator('ion-select .select-text'),
    send: s.getByRole('button', { name: 'Pedir Registro' }),
    messages: s.locator('.error-message'),
  };
}

/**
 * Derived from what openRequest returns, so a locator added there is typed for fillRequest as
 * well.
 */
type Request = Awaited<ReturnType<typeof openRequest>>;

/**
 * Fills the six text fields with values the form accepts and leaves the centre and the switch
 * alone, because the tests check the send button with each of those missing.
 */
async function fillRequest(r: Request): Promise<void> {
  await r.field('Nombre de la Clínica').fill('Clínica Nueva');
  // Two spaces are enough for this field, and the first test expects them in the request
  // untrimmed.
  await r.field('Nombre Veterinario').fill('  ');
  await r.field('Teléfono Clínica').fill('600100200');
  await r.field('Dirección Clínica').fill('Calle del Sol 1');
  await r.field('E-mail Clínica').fill('nueva+alta@clinica.es');
  await r.field('Dni o CIF. de la Clínica').fill('B12345678');
}

/** Opens a centre from the centre list, which leaves its id as the selected centre. */
async function pickCentre(page: Page, name: string): Promise<void> {
  await menu(page, 'Centros');
  await screen(page, 'app-centros').locator('ion-item', { hasText: name }).click();
  await expect(page).toHaveURL(/\/centrosDetalles$/);
  // Returns to the sign-in form, the screen openRequest starts from.
  await menu(page, 'Registro');
}

test.describe('registration request', () => {
  test('checks its fields, sends the seven keys with the preset centre and thanks', async ({ page, control }) => {
    await freshSignIn(page);
    await pickCentre(page, 'Hospital Veterinario Zuvo Madrid');
    const r = await openRequest(page);
    // The centre opened before the form is already chosen in it, without touching the select.
    await expect(r.chosen).toHaveText('Hospital Veterinario Zuvo Madrid');
    await expect(r.s.getByRole('switch')).not.toBeChecked();

    // One field at a time, each put right again before the next.
    const messages: [string, string, string][] = [
      ['Teléfono Clínica', '+34 600', 'Solo números.'],
      ['Teléfono Clínica', '', 'telefono Referidor Necesario.'],
      ['E-mail Clínica', 'clinica nueva.es', 'Formato de email incorrecto.'],
      ['E-mail Clínica', '', 'Email referidor Necesario.'],
      ['Nombre de la Clínica', '', 'Nombre Referidor Necesario.'],
      ['Dni o CIF. de la Clínica', '', 'el DNI o CIF es Necesario.'],
    ];
    // Typing 'x' first makes the empty value a real change even in a field never filled before.
    // The array given to toHaveText demands exactly one message, so untouched fields must stay
    // silent. The closing value, 'a@bcd' or '1', is valid and clears the message, which keeps one
    // row from leaking into the next.
    for (const [heading, value, message] of messages) {
      await r.field(heading).fill('x');
      await r.field(heading).fill(value);
      await r.field(heading).blur();
      await expect(r.messages).toHaveText([message]);
      await r.field(heading).fill(heading === 'E-mail Clínica' ? 'a@bcd' : '1');
      await expect(r.messages).toHaveCount(0);
    }

    await fillRequest(r);
    await expect(r.messages).toHaveCount(0);
    // With the text fields and the centre in order, the switch is the one thing still holding the
    // button back.
    await expect(r.send).toBeDisabled();
    await r.s.getByRole('switch').click();
    await r.send.click();

    const d = dialog(page);
    await expect(d.header).toHaveText('Petición de registro');
    await expect(d.message).toHaveText(THANKS);
    await expect(d.buttons).toHaveText(['Si']);
    // A tap beside the dialog must not dismiss it; the button is what leads on to /home.
    expect(await tapOutside(page)).toBe(false);
    await expect(d.message).toBeVisible();
    await d.button('Si').click();
    await expect(page).toHaveURL(/\/home$/);

    const [sent] = await control.requests('registro.php');
    expect(sent.query).toBe('objeto=registro&param=save');
    expect(sent.contentType).toBe('application/json');
    expect(sent.accept).toBe('application/json');
    // Comparing entries rather than an object also fixes the order of the keys. The centre goes
    // out as the number 1, not as text.
    expect(Object.entries(JSON.parse(sent.body))).toEqual([
      ['nombre', 'Clínica Nueva'],
      ['apellidos', '  '],
      ['telefono', '600100200'],
      ['direccion', 'Calle del Sol 1'],
      ['email', 'nueva+alta@clinica.es'],
      ['dni', 'B12345678'],
      ['idcentro', 1],
    ]);
  });

  // Cases for matching the selected centre against the form's own list. The id '2' matches as text
  // and must be sent as text. In the last case the centre was selected with the number 1 while the
  // list answers '1', so nothing is preset. A row without idcentro expects no match.
  const presets: { what: string; tap: string; answer?: unknown[]; shown: string; idcentro?: unknown }[] = [
    { what: 'an id held as text', tap: 'Hospital Veterinario Zuvo Barcelona', shown: 'Hospital Veterinario Zuvo Barcelona', idcentro: '2' },
    { what: 'a centre the list lacks', tap: 'Centro Veterinario Zuvo Sevilla', shown: '' },
    {
      what: 'the same id of another type',
      tap: 'Hospital Veterinario Zuvo Madrid',
      answer: [{ idcentro: '1', descripcioncentro: 'Hospital Veterinario Zuvo Madrid' }],
      shown: '',
    },
  ];
  for (const p of presets) {
    test(`presets the centre only for an identical id: ${p.what}`, async ({ page, control }) => {
      // Set before sign-in, so the replaced list is in place by the time the form asks for it.
      if (p.answer) {
        await control.fault('getcentros.php', { kind: 'answer', body: JSON.stringify(p.answer), parametro: 'centrosreferidores' });
      }
      await freshSignIn(page);
      await pickCentre(page, p.tap);
      const r = await openRequest(page);
      await fillRequest(r);
      await r.s.getByRole('switch').click();
      // The list has arrived once its options exist.
      await expect(r.s.locator('ion-select-option')).not.toHaveCount(0);
      // Without the wait above, the two cases that expect an empty text would pass before the list
      // had come in.
      await expect(r.chosen).toHaveText(p.shown);
      // The text fields and the switch are done here, so a disabled button shows that the missing
      // centre alone blocks the request.
      if (p.idcentro === undefined) {
        await expect(r.send).toBeDisabled();
        return;
      }
      await r.send.click();
      await closeDialog(page, THANKS, 'Si');
      const [sent] = await control.requests('registro.php');
      // The strict comparison tells '2' from 2, so a conversion on the way to the server would
      // fail here.
      expect(JSON.parse(sent.body).idcentro).toStrictEqual(p.idcentro);
    });
  }

  test('an HTML or empty answer shows the toast, keeps the values, and a resend works', async ({ page, control }) => {
    // Each of the two faults covers one request: the first two sends fail and the third gets the
    // normal answer.
    await control.fault('registro.php', { kind: 'html', times: 1 });
    await control.fault('registro.php', { kind: 'empty', times: 1 });
    await freshSignIn(page);
    const r = await openRequest(page);
    // No centre was opened beforehand, so nothing is preset.
    await expect(r.chosen).toHaveText('');

    // A choice opened and closed without choosing counts as visited.
    await r.s.locator('ion-select').click();
    // The popover has to be open before Escape is pressed, or the key would have nothing to close
    // and the select would not count as visited.
    await expect(page.locator('ion-popover')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(r.messages).toHaveText(['Centro Necesario.']);
    await r.s.locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Hospital Veterinario Zuvo Valencia' }).click();
    await expect(r.chosen).toHaveText('Hospital Veterinario Zuvo Valencia');

    await fillRequest(r);
    await r.s.getByRole('switch').click();
    // The expected number of toasts grows from 1 to 2, so the second failure is proved by a toast
    // of its own and not by the one left from the first.
    for (const shown of [1, 2]) {
      await r.send.click();
      await expect.poll(async () => (await toasts(page)).length).toBe(shown);
    }
    expect(await toasts(page)).toEqual(['Error conexión con el servidor', 'Error conexión con el servidor']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(r.field('Teléfono Clínica')).toHaveValue('600100200');
    await expect(r.chosen).toHaveText('Hospital Veterinario Zuvo Valencia');

    await r.send.click();
    await closeDialog(page, THANKS, 'Si');
    await expect(page).toHaveURL(/\/home$/);
    const sent = await control.requests('registro.php');
    // The faults lie in the body and not in the status, so all three requests show 200. A set of
    // size one means the three bodies are identical: the failures altered none of the values.
    expect(sent.map((s) => s.status)).toEqual([200, 200, 200]);
    expect(new Set(sent.map((s) => s.body)).size).toBe(1);
  });

  test('a failed centre list shows the toast and nothing can be chosen', async ({ page, control }) => {
    await control.fault('getcentros.php', { kind: 'malformed', parametro: 'centrosreferidores' });
    await freshSignIn(page);
    const r = await openRequest(page);
    // The toast shows that the list request has ended. Only after it does a count of zero options
    // mean that none will come, rather than that none have come yet.
    await expect.poll(() => toasts(page)).toEqual(['Error conexión con el servidor']);
    await fillRequest(r);
    await r.s.getByRole('switch').click();
    await expect(r.s.locator('ion-select-option')).toHaveCount(0);
    await expect(r.send).toBeDisabled();
  });
});

test.describe('password reset', () => {
  test('tells the three answers and a failed request apart', async ({ page, control }) => {
    await freshSignIn(page);
    await screen(page, 'app-registro').getByRole('button', { name: 'Has olvidado tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/regenerar-contrasena$/);
    const s = screen(page, 'app-regenerar-contrasena');
    const email = s.getByRole('textbox', { name: 'Nombre usuario' });
    const send = s.getByRole('button', { name: 'Regenerar contraseña' });

    // The space makes the address invalid, so the button stays off and this value never appears
    // among the recorded requests.
    await email.fill('demo @clinicavet.es');
    await email.blur();
    await expect(s.locator('.error-message')).toHaveText(['Introduce un email correcto.']);
    await expect(send).toBeDisabled();

    // One address for each answer: sent, mail failure and unknown user. The last has no dot after
    // the @ and still passes the form's check, so the refusal comes from the server.
    const answers: [string, string][] = [
      [DEMO.email, 'Revise su e-mail, su nueva contraseña ha sido enviada, podrá cambiarla luego en la sección de preferencias'],
      ['norte@clinicavet.es', 'Error al enviar su email, pruebe mas tarde.'],
      ['nadie@clinicavet', 'Error de autentificacion: nombre de usuario incorrecto'],
    ];
    for (const [address, message] of answers) {
      await email.fill(address);
      await send.click();
      await expect(dialog(page).header).toHaveText('Zuvo App');
      await expect(dialog(page).subHeader).toHaveText('Regenerar contraseña');
      await closeDialog(page, message);
      // The address stays in the field after each answer, which the dropped request further down
      // relies on, as it sends again without filling anything.
      await expect(email).toHaveValue(address);
    }
    const sent = await control.requests('gestionarclavespro.php');
    expect(sent.map((r) => r.query)).toEqual([
      'parametro=regenerar&usuario=demo%40clinicavet.es',
      'parametro=regenerar&usuario=norte%40clinicavet.es',
      'parametro=regenerar&usuario=nadie%40clinicavet',
    ]);

    // The connection is cut instead of answered. This dialog differs from the three above in its
    // subheader as well as its message.
    await control.fault('gestionarclavespro.php', { kind: 'drop' });
    await send.click();
    await expect(dialog(page).header).toHaveText('Zuvo App');
    await expect(dialog(page).subHeader).toHaveText('Cambio de contraseña');
    await closeDialog(page, 'Error de comunicacion con el Servidor');
    await expect(page).toHaveURL(/\/regenerar-contrasena$/);
  });
});

test.describe('password change', () => {
  async function openChange(page: Page) {
    await menu(page, 'Ajustes');
    await screen(page, 'app-ajustes').getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(page).toHaveURL(/\/contrasena-Cambiar$/);
    const s = screen(page, 'app-contrasena-cambiar');
    // Label matching takes substrings by default; without exact, 'Password' would also find
    // 'Actual Password' and 'Confirm Password'.
    return {
      s,
      actual: s.getByLabel('Actual Password'),
      nueva: s.getByLabel('Password', { exact: true }),
      confirmar: s.getByLabel('Confirm Password'),
      send: s.getByRole('button', { name: 'Cambiar contraseña' }),
      messages: s.locator('.error-message'),
    };
  }

  test('checks the current password, then stores the new digest the session goes on with', async ({ page, control }) => {
    await signedIn(page);
    const f = await openChange(page);

    await f.nueva.fill('nueva1234');
    await f.nueva.blur();
    // Leaving the new password alone raises no mismatch while the confirmation is untouched, yet
    // the button is already off.
    await expect(f.messages).toHaveCount(0);
    await expect(f.send).toBeDisabled();
    // Differs from the new password only in the capital N, so the comparison must heed case.
    await f.confirmar.fill('Nueva1234');
    await expect(f.messages).toHaveText(['Password mismatch']);
    await f.confirmar.fill('nueva1234');
    await expect(f.messages).toHaveCount(0);

    await f.actual.fill('demo12345');
    await f.send.click();
    await expect(dialog(page).header).toHaveText('Tessaly');
    await expect(dialog(page).subHeader).toHaveText('Cambio de contraseña');
    await closeDialog(page, 'La contraseña actual es incorrecta');
    // The wrong current password is refused within the app: the dialog appears and no request has
    // gone out.
    expect(await control.requests('gestionarclavespro.php')).toEqual([]);

    await f.actual.fill(DEMO.password);
    await f.send.click();
    await closeDialog(page, 'su contraseña ha sido cambiada');
    // Polled, because the stored row may be updated a little after the dialog appears. The row
    // holds the MD5 digest, not the password itself.
    await expect.poll(async () => (await storedUsers(page))[0]?.['clave']).toBe(md5('nueva1234'));
    const [sent] = await control.requests('gestionarclavespro.php');
    // Only the names and order of the parameters are compared here, not their values.
    expect(sent.pairs.map(([k]) => k)).toEqual(['parametro', 'usuario', 'contrasenaactual', 'contrasenanueva']);

    // Unchanged fields: the old password no longer matches the session.
    await f.send.click();
    await closeDialog(page, 'La contraseña actual es incorrecta');

    // The next request carries the new digest: the server accepts it as the current one.
    await f.actual.fill('nueva1234');
    await f.nueva.fill('otra12345');
    await f.confirmar.fill('otra12345');
    await f.send.click();
    await closeDialog(page, 'su contraseña ha sido cambiada');
    await expect.poll(async () => (await storedUsers(page))[0]?.['clave']).toBe(md5('otra12345'));

    // After a restart the stored digest is the credential.
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    // Reopening the app lands on /home, so the way to the form has to be walked again.
    const g = await openChange(page);
    await g.actual.fill('otra12345');
    await g.nueva.fill('final1234');
    await g.confirmar.fill('final1234');
    await g.send.click();
    await closeDialog(page, 'su contraseña ha sido cambiada');
    // Three accepted changes, to nueva1234, otra12345 and final1234, make three requests. The two
    // attempts with a wrong current password add none.
    expect((await control.requests('gestionarclavespro.php')).length).toBe(3);
  });

  test('shows the length and required messages once touched, and refusals change nothing', async ({ page, control }) => {
    await signedIn(page);
    const f = await openChange(page);
    // Four characters, one short of the minimum of five.
    await f.nueva.fill('abcd');
    await f.nueva.blur();
    await expect(f.messages).toHaveText(['Password must be at least 5 characters long.']);
    await f.nueva.fill('');
    // Focusing and leaving the confirmation without typing marks it as touched, which brings up
    // its required message beside that of the emptied field.
    await f.confirmar.focus();
    await f.confirmar.blur();
    await expect(f.messages).toHaveText(['Password is required.', 'Confirm password is required']);

    // An unexpected body and a server error must end in the same message. Each fault lasts for one
    // request, so the first round's does not spill into the second, and the fields are filled
    // afresh each time.
    for (const fault of [{ kind: 'answer', body: 'True' }, { kind: '500' }] as const) {
      await control.fault('gestionarclavespro.php', { ...fault, times: 1 });
      await f.actual.fill(DEMO.password);
      await f.nueva.fill('nueva1234');
      await f.confirmar.fill('nueva1234');
      await f.send.click();
      await closeDialog(page, 'error al cambiar su contraseña, inténtelo mas tarde');
      // The digest from sign-in is still stored, so the old password remains the current one for
      // the next round.
      expect((await storedUsers(page))[0]['clave']).toBe(md5(DEMO.password));
    }
  });
});
