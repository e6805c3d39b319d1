/*
 * Checks the centre list, the centre detail, the own centre and the associated centres, by what
 * they show, the queries they send and the calls, map routes, toasts and alerts they cause. A test
 * starts the app with or without a stored user, moves about inside the running app and then reads
 * the request log and the emulator's events, both of which grow during the test. Much of it turns
 * on one piece of app state, the preset centre id: a tap in the centre list sets it, the list's
 * Refer empties it, and the other screens leave it alone. It is observed through the `idcentro`
 * that the referral form sends, so the order of taps matters.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { backPress, events, openApp, restart, seedUser, type EmulatorEvent } from './support/emulator';
import { expect, test, type ServerControl } from './support/server';
import { storeHasRead } from './support/shell';

// A phone-sized screen: the side menu opens from its button, as on a device.
test.use({ viewport: { width: 412, height: 860 } });

/**
 * `clave` holds the md5 hash and not the password. The same values are later searched for in an
 * alert text that must not contain them.
 */
const DEMO = { usuario: 'demo@clinicavet.es', clave: createHash('md5').update('demo1234').digest('hex'), iddispositivo: 'tok-demo' };
const TOAST_CONEXION = 'Error conexión con el servidor';
const TOAST_NO_USUARIO = 'Debe registrarse para poder referir un caso.';

/** Starts the app, signed in or not, and waits until the store has taken it to its first screen. */
async function arrancar(page: Page, conUsuario: boolean): Promise<void> {
  await openApp(page, '/', { fresh: true });
  if (conUsuario) {
    await seedUser(page, DEMO);
    // The user is stored after a first start without one, so the app has to start again to come up
    // signed in.
    await restart(page);
    await storeHasRead(page, DEMO.usuario);
  }
  // The first screen tells the two cases apart: home with a stored user, registration without.
  // Waiting for it keeps a test from navigating while the start is still under way.
  await expect(page).toHaveURL(conUsuario ? /\/home$/ : /\/registro$/);
}

// Once a screen change has ended, only the screen on top is shown.
const arriba = (page: Page) => page.locator('#main-content > .ion-page:not(.ion-page-hidden)');

async function menu(page: Page, entrada: string): Promise<void> {
  // While one screen replaces another, both can be on show; the menu button would then match twice
  // and the click would fail.
  await expect(arriba(page)).toHaveCount(1);
  await arriba(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText(entrada, { exact: true }).click();
}

/** One press of the hardware back button, from the detail to the list below it. */
async function atras(page: Page): Promise<void> {
  // Fits only a detail opened from the centre list: the pattern is anchored at its end, so
  // `/centros-asociados` does not pass.
  await backPress(page);
  await expect(page).toHaveURL(/\/centros$/);
  await expect(arriba(page)).toHaveCount(1);
}

/** Opens a screen by its address within the running app, as the screens with no way in are reached. */
async function irA(page: Page, ruta: string): Promise<void> {
  await expect(arriba(page)).toHaveCount(1);
  // Loading the address would restart the app and lose what it holds in memory, such as the preset
  // centre. `pushState` changes the address but fires no event, so the `popstate` that makes the
  // app follow is sent by hand.
  await page.evaluate((r) => {
    history.pushState(null, '', r);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, ruta);
  // The "$" matters, as the paths share their beginnings: without it `/centros` would pass for
  // `/centro`.
  await expect(page).toHaveURL(new RegExp(`${ruta}$`));
}

// Screens left below the shown one stay in the page, hidden.
const lista = (page: Page) => page.locator('app-centros:not(.ion-page-hidden)');
/**
 * The centre list and the associated centres open the same detail screen, so this serves both.
 */
const detalle = (page: Page) => page.locator('app-centros-detalles:not(.ion-page-hidden)');
/**
 * Gives the rows, not the screen as its neighbours do; `filas` is not needed on top of it.
 */
const asociados = (page: Page) => page.locator('app-centros-asociados:not(.ion-page-hidden) ion-item.centro');
const propio = (page: Page) => page.locator('app-centro:not(.ion-page-hidden)');
const filas = (pantalla: Locator) => pantalla.locator('ion-item.centro');

async function lineasDetalle(page: Page): Promise<string[]> {
  // Folds line breaks and runs of spaces from the template into single spaces. The lines are read
  // at once, without waiting, so a caller must first have seen the detail filled, for example by
  // its title.
  return detalle(page).locator('.datos > *').evaluateAll((ls) => ls.map((l) => (l.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/**
 * Events are never cleared here, so a test notes their number before an action and looks only at
 * what came after it.
 */
const desde = async (page: Page, n: number): Promise<EmulatorEvent[]> => (await events(page)).slice(n);
const deTipo = async (page: Page, kind: EmulatorEvent['kind']) => (await events(page)).filter((e) => e.kind === kind);

async function consultas(control: ServerControl, parametro: string) {
  const todas = await control.requests();
  // Searches the requests to all scripts and takes the pair at any position. The value must match
  // in full, so `centros` does not count `centrosreferidores`.
  return todas.filter((r) => r.pairs.some(([k, v]) => k === 'parametro' && v === parametro));
}

/** The referral form opened for a pet asks at once for the options of its preset centre. */
async function opcionesPedidas(control: ServerControl): Promise<string[]> {
  // One entry for each query, in order: "1" for a preset centre, an empty text where the id was
  // sent empty, "?" where the pair is lacking. `??` replaces a missing value but keeps an empty
  // one, which is what separates the last two.
  return (await consultas(control, 'referircaso')).map((r) => r.pairs.find(([k]) => k === 'idcentro')?.[1] ?? '?');
}

test.describe('centre list and detail', () => {
  test('rows in server order, the detail lines and calls, and back to the same list without a new query', async ({ page, control }) => {
    await arrancar(page, false);
    await menu(page, 'Centros');

    // The array fixes number and order of the rows. Being six also shows that associated centres
    // appear in this list too.
    await expect(filas(lista(page)).locator('h2')).toHaveText([
      'Hospital Veterinario Zuvo Madrid',
      'Hospital Veterinario Zuvo Barcelona',
      'Hospital Veterinario Zuvo Valencia',
      'Centro Veterinario Zuvo Sevilla',
      'Clínica Veterinaria Asociada Sol',
      'Centro Veterinario Asociado Mar',
    ]);
    // The fifth row, "Madrid -", has no town; the separator is still shown.
    await expect(filas(lista(page)).locator('.lugar')).toHaveText([
      'Madrid - Madrid',
      'Barcelona - Barcelona',
      'Valencia - València',
      'Sevilla - Sevilla',
      'Madrid -',
      'Barcelona - Barcelona',
    ]);
    await expect(filas(lista(page)).first().locator('.telefono')).toHaveText('915550101');

    await filas(lista(page)).nth(0).click();
    await expect(page).toHaveURL(/\/centrosDetalles$/);
    await expect(detalle(page).locator('ion-title')).toHaveText('Hospital Veterinario Zuvo Madrid');
    expect(await lineasDetalle(page)).toEqual([
      'Hospital Veterinario Zuvo Madrid',
      'Calle de Alcalá 210',
      '28028 - Madrid',
      'Madrid',
      'madrid@zuvo-vet.example',
      'telf: 915550101',
      'Urgencias: 915550199',
      'Horario:',
      'Lunes a domingo, 24 horas',
    ]);

    // The number is taken before the taps on the plain labels, which must cause nothing; only the
    // buttons beside them act.
    const antes = (await events(page)).length;
    for (const etiqueta of ['Ir a Maps', 'Llamar', 'Urgencias']) await detalle(page).getByText(etiqueta, { exact: true }).click();
    expect(await desde(page, antes)).toEqual([]);

    await detalle(page).getByRole('button', { name: 'Llamar', exact: true }).click();
    await detalle(page).getByRole('button', { name: 'Urgencias', exact: true }).click();
    // Counts from the same starting point as above, so a late reaction to one of the label taps
    // would show up here as an extra event.
    await expect.poll(() => desde(page, antes)).toEqual([
      { kind: 'call', number: '915550101' },
      { kind: 'call', number: '915550199' },
    ]);

    await atras(page);
    // The detail must be gone or hidden; otherwise taps meant for the list could still meet it.
    await expect(detalle(page)).toHaveCount(0);
    await expect(filas(lista(page))).toHaveCount(6);

    // A null town leaves only the separator on the postal-code line.
    await filas(lista(page)).nth(4).click();
    await expect(detalle(page).locator('.postal')).toHaveText('28013 -');
    await expect(detalle(page).locator('.urgencias')).toHaveText('Urgencias:');
    // One query for the whole test: coming back to the list and opening a second centre used the
    // rows already loaded.
    expect(await consultas(control, 'centros')).toHaveLength(1);
    expect(await deTipo(page, 'toast')).toEqual([]);
  });

  // Each entry holds the end of the test title, the step that sets the permission, and the options
  // expected with the route.
  const posiciones: [string, (context: BrowserContext) => Promise<void>, object | undefined][] = [
    [
      'granted: routes from the device position',
      async (context) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 40.5, longitude: -3.25 });
      },
      { start: '40.5,-3.25', startName: 'driving' },
    ],
    ['denied: still opens the navigation app, with the destination only', async () => undefined, undefined],
  ];
  for (const [caso, permiso, opciones] of posiciones) {
    test(`map pin with the position ${caso}`, async ({ page, context }) => {
      // The permission must be settled before the app starts, because the detail screen reads the
      // position by itself.
      await permiso(context);
      await arrancar(page, false);
      await menu(page, 'Centros');
      await filas(lista(page)).nth(1).click();
      await expect(detalle(page).locator('.nombre')).toHaveText('Hospital Veterinario Zuvo Barcelona');
      // The screen's own read was asked for first, so it has answered once this one has.
      await page.evaluate(() => new Promise((r) => navigator.geolocation.getCurrentPosition(r, r)));

      await detalle(page).getByRole('button', { name: 'Ir a Maps', exact: true }).click();
      // With the position granted, latitude 40.5 and longitude -3.25 become the start text
      // "40.5,-3.25". When it is denied no options are expected, and the destination alone is
      // handed on.
      await expect.poll(() => deTipo(page, 'navigate')).toEqual([
        // The coordinates came as texts and go on as texts.
        { kind: 'navigate', destination: ['41.3968', '2.1530'], options: opciones },
      ]);
    });
  }
});

test.describe('centre list failures', () => {
  // Taking the type from the parameters of `fault` keeps the table in step with what that method
  // accepts.
  const respuestas: [string, Parameters<ServerControl['fault']>[1], string[]][] = [
    ['an HTTP error', { kind: '500' }, [TOAST_CONEXION]],
    ['an HTML page', { kind: 'html' }, [TOAST_CONEXION]],
    ['a broken connection', { kind: 'drop' }, [TOAST_CONEXION]],
    ['an empty list', { kind: 'answer', body: '[]' }, []],
  ];
  for (const [caso, fallo, toasts] of respuestas) {
    test(`${caso}: no rows, toasts ${JSON.stringify(toasts)}, and Refer still opens the form`, async ({ page, control }) => {
      await arrancar(page, true);
      // The fault is set after the start and before the menu tap that loads the list. Naming
      // `centros` limits it to the list's query.
      await control.fault('getcentros.php', { ...fallo, parametro: 'centros' });
      await menu(page, 'Centros');

      // Without this wait the empty-list case, which expects no toast, could pass before the query
      // had even gone out.
      await expect.poll(() => consultas(control, 'centros')).toHaveLength(1);
      // Comparing the whole list of toasts means that a second toast for the same failure would
      // fail as well.
      await expect.poll(async () => (await deTipo(page, 'toast')).map((t) => 'text' in t && t.text)).toEqual(toasts);
      await expect(filas(lista(page))).toHaveCount(0);

      // Refer needs a stored user but no loaded centre, hence the signed-in start of these cases.
      await lista(page).locator('.boton-referir').click();
      await expect(page).toHaveURL(/\/referircaso$/);
    });
  }

  test('a JSON answer that is no list: no rows and no toast', async ({ page, control }) => {
    await arrancar(page, false);
    await control.fault('getcentros.php', { kind: 'answer', body: '{"centros":[]}', parametro: 'centros' });
    // The wait is set up before the tap, because a request that ends quickly could otherwise
    // finish unnoticed and leave the test hanging.
    const leida = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === '/getcentros.php');
    await menu(page, 'Centros');
    await leida;
    expect(await consultas(control, 'centros')).toHaveLength(1);
    await expect(filas(lista(page))).toHaveCount(0);
    // The answer has been read, so a toast of its own would stand before this one.
    await lista(page).locator('.boton-referir').click();
    await expect.poll(async () => (await deTipo(page, 'toast')).map((t) => 'text' in t && t.text)).toEqual([TOAST_NO_USUARIO]);
  });
});

test.describe('refer from the centre list and detail', () => {
  test('without a stored user both buttons only show the toast', async ({ page }) => {
    await arrancar(page, false);
    await menu(page, 'Centros');
    await lista(page).locator('.boton-referir').click();
    // The address is unchanged: without a user Refer does not navigate.
    await expect(page).toHaveURL(/\/centros$/);

    await filas(lista(page)).nth(0).click();
    await detalle(page).locator('.boton-referir').click();
    await expect(page).toHaveURL(/\/centrosDetalles$/);
    // One toast from the list's button and one from the detail's, so neither stays silent.
    await expect.poll(async () => (await deTipo(page, 'toast')).map((t) => 'text' in t && t.text)).toEqual([
      TOAST_NO_USUARIO,
      TOAST_NO_USUARIO,
    ]);
  });

  test('signed in: the list opens the form in general mode with the ids emptied, the detail for the centre on display', async ({
    page,
    control,
  }) => {
    await arrancar(page, true);
    await menu(page, 'Centros');
    await filas(lista(page)).nth(0).click();
    await detalle(page).locator('.boton-referir').click();
    await expect(page).toHaveURL(/\/referircaso$/);
    // The detail's Refer opens the form for a pet, which asks at once for the options of centre 1,
    // the row just tapped.
    await expect.poll(() => opcionesPedidas(control)).toEqual(['1']);

    // A tap first, so the list's Refer has a centre id to empty.
    await menu(page, 'Centros');
    // This tap puts Barcelona's id in place of Madrid's; the list's Refer below then empties it.
    await filas(lista(page)).nth(1).click();
    await expect(page).toHaveURL(/\/centrosDetalles$/);
    await atras(page);
    await lista(page).locator('.boton-referir').click();
    await expect(page).toHaveURL(/\/referircaso$/);
    // The form sends this query on each opening, so 2 proves that the second form has come up. The
    // unchanged ['1'] after it shows that the general mode asked for no options.
    await expect.poll(() => consultas(control, 'centrosreferidores')).toHaveLength(2);
    expect(await opcionesPedidas(control)).toEqual(['1']);

    // A detail opened from the associated centres writes no centre id: its form shows what the list's Refer left.
    await menu(page, 'Home');
    await irA(page, '/centros-asociados');
    await asociados(page).nth(0).click();
    await detalle(page).locator('.boton-referir').click();
    // The third form is in pet mode again and does ask for options, but with the id that was
    // emptied before.
    await expect.poll(() => opcionesPedidas(control)).toEqual(['1', '']);
    expect(await deTipo(page, 'toast')).toEqual([]);
  });
});

test.describe('own centre', () => {
  test('signed in: the demo clinic card, asked for with the session credentials', async ({ page, control }) => {
    await arrancar(page, true);
    await irA(page, '/centro');
    const tarjetas = propio(page).locator('ion-card');
    // Waits until the card is there, since the lines below are read once and without retrying.
    await expect(tarjetas).toHaveCount(1);
    expect(await tarjetas.locator('ion-card-content > *').evaluateAll((ls) => ls.map((l) => (l.textContent ?? '').replace(/\s+/g, ' ').trim()))).toEqual([
      'Clínica Veterinaria Demo',
      'Calle del Prado 8',
      '28014 - Madrid',
      'Madrid',
      'demo@clinicavet.es',
      'telf: 914441005',
      'Urgencias: 600100500',
      'Horario:',
      'Lunes a viernes 9:30-20:30',
    ]);
    // The whole log of this script is compared, so a second query would fail the test as well as a
    // wrong pair.
    expect((await control.requests('getusuarios.php')).map((r) => r.pairs)).toEqual([
      [
        ['parametro', 'micentro'],
        ['usuario', DEMO.usuario],
        ['contrasena', '<md5:password>'],
      ],
    ]);
    await expect(propio(page).getByRole('button', { name: 'Permiso de Geolocalización' })).toBeVisible();
  });

  test("several records: one card each, every card's buttons act on its own record", async ({ page, control }) => {
    // The coordinates mix numbers and texts on purpose: they must reach the navigation app in the
    // type in which they came.
    const dos = [
      { descripcioncentro: 'Uno', telefono: '111', telefonourgencias: '119', latitud: 1.5, longitud: '-1.5' },
      { descripcioncentro: 'Dos', telefono: '222', telefonourgencias: '229', latitud: '2.5', longitud: 2.25 },
    ];
    await arrancar(page, true);
    await control.fault('getusuarios.php', { kind: 'answer', body: JSON.stringify(dos), parametro: 'micentro' });
    await irA(page, '/centro');
    await expect(propio(page).locator('ion-card .nombre')).toHaveText(['Uno', 'Dos']);

    const antes = (await events(page)).length;
    // The second card goes first, so a button that always used the first record would give the
    // wrong number at once.
    for (const tarjeta of [1, 0]) {
      const botones = propio(page).locator('ion-card').nth(tarjeta);
      await botones.getByRole('button', { name: 'Llamar', exact: true }).click();
      await botones.getByRole('button', { name: 'Mapa', exact: true }).click();
      await botones.getByRole('button', { name: 'Urgencias:', exact: true }).click();
    }
    // The second record keeps '2.5' as a text and 2.25 as a number, the first one the reverse. No
    // options are expected, as this screen passes no start position.
    await expect.poll(() => desde(page, antes)).toEqual([
      { kind: 'call', number: '222' },
      { kind: 'navigate', destination: ['2.5', 2.25], options: undefined },
      { kind: 'call', number: '229' },
      { kind: 'call', number: '111' },
      { kind: 'navigate', destination: [1.5, '-1.5'], options: undefined },
      { kind: 'call', number: '119' },
    ]);
  });

  test('Refer opens the form in general mode and leaves the preset centre for a later pet-mode form', async ({ page, control }) => {
    await arrancar(page, true);
    await menu(page, 'Centros');
    // This tap presets centre 1, which the rest of the test follows through two referral forms.
    await filas(lista(page)).nth(0).click();
    await expect(page).toHaveURL(/\/centrosDetalles$/);

    await irA(page, '/centro');
    await propio(page).locator('.boton-referir').click();
    await expect(page).toHaveURL(/\/referircaso$/);
    // Waiting for the form's own query shows that it is open; only then does the absence of an
    // options query below mean anything.
    await expect.poll(() => consultas(control, 'centrosreferidores')).toHaveLength(1);
    expect(await opcionesPedidas(control)).toEqual([]);

    // The own centre's Refer kept centre 1, which a pet-mode form opened without a new list tap still presets.
    await menu(page, 'Home');
    await irA(page, '/centros-asociados');
    await asociados(page).nth(0).click();
    await detalle(page).locator('.boton-referir').click();
    // The one options query comes from the second form and carries centre 1. The associated centre
    // opened just before did not replace it.
    await expect.poll(() => opcionesPedidas(control)).toEqual(['1']);
  });

  test('without a stored user the query still goes out, with the empty credentials, and Refer only shows the toast', async ({
    page,
    control,
  }) => {
    await arrancar(page, false);
    await irA(page, '/centro');
    // The pairs are sent even with nothing to put in them, so the server gets a complete query
    // with two empty values.
    await expect.poll(async () => (await control.requests('getusuarios.php')).map((r) => r.pairs)).toEqual([
      [
        ['parametro', 'micentro'],
        ['usuario', ''],
        ['contrasena', ''],
      ],
    ]);
    // There is no record to show, but the Refer button stands outside the cards and can still be
    // tapped.
    await expect(propio(page).locator('ion-card')).toHaveCount(0);
    await propio(page).locator('.boton-referir').click();
    await expect.poll(async () => (await deTipo(page, 'toast')).map((t) => 'text' in t && t.text)).toEqual([TOAST_NO_USUARIO]);
    await expect(page).toHaveURL(/\/centro$/);
  });
});

test.describe('associated centres', () => {
  test('a failure shows the blocking alert with the status only, never the credentials', async ({ page, control }) => {
    await arrancar(page, true);
    // Set before the screen is opened, because opening it sends the query.
    await control.fault('getcentros.php', { kind: '500', parametro: 'colaboradores' });
    await irA(page, '/centros-asociados');

    await expect.poll(() => deTipo(page, 'alert')).toHaveLength(1);
    const [alerta] = await deTipo(page, 'alert');
    // The check narrows the event type for the compiler; if there were no message, the empty text
    // would fail the pattern below.
    const mensaje = 'message' in alerta ? alerta.message : '';
    // The text must begin with the screen's own words and the status; `\b` lets the status text
    // follow but rejects a longer number such as 5000.
    expect(mensaje).toMatch(/^error en centros asociados: 500\b/);
    // Besides the two credentials, the names of their parameters and pieces of the request address
    // are looked for, so a message that quotes the address would be caught too.
    for (const secreto of [DEMO.usuario, DEMO.clave, 'usuario', 'contrasena', '.php', 'http']) expect(mensaje).not.toContain(secreto);
    // The alert blocks the screen until it is closed, so it is dismissed before the rows are
    // counted.
    await page.locator('.tessaly-emulator-alert').getByRole('button', { name: 'OK' }).click();
    await expect(asociados(page)).toHaveCount(0);
  });

  test("a tap opens that centre's detail, whose Refer presets the centre last tapped in the centre list", async ({ page, control }) => {
    await arrancar(page, true);
    await menu(page, 'Centros');
    // This tap, and not the later one on an associated centre, decides which centre the form
    // presets.
    await filas(lista(page)).nth(0).click();
    await expect(detalle(page).locator('.nombre')).toHaveText('Hospital Veterinario Zuvo Madrid');
    await atras(page);

    await irA(page, '/centros-asociados');
    await expect(asociados(page).locator('h2')).toHaveText(['Clínica Veterinaria Asociada Sol', 'Centro Veterinario Asociado Mar']);
    await expect(asociados(page).locator('.lugar')).toHaveText(['Madrid -', 'Barcelona - Barcelona']);
    // Row 1 is "Centro Veterinario Asociado Mar"; its record fills the detail, while the preset id
    // stays 1 from the tap on Madrid.
    await asociados(page).nth(1).click();
    await expect(page).toHaveURL(/\/centrosDetalles$/);
    await expect(detalle(page).locator('.nombre')).toHaveText('Centro Veterinario Asociado Mar');
    await expect(detalle(page).locator('.postal')).toHaveText('08003 - Barcelona');

    // Back shows the same rows, still on the stack below the detail, without asking again.
    await backPress(page);
    await expect(page).toHaveURL(/\/centros-asociados$/);
    await expect(asociados(page).locator('h2')).toHaveText(['Clínica Veterinaria Asociada Sol', 'Centro Veterinario Asociado Mar']);
    await asociados(page).nth(1).click();
    await expect(detalle(page).locator('.nombre')).toHaveText('Centro Veterinario Asociado Mar');

    await detalle(page).locator('.boton-referir').click();
    await expect(page).toHaveURL(/\/referircaso$/);
    // The form asks for centre 1, Madrid, although the detail on display was that of Mar.
    await expect.poll(() => opcionesPedidas(control)).toEqual(['1']);
    // The rows were shown twice but asked for once.
    expect((await consultas(control, 'colaboradores')).length).toBe(1);
  });
});
