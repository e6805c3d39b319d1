/*
 * Drives the notification lists end to end, comparing the cards on screen with the rows in the
 * app's own store and with the requests the test server received. Tests start from a signed-in
 * phone whose first pull fills the store; many later steps note a count of pulls or toasts, act,
 * then poll until the count has risen. The helpers at the top hold that pattern: going back to the
 * main list waits for its new pull, and opening the pet's tab builds on that. Faults and prepared
 * answers are set after the first pull, so that one brings the demo notices.
 */
import type { Page } from '@playwright/test';

import { backPress, emu, events, openApp } from './support/emulator';
import { expect, test } from './support/server';
import { openMenu, menuLine, screensSettled } from './support/shell';
import {
  KIND4_IDS,
  KIND6_IDS,
  T,
  card,
  cards,
  dialogButton,
  dismissAlert,
  goInApp,
  mainList,
  messagesFrom,
  onTop,
  pathOf,
  signedInPhone,
  storedRows,
  texts,
  toasts,
} from './notifications.support';

// Tall enough for every demo notice to be drawn by the windowed list.
test.use({ viewport: { width: 412, height: 3000 } });

const MAIN = 'app-notificaciones-citas';
const PET = 'app-mascotas-citas';
/**
 * These are matched against a card's text. Playwright refuses to click a locator that fits several
 * elements, so each pattern has to fit a single demo notice.
 */
const TOBY_HISTORY = /Toby: nueva entrada en el historial remitido/;
const TOBY_VISIT = /Toby: cita de revisión confirmada/;
const TOBY_REPORT = /Informe de ingreso de Toby/;

/** How many pulls the server has received. */
async function pulls(control: { requests(s: string): Promise<unknown[]> }): Promise<number> {
  // The total runs from the start of the test, so callers either note it before acting or expect
  // an exact sum, such as 3 for entering the list and two order changes.
  return (await control.requests('getnotificacionespro.php')).length;
}

/** The stored marks of the shown rows, by server id. */
async function marked(page: Page): Promise<unknown[]> {
  // A hidden row is left out even if it still carries a mark. The ids come in the store's order,
  // not in the order of ticking: when 11 is unmarked and marked again after 13, the result is
  // still [11, 13].
  return (await storedRows(page, 'favorito = 1 AND visible = 0')).map((r) => r['idservidor']);
}

/** How many times the main list has said it is updating (once per pull it reads back). */
async function updates(page: Page): Promise<number> {
  // Counted rather than looked up, because earlier pulls have left the same text in the toast log.
  return (await toasts(page)).filter((t) => t === T.actualizar).length;
}

/**
 * Back from a notice's screen onto the main list, which pulls again; waits until
 * that pull is read back, since the list is emptied and drawn anew meanwhile.
 */
async function backToMainList(page: Page, control: { requests(s: string): Promise<unknown[]> }): Promise<void> {
  // Both counts are taken before the back press; taken afterwards they could already include the
  // new pull, and the waits for one more would run out.
  const [before, said] = [await pulls(control), await updates(page)];
  await backPress(page);
  await expect(page).toHaveURL(/\/notificacionesCitas$/);
  // The request reaching the server shows only that the pull has begun. The toast awaited next
  // tells that its answer was read back, so the card count below isn't met by the list as it stood
  // before.
  await expect.poll(() => pulls(control)).toBe(before + 1);
  await expect.poll(() => updates(page)).toBe(said + 1);
  // The expected number comes from the store, not from a constant, so this helper also works after
  // a test has deleted notices.
  const shown = await storedRows(page, 'visible = 0 AND idtiponotificacion = 6');
  await expect(cards(onTop(page, MAIN))).toHaveCount(shown.length);
}

/** The pet's notification tab for Toby, selected by tapping one of its history notices; its pull read back. */
async function petTab(page: Page, control: { requests(s: string): Promise<unknown[]> }) {
  const main = onTop(page, MAIN);
  // The tab takes its pet from the last notice opened, so Toby has to be selected through a notice
  // first. The main list must be on top, with this history notice still in it.
  await card(main, TOBY_HISTORY).locator('.superior').click();
  await expect(page).toHaveURL(/\/mascotas-historial$/);
  await backToMainList(page, control);
  // Going back to the main list has just pulled, so the baseline is taken here; the one extra
  // request expected below is then the tab's own.
  const before = await pulls(control);
  await goInApp(page, '/tabsMascotas/mascotascitas');
  const screen = onTop(page, PET);
  await expect.poll(() => pulls(control)).toBe(before + 1);
  await expect(screen.locator('ion-title')).toHaveText('Toby');
  const toby = await storedRows(page, 'visible = 0 AND idtiponotificacion = 6 AND idmascota = 101');
  // One 'Toby' per stored row checks the number of cards and the pet on each of them in a single
  // comparison.
  await expect.poll(() => texts(cards(screen), '.mascota')).toEqual(toby.map(() => 'Toby'));
  await screensSettled(page);
  return screen;
}

test.describe('main notification list', () => {
  test('pulls into the store, shows the kind-6 notices latest first; the order toggle and the search', async ({ page, control }) => {
    const screen = await mainList(page);
    expect(await toasts(page)).toContain(T.actualizar);
    const sent = await control.requests('getnotificacionespro.php');
    // The outer array has one entry, so exactly one request was sent; the inner one also fixes the
    // order of its parameters, which the `pairs[1]` lookups rely on to find `idmax`.
    expect(sent.map((r) => r.pairs.map(([k]) => k))).toEqual([['usuario', 'idmax', 'contrasena']]);
    expect(sent[0].pairs[1]).toEqual(['idmax', '0']);
    // The store gives its rows the other way round from the screen, so they are reversed to
    // compare with `KIND6_IDS`, which runs latest first.
    const rows = (await storedRows(page, 'visible = 0 AND idtiponotificacion = 6')).reverse();
    expect(rows.map((r) => r['idservidor'])).toEqual(KIND6_IDS);
    await expect(screen.locator('.etiqueta-orden')).toHaveText('Fecha');
    expect((await texts(cards(screen)))[0]).toBe('El hospital de Valencia amplía su horario de urgencias.');

    await screen.locator('.boton-orden').click();
    await expect(screen.locator('.etiqueta-orden')).toHaveText('Nombre');
    // The date order's first notice has no pet either, so only the whole list tells that the name order is read back.
    const byName = ['', 'Kiwi', 'Misu', 'Misu', 'Misu', 'Nala', 'Rocky', 'Rocky', ...Array<string>(6).fill('Toby')];
    await expect.poll(() => texts(cards(screen), '.mascota')).toEqual(byName);

    await screen.locator('ion-searchbar input').fill('toby');
    await expect(cards(screen)).toHaveCount(6);
    // Both sides are compared in capitals, since the search ignores case while the messages keep
    // theirs.
    for (const m of await texts(cards(screen))) expect(m.toUpperCase()).toContain('TOBY');
    // The centre name is not searched: every centre is a "Zuvo" hospital, one message names one.
    await screen.locator('ion-searchbar input').fill('zUVO');
    await expect(cards(screen)).toHaveCount(1);
    await expect(cards(screen).locator('.mensaje')).toHaveText('Misu ha ingresado en el Hospital Veterinario Zuvo Barcelona.');
    await screen.locator('ion-searchbar input').fill('');
    await expect(cards(screen)).toHaveCount(KIND6_IDS.length);
  });

  test('ticks two, deletes them after "Si"; the caption opens; marks end with the visit', async ({ page, control }) => {
    const screen = await mainList(page);
    // The two ticks use different targets, the blank cell around the box and the box itself; both
    // must reach the same stored mark.
    await card(screen, TOBY_VISIT).locator('.celda-marca').click();
    await card(screen, TOBY_REPORT).locator('ion-checkbox').click();
    await expect(card(screen, TOBY_VISIT).locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await expect(card(screen, TOBY_REPORT).locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await expect.poll(() => marked(page)).toEqual([11, 13]);
    // A second tap on the blank cell unmarks, a third marks again.
    await card(screen, TOBY_VISIT).locator('.celda-marca').click();
    await expect(card(screen, TOBY_VISIT).locator('ion-checkbox')).toHaveJSProperty('checked', false);
    await expect.poll(() => marked(page)).toEqual([13]);
    await card(screen, TOBY_VISIT).locator('.celda-marca').click();
    await expect.poll(() => marked(page)).toEqual([11, 13]);

    // The caption opens the notice (an image with no address) and marks nothing.
    const said = await messagesFrom(page);
    await card(screen, /Nueva imagen de Rocky/).locator('.eliminar').click();
    await expect.poll(said).toEqual([T.imagenNo]);
    await expect.poll(() => marked(page)).toEqual([11, 13]);

    await screen.locator('.boton-eliminar').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Se eliminarán notificaciones Marcadas');
    await expect(page.locator('ion-alert button.alert-button')).toHaveText(['No', 'Si']);
    await dialogButton(page, 'Si').click();
    // The cards go without a reload by the test: the deletion is followed by a pull, whose
    // updating toast ends the message list below.
    await expect(cards(screen)).toHaveCount(KIND6_IDS.length - 2);
    await expect(card(screen, TOBY_VISIT)).toHaveCount(0);
    await expect.poll(said).toEqual([T.imagenNo, T.eliminadas, T.actualizar]);
    // Hidden, then purged at once: a notice with a higher server id is stored.
    expect(await storedRows(page, 'idservidor IN (11, 13)')).toEqual([]);

    // Gone from the pet's list too.
    const pet = await petTab(page, control);
    // Toby has six kind-6 notices, and the two just deleted were both his, which leaves four.
    await expect(cards(pet)).toHaveCount(4);
    expect(await texts(cards(pet))).not.toContainEqual(expect.stringMatching(TOBY_VISIT));

    // A mark set here, then the list left for a notice's screen and shown again: the mark is gone.
    await backPress(page);
    await expect(page).toHaveURL(/\/mascotas-recientes$/);
    await openMenu(page);
    await menuLine(page, 'Notificaciones').click();
    await expect(page).toHaveURL(/\/notificacionesCitas$/);
    // A tap on this cell marks the notice, while `.celda-abrir` on the next card opens one.
    // Leaving through that second tap is what must clear mark 2 from the store, before any return
    // to the list.
    await card(screen, /hemograma completo de Toby/).locator('.celda-casilla').click();
    await expect.poll(() => marked(page)).toEqual([2]);
    await card(screen, TOBY_HISTORY).locator('.celda-abrir').click();
    await expect(page).toHaveURL(/\/mascotas-historial$/);
    await expect.poll(() => marked(page)).toEqual([]);
    await backPress(page);
    await expect(page).toHaveURL(/\/notificacionesCitas$/);
    // Waiting for the full count first matters: `all()` doesn't wait, so on a list still being
    // redrawn the loop could run over no boxes and check nothing.
    await expect(screen.locator('ion-checkbox')).toHaveCount(KIND6_IDS.length - 2);
    for (const box of await screen.locator('ion-checkbox').all()) await expect(box).toHaveJSProperty('checked', false);
  });

  test('restore brings every notice back unmarked, after the restore toast', async ({ page }) => {
    const screen = await mainList(page);
    // Written straight into the store, so the screen knows nothing of it. Row 20 is a consumption
    // notice, which makes the restore cover a kind this list doesn't show.
    await emu(page).db.run('UPDATE notificaciones_servidor SET visible = 1, favorito = 1 WHERE idservidor IN (1, 2, 20)');
    await card(screen, /Kiwi ha recibido el alta/).locator('.celda-marca').click();
    // Rows 1, 2 and 20 are marked as well but hidden, so only 10, ticked on screen, is reported
    // here.
    await expect.poll(() => marked(page)).toEqual([10]);
    const said = await messagesFrom(page);
    await screen.locator('.boton-restaurar').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Restaurar notificaciones');
    await dialogButton(page, 'Si').click();
    await expect.poll(said).toEqual([T.restauradas, T.actualizar]);
    await expect(cards(screen)).toHaveCount(KIND6_IDS.length);
    const rows = await storedRows(page);
    // The restore has to reach the whole table, not just the kind-6 rows on screen: all 18 demo
    // notices are read without a filter, and both flags must be 0 in each.
    expect(rows).toHaveLength(18);
    expect(rows.every((r) => r['visible'] === 0 && r['favorito'] === 0)).toBe(true);
    for (const box of await screen.locator('ion-checkbox').all()) await expect(box).toHaveJSProperty('checked', false);
  });

  test('a deletion without a connection: the deleted toast, then the connection error; the rows stay on screen', async ({ page, control }) => {
    const screen = await mainList(page);
    await card(screen, TOBY_VISIT).locator('.celda-marca').click();
    await expect.poll(() => marked(page)).toEqual([11]);
    // Set only now, after the first pull has filled the list, so that the request following the
    // deletion is the one that fails.
    await control.fault('getnotificacionespro.php', { kind: 'drop' });
    const said = await messagesFrom(page);
    await screen.locator('.boton-eliminar').click();
    await dialogButton(page, 'Si').click();
    // No updating toast is expected in between, because the pull has no answer to read back. For
    // the same reason the list isn't redrawn, and the deleted card stays with its tick.
    await expect.poll(said).toEqual([T.eliminadas, T.conexion]);
    await expect(cards(screen)).toHaveCount(KIND6_IDS.length);
    await expect(card(screen, TOBY_VISIT).locator('ion-checkbox')).toHaveJSProperty('checked', true);
    // Hidden and purged before the request went out; only the screen still shows it.
    expect(await storedRows(page, 'idservidor = 11')).toEqual([]);
  });

  test('a later batch is asked for above the stored mark and shows once', async ({ page, control }) => {
    const screen = await mainList(page);
    // Both ids lie above 20, the highest one stored so far, so they count as new.
    const batch = [30, 31].map((id) => ({
      id, mensaje: `Lote nuevo ${id}`, fecha: '01-01-2027 10:00', usuario: 'demo@clinicavet.es', descripcionmascota: 'Toby',
      descripcioncentro: 'Hospital', idtiponotificacion: 6, idmascota: 101, urldetallehistorial: '', idtipodetallehistorial: 0,
      idvalordetallehistorial: 1,
    }));
    // `times: 1` gives the batch to the next pull alone. The one after it is answered normally,
    // and the two notices must still appear once each.
    await control.fault('getnotificacionespro.php', { kind: 'answer', body: JSON.stringify(batch), times: 1 });
    await screen.locator('.boton-orden').click();
    await expect(card(screen, /Lote nuevo/)).toHaveCount(2);
    await screen.locator('.boton-orden').click();
    await expect(screen.locator('.etiqueta-orden')).toHaveText('Fecha');
    // Entering the list and the two order changes make one pull each.
    await expect.poll(() => pulls(control)).toBe(3);
    await expect.poll(async () => (await texts(cards(screen)))[0]).toBe('Lote nuevo 31');
    await expect(card(screen, /Lote nuevo/)).toHaveCount(2);
    const sent = await control.requests('getnotificacionespro.php');
    // Each pull asks from the highest id held: 0 with an empty store, 20 after the demo notices,
    // 31 once the batch is stored.
    expect(sent.map((r) => r.pairs[1][1])).toEqual(['0', '20', '31']);
    expect((await storedRows(page, 'idservidor >= 30')).map((r) => r['idservidor'])).toEqual([30, 31]);
  });

  test('each kind of notice opens what it points to, with the notice pet', async ({ page, control, baseURL }) => {
    // A long walk through every kind, screens and back.
    test.slow();
    const screen = await mainList(page);
    // Taps one part of a notice and hands back a function instead of a result: toasts and browser
    // openings may come later, so the caller polls it. Events from before the tap are cut off by
    // `before`.
    const open = async (message: RegExp, part: '.superior' | '.eliminar' | '.celda-abrir' = '.superior') => {
      const before = (await events(page)).length;
      await card(screen, message).locator(part).click();
      // The list's own pulls may still be saying they are updating.
      return async () =>
        (await events(page)).slice(before).filter((e) => (e.kind === 'toast' && e.text !== T.actualizar) || e.kind === 'browser');
    };
    const toast = (text: string) => ({ kind: 'toast', text, duration: 'short', position: 'center' });
    // The arrays fix the order as well: where there is an address, the browser opens first and the
    // toast follows. A notice with nothing to open gives just its toast.
    const cases: [RegExp, unknown[]][] = [
      [/bioquímica sérica de Toby/, [{ kind: 'browser', url: `${baseURL}/files/analisis-toby-bioquimica.pdf` }, toast(T.documento)]],
      [/radiografía de tórax/, [{ kind: 'browser', url: `${baseURL}/files/rx-toby-torax.jpg` }, toast(T.imagenSi)]],
      [/Nueva imagen de Rocky/, [toast(T.imagenNo)]],
      [/dermatología de Misu/, [{ kind: 'browser', url: `${baseURL}/files/informe-misu-dermatologia.pdf` }, toast(T.documento)]],
      [TOBY_REPORT, [toast(T.documentoNo)]],
      [/revisión anual de Nala/, [toast(T.accionNo)]],
      [/hospital de Valencia/, [toast(T.accionNo)]],
    ];
    for (const [message, expected] of cases) {
      // The report is opened through its other cell, so that part of the card is shown to open a
      // notice too.
      const left = await open(message, message === TOBY_REPORT ? '.celda-abrir' : '.superior');
      await expect.poll(left).toEqual(expected);
      expect(pathOf(page)).toBe('/notificacionesCitas');
    }

    // An analysis without an address: its result lines, the notice's pet and analysis selected.
    let left = await open(/hemograma completo de Toby/, '.eliminar');
    await expect(page).toHaveURL(/\/mascotasAnalisisDetalles$/);
    // The details screen opens without any toast, unlike the history kinds below, which announce
    // themselves.
    expect(await left()).toEqual([]);
    await backToMainList(page, control);

    // The referred-history kinds, the kind as text and the empty text among them.
    for (const [message, pet] of [[/Misu ha ingresado/, 'Misu'], [/control postoperatorio/, 'Rocky'], [TOBY_HISTORY, 'Toby'], [/Kiwi ha recibido/, 'Kiwi']] as const) {
      left = await open(message);
      await expect(page).toHaveURL(/\/mascotas-historial$/);
      await expect.poll(left).toEqual([toast(T.historial)]);
      // Each round must end on the main list again, since the next notice is tapped there.
      await backToMainList(page, control);
      if (pet === 'Misu') {
        // The pet's tab shows the pet the notice selected.
        await goInApp(page, '/tabsMascotas/mascotascitas');
        await expect(onTop(page, PET).locator('ion-title')).toHaveText(pet);
        await expect.poll(() => texts(cards(onTop(page, PET)), '.mascota')).toEqual(['Misu', 'Misu', 'Misu']);
        // Back from the pet's tab leads to the recent pets, not to the notices, so the walk
        // returns through the menu before the next round.
        await backPress(page);
        await expect(page).toHaveURL(/\/mascotas-recientes$/);
        await openMenu(page);
        await menuLine(page, 'Notificaciones').click();
        await expect(page).toHaveURL(/\/notificacionesCitas$/);
      }
    }

    // Back from a notice's screen onto the pet's tab pulls again.
    const pet = await petTab(page, control);
    await expect(cards(pet)).toHaveCount(6);
    await card(pet, TOBY_HISTORY).locator('.superior').click();
    await expect(page).toHaveURL(/\/mascotas-historial$/);
    // Noted once the history screen is open, so the single extra pull is the one caused by coming
    // back to the tab.
    const before = await pulls(control);
    await backPress(page);
    await expect(page).toHaveURL(/\/tabsMascotas\/mascotascitas$/);
    await expect.poll(() => pulls(control)).toBe(before + 1);
    await expect(cards(pet)).toHaveCount(6);
  });
});

test.describe('pet, read-only and consumption lists', () => {
  test('the pet tab lists only its pet; "No" keeps the ticks; "Si" hides them; back goes to the pet list', async ({ page, control }) => {
    await mainList(page);
    const pet = await petTab(page, control);
    const toby = await storedRows(page, "visible = 0 AND idtiponotificacion = 6 AND idmascota = 101");
    await expect(cards(pet)).toHaveCount(toby.length);
    for (const name of await texts(cards(pet), '.mascota')) expect(name).toBe('Toby');

    await card(pet, TOBY_VISIT).locator('.celda-marca').click();
    await card(pet, TOBY_REPORT).locator('.celda-casilla').click();
    await expect.poll(() => marked(page)).toEqual([11, 13]);
    await pet.locator('.boton-eliminar').click();
    await dialogButton(page, 'No').click();
    // The alert has to be gone before the ticks are read; otherwise they could be checked before
    // the answer "No" has taken effect.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(pet, TOBY_VISIT).locator('ion-checkbox')).toHaveJSProperty('checked', true);
    expect(await marked(page)).toEqual([11, 13]);

    const said = await messagesFrom(page);
    await pet.locator('.boton-eliminar').click();
    await dialogButton(page, 'Si').click();
    await expect(cards(pet)).toHaveCount(toby.length - 2);
    // The deleted toast stands alone here, whereas a deletion on the main list is followed by the
    // updating toast.
    expect(await said()).toEqual([T.eliminadas]);

    await backPress(page);
    await expect(page).toHaveURL(/\/mascotas-recientes$/);
  });

  test('the read-only list shows every pet, pulls on entering, and alerts on a failed request', async ({ page, control }) => {
    await mainList(page);
    // Hides the postoperative check-up notice behind the list's back: one row fewer than
    // `KIND6_IDS` shows that this list leaves hidden notices out.
    await emu(page).db.run('UPDATE notificaciones_servidor SET visible = 1 WHERE idservidor = 8');
    await goInApp(page, '/notificacionesCitasMascota');
    const screen = onTop(page, 'app-notificaciones-citas-mascota');
    await expect(screen.locator('ion-title')).toHaveText('Mis Notificaciones Citas');
    await expect(screen.locator('.fila-notificacion')).toHaveCount(KIND6_IDS.length - 1);
    expect(await texts(screen.locator('.fila-notificacion'), '.mascota')).toContain('Misu');
    expect(await texts(screen.locator('.fila-notificacion'))).not.toContainEqual(expect.stringMatching(/control postoperatorio/));
    // One pull for the main list and one for entering this one.
    await expect.poll(() => pulls(control)).toBe(2);

    await control.fault('getnotificacionespro.php', { kind: '500' });
    await backPress(page);
    await expect(page).toHaveURL(/\/notificacionesCitas$/);
    await goInApp(page, '/notificacionesCitasMascota');
    await dismissAlert(page, 'error en notificaciones: 500 Internal Server Error');
    // A failed request doesn't empty the list: the same rows are there after the alert is
    // dismissed.
    await expect(screen.locator('.fila-notificacion')).toHaveCount(KIND6_IDS.length - 1);
  });

  test('the consumption tab: a tick hides at once, the trash alert comes first and its answer after it', async ({ page, control }) => {
    await signedInPhone(page);
    // The address names only the container, which must lead on to its first list by itself.
    await goInApp(page, '/tabsNotificaciones', /\/tabsNotificaciones\/notificacionesCitas$/);
    await expect(page.locator('ion-tab-button[tab="notificacionesCitas"]')).toHaveClass(/tab-selected/);
    const main = onTop(page, MAIN);
    await expect(cards(main)).toHaveCount(KIND6_IDS.length);

    // Leaving the list inside the container clears its marks.
    await card(main, TOBY_VISIT).locator('.celda-marca').click();
    await expect.poll(() => marked(page)).toEqual([11]);
    await card(main, TOBY_HISTORY).locator('.superior').click();
    await expect(page).toHaveURL(/\/mascotas-historial$/);
    await expect.poll(() => marked(page)).toEqual([]);
    await backPress(page);
    await expect(page).toHaveURL(/\/tabsNotificaciones\/notificacionesCitas$/);
    await expect.poll(() => pulls(control)).toBe(2);

    await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
    const screen = onTop(page, 'app-notificaciones-consumos');
    await expect(screen.locator('ion-title')).toHaveText('Consumos');
    // The consumption list lies inside the container but has no tab button of its own to light up.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
    const consumption = screen.locator('.tarjeta-consumo');
    await expect(consumption).toHaveCount(KIND4_IDS.length);
    await expect.poll(() => pulls(control)).toBe(3);

    await consumption.filter({ hasText: 'champú' }).locator('.casilla').click();
    // The tick alone sets the hidden flag in the store, before the trash button is pressed, yet
    // the card stays on screen with its box checked.
    await expect.poll(async () => (await storedRows(page, 'visible = 1')).map((r) => r['idservidor'])).toEqual([14]);
    await expect(consumption.filter({ hasText: 'champú' }).locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await consumption.filter({ hasText: 'champú' }).locator('.casilla').click();
    // Taking the tick away clears the mark but not the hidden flag: row 14 keeps `visible` at 1,
    // so it will still go at the next redraw.
    await expect.poll(async () => (await storedRows(page, 'idservidor = 14'))[0]).toMatchObject({ visible: 1, favorito: 0 });
    await expect(consumption).toHaveCount(KIND4_IDS.length);

    await screen.locator('.boton-eliminar').click();
    await expect(page.locator('.tessaly-emulator-alert')).toHaveText(/notificaciones eliminadas/);
    await expect.poll(() => pulls(control)).toBe(4);
    // That nothing changes can't be polled for, so the test gives the answered pull time to redraw
    // the list and then checks that the open alert has held it back.
    await page.waitForTimeout(300);
    await expect(consumption).toHaveCount(KIND4_IDS.length);
    await dismissAlert(page, 'notificaciones eliminadas');
    // Only dismissing the alert lets the list be drawn again, now without notice 14.
    await expect(consumption).toHaveCount(KIND4_IDS.length - 1);

    await backPress(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('after a restart the marks and hidden flags are still stored; hidden rows stay hidden', async ({ page }) => {
    await signedInPhone(page);
    await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
    const consumption = onTop(page, 'app-notificaciones-consumos').locator('.tarjeta-consumo');
    await expect(consumption).toHaveCount(KIND4_IDS.length);
    // The newest notice holds the mark, so its hidden row is kept.
    await consumption.filter({ hasText: 'suero' }).locator('.casilla').click();
    await expect.poll(async () => (await storedRows(page, 'visible = 1')).map((r) => r['idservidor'])).toEqual([20]);
    await goInApp(page, '/notificacionesCitas');
    const screen = onTop(page, MAIN);
    await card(screen, TOBY_REPORT).locator('.celda-marca').click();
    await expect.poll(() => marked(page)).toEqual([13]);
    // The emulator stores its database file a moment after the write, as soon as its queue is idle.
    await page.waitForTimeout(500);

    // A phone starts at the app's root, not at the list's address.
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    // Row 20 holds a mark as well but is hidden, so `marked` below reports 13 alone. Both are read
    // before any list is opened, because showing the main list clears its marks.
    expect(await storedRows(page, 'visible = 1')).toMatchObject([{ idservidor: 20, favorito: 1 }]);
    expect(await marked(page)).toEqual([13]);
    await openMenu(page);
    await menuLine(page, 'Notificaciones').click();
    const again = onTop(page, MAIN);
    await expect(cards(again)).toHaveCount(KIND6_IDS.length);
    await expect.poll(() => marked(page)).toEqual([]);
    await expect(card(again, TOBY_REPORT).locator('ion-checkbox')).toHaveJSProperty('checked', false);
    await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
    // One card fewer, for row 20, while the unfiltered count after it still finds all 18 rows: the
    // notice is hidden, not lost.
    await expect(onTop(page, 'app-notificaciones-consumos').locator('.tarjeta-consumo')).toHaveCount(KIND4_IDS.length - 1);
    expect(await storedRows(page)).toHaveLength(18);
  });
});
