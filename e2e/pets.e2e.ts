/*
 * Drives the pet lists and the tabs of one pet in a browser and checks them from the outside: what
 * is drawn, which path is current, which queries the server logged and which events the emulator
 * recorded. A test usually sets its faults first, since a screen asks for its data as it opens,
 * then signs in, goes through the side menu and reads the result. The server's request log and the
 * emulator's event list both grow during a test, so later checks count from a remembered length or
 * compare the whole log. Steps that navigate poll the path, because the router moves after the
 * click has returned.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Locator, Page } from '@playwright/test';

import { backPress, emu, events, openApp, type EmulatorEvent } from './support/emulator';
import { expect, test, type LoggedRequest, type ServerControl } from './support/server';
import { goInApp, pathOf, shown, signedInPhone, viaMenu } from './support/shell';
import { DEMO, md5 } from './support/wire';

// A phone-sized screen: the side menu opens from its button, as on a device.
test.use({ viewport: { width: 412, height: 860 } });

/**
 * One address answers the different pet queries; the parametro pair tells them apart, which is why
 * the faults and request filters below name both.
 */
const PETS = 'getmascotaspro.php';
const CONEXION = 'Error conexión con el servidor';
const PERRO = './assets/imagenes/perro1.png';
const GATO = './assets/imagenes/gato1.png';
/**
 * The picture expected when the species is missing or is not matched.
 */
const NINGUNO = './assets/imagenes/noanimal.png';
/** The demo pets by name, and by their history's last change. */
const POR_NOMBRE = ['Coco', 'Kiwi', 'Misu', 'Nala', 'Rocky', 'Toby'];
/**
 * The order the server gives for orden=fecha. The recent list below is this same order without
 * Coco and Nala.
 */
const POR_FECHA = ['Toby', 'Kiwi', 'Misu', 'Rocky', 'Coco', 'Nala'];
const RECIENTES_POR_FECHA = ['Toby', 'Kiwi', 'Misu', 'Rocky'];

/**
 * These helpers return locators, which look the element up again at each use, so one taken before
 * a redraw still finds the new cards.
 */
const full = (page: Page) => shown(page, 'app-mascotas');
const recent = (page: Page) => shown(page, 'app-mascotas-recientes');
const cards = (list: Locator) => list.locator('ion-card.tarjeta');
const names = (list: Locator) => cards(list).locator('.nombre');
const tabs = (page: Page) => shown(page, 'app-tabs-mascotas');
const card = (page: Page) => page.locator('app-ficha-mascota:not(.ion-page-hidden)');

/** Exact texts, blanks included (the assertion helpers squeeze runs of blanks). */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** A day-month-year date `days` days from today. */
function dateIn(days: number): string {
  // Adds whole days in milliseconds and then reads the local calendar. On 25-12-2026, dateIn(10)
  // gives 04-01-2027; the month needs the added 1 because getMonth counts from 0.
  const d = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * Builds a complete record, so that a test names only the fields it is about. The given fields are
 * spread last and therefore win, also when they are null: a null species stays null and does not
 * fall back to CANINA.
 */
function pet(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    idmascota: 1, descripcionmascota: 'Sin nombre', descripcionespecie: 'CANINA', edad: 1, descripcionsexo: 'Macho',
    descripcionraza: 'Mestizo', peso: '10', fechanacimiento: null, castrada: 0, pedigree: 0, descripcionusuario: 'Ana Ruiz',
    direccion: 'Calle Mayor 3', poblacion: 'Madrid', provincia: 'Madrid', telefono: '911', movil: '611', idcentro: 1,
    descripcioncentro: 'Hospital Veterinario Zuvo Madrid', direccioncentro: 'Calle de Alcalá 210', poblacioncentro: 'Madrid',
    provinciacentro: 'Madrid', telefonocentro: '915550101', movilcentro: '915550199', emailcentro: 'madrid@zuvo-vet.example',
    fechamod: '01-12-2026', ...fields,
  };
}

/** The answer of one kind of pet query, for every request of this test. */
function answer(control: ServerControl, parametro: string, body: unknown): Promise<void> {
  // No times is given, so the answer stays in force until clearFaults. The body is turned into
  // text here; tests that need a broken or oddly shaped body call control.fault directly.
  return control.fault(PETS, { kind: 'answer', parametro, body: JSON.stringify(body) });
}

/**
 * Gives the logged queries of one kind in the order of the log, so index 0 is the first one asked
 * and the length tells whether a screen asked again.
 */
async function petQueries(control: ServerControl, parametro: string): Promise<LoggedRequest[]> {
  return (await control.requests(PETS)).filter((r) => r.pairs.some(([k, v]) => k === 'parametro' && v === parametro));
}

/**
 * Reduces a request to its keys in sending order and keeps a value for orden alone. A query by
 * date becomes parametro, orden=fecha, usuario, contrasena, so the tests can compare order and
 * presence without spelling out the credentials.
 */
const keysOf = (r: LoggedRequest) => r.pairs.map(([k, v]) => (k === 'orden' ? `orden=${v}` : k));
/**
 * Gives the first value under the key, or undefined when the pair was not sent, which then fails a
 * comparison with an expected id.
 */
const pairOf = (r: LoggedRequest, key: string) => r.pairs.find(([k]) => k === key)?.[1];

/**
 * The whole event, because the tests compare events by deep equality: a toast with another
 * duration or position would not match.
 */
function toast(text: string): EmulatorEvent {
  return { kind: 'toast', text, duration: 'short', position: 'center' };
}

/**
 * Leaves out the exit events and keeps the rest, so an unexpected toast, alert or browser opening
 * makes an exact comparison fail. Tests that act after opening a pet remember the length first and
 * look only at what follows it.
 */
const outward = async (page: Page) => (await events(page)).filter((e) => e.kind !== 'exit');

/** Signed in, on the full list, with a pet of the demo data opened on its card. */
async function openPet(page: Page, name: string, entry = 'Mascotas'): Promise<void> {
  // Any entry other than Mascotas is taken to lead to the recent list. Faults meant for the list's
  // first query must be set before this call.
  await signedInPhone(page);
  await viaMenu(page, entry);
  const list = entry === 'Mascotas' ? full(page) : recent(page);
  // The exact match keeps a name from also selecting a card that merely contains it in a longer
  // text; a click on several matches would fail.
  await cards(list).filter({ has: page.getByText(name, { exact: true }) }).click();
  await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
  // The path can change before the card is drawn, so the title is awaited too. Callers may then
  // use the card at once.
  await expect(card(page).locator('ion-title')).toHaveText(name);
}

/**
 * Finds the button by part of its label and returns only when the path has arrived. It does not
 * wait for the tab's own data, so callers check that themselves.
 */
async function tab(page: Page, label: string, path: string): Promise<void> {
  await tabs(page).locator('ion-tab-button').filter({ hasText: label }).click();
  await expect.poll(() => pathOf(page)).toBe(path);
}

/**
 * Presses the device's back button and waits for the path. The exact path matters, as several
 * tests check which screens back skips.
 */
async function back(page: Page, path: string): Promise<void> {
  await backPress(page);
  await expect.poll(() => pathOf(page)).toBe(path);
}

test.describe('pet lists', () => {
  test('full list: server order, pictures, ages, the search and the order toggle; back goes home', async ({ page, control }) => {
    // Four records with one peculiarity or more each: a lower-case species and a future birth
    // date, a plain dog, a cat with a numeric breed and no date, and a pet without species whose
    // date is no date. Their order is neither by name nor by id reversed, so a list sorted by name
    // in the app would show up in the next check.
    await answer(control, 'mascotas', [
      pet({ idmascota: 1, descripcionmascota: 'TORO', descripcionespecie: 'canina', fechanacimiento: dateIn(10) }),
      pet({ idmascota: 2, descripcionmascota: 'Rocky', descripcionespecie: 'CANINA', fechanacimiento: dateIn(-400) }),
      pet({ idmascota: 3, descripcionmascota: 'Max', descripcionespecie: 'FELINA', fechanacimiento: null, descripcionraza: 7 }),
      pet({ idmascota: 4, descripcionmascota: 'Kiwi', descripcionespecie: null, fechanacimiento: 'desconocida' }),
    ]);
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');

    const list = full(page);
    await expect(names(list)).toHaveText(['TORO', 'Rocky', 'Max', 'Kiwi']);
    // The species is matched with its capitals: CANINA gets the dog, but canina gets the neutral
    // picture, as does null.
    expect(await cards(list).locator('img.shell-image').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      NINGUNO, PERRO, GATO, NINGUNO,
    ]);
    // A birth ten days ahead counts as minus one year plus eleven whole months. 400 days ago is
    // one year and 34 or 35 days, so one month more. A null or unreadable date leaves the age
    // blank. The doubled blanks are part of the text, hence the exact reader.
    expect(await texts(cards(list).locator('.edad'))).toEqual(['-1  año/s  11  mes/s ', '1  año/s  1  mes/s ', '', '']);
    // Capitals on screen only, the stored text untouched.
    await expect(cards(list).nth(1).locator('.propietario')).toHaveText('Ana Ruiz');
    // toHaveText reads the text in the document, while innerText gives it as styled. Reading both
    // shows that the capitals come from the style alone.
    expect(await cards(list).nth(1).locator('.propietario').evaluate((e) => (e as HTMLElement).innerText)).toBe('ANA RUIZ');
    await expect(cards(list).nth(2).locator('.raza')).toHaveText('7');
    await expect(list.locator('.orden')).toHaveText('Nombre');

    const search = list.locator('ion-searchbar input');
    // Matches anywhere in the name and ignores case: ro is found inside TORO and at the start of
    // Rocky. The same search in capitals must give the same two.
    await search.fill('ro');
    await expect(names(list)).toHaveText(['TORO', 'Rocky']);
    await search.fill('RO');
    await expect(names(list)).toHaveText(['TORO', 'Rocky']);
    await search.fill('');
    await expect(names(list)).toHaveText(['TORO', 'Rocky', 'Max', 'Kiwi']);

    // The label changes at once; the cards stay until the answer, and the search applies to the new rows.
    await control.clearFaults();
    // With the canned answer cleared, the next query gets the demo pets, held back 1.5 seconds.
    // That gap makes the state between the click and the answer visible.
    await control.fault(PETS, { kind: 'delay', delayMs: 1500, parametro: 'mascotas', times: 1 });
    await search.fill('i');
    await list.locator('.boton-orden').click();
    await expect(list.locator('.orden')).toHaveText('Fecha');
    // Of the four old rows only Kiwi contains an i. Once the demo rows arrive the same search
    // gives Kiwi and Misu, so these two checks must stay in this order: the first has to pass
    // while the answer is still held.
    await expect(names(list)).toHaveText(['Kiwi']);
    await expect(names(list)).toHaveText(['Kiwi', 'Misu']);
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(names(list)).toHaveText(POR_FECHA);

    await list.locator('.boton-orden').click();
    await expect(list.locator('.orden')).toHaveText('Nombre');
    await expect(names(list)).toHaveText(POR_NOMBRE);
    // The default order is asked for without an orden pair, and only the order by date is named.
    // Three entries also show that neither searching nor clearing the search asked the server.
    expect((await petQueries(control, 'mascotas')).map(keysOf)).toEqual([
      ['parametro', 'usuario', 'contrasena'],
      ['parametro', 'orden=fecha', 'usuario', 'contrasena'],
      ['parametro', 'usuario', 'contrasena'],
    ]);

    await back(page, '/home');
  });

  test('an answer overtaken by a later toggle is dropped when it arrives', async ({ page, control }) => {
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');
    const list = full(page);
    await expect(names(list)).toHaveText(POR_NOMBRE);

    // Applies to one request only, so the first toggle is held back and the second is answered
    // without that delay and overtakes it.
    await control.fault(PETS, { kind: 'delay', delayMs: 1200, parametro: 'mascotas', times: 1 });
    // The first toggle's request, by date: the one held back.
    const late = page.waitForEvent('requestfinished', {
      // Waiting starts before the clicks, so the event cannot be missed. Address and body are both
      // searched, which finds the word wherever the query carries its order.
      predicate: (r) => r.url().includes(PETS) && `${r.url()} ${r.postData() ?? ''}`.includes('fecha'),
      timeout: 15_000,
    });
    await list.locator('.boton-orden').click();
    await list.locator('.boton-orden').click();
    await expect(list.locator('.orden')).toHaveText('Nombre');
    await expect(names(list)).toHaveText(POR_NOMBRE);
    await late;
    // Its answer is handled in the tasks right after its body has arrived; then the cards must still be by name.
    await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0)));
    // Read once, on purpose not with a retrying assertion: a retry could wait out a moment in
    // which the late rows were on screen.
    expect(await names(list).allTextContents()).toEqual(POR_NOMBRE);
  });

  test('a long list keeps only the cards near view; scrolling reaches the last pet, and a search the ones far down', async ({ page, control }) => {
    const many = Array.from({ length: 1000 }, (_, i) => pet({ idmascota: i, descripcionmascota: `Mascota ${i}` }));
    await answer(control, 'mascotas', many);
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');
    const list = full(page);
    await expect(names(list).first()).toHaveText('Mascota 0');
    // The cards are counted in the document, not just on screen: of 1000 pets fewer than 20 may
    // exist at a time. The same bound is checked again at the far end.
    expect(await cards(list).count()).toBeLessThan(20);

    const search = list.locator('ion-searchbar input');
    // Eleven names match, 99 and 990 to 999. The blank in the search keeps out names such as
    // Mascota 199. Only the first three are checked, since cards further down need not be in the
    // document.
    await search.fill('a 99');
    await expect(names(list).nth(0)).toHaveText('Mascota 99');
    await expect(names(list).nth(1)).toHaveText('Mascota 990');
    await expect(names(list).nth(2)).toHaveText('Mascota 991');
    await search.fill('');
    await expect(names(list).first()).toHaveText('Mascota 0');

    await list.locator('cdk-virtual-scroll-viewport').evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
    await expect(names(list).last()).toHaveText('Mascota 999');
    await expect(names(list).last()).toBeInViewport();
    expect(await cards(list).count()).toBeLessThan(20);
    // Opening a card after scrolling shows that a reused card position still leads to its own
    // record, not to one from the top of the list.
    await names(list).filter({ hasText: 'Mascota 997' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
    await expect(card(page).locator('ion-title')).toHaveText('Mascota 997');
  });

  test('a long answer shows its first cards while the rest arrives; a rest that breaks brings back the last list, with the toast', async ({ page }) => {
    const many = Array.from({ length: 1500 }, (_, i) => pet({ idmascota: i, descripcionmascota: `Mascota ${i}` }));
    // Each pet query is answered from here: its first 100 kB at once, the rest when the test says.
    const rests: ((rest: string) => void)[] = [];
    // The second body is the first one reversed, so the first card tells which answer is on
    // display: Mascota 0 or Mascota 1499.
    const bodies = [JSON.stringify(many), JSON.stringify([...many].reverse())];
    const held = createServer((_req, res) => {
      const body = bodies[rests.length];
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      // The number of answers already begun picks the body, so this must be read before the push
      // below. Both cuts count characters, not bytes, so the two parts join up exactly even with
      // accented letters. There are bodies for two queries and no more.
      res.write(body.slice(0, 100_000));
      // The word good sends the true remainder; any other text is sent as the ending itself, which
      // is how the second answer is broken.
      rests.push((rest) => res.end(rest === 'good' ? body.slice(100_000) : rest));
    });
    // Port 0 lets the system pick a free one, so the address can be built only after listening has
    // begun.
    await new Promise<void>((ready) => held.listen(0, '127.0.0.1', ready));
    try {
      const url = `http://127.0.0.1:${(held.address() as AddressInfo).port}/`;
      // Only the full list's query is redirected to the held server; sign-in and the other pet
      // queries go their normal way.
      await page.route(/\/getmascotaspro\.php\?parametro=mascotas&/, (route) => route.continue({ url }));
      await signedInPhone(page);
      await viaMenu(page, 'Mascotas');
      const list = full(page);
      await expect(names(list).first()).toHaveText('Mascota 0');
      const search = list.locator('ion-searchbar input');
      await search.fill('a 1499');
      // The last pet is still in the unsent part, so the search finds nothing yet. After the rest
      // arrives it appears without the search being typed again, so the filter also covers rows
      // that come later.
      await expect(cards(list)).toHaveCount(0);
      rests[0]('good');
      await expect(names(list)).toHaveText(['Mascota 1499']);
      await search.fill('');
      await expect(names(list).first()).toHaveText('Mascota 0');

      await list.locator('.boton-orden').click();
      await expect(names(list).first()).toHaveText('Mascota 1499');
      // The second ending can be sent only once its callback is in the array.
      await expect.poll(() => rests.length).toBe(2);
      // Ends the answer inside a string, so the whole is not valid JSON although its first cards
      // are already shown.
      rests[1](',{"descripcionmascota": "Mascota ro');
      await expect.poll(() => outward(page)).toEqual([toast(CONEXION)]);
      await expect(names(list).first()).toHaveText('Mascota 0');
      // The last pet of the former list is found again, so the whole list is back and not just its
      // first cards.
      await search.fill('a 1499');
      await expect(names(list)).toHaveText(['Mascota 1499']);
    } finally {
      // A response still open, as when a check fails midway, would keep close from finishing, so
      // the connections are cut first.
      held.closeAllConnections();
      await new Promise((done) => held.close(done));
    }
  });

  test('scrolled to the end of a long list, a search shows its matches from the first, and clearing it shows the list from its first pet', async ({ page, control }) => {
    await answer(control, 'mascotas', Array.from({ length: 1000 }, (_, i) => pet({ idmascota: i, descripcionmascota: `Mascota ${i}` })));
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');
    const list = full(page);
    const viewport = list.locator('cdk-virtual-scroll-viewport');
    await expect(names(list).first()).toHaveText('Mascota 0');
    await viewport.evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
    await expect(names(list).last()).toHaveText('Mascota 999');
    await expect(names(list).last()).toBeInViewport();

    const search = list.locator('ion-searchbar input');
    // Searching while scrolled to the end shrinks 1000 rows to eleven. The old scroll offset would
    // point far past them, so the position must return to 0 for the first match to be in view.
    await search.fill('a 99');
    await expect(names(list).first()).toHaveText('Mascota 99');
    await expect(names(list).first()).toBeInViewport();
    // Checks each card in the document, so a card left over from the end of the full list, such as
    // Mascota 985, would fail here.
    for (const name of await texts(names(list))) expect(name).toMatch(/^Mascota 99\d?$/);
    expect(await viewport.evaluate((v) => v.scrollTop)).toBe(0);
    await viewport.evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
    await expect(names(list).last()).toHaveText('Mascota 999');
    await search.fill('');
    await expect(names(list).first()).toHaveText('Mascota 0');
    await expect(names(list).first()).toBeInViewport();
    expect(await viewport.evaluate((v) => v.scrollTop)).toBe(0);
    // More than three cards shows that the view was filled again after the search was cleared, not
    // only given its first card.
    expect(await cards(list).count()).toBeGreaterThan(3);
  });

  test('a short list keeps every card, also those below the view', async ({ page, control }) => {
    const some = Array.from({ length: 25 }, (_, i) => pet({ idmascota: i, descripcionmascota: `Mascota ${i}` }));
    await answer(control, 'mascotas', some);
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');
    const list = full(page);
    // An array given to toHaveText also fixes the number of elements, so all 25 cards must be in
    // the document, while the next check shows that the last one lies below the view.
    await expect(names(list)).toHaveText(some.map((p) => String(p['descripcionmascota'])));
    await expect(names(list).last()).not.toBeInViewport();
  });

  test('an empty list, a list that is no list and a failure', async ({ page, control }) => {
    // Two faults, each used once: the first query gets an object in place of a list, the second a
    // server error, and the third reaches the demo data.
    await control.fault(PETS, { kind: 'answer', parametro: 'mascotas', body: '{"error":"x"}', times: 1 });
    await control.fault(PETS, { kind: '500', parametro: 'mascotas', times: 1 });
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');
    const list = full(page);
    // No cards is also the state before anything was asked, so the query is awaited first.
    await expect.poll(async () => (await petQueries(control, 'mascotas')).length).toBe(1);
    await expect(cards(list)).toHaveCount(0);

    await list.locator('.boton-orden').click();
    // Exactly one toast after two queries: the object was taken as an empty list without a
    // message, and only the server error was reported.
    await expect.poll(() => outward(page)).toEqual([toast(CONEXION)]);
    await expect(cards(list)).toHaveCount(0);
    await list.locator('.boton-orden').click();
    await expect(names(list)).toHaveText(POR_NOMBRE);
  });

  test('recent list: the other order rule; a pet opened here comes back here; the menu keeps or renews the lists', async ({ page, control }) => {
    await signedInPhone(page);
    await viaMenu(page, 'Mascotas Activas');
    const list = recent(page);
    // Here the date order is the default, the reverse of the full list. So it is the order by name
    // that is sent, as orden=alfabetico, while the first query carries no orden.
    await expect(names(list)).toHaveText(RECIENTES_POR_FECHA);
    await expect(list.locator('.orden')).toHaveText('Fecha');
    await expect(list.locator('ion-searchbar')).toHaveCount(0);

    await list.locator('.boton-orden').click();
    await expect(list.locator('.orden')).toHaveText('Nombre');
    await expect(names(list)).toHaveText(['Kiwi', 'Misu', 'Rocky', 'Toby']);

    await cards(list).filter({ hasText: 'Rocky' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
    await tab(page, 'Análisis', '/tabsMascotas/mascotasAnalisis');
    await back(page, '/mascotas-recientes');
    await expect(names(recent(page))).toHaveText(['Kiwi', 'Misu', 'Rocky', 'Toby']);

    // From the pet's tabs the menu brings back the list below them as it was.
    await cards(recent(page)).filter({ hasText: 'Misu' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
    await viaMenu(page, 'Mascotas Activas');
    await expect.poll(() => pathOf(page)).toBe('/mascotas-recientes');
    await expect(recent(page).locator('.orden')).toHaveText('Nombre');
    await expect(names(recent(page))).toHaveText(['Kiwi', 'Misu', 'Rocky', 'Toby']);
    // Still two queries after two returns to the list, one by back and one by the menu: a list
    // kept on the stack is shown again with its order and rows and does not ask.
    expect((await petQueries(control, 'ultimas')).map(keysOf)).toEqual([
      ['parametro', 'usuario', 'contrasena'],
      ['parametro', 'orden=alfabetico', 'usuario', 'contrasena'],
    ]);

    // A list no longer on the stack starts anew, in its own first order.
    await viaMenu(page, 'Mascotas');
    await expect(full(page).locator('.orden')).toHaveText('Nombre');
    // Moves the full list off its default order, so that the last check can tell a renewed list,
    // back at Nombre, from a kept one.
    await full(page).locator('.boton-orden').click();
    await expect(full(page).locator('.orden')).toHaveText('Fecha');
    await viaMenu(page, 'Mascotas Activas');
    await expect(recent(page).locator('.orden')).toHaveText('Fecha');
    await expect(names(recent(page))).toHaveText(RECIENTES_POR_FECHA);
    // The third query is the recent list starting anew, after the menu had replaced it with the
    // full list.
    expect((await petQueries(control, 'ultimas')).length).toBe(3);
    await viaMenu(page, 'Mascotas');
    await expect(full(page).locator('.orden')).toHaveText('Nombre');
    await back(page, '/home');
  });

  test('refer from a list: a toast without a stored user, the general form with one', async ({ page }) => {
    await openApp(page, '/', { fresh: true });
    await expect(page).toHaveURL(/\/registro/);
    await viaMenu(page, 'Mascotas');
    await expect.poll(() => pathOf(page)).toBe('/mascotas');
    await full(page).locator('.boton-referir').click();
    // Looks for this toast among those shown, so other messages without a signed-in user do not
    // matter here.
    await expect.poll(async () => (await outward(page)).filter((e) => e.kind === 'toast')).toContainEqual(
      toast('Debe registrarse para poder referir un caso.'),
    );
    expect(pathOf(page)).toBe('/mascotas');

    await signedInPhone(page);
    await viaMenu(page, 'Mascotas');
    // A pet is opened and left again before referring. The empty fields below then show that the
    // pet last opened is not carried into a referral begun from the list.
    await cards(full(page)).filter({ hasText: 'Misu' }).click();
    await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
    await back(page, '/mascotas');

    await full(page).locator('.boton-referir').click();
    await expect.poll(() => pathOf(page)).toBe('/referircaso');
    const form = shown(page, 'app-referircaso');
    await expect(form.locator('ion-select.campo-mascota_referir')).toBeVisible();
    await expect(form.locator('ion-select.campo-mascota_referir .select-text')).toHaveText('');
    await expect(form.locator('ion-select.campo-centro_referir .select-text')).toHaveText('');
  });
});

// Each test here starts with openPet. Toby has the id 101 in the demo data, which is the id the
// queries are checked for.
test.describe('a pet opened from a list', () => {
  test('the card: its three sections from the tapped record, capitals by display only', async ({ page }) => {
    await openPet(page, 'Misu');
    const c = card(page);
    await expect(tabs(page).locator('ion-tab-button.tab-selected')).toHaveText('Ficha');
    await expect(c.locator('.titulo')).toHaveText(['Datos', 'Propietario:', 'Centro']);
    // Uses innerText because the capitals exist only in the style, and squeezes blanks so that the
    // layout of label and value does not matter. A missing value leaves its label alone, as in the
    // second to last phone line of the owner.
    const lines = await c.locator('.linea').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    expect(lines).toEqual([
      'Fecha Nacimiento: 03-02-2018',
      'Edad: 7',
      'Peso: 4.2',
      'Sexo: HEMBRA',
      'Castrada: SI',
      'Pedigree: NO',
      'Especie: FELINA( EUROPEO COMÚN)',
      'Dirección: CARRER DE MALLORCA 200',
      'Población: BARCELONA',
      'Provincia: BARCELONA',
      'Teléfono: 933334444',
      'Móvil:',
      'Dirección: CARRER DE BALMES 150',
      'Población: BARCELONA',
      'Provincia: BARCELONA',
      'Teléfono: 932220202',
      'Móvil: 932220299',
    ]);
    await expect(c.locator('.nombre')).toHaveText(['Jordi Puig Serra', 'Hospital Veterinario Zuvo Barcelona']);
  });

  test('tabs: Ficha, Análisis, Historial; back steps to Análisis, then to the list', async ({ page, control }) => {
    await openPet(page, 'Toby');
    // Tapping the tab already open must add no step. The back presses below go from Historial to
    // Análisis and from there straight to the list, so Ficha is not revisited.
    await tab(page, 'Ficha', '/tabsMascotas/mascotasFicha');
    await tab(page, 'Análisis', '/tabsMascotas/mascotasAnalisis');
    await expect(tabs(page).locator('ion-tab-button.tab-selected')).toHaveText('Análisis');
    await tab(page, 'Historial', '/tabsMascotas/mascotas-historial');
    await expect(shown(page, 'app-mascotas-historial').locator('pre')).toHaveCount(3);
    await back(page, '/tabsMascotas/mascotasAnalisis');
    await expect(shown(page, 'app-mascotas-analisis').locator('.analisis')).toHaveCount(2);
    await back(page, '/mascotas');
    await expect(names(full(page))).toHaveText(POR_NOMBRE);
    // Each tab loaded once; the list was not asked again.
    expect((await petQueries(control, 'analisistodos')).length).toBe(1);
    expect((await petQueries(control, 'mascotas')).length).toBe(1);
  });

  test('refer from the card: the form for this pet and its centre; back shows the same card', async ({ page }) => {
    await openPet(page, 'Misu');
    await card(page).locator('.boton-referir').click();
    await expect.poll(() => pathOf(page)).toBe('/referircaso');
    const form = shown(page, 'app-referircaso');
    await expect(form.locator('ion-select.campo-mascota_referir .select-text')).toHaveText('Misu');
    await expect(form.locator('ion-select.campo-centro_referir .select-text')).toHaveText('Hospital Veterinario Zuvo Barcelona');
    await back(page, '/tabsMascotas/mascotasFicha');
    await expect(card(page).locator('ion-title')).toHaveText('Misu');
    await expect(card(page).locator('.nombre').first()).toHaveText('Jordi Puig Serra');
  });

  test('history: text as written, never markup; long words wrap', async ({ page, control }) => {
    // Holds tags, an ampersand, an empty line and runs of blanks, each of which would change if
    // the text were read as markup or squeezed.
    const written = '<b>Negrita</b> & <i>otra</i>\n\n    sangría   con   huecos\nfin';
    const long = 'https://zuvo-vet.example/' + 'x'.repeat(300);
    await answer(control, 'historialremitido', [{ historialremitido: written }, { historialremitido: long }, { historialremitido: null }]);
    await openPet(page, 'Toby');
    await tab(page, 'Historial', '/tabsMascotas/mascotas-historial');
    const blocks = shown(page, 'app-mascotas-historial').locator('pre.historial');
    await expect(blocks).toHaveCount(3);
    expect(await texts(blocks)).toEqual([written, long, '']);
    await expect(blocks.locator('b, i')).toHaveCount(0);
    // One pixel is allowed for rounding. Fitting the width alone could also mean the word was cut
    // off, so a height over 40 pixels is asked for as a sign of several lines.
    const fits = await blocks.nth(1).evaluate((b) => b.scrollWidth <= b.clientWidth + 1 && b.clientHeight > 40);
    expect(fits).toBe(true);
    expect(pairOf((await petQueries(control, 'historialremitido'))[0], 'id')).toBe('101');
  });

  test('analyses: a document opens in a browser tab, only a web address; the others open their lines', async ({ page, control, baseURL }) => {
    const pdf = `${baseURL}/files/analisis-toby-bioquimica.pdf`;
    // Five cases of url: a web address, null, a script address, an empty text and no field at all.
    // The hour likewise comes as text, as a number and not at all.
    await answer(control, 'analisistodos', [
      { iddetallehistorial: 5002, idmascota: 101, descripciondetallehistorial: 'Bioquímica', fecha: '02-12-2026', hora: '10:35', url: pdf },
      { iddetallehistorial: 5001, idmascota: 101, descripciondetallehistorial: 'Hemograma', fecha: '01-12-2026', hora: 9, url: null },
      { iddetallehistorial: 5009, idmascota: 101, descripciondetallehistorial: 'Guion', fecha: null, url: 'javascript:alert(1)' },
      { iddetallehistorial: 5010, idmascota: 101, descripciondetallehistorial: 'Vacío', fecha: '03-12-2026', url: '' },
      { iddetallehistorial: 5011, idmascota: 101, descripciondetallehistorial: 'Sin campo' },
    ]);
    await openPet(page, 'Toby');
    await tab(page, 'Análisis', '/tabsMascotas/mascotasAnalisis');
    const screen = shown(page, 'app-mascotas-analisis');
    const rows = screen.locator('.analisis');
    await expect(rows.locator('.titulo')).toHaveText(['Bioquímica', 'Hemograma', 'Guion', 'Vacío', 'Sin campo']);
    // The label depends on whether url is a text, not on its content: the empty text still gets
    // Descargar pdf, while null and an absent field get Abrir Análisis.
    await expect(rows.locator('ion-button')).toHaveText(['Descargar pdf', 'Abrir Análisis', 'Descargar pdf', 'Descargar pdf', 'Abrir Análisis']);
    await expect(rows.nth(1).locator('.hora')).toHaveText('9');

    const before = (await outward(page)).length;
    // The two buttons that must do nothing are pressed first. When the document's event arrives as
    // the only one, the earlier presses have opened nothing and raised no message.
    await rows.nth(2).locator('ion-button').click();
    await rows.nth(3).locator('ion-button').click();
    await rows.nth(0).locator('ion-button').click();
    await expect.poll(async () => (await outward(page)).slice(before)).toEqual([{ kind: 'browser', url: pdf }]);

    await rows.nth(1).locator('ion-button').click();
    await expect.poll(() => pathOf(page)).toBe('/mascotasAnalisisDetalles');
    const lines = shown(page, 'app-mascotas-analisis-detalles');
    await expect(lines.locator('ion-title')).toHaveText('Toby');
    await expect(lines.locator('.linea ion-col:first-child')).toHaveText(['Hematíes', 'Hemoglobina', 'Hematocrito', 'Leucocitos', 'Plaquetas', 'Observaciones']);
    await expect(lines.locator('.linea').nth(1).locator('ion-col')).toHaveText(['Hemoglobina', '16.1', '12 - 18', 'g/dl']);
    await expect(lines.locator('.linea').nth(5).locator('ion-col')).toHaveText(['Observaciones', 'Sin agregados plaquetarios', '', '']);
    const query = (await petQueries(control, 'analisislineas'))[0];
    // The row's iddetallehistorial, 5001, travels as idlinea, together with the pet's id.
    expect([pairOf(query, 'idmascota'), pairOf(query, 'idlinea')]).toEqual(['101', '5001']);

    await back(page, '/tabsMascotas/mascotasAnalisis');
    await expect(rows).toHaveCount(5);
    expect((await petQueries(control, 'analisistodos')).length).toBe(1);
  });

  test('result lines: a failure shows the toast over the header row and the gap', async ({ page, control }) => {
    // Without times the fault also meets a repeated query. It touches only the result lines, so
    // the list of analyses before them loads normally.
    await control.fault(PETS, { kind: 'drop', parametro: 'analisislineas' });
    await openPet(page, 'Toby');
    await tab(page, 'Análisis', '/tabsMascotas/mascotasAnalisis');
    const before = (await outward(page)).length;
    await shown(page, 'app-mascotas-analisis').getByText('Abrir Análisis').click();
    await expect.poll(() => pathOf(page)).toBe('/mascotasAnalisisDetalles');
    await expect.poll(async () => (await outward(page)).slice(before)).toEqual([toast(CONEXION)]);
    const lines = shown(page, 'app-mascotas-analisis-detalles');
    await expect(lines.locator('.cabecera ion-col')).toHaveText(['Nombre', 'valor', 'Normal', 'ud.']);
    await expect(lines.locator('.hueco')).toHaveCount(1);
    await expect(lines.locator('.linea')).toHaveCount(0);
  });

  test('images: a double tap zooms in place, a single tap opens the picture', async ({ page, baseURL }) => {
    await openPet(page, 'Toby');
    await tab(page, 'Fotos', '/tabsMascotas/mascotasFotos');
    const screen = shown(page, 'app-mascotas-fotos');
    const photos = screen.locator('ion-card.foto');
    await expect(photos).toHaveCount(2);
    // The date varies, so only its form is checked. The two no-break spaces after it are matched
    // exactly, which needs the unsqueezed text.
    expect(await texts(photos.locator('.pie'))).toEqual([
      expect.stringMatching(/^\d\d-\d\d-\d{4}\u00a0\u00a0 Radiografía de tórax, proyección lateral$/),
      expect.stringMatching(/^\d\d-\d\d-\d{4}\u00a0\u00a0 Ecografía abdominal$/),
    ]);
    await expect(photos.first().locator('img')).toHaveJSProperty('complete', true);

    const before = (await outward(page)).length;
    await photos.first().locator('img').dblclick();
    await expect(photos.first().locator('.swiper-slide')).toHaveClass(/swiper-slide-zoomed/);
    // An absence cannot be polled for. The pause gives the opening that belongs to a single tap
    // time to appear, if the double tap had set it off as well.
    await page.waitForTimeout(600);
    expect((await outward(page)).slice(before)).toEqual([]);

    await photos.nth(1).locator('img').click();
    // Counted from before the double tap, so the list holds the second picture alone and nothing
    // from the first.
    await expect.poll(async () => (await outward(page)).slice(before)).toEqual([
      { kind: 'browser', url: `${baseURL}/files/eco-toby-abdomen.jpg` },
    ]);
  });

  test('reports: a button only where a document is; JSON null shows nothing', async ({ page, control, baseURL }) => {
    await openPet(page, 'Toby');
    await tab(page, 'Informes', '/tabsMascotas/mascotasInformes');
    const rows = shown(page, 'app-mascotas-informes').locator('.informe');
    await expect(rows.locator('.titulo')).toHaveText(['Informe de cardiología', 'Informe de ingreso']);
    await expect(rows.nth(0).locator('ion-button')).toHaveText('Descargar pdf');
    await expect(rows.nth(1).locator('ion-button')).toHaveCount(0);
    const before = (await outward(page)).length;
    await rows.nth(0).locator('ion-button').click();
    await expect.poll(async () => (await outward(page)).slice(before)).toEqual([
      { kind: 'browser', url: `${baseURL}/files/informe-toby-cardiologia.pdf` },
    ]);

    // Set after the tab has loaded, so only the second query, made by the screen at its own
    // address, gets the null.
    await control.fault(PETS, { kind: 'answer', parametro: 'informes', body: 'null' });
    await goInApp(page, '/mascotasInformes');
    await expect.poll(async () => (await petQueries(control, 'informes')).length).toBe(2);
    await expect(shown(page, 'app-mascotas-informes').locator('.informe')).toHaveCount(0);
    // Skips one event, the document opened above; after it neither a toast nor an alert may
    // follow.
    expect((await outward(page)).slice(before + 1)).toEqual([]);
  });

  test('medication and vaccines by their addresses, inside the tabs and alone', async ({ page, control }) => {
    await openPet(page, 'Toby');
    await goInApp(page, '/tabsMascotas/mascotasMedicacion');
    const medication = shown(page, 'app-mascotas-medicacion');
    await expect(medication.locator('.titulo')).toHaveText(['Pimobendan 5 mg comprimidos', 'Amoxicilina/ácido clavulánico 250 mg']);
    await expect(medication.locator('.medicacion').first().locator('.linea')).toHaveText([
      '1/2 comprimido cada 12 h', /^\d\d-\d\d-\d{4}$/, 'Crónico', '',
    ]);
    // Medication has no button in the tab bar, so none is marked, yet the screen still knows the
    // pet it belongs to.
    await expect(tabs(page).locator('ion-tab-button.tab-selected')).toHaveCount(0);
    await expect(medication.locator('ion-title')).toHaveText('Toby');

    await goInApp(page, '/mascotasVacunas');
    const vaccines = shown(page, 'app-mascotas-vacunas');
    await expect(vaccines.locator('.titulo')).toHaveText(['Vacuna polivalente canina (DHPPi+L4)', 'Vacuna antirrábica']);
    await expect(vaccines.locator('.vacuna').first().locator('.linea')).toHaveText([/^\d\d-\d\d-\d{4}$/, 'Clínica Veterinaria Demo']);
    await back(page, '/tabsMascotas/mascotasMedicacion');
    await back(page, '/mascotas');
    for (const parametro of ['medicamentos', 'vacunas']) {
      // A set ignores how often each query was made and requires that each of them asked for pet
      // 101, also from the screen outside the tabs.
      expect(new Set((await petQueries(control, parametro)).map((r) => pairOf(r, 'id')))).toEqual(new Set(['101']));
    }
  });

  test('each record screen has its failure path: a toast, or the alert with its prefix and no credentials', async ({ page, control }) => {
    // These six kinds fail for the whole test. The pet list's own query is left out, otherwise no
    // pet could be opened.
    for (const parametro of ['historialremitido', 'analisistodos', 'imagenes', 'informes', 'medicamentos', 'vacunas']) {
      await control.fault(PETS, { kind: '500', parametro });
    }
    await openPet(page, 'Toby');
    const before = (await outward(page)).length;
    const after = async () => (await outward(page)).slice(before);

    await tab(page, 'Historial', '/tabsMascotas/mascotas-historial');
    await expect.poll(after).toEqual([toast(CONEXION)]);
    await expect(shown(page, 'app-mascotas-historial').locator('.cabecera')).toHaveText('Historial');
    await tab(page, 'Análisis', '/tabsMascotas/mascotasAnalisis');
    await tab(page, 'Fotos', '/tabsMascotas/mascotasFotos');
    await tab(page, 'Informes', '/tabsMascotas/mascotasInformes');
    // One toast for each of the four tabs, the first included. The exact list would also show a
    // screen that reported its failure twice.
    await expect.poll(after).toEqual([toast(CONEXION), toast(CONEXION), toast(CONEXION), toast(CONEXION)]);
    await shown(page, 'app-mascotas-informes').locator('.boton-referir').click();
    await expect.poll(() => pathOf(page)).toBe('/referircaso');
    await back(page, '/tabsMascotas/mascotasInformes');

    await goInApp(page, '/tabsMascotas/mascotasMedicacion');
    await goInApp(page, '/mascotasVacunas');
    // Only alerts are compared here, so the four toasts before them do not matter. The doubled
    // blank after the prefix belongs to the message.
    await expect.poll(async () => (await after()).filter((e) => e.kind === 'alert')).toEqual([
      { kind: 'alert', message: 'error en  Medicacion de la mascota: 500 Internal Server Error' },
      { kind: 'alert', message: 'error en  vacunas de la mascota: 500 Internal Server Error' },
    ]);
    // All messages since the card was opened are searched, toasts and alerts alike, for the
    // password's hash and the user's address, both of which could slip in with a failed request's
    // address.
    const shownTexts = JSON.stringify(await after());
    expect(shownTexts).not.toContain(md5(DEMO.password));
    expect(shownTexts).not.toContain(DEMO.email);
    await expect(shown(page, 'app-mascotas-vacunas').locator('.vacuna')).toHaveCount(0);
  });

  test('a push about another pet opens that pet\'s history; back on the first pet\'s tabs, card, notices and referral are all that pet\'s', async ({ page, control }) => {
    await openPet(page, 'Toby');
    // The push names pet 102 while the tabs below belong to 101. The rest of the test checks that
    // the history uses the pushed pet and that the tabs keep their own.
    await emu(page).push.receive({ mensaje: 'Nueva entrada', idtipodetallehistorial: '6', idmascota: '102', descripcionmascota: 'Misu' });
    const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
    await dialog.locator('button.alert-button', { hasText: 'Abrir' }).click();
    await expect.poll(() => pathOf(page)).toBe('/mascotas-historial');
    const history = shown(page, 'app-mascotas-historial');
    await expect(history.locator('ion-title')).toHaveText('Misu');
    await expect(history.locator('pre.historial')).toHaveCount(2);
    // The exact list shows that the history was asked for once, for the pushed pet, and not for
    // the one whose tabs are open.
    expect((await petQueries(control, 'historialremitido')).map((r) => pairOf(r, 'id'))).toEqual(['102']);

    // A dialog still closing would take the back press for itself.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await back(page, '/tabsMascotas/mascotasFicha');
    const c = card(page);
    await expect(c.locator('ion-title')).toHaveText('Toby');
    await expect(c.locator('.especie')).toHaveText('CANINA( LABRADOR RETRIEVER)', { ignoreCase: true });
    await expect(c.locator('.nombre')).toHaveText(['Laura Martín Gómez', 'Hospital Veterinario Zuvo Madrid']);

    await tab(page, 'Notificaciones', '/tabsMascotas/mascotascitas');
    const notices = shown(page, 'app-mascotas-citas');
    await expect(notices.locator('ion-title')).toHaveText('Toby');
    await expect(notices.locator('app-tarjeta-notificacion')).toHaveCount(6);
    // Collects the messages that do not mention Toby; an empty result means that none of the six
    // notices is about another pet.
    expect((await notices.locator('.mensaje').allTextContents()).filter((m) => !m.includes('Toby'))).toEqual([]);

    await notices.locator('.boton-referir').click();
    await expect.poll(() => pathOf(page)).toBe('/referircaso');
    const form = shown(page, 'app-referircaso');
    // The referral form must take both pet and centre from the tabs it was opened from, not from
    // the pet of the push shown in between.
    await expect(form.locator('ion-select.campo-mascota_referir .select-text')).toHaveText('Toby');
    await expect(form.locator('ion-select.campo-centro_referir .select-text')).toHaveText('Hospital Veterinario Zuvo Madrid');
  });
});
