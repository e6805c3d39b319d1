/*
 * Drives the appointment list, the create form and the change form on a phone-sized screen, and
 * compares what they show with what the server logged and holds. The helpers fill a form in a
 * fixed order, down to team, day and slot, because the choices further down are loaded from the
 * server. Request counts are running totals within a test, so the number given to `pedidos` must
 * include what earlier steps sent. In-app dialogs and native alerts are separate overlays, each
 * with its own closing helper. A booking or change is checked twice: in the query the app sent and
 * in the appointments read back from the server.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { dialog } from './account.support';
import { backPress, events } from './support/emulator';
import { expect, test, type LoggedRequest, type ServerControl } from './support/server';
import { goInApp, shown, signedInPhone } from './support/shell';
import { DEMO, md5 } from './support/wire';

// A phone's screen.
test.use({ viewport: { width: 412, height: 860 } });

/**
 * The e-mail is percent-encoded because its "@" goes into a hand-built query; the password goes
 * out as its md5 hash.
 */
const CRED = `usuario=${encodeURIComponent(DEMO.email)}&contrasena=${md5(DEMO.password)}`;
const MADRID = 'Hospital Veterinario Zuvo Madrid';
const BARCELONA = 'Hospital Veterinario Zuvo Barcelona';

/**
 * These are the endings of the `campo-…` classes, from which `select` builds its selector. The
 * create form uses all five; the tests of the change form use the last three.
 */
type Control = 'mascota_cita' | 'centro_cita' | 'equipo_cita' | 'dia_cita' | 'hora_cita';

/**
 * These locators are looked up again on every use, so they can be called before the screen exists
 * and still find it after a navigation.
 */
const lista = (page: Page) => shown(page, 'app-citas');
const crear = (page: Page) => shown(page, 'app-cita-crear');
const cambiar = (page: Page) => shown(page, 'app-cita-cambiar');
const tarjetas = (page: Page) => lista(page).locator('ion-card.cita');

/** The signed-in clinic's appointment list, reached within the app as nothing on screen leads there. */
async function abrirCitas(page: Page): Promise<void> {
  await signedInPhone(page);
  await goInApp(page, '/citas');
  await expect(lista(page)).toBeVisible();
}

/** The appointments the server holds for the demo clinic now. */
async function citasDelServidor(api: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Asks the server directly, past the app, so the answer shows stored data even while the app's
  // list still shows an older load.
  return (await (await api.get(`/getusuarios.php?parametro=citas&${CRED}&tipo=2`)).json()) as Record<string, unknown>[];
}

const select = (form: Locator, control: Control) => form.locator(`ion-select.campo-${control}`);
/**
 * Reads the text displayed in the closed select; an empty text means that nothing is chosen.
 */
const elegido = (form: Locator, control: Control) => select(form, control).locator('.select-text');
const enviar = (form: Locator) => form.getByRole('button', { name: 'Submit' });

/** Picks an option of a select (the first one when no text is given) and confirms; returns the option's text. */
async function elegir(page: Page, form: Locator, control: Control, texto?: string): Promise<string> {
  await select(form, control).click();
  const alerta = page.locator('ion-alert.select-alert');
  await expect(alerta).toBeVisible();
  const opciones = alerta.locator('button.alert-radio-button');
  // The filter matches part of the text, and a click needs exactly one match, so `texto` must
  // single out one option.
  const opcion = texto === undefined ? opciones.first() : opciones.filter({ hasText: texto });
  // The text has to be read before confirming, because the options leave the page together with
  // the overlay.
  const elegida = (await opcion.innerText()).trim();
  await opcion.click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  // Waiting for the overlay to go keeps it from catching the next click; the form's own text then
  // proves that the choice was taken over.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(elegido(form, control)).toHaveText(elegida);
  return elegida;
}

/** Waits for the requests of one `parametro` to reach this count. */
async function pedidos(control: ServerControl, script: string, parametro: string, n: number): Promise<LoggedRequest[]> {
  // One script answers several kinds of query, told apart by the value of the first pair:
  // `getequipos.php` serves `equiposcentro`, `diashuecos` and `huecoslibresfecha`.
  const de = async () => (await control.requests(script)).filter((r) => r.pairs[0]?.[1] === parametro);
  // The count must match exactly. If 2 requests are logged where 1 is expected, the poll runs
  // until it times out, so a surplus request fails the test as well as a lacking one.
  await expect.poll(async () => (await de()).length).toBe(n);
  return de();
}

/** Expects the one dialog on top, then closes it with "OK". */
async function cerrarDialogo(page: Page, subHeader: string, mensaje: string): Promise<void> {
  const d = dialog(page);
  // Exactly one overlay may be open, so a second dialog stacked over or under the expected one
  // fails here.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(d.header).toHaveText('Zuvo App');
  await expect(d.subHeader).toHaveText(subHeader);
  await expect(d.message).toHaveText(mensaje);
  await d.button('OK').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Texts of the native alerts raised so far, in order. Closing an alert does not remove it from
 * this list, so a later check still counts the earlier ones.
 */
async function alertas(page: Page): Promise<string[]> {
  return (await events(page)).flatMap((e) => (e.kind === 'alert' ? [e.message] : []));
}

/** Expects the blocking native alert on screen, then taps its "OK". */
async function cerrarAlerta(page: Page, mensaje: string): Promise<void> {
  const alerta = page.locator('.tessaly-emulator-alert');
  // Compares a part of the text only, since the box also contains the label of its button.
  await expect(alerta).toContainText(mensaje);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

/** The list's "+": the create form. */
async function abrirCreacion(page: Page): Promise<Locator> {
  await lista(page).getByRole('button', { name: 'Nueva Cita' }).click();
  await expect(crear(page)).toBeVisible();
  return crear(page);
}

/** The create form filled down to the slot, for Toby at Madrid; returns the chosen day and slot. */
async function rellenarCreacion(page: Page, control: ServerControl) {
  // Can run once per test: the counts of 1 here and in `equipoDiaHora` would no longer hold on a
  // second pass.
  const form = await abrirCreacion(page);
  await pedidos(control, 'getmascotas.php', 'mascotas', 1);
  await elegir(page, form, 'mascota_cita', 'Toby');
  await pedidos(control, 'getcentros.php', 'centrosconequipos', 1);
  await elegir(page, form, 'centro_cita', MADRID);
  return { form, ...(await equipoDiaHora(page, control, form)) };
}

/** Once the teams are in: the Cardiology team, its first day and that day's first free slot. */
async function equipoDiaHora(page: Page, control: ServerControl, form: Locator) {
  // Serves both forms. In the create form the team query follows from choosing a centre; in the
  // change form it goes out on opening, for the centre of the appointment.
  await pedidos(control, 'getequipos.php', 'equiposcentro', 1);
  await elegir(page, form, 'equipo_cita', 'Cardiología');
  await pedidos(control, 'getequipos.php', 'diashuecos', 1);
  // Without a text `elegir` takes the first option and returns it, so the tests need no fixed
  // date; the returned day and slot are later compared with the query and the stored appointment.
  const dia = await elegir(page, form, 'dia_cita');
  await pedidos(control, 'getequipos.php', 'huecoslibresfecha', 1);
  const hora = await elegir(page, form, 'hora_cita');
  return { dia, hora };
}

test.describe('appointment list', () => {
  test('shows every appointment with its status, the times of confirmed ones and the change button where allowed', async ({ page, api }) => {
    const servidor = await citasDelServidor(api);
    await abrirCitas(page);
    await expect(tarjetas(page)).toHaveCount(servidor.length);
    // An array makes the check cover number and order too: the cards must stand in the server's
    // order.
    await expect(tarjetas(page).locator('.descripcion')).toHaveText(servidor.map((c) => String(c['descripcion'])));

    // [description, status, start time shown, change button]
    const filas: [string, string, string | null, boolean][] = [
      ['Ecocardiografía de control', 'confirmada', '10:00:00', true],
      ['Revisión dermatológica', 'confirmada', '11:30:00', true],
      ['TC de cráneo', 'no confirmada', null, true],
      ['Consulta de traumatología', 'Solicitada', null, true],
      ['Revisión anual', 'no confirmada', null, false],
      ['Control postoperatorio', 'confirmada', '16:00:00', false],
      ['Vacunación', 'confirmada', '12:00:00', true],
    ];
    // The rows show that the button does not follow from the status alone: "Vacunación" and
    // "Control postoperatorio" are both "confirmada", but only the first can be changed.
    for (const [descripcion, estado, inicio, boton] of filas) {
      const tarjeta = tarjetas(page).filter({ has: page.locator('.descripcion', { hasText: descripcion }) });
      // The date comes from the server's answer and not from the table, so the expectation holds
      // whatever dates the server hands out.
      const cita = servidor.find((c) => c['descripcion'] === descripcion)!;
      await expect(tarjeta.locator('.estado'), descripcion).toHaveText(estado);
      await expect(tarjeta.locator('.fecha'), descripcion).toHaveText(`Fecha Cita: ${String(cita['fecha'])}`);
      // An empty array demands that no such element exists, which is stricter than an empty text.
      // "TC de cráneo" gives [], "Vacunación" gives one line, "Hora inicio: 12:00:00".
      await expect(tarjeta.locator('.horainicio'), descripcion).toHaveText(inicio === null ? [] : [`Hora inicio: ${inicio}`]);
      await expect(tarjeta.getByRole('button', { name: 'modificar' }), descripcion).toHaveCount(boton ? 1 : 0);
    }
    await expect(lista(page).locator('ion-title')).toHaveText('Citas');
  });

  test('"modificar" hands the appointment to the change form; going back shows the list as it was loaded', async ({ page, control }) => {
    await abrirCitas(page);
    const tarjeta = tarjetas(page).filter({ hasText: 'Revisión dermatológica' });
    // Cutting the label off leaves the bare date, the form in which the change screen shows it
    // below.
    const fecha = (await tarjeta.locator('.fecha').innerText()).replace('Fecha Cita: ', '');
    await tarjeta.getByRole('button', { name: 'modificar' }).click();

    const form = cambiar(page);
    await expect(form).toBeVisible();
    await expect(form.locator('ion-title')).toHaveText('menu.cambiarcita');
    const cabecera = form.locator('ion-list-header .cabecera');
    await expect(cabecera).toHaveText('cambiarcita.cabecera');
    // The text check compares the text in the page, which CSS does not alter, so the capitals need
    // a check of their own.
    await expect(cabecera).toHaveCSS('text-transform', 'uppercase');
    // In order: pet, date, start, end, centre and team of the appointment as it stands.
    await expect(form.locator('ion-item.actual')).toHaveText(['Misu', fecha, '11:30:00', '12:00:00', BARCELONA, 'Dermatología']);
    // The present team is displayed above but not preselected; all three choices start empty,
    // which keeps the submit button disabled.
    for (const c of ['equipo_cita', 'dia_cita', 'hora_cita'] as const) await expect(elegido(form, c)).toHaveText('');
    await expect(enviar(form)).toBeDisabled();
    // The teams of the appointment's centre were asked for.
    const [equipos] = await pedidos(control, 'getequipos.php', 'equiposcentro', 1);
    // The id is the last pair of the query; 2 is Barcelona, the centre of this appointment.
    expect(equipos.pairs.at(-1)).toEqual(['id', '2']);

    await backPress(page);
    await expect(lista(page)).toBeVisible();
    await expect(tarjetas(page)).toHaveCount(7);
    // Still one list query in total: going back uncovered the loaded list and did not ask again.
    expect(await pedidos(control, 'getusuarios.php', 'citas', 1)).toHaveLength(1);
  });

  test('a failed load alerts with its status; a non-list answer shows no card and no message', async ({ page, control }) => {
    // The fault has to be in place before the list opens, because opening it sends the query. With
    // `times: 1` the next load is answered normally unless another fault is set.
    await control.fault('getusuarios.php', { kind: '500', parametro: 'citas', times: 1 });
    await abrirCitas(page);
    await cerrarAlerta(page, 'error en citas: 500 Internal Server Error');
    await expect(tarjetas(page)).toHaveCount(0);

    await control.fault('getusuarios.php', { kind: 'answer', body: '{"idcita":1}', parametro: 'citas', times: 1 });
    await backPress(page);
    // The list must be left before it is opened again; the new opening is what brings the query
    // count to 2.
    await expect(page).not.toHaveURL(/\/citas$/);
    await goInApp(page, '/citas');
    await pedidos(control, 'getusuarios.php', 'citas', 2);
    await expect(tarjetas(page)).toHaveCount(0);
    // The total is still 1, the alert of the earlier 500, so the answer that is an object raised
    // none.
    expect(await alertas(page)).toHaveLength(1);
  });
});

test.describe('appointment creation', () => {
  test('pet, centre, team, day and slot chained from the server; the booking sends 13 keys and is on the server', async ({ page, api, control }) => {
    await abrirCitas(page);
    const { form, dia, hora } = await rellenarCreacion(page, control);
    await expect(form.locator('ion-title')).toHaveText('menu.crearcita');
    await expect(form.locator('ion-list-header')).toHaveText('crearcita.cabecera');
    // Slots start on the hour or the half hour: "09:30:00" fits, "09:15:00" does not.
    expect(hora).toMatch(/^\d\d:[03]0:00$/);
    // Every pet gets the same centres: no pet is sent.
    const [centros] = await pedidos(control, 'getcentros.php', 'centrosconequipos', 1);
    expect(centros.pairs).toEqual([['parametro', 'centrosconequipos']]);
    // Everything is chosen but the description is still empty, and that alone keeps the button
    // disabled.
    await expect(enviar(form)).toBeDisabled();

    // The "&" and the spaces are there to test the encoding: sent raw, the "&" would end the value
    // and start another pair.
    await form.locator('.campo-descripcion_cita input').fill('Control & ECG');
    await expect(enviar(form)).toBeEnabled();
    await enviar(form).click();
    await cerrarDialogo(page, 'añadir cita', 'Cita creada correctamente');

    const [alta] = await pedidos(control, 'postcitas.php', 'insertar', 1);
    // Compares names and order, so a key that is added, dropped or moved fails the test.
    expect(alta.pairs.map(([k]) => k)).toEqual([
      'parametro', 'usuario', 'contrasena', 'idcentro', 'idequipo', 'idmascota', 'idpropietario',
      'descripcion', 'fecha', 'horainicio', 'horafin', 'iddia', 'idhueco',
    ]);
    expect(alta.query).toContain('&descripcion=Control%20%26%20ECG&');
    expect(Object.fromEntries(alta.pairs)).toMatchObject({ idcentro: '1', idequipo: '11', idmascota: '101', idpropietario: '9001', fecha: dia, horainicio: hora });

    // The new appointment is found by its description, which therefore must not occur among the
    // appointments already there.
    const nueva = (await citasDelServidor(api)).find((c) => c['descripcion'] === 'Control & ECG');
    expect(nueva).toMatchObject({ descripcionmascota: 'Toby', fecha: dia, horainicio: hora, descripcionequipo: 'Cardiología' });
    // The form stays as it was filled.
    await expect(elegido(form, 'hora_cita')).toHaveText(hora);
    await expect(form.locator('.campo-descripcion_cita input')).toHaveValue('Control & ECG');
  });

  test('another centre empties team, day and hour only when its teams arrive', async ({ page, control }) => {
    await abrirCitas(page);
    const { form } = await rellenarCreacion(page, control);
    // The delay of 1.5 seconds opens a window in which the old choices can be seen while the new
    // teams are still on their way.
    await control.fault('getequipos.php', { kind: 'delay', delayMs: 1500, parametro: 'equiposcentro', times: 1 });
    await elegir(page, form, 'centro_cita', BARCELONA);
    // Until the answer: the earlier choices stay.
    await expect(elegido(form, 'equipo_cita')).toHaveText('Cardiología');
    await expect(elegido(form, 'hora_cita')).not.toHaveText('');

    // Counts 2 because filling the form already loaded the teams of Madrid. The request is logged
    // before its answer arrives, so the next checks retry until the selects are emptied.
    await pedidos(control, 'getequipos.php', 'equiposcentro', 2);
    for (const c of ['equipo_cita', 'dia_cita', 'hora_cita'] as const) await expect(elegido(form, c)).toHaveText('');
    await expect(elegido(form, 'centro_cita')).toHaveText(BARCELONA);
    await expect(enviar(form)).toBeDisabled();
    await expect(form.getByText('equipo es necesario.')).toBeVisible();
    // The new centre's teams are on offer.
    await elegir(page, form, 'equipo_cita', 'Traumatología');
  });

  test('the server\'s "false", "true" with a line break, a 500 and a failed teams load', async ({ page, control }) => {
    await abrirCitas(page);
    const { form } = await rellenarCreacion(page, control);
    await form.locator('.campo-descripcion_cita input').fill('Revisión');

    // The form stays filled after a booking, so the next submit sends the same slot without any
    // new choice.
    await enviar(form).click();
    await cerrarDialogo(page, 'añadir cita', 'Cita creada correctamente');
    // The same slot again: the server refuses it.
    await enviar(form).click();
    await cerrarDialogo(page, 'Crear cita', 'error al Crear la cita');

    // The line break alone makes the app treat this answer as a refusal, with the same dialog as
    // for the server's own "false".
    await control.fault('postcitas.php', { kind: 'answer', body: 'true\n', parametro: 'insertar', times: 1 });
    await enviar(form).click();
    await cerrarDialogo(page, 'Crear cita', 'error al Crear la cita');

    // An HTTP error gets a different text from a refusal, so the two cases can be told apart.
    await control.fault('postcitas.php', { kind: '500', parametro: 'insertar', times: 1 });
    await enviar(form).click();
    await cerrarDialogo(page, 'Crear cita', 'Error de comunicacion con el Servidor');

    // A failed teams load keeps the earlier team, day and slot: the mixed form is sent, and refused.
    await control.fault('getequipos.php', { kind: '500', parametro: 'equiposcentro', times: 1 });
    await elegir(page, form, 'centro_cita', BARCELONA);
    await cerrarAlerta(page, 'error en equipos cita: 500 Internal Server Error');
    expect(await alertas(page)).toEqual(['error en equipos cita: 500 Internal Server Error']);
    await expect(elegido(form, 'equipo_cita')).toHaveText('Cardiología');
    await enviar(form).click();
    await cerrarDialogo(page, 'Crear cita', 'error al Crear la cita');
    // Five submits: booked, refused, "true" with a line break, 500, and the mixed form. Faulted
    // requests are logged too, so the last one has index 4 and pairs centre 2 with team 11, which
    // was chosen for centre 1.
    const envios = await pedidos(control, 'postcitas.php', 'insertar', 5);
    expect(Object.fromEntries(envios[4].pairs)).toMatchObject({ idcentro: '2', idequipo: '11' });
    // No failure text carries the address or the credentials.
    expect((await alertas(page)).join()).not.toContain('contrasena');
  });
});

test.describe('appointment change', () => {
  test('team, day and slot of the same centre: 12 keys with the appointment id and the team name; the screen stays', async ({ page, api, control }) => {
    await abrirCitas(page);
    await tarjetas(page).filter({ hasText: 'TC de cráneo' }).getByRole('button', { name: 'modificar' }).click();
    const form = cambiar(page);
    await expect(form).toBeVisible();
    const { dia, hora } = await equipoDiaHora(page, control, form);
    await expect(enviar(form)).toBeEnabled();
    await enviar(form).click();
    await cerrarDialogo(page, 'Cambiar cita', 'Cita cambiada correctamente');

    const [cambio] = await pedidos(control, 'postcitas.php', 'modificar', 1);
    // Unlike a booking, a change sends no pet, owner or description; the appointment id says which
    // one is meant.
    expect(cambio.pairs.map(([k]) => k)).toEqual([
      'parametro', 'usuario', 'contrasena', 'idcentro', 'idcita', 'idequipo',
      'fecha', 'horainicio', 'horafin', 'iddia', 'idhueco', 'descripcionequipo',
    ]);
    expect(Object.fromEntries(cambio.pairs)).toMatchObject({
      idcentro: '1', idcita: '303', idequipo: '11', fecha: dia, horainicio: hora, descripcionequipo: 'Cardiología',
    });

    // No navigation: the choices stay; the list below was loaded once and is not told.
    await expect(cambiar(page)).toBeVisible();
    await expect(elegido(form, 'hora_cita')).toHaveText(hora);
    // The choices are still there, so the same change can be sent again, and this time the
    // repeated slot is accepted. The count of 1 for `modificar` had to be checked before this
    // second submit.
    await enviar(form).click();
    await cerrarDialogo(page, 'Cambiar cita', 'Cita cambiada correctamente');
    await backPress(page);
    // The card keeps the status it was loaded with; the server's new state is read separately
    // below.
    await expect(tarjetas(page).filter({ hasText: 'TC de cráneo' }).locator('.estado')).toHaveText('no confirmada');
    expect(await pedidos(control, 'getusuarios.php', 'citas', 1)).toHaveLength(1);

    // The server's JSON holds the id as a number, while the query above carried it as the text
    // "303"; the strict comparison needs the number.
    const movida = (await citasDelServidor(api)).find((c) => c['idcita'] === 303);
    expect(movida).toMatchObject({ fecha: dia, horainicio: hora, descripcionequipo: 'Cardiología', confirmada: 2 });
  });
});
