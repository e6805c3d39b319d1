/*
 * Runs the case referral form from end to end on a phone-sized screen: filling it in, consent, the
 * options of each hospital, sending, failures and the follow-up mail. The helpers act as the user
 * would, and the tests compare what the screen shows with the emulator's events and the requests
 * the server logged. signedIn must come before referFromLanding, since the form opens only for a
 * stored user. The form's lower part, with the send button, appears after a hospital's options
 * have loaded, so a hospital has to be chosen before sending. The tests cover two ways in, general
 * mode and pet mode from a centre detail, which differ in what is required and what survives going
 * back.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { backPress, events, openApp, restart, seedUser } from './support/emulator';
import { expect, test, type LoggedRequest } from './support/server';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const MADRID = 'Hospital Veterinario Zuvo Madrid';
const BARCELONA = 'Hospital Veterinario Zuvo Barcelona';
const VALENCIA = 'Hospital Veterinario Zuvo Valencia';

/**
 * The names are in the order in which the body carries them, and tests compare Object.keys with
 * this list, order included. A new pet sends the same list without mascota_referir.
 */
const KEYS = [
  'mascotanueva',
  'NombrePropietario',
  'telefonoPropietario',
  'ApellidosPropietario',
  'especieMascota',
  'NombreMascota',
  'EdadMascota',
  'PesoMascota',
  'ExamenGeneralMascota',
  'mascota_referir',
  'centro_referir',
  'esurgente',
  'informacion',
  'politica',
  'opciones',
];

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Earlier screens stay in the document, marked as hidden, while another is on top. Without the
 * class filter a selector could match one of those.
 */
function shown(page: Page, selector: string) {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

const form = (page: Page) => shown(page, 'app-referircaso');

/** A phone with the demo clinic stored, on the landing screen. */
async function signedIn(page: Page): Promise<void> {
  // The empty start and the wait for the registration screen let the app settle before the user is
  // seeded; the restart then makes it read that user.
  await openApp(page, '/', { fresh: true });
  await expect(page).toHaveURL(/\/registro/);
  await seedUser(page, { usuario: 'demo@clinicavet.es', clave: md5('demo1234'), iddispositivo: 'tok-1', idioma: 'es' });
  await restart(page);
  await expect(shown(page, 'app-home')).toBeVisible();
}

async function referFromLanding(page: Page): Promise<void> {
  await shown(page, 'app-home').getByText('Referir', { exact: true }).click();
  await expect(form(page)).toBeVisible();
  expect(pathOf(page)).toBe('/referircaso');
}

async function openMenu(page: Page): Promise<void> {
  // The screen on top is the outlet's last page.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').last().click();
  // Waits for the drawer to open, so that the caller's next click or check finds its lines.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

async function menuLine(page: Page, text: string): Promise<void> {
  await openMenu(page);
  // Matches the exact text, so a line that merely contains it is not clicked.
  await page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) }).click();
}

/** Picks an option of a select's pop-up list and confirms with "OK". */
async function choose(page: Page, control: 'centro_referir' | 'mascota_referir', text: string): Promise<void> {
  await form(page).locator(`ion-select.campo-${control}`).click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button.alert-radio-button').filter({ hasText: text }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The pop-up has to be gone before returning, or its backdrop could catch the caller's next
  // click. The count covers all alerts, so no other dialog may be open when this is called.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

function selectedText(page: Page, control: 'centro_referir' | 'mascota_referir') {
  return form(page).locator(`ion-select.campo-${control} .select-text`);
}

async function tick(page: Page, list: 'especialidades' | 'TCS' | 'MDS', text: string): Promise<void> {
  await form(page).locator(`.lista-${list} ion-checkbox`).filter({ hasText: text }).click();
}

/**
 * Flips the switch whatever its position, so the result depends on what came before: two calls
 * leave it where it was.
 */
async function toggle(page: Page, name: 'haymascota' | 'politica' | 'esurgente'): Promise<void> {
  await form(page).locator(`ion-toggle.${name}`).click();
}

async function type(page: Page, control: string, text: string): Promise<void> {
  // The class sits on the control, and the native input or textarea inside it is what can be
  // filled.
  const field = form(page).locator(`.campo-${control}`).locator('input, textarea');
  await field.fill(text);
  // Leaving the field marks it as visited, as a user moving on would do, and lets its messages
  // appear.
  await field.blur();
}

function dialog(page: Page, text: string) {
  return page.locator('ion-alert').filter({ hasText: text });
}

async function send(page: Page): Promise<void> {
  await form(page).locator('ion-button.enviar').click();
}

/**
 * Needs a form that is ready to send: with consent missing a toast appears instead of the
 * question, and the wait below fails.
 */
async function confirmSend(page: Page): Promise<void> {
  await send(page);
  const confirm = dialog(page, '¿Quiere referir el caso?');
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.alert-title')).toHaveText('Refiere tu Caso');
  await confirm.getByRole('button', { name: 'Si' }).click();
  // The question must be gone before the caller looks for the follow-up or sends again.
  await expect(confirm).toHaveCount(0);
}

const followUp = (page: Page) => dialog(page, 'Caso referido correctamente');

/**
 * Returns the texts of all toasts logged so far, not just the new ones, so expected lists grow as
 * a test goes on.
 */
async function toasts(page: Page): Promise<string[]> {
  return (await events(page)).flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
}

/**
 * Asks for nothing but the one method it uses, so the control fixture fits without naming its
 * type.
 */
async function referrals(control: { requests(script?: string): Promise<LoggedRequest[]> }) {
  return control.requests('referircaso.php');
}

function body(request: LoggedRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/** General mode, known pet Toby at the Madrid hospital with its exam written and consent given. */
async function knownPetCase(page: Page): Promise<void> {
  await choose(page, 'centro_referir', MADRID);
  // Waits for the lower part, because the send button isn't there until the hospital's options
  // have loaded.
  await expect(form(page).locator('.parte-inferior')).toBeVisible();
  await choose(page, 'mascota_referir', 'Toby');
  await type(page, 'ExamenGeneralMascota', 'Soplo sistólico grado III');
  await toggle(page, 'politica');
}

// A phone's screen: the side menu is a drawer opened by its button.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('case referral', () => {
  test('a known pet referred from the landing screen: options, double digest, case number and mail link', async ({
    page,
    control,
  }) => {
    await signedIn(page);
    await referFromLanding(page);

    // Nothing chosen, no lower part until a hospital with options is chosen.
    await expect(form(page).locator('.campo-centro_referir')).toBeVisible();
    // Checks that the button itself is absent, so nothing can be sent at this point.
    await expect(form(page).locator('.parte-inferior, .opciones, ion-button.enviar')).toHaveCount(0);
    await expect(selectedText(page, 'centro_referir')).toHaveText('');
    await expect(selectedText(page, 'mascota_referir')).toHaveText('');

    await choose(page, 'centro_referir', MADRID);
    const options = form(page).locator('.opciones');
    // The array fixes the number and order of the boxes too, so an extra or misplaced option
    // fails.
    await expect(options.locator('.lista-especialidades ion-checkbox')).toHaveText([
      'Cardiología',
      'Neurología',
      'Oncología',
      'Traumatología y ortopedia',
    ]);
    await expect(options.locator('.lista-TCS ion-checkbox')).toHaveText(['Cráneo', 'Tórax', 'Abdomen']);
    // Kinds "3" as text and 3 as a number both land in the MRI list; kind 5 is not listed.
    await expect(options.locator('.lista-MDS ion-checkbox')).toHaveText([
      'Columna cervical',
      'Columna toracolumbar',
      'Encéfalo',
    ]);
    await expect(options.getByText('Hospitalización')).toHaveCount(0);

    // Ticked in another order than they are sent.
    await tick(page, 'especialidades', 'Cardiología');
    await tick(page, 'TCS', 'Tórax');
    await tick(page, 'MDS', 'Encéfalo');
    await choose(page, 'mascota_referir', 'Toby');
    await type(page, 'ExamenGeneralMascota', 'Soplo sistólico grado III');
    await toggle(page, 'politica');

    await confirmSend(page);
    const offer = followUp(page);
    await expect(offer).toBeVisible();
    // A pattern is used because Playwright evens out white space when it compares with a string;
    // the {2} insists on both spaces before the number.
    await expect(offer.locator('.alert-message')).toHaveText(/ponga como asunto el numero de caso: {2}25001$/);
    await offer.getByRole('button', { name: 'Si' }).click();

    await expect(shown(page, 'app-home')).toBeVisible();
    expect(pathOf(page)).toBe('/home');
    const mails = (await events(page)).filter((e) => e.kind === 'mail');
    // Compared in its encoded form: spaces must be %20 and the subject starts with one. A link
    // with raw spaces or "+" signs would fail.
    expect(mails).toEqual([
      {
        kind: 'mail',
        url:
          'mailto:madrid@zuvo-vet.example?subject=%20N%C2%BA%20caso%3A%2025001%3B%20centro%3A%20Hospital%20Veterinario' +
          '%20Zuvo%20Madrid%3B%20mascota%3A%20Toby',
      },
    ]);

    const [referral] = await referrals(control);
    expect(referral.method).toBe('POST');
    // The store holds a single md5 of the password, while the request carries a digest of that
    // digest, which the log shows as a label instead of the value.
    expect(referral.pairs).toEqual([
      ['objeto', 'referircaso'],
      ['param', 'save'],
      ['usuario', 'demo@clinicavet.es'],
      ['contrasena', '<md5:md5:password>'],
    ]);
    expect(referral.contentType).toBe('application/json');
    expect(referral.accept).toBe('application/json');
    const sent = body(referral);
    // toEqual ignores the order of keys, so the order gets its own check.
    expect(Object.keys(sent)).toEqual(KEYS);
    // The types are mixed and all count: untouched switches go as the text "false", the consent as
    // the boolean true, and the ids as numbers. In opciones each id is followed by a semicolon.
    // Encéfalo was ticked last but its 33 comes first, so the order isn't that of the ticks.
    expect(sent).toEqual({
      mascotanueva: 'false',
      NombrePropietario: '',
      telefonoPropietario: '',
      ApellidosPropietario: '',
      especieMascota: '',
      NombreMascota: '',
      EdadMascota: '',
      PesoMascota: '',
      ExamenGeneralMascota: 'Soplo sistólico grado III',
      mascota_referir: 101,
      centro_referir: 1,
      esurgente: 'false',
      informacion: '',
      politica: true,
      opciones: '33;22;11;',
    });
    // The centre's address was fetched with its id as received.
    const fetches = (await control.requests('getcentros.php')).filter((r) => r.pairs[0][1] === 'centro');
    // The id is the text "1" here because it travels in the URL; the body above holds it as the
    // number 1.
    expect(fetches.map((r) => r.pairs)).toEqual([
      [
        ['parametro', 'centro'],
        ['id', '1'],
      ],
    ]);
  });

  test('consent never moved, or moved on and off again, stops the send with a toast', async ({ page, control }) => {
    await signedIn(page);
    await referFromLanding(page);
    await choose(page, 'centro_referir', MADRID);
    await choose(page, 'mascota_referir', 'Toby');
    await type(page, 'ExamenGeneralMascota', 'Cojera');

    // The consent switch has not been touched yet, so the send runs into its initial state.
    await send(page);
    await expect.poll(() => toasts(page)).toEqual(['Faltan datos a introducir']);

    // Two flips leave the switch off but touched, a different state from the one just tried, and
    // it has to be refused as well.
    await toggle(page, 'politica');
    await toggle(page, 'politica');
    await send(page);
    // Each refused send adds its own toast, so the second attempt shows as a second entry.
    await expect.poll(() => toasts(page)).toEqual(['Faltan datos a introducir', 'Faltan datos a introducir']);

    // No question was asked and no request made: the send stops before both.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await referrals(control)).toEqual([]);

    // The privacy page opens in a browser tab and the form stays as it was.
    await form(page).locator('ion-button.ver-politica').click();
    await expect
      .poll(async () => (await events(page)).filter((e) => e.kind === 'browser'))
      .toEqual([{ kind: 'browser', url: 'https://www.zuvo-vet.example/politica-de-privacidad-app' }]);
    expect(pathOf(page)).toBe('/referircaso');
    await expect(selectedText(page, 'mascota_referir')).toHaveText('Toby');
  });

  test('a new pet: format messages show, yet the values go out as typed without a pet id', async ({
    page,
    control,
  }) => {
    await signedIn(page);
    await referFromLanding(page);
    await toggle(page, 'haymascota');
    // The switch swaps the two blocks: the one for a known pet leaves the document when the
    // new-pet fields come in.
    await expect(form(page).locator('.mascota-conocida')).toHaveCount(0);
    const nuevo = form(page).locator('.mascota-nueva');
    await expect(nuevo).toBeVisible();

    // A visited empty field shows its required line only.
    await form(page).locator('.campo-EdadMascota input').focus();
    // Focus and blur without typing make the field visited but still empty.
    await form(page).locator('.campo-EdadMascota input').blur();
    await expect(nuevo.locator('.error-message')).toHaveText(['edad de la mascota Necesario. formato DD/MM/AAAA']);

    await type(page, 'NombrePropietario', 'Laura');
    await type(page, 'ApellidosPropietario', 'Martín Gómez');
    // Three of the values break their format on purpose: "12a" holds a letter, "1/2/20" is shorter
    // than DD/MM/AAAA, and "3,5" doesn't match 00,00.
    await type(page, 'TelefonoPropietario', '12a');
    await type(page, 'EspecieMascota', 'Canina');
    await type(page, 'NombreMascota', 'Luna');
    await type(page, 'EdadMascota', '1/2/20');
    await type(page, 'PesoMascota', '3,5');
    await type(page, 'ExamenGeneralMascota', 'Vómitos');
    // One message for each of the three bad values and none for the other fields. They inform the
    // user but don't hold back the send further down.
    await expect(nuevo.locator('.error-message')).toHaveText(['Solo números.', 'formato DD/MM/AAAA.', 'formato 00,00']);

    // A date that fails only the pattern shows nothing.
    await type(page, 'EdadMascota', 'aa/bb/cccc');
    await expect(nuevo.locator('.error-message')).toHaveText(['Solo números.', 'formato 00,00']);
    // Puts the short date back, since that is the value expected in the sent body.
    await type(page, 'EdadMascota', '1/2/20');

    await choose(page, 'centro_referir', BARCELONA);
    await toggle(page, 'politica');
    // A switch that was moved goes out as the boolean true, unlike the text "false" of an
    // untouched one.
    await toggle(page, 'esurgente');
    await confirmSend(page);
    await expect(followUp(page)).toBeVisible();
    // Declining the mail still leads back to the landing screen; the difference is that no mail
    // event is logged.
    await followUp(page).getByRole('button', { name: 'No' }).click();
    await expect(shown(page, 'app-home')).toBeVisible();
    expect((await events(page)).filter((e) => e.kind === 'mail')).toEqual([]);

    const sent = body((await referrals(control))[0]);
    // toMatchObject below would let an extra key pass, so this line is what proves that the pet id
    // is left out.
    expect(Object.keys(sent)).toEqual(KEYS.filter((k) => k !== 'mascota_referir'));
    expect(sent).toMatchObject({
      mascotanueva: 'true',
      NombrePropietario: 'Laura',
      ApellidosPropietario: 'Martín Gómez',
      telefonoPropietario: '12a',
      especieMascota: 'Canina',
      NombreMascota: 'Luna',
      EdadMascota: '1/2/20',
      PesoMascota: '3,5',
      ExamenGeneralMascota: 'Vómitos',
      centro_referir: '2',
      esurgente: true,
      opciones: '',
    });
  });

  test('Enter in a field sends nothing', async ({ page, control }) => {
    await signedIn(page);
    await referFromLanding(page);
    // Fills in a case that could be sent, so a submit set off by Enter would get at least as far
    // as the question or the toast, both of which are ruled out below.
    await knownPetCase(page);
    await form(page).locator('.campo-Informacion textarea').fill('Urgente');
    // Shows the single-line fields for a new pet; Enter in such a field is what normally submits a
    // form.
    await toggle(page, 'haymascota');
    await form(page).locator('.campo-NombrePropietario input').press('Enter');
    await form(page).locator('.campo-PesoMascota input').press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);
    expect(await referrals(control)).toEqual([]);
  });

  test('a referral answered with HTML shows the toast, keeps everything and can be sent again', async ({
    page,
    control,
  }) => {
    await signedIn(page);
    // One failure only, so the second send reaches the normal answer without any change to the
    // setup.
    await control.fault('referircaso.php', { kind: 'html', times: 1 });
    await referFromLanding(page);
    await knownPetCase(page);
    await tick(page, 'MDS', 'Encéfalo');

    await confirmSend(page);
    await expect.poll(() => toasts(page)).toEqual(['Error conexión con el servidor']);
    // The follow-up offer belongs to a saved case and must not appear after a failed one.
    await expect(followUp(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/referircaso');
    // From here on the checks go through each kind of control, select, text field, switch and tick
    // box, because any of them could be lost on its own.
    await expect(selectedText(page, 'centro_referir')).toHaveText(MADRID);
    await expect(selectedText(page, 'mascota_referir')).toHaveText('Toby');
    await expect(form(page).locator('.campo-ExamenGeneralMascota textarea')).toHaveValue('Soplo sistólico grado III');
    await expect(form(page).locator('ion-toggle.politica')).toHaveClass(/toggle-checked/);
    await expect(form(page).locator('.lista-MDS ion-checkbox').filter({ hasText: 'Encéfalo' })).toHaveClass(
      /checkbox-checked/,
    );

    await confirmSend(page);
    await expect(followUp(page)).toBeVisible();
    const sent = await referrals(control);
    expect(sent).toHaveLength(2);
    // Compares the raw text, so the retry must repeat the same values in the same order, not
    // merely an equivalent object.
    expect(sent[1].body).toBe(sent[0].body);
    expect(body(sent[1])['opciones']).toBe('33;');
  });

  test('a failed options load shows the toast; choosing the hospital again retries', async ({ page, control }) => {
    await signedIn(page);
    // The parametro narrows the fault to the options request; the pet list comes from the same
    // script and has to keep working.
    await control.fault('getmascotaspro.php', { kind: '500', parametro: 'referircaso', times: 1 });
    await referFromLanding(page);
    await choose(page, 'centro_referir', MADRID);
    await expect.poll(() => toasts(page)).toEqual(['Error conexión con el servidor']);
    await expect(form(page).locator('.parte-inferior')).toHaveCount(0);

    // Picks the hospital that has just failed. The choice must count as new even though the name
    // is the same, or there would be no way to retry.
    await choose(page, 'centro_referir', MADRID);
    await expect(form(page).locator('.lista-MDS ion-checkbox')).toHaveCount(3);
    const loads = (await control.requests('getmascotaspro.php')).filter((r) => r.pairs[0][1] === 'referircaso');
    // Two loads with the same id show that the second choice really asked the server again.
    expect(loads.map((r) => r.pairs.at(-1))).toEqual([
      ['idcentro', '1'],
      ['idcentro', '1'],
    ]);
  });

  test('without a stored user the landing button only says so, and the menu has no referral line', async ({
    page,
  }) => {
    // With an empty store the app opens on the registration screen, so the landing screen is
    // reached through the menu.
    await openApp(page, '/', { fresh: true });
    await expect(shown(page, 'app-registro')).toBeVisible();
    await menuLine(page, 'Home');
    await expect(shown(page, 'app-home')).toBeVisible();
    await shown(page, 'app-home').getByText('Referir', { exact: true }).click();
    await expect.poll(() => toasts(page)).toEqual(['Debe registrarse para poder referir un caso.']);
    expect(pathOf(page)).toBe('/home');
    await openMenu(page);
    // Finds a line that must be there first; otherwise the missing referral line could just mean
    // that the menu had not been drawn.
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Centros' })).toBeVisible();
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Refiere tu Caso' })).toHaveCount(0);
  });

  test('back from a chosen hospital, then the menu line: the form starts over', async ({ page }) => {
    await signedIn(page);
    await referFromLanding(page);
    await choose(page, 'centro_referir', MADRID);
    await expect(form(page).locator('.parte-inferior')).toBeVisible();

    // The form was opened from the landing screen, so nothing is kept on going back; compare the
    // centre detail test at the end, where the hospital stays.
    await backPress(page);
    await expect(shown(page, 'app-home')).toBeVisible();
    await menuLine(page, 'Refiere tu Caso');
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('.campo-centro_referir')).toBeVisible();
    await expect(form(page).locator('.parte-inferior, .opciones')).toHaveCount(0);
    await expect(selectedText(page, 'centro_referir')).toHaveText('');
    await expect(selectedText(page, 'mascota_referir')).toHaveText('');
  });

  test("a late options answer for an earlier hospital is dropped: the last hospital's options are shown and sent", async ({
    page,
    control,
  }) => {
    await signedIn(page);
    // Madrid's options request is held until Barcelona's answer is on screen, so it surely arrives last.
    const isMadrid = (url: URL) =>
      url.searchParams.get('parametro') === 'referircaso' && url.searchParams.get('idcentro') === '1';
    // Starts as a function that does nothing so that the variable has a value from the outset; the
    // promise on the next line replaces it at once with its own resolve.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isMadrid, async (route) => {
      await held;
      await route.continue();
    });
    await referFromLanding(page);
    // Set up before the choice that causes the request, since a response that came before the wait
    // began would be missed. It is awaited further down, after release.
    const madrid = page.waitForResponse((r) => isMadrid(new URL(r.url())));
    await choose(page, 'centro_referir', MADRID);
    // The second hospital is chosen while the first one's request is still held, which leaves two
    // loads open at once.
    await choose(page, 'centro_referir', BARCELONA);
    const barcelona = ['Dermatología', 'Oftalmología', 'Medicina felina'];
    await expect(form(page).locator('.lista-especialidades ion-checkbox')).toHaveText(barcelona);
    // Madrid's answer arrives after Barcelona's and changes nothing.
    release();
    // Waits until the whole answer has come in, not just its headers, so the next check runs when
    // the late data could have done its damage.
    await (await madrid).finished();
    await expect(form(page).locator('.lista-especialidades ion-checkbox')).toHaveText(barcelona);
    // Madrid has three boxes in this list and three in the next, so leftovers from its answer
    // would change these counts.
    await expect(form(page).locator('.lista-TCS ion-checkbox')).toHaveText(['Tórax']);
    await expect(form(page).locator('.lista-MDS ion-checkbox')).toHaveCount(0);

    await tick(page, 'TCS', 'Tórax');
    await tick(page, 'especialidades', 'Oftalmología');
    await choose(page, 'mascota_referir', 'Misu');
    await type(page, 'ExamenGeneralMascota', 'Prurito');
    await toggle(page, 'politica');
    await confirmSend(page);
    await expect(followUp(page)).toBeVisible();
    const sent = body((await referrals(control))[0]);
    // Barcelona's id is text in the centre list and Madrid's is a number; each goes out as it was
    // received.
    expect(sent['centro_referir']).toBe('2');
    expect(sent['mascota_referir']).toBe('102');
    // Both hospitals offer Tórax, but neither id here occurs in the "33;22;11;" that the first
    // test sends for Madrid, so the ids are Barcelona's own and not left over from the dropped
    // answer.
    expect(sent['opciones']).toBe('51;42;');
  });

  test('a hospital without options of the three kinds shows no lower part', async ({ page }) => {
    await signedIn(page);
    await referFromLanding(page);
    await choose(page, 'centro_referir', VALENCIA);
    // The hospital stays selected; an empty set of options keeps the lower part away but doesn't
    // undo the choice.
    await expect(selectedText(page, 'centro_referir')).toHaveText(VALENCIA);
    await expect(form(page).locator('.parte-inferior, .opciones')).toHaveCount(0);
  });

  test('after a referral the next refer button opens a fresh form', async ({ page }) => {
    await signedIn(page);
    await menuLine(page, 'Refiere tu Caso');
    await expect(form(page)).toBeVisible();
    await knownPetCase(page);
    await confirmSend(page);
    await followUp(page).getByRole('button', { name: 'No' }).click();
    await expect(shown(page, 'app-home')).toBeVisible();
    // The landing screen is the new root: the filled form is gone from the stack.
    await expect(page.locator('app-referircaso')).toHaveCount(0);

    await referFromLanding(page);
    await expect(form(page).locator('.parte-inferior, .opciones')).toHaveCount(0);
    await expect(selectedText(page, 'centro_referir')).toHaveText('');
    await expect(selectedText(page, 'mascota_referir')).toHaveText('');
    await expect(form(page).locator('.campo-ExamenGeneralMascota textarea')).toHaveValue('');
  });

  test.describe('from a centre detail', () => {
    // Walks the whole way through the menu, the list and the detail, because it is the detail
    // screen that hands its hospital to the form.
    async function referFromCentre(page: Page, name: string): Promise<void> {
      await menuLine(page, 'Centros');
      await expect(shown(page, 'app-centros')).toBeVisible();
      await shown(page, 'app-centros').locator('ion-item.centro').filter({ hasText: name }).click();
      await expect(shown(page, 'app-centros-detalles')).toBeVisible();
      await shown(page, 'app-centros-detalles').locator('.boton-referir').click();
      await expect(form(page)).toBeVisible();
    }

    test('the hospital is preselected with its options listed; the mail goes to the fetched address', async ({
      page,
      control,
    }) => {
      await signedIn(page);
      await referFromCentre(page, MADRID);
      await expect(selectedText(page, 'centro_referir')).toHaveText(MADRID);
      // The options are there although no hospital was picked by hand, so the preset has to
      // trigger the load as a choice does.
      await expect(form(page).locator('.lista-MDS ion-checkbox')).toHaveCount(3);
      await expect(form(page).locator('.parte-inferior')).toBeVisible();
      await expect(selectedText(page, 'mascota_referir')).toHaveText('');

      // Pet mode: a known pet needs no examination text.
      await choose(page, 'mascota_referir', 'Toby');
      await tick(page, 'TCS', 'Cráneo');
      await toggle(page, 'politica');
      await confirmSend(page);
      await followUp(page).getByRole('button', { name: 'Si' }).click();
      await expect(shown(page, 'app-home')).toBeVisible();
      expect(pathOf(page)).toBe('/home');
      // Counts hidden pages too: after the referral the centre list and the detail must be gone
      // along with the form.
      await expect(page.locator('app-referircaso, app-centros-detalles, app-centros')).toHaveCount(0);

      expect((await events(page)).filter((e) => e.kind === 'mail')).toEqual([
        {
          kind: 'mail',
          url:
            'mailto:madrid@zuvo-vet.example?subject=%20N%C2%BA%20caso%3A%2025001%3B%20centro%3A%20Hospital%20Veterinario' +
            '%20Zuvo%20Madrid%3B%20mascota%3A%20Toby',
        },
      ]);
      const sent = body((await referrals(control))[0]);
      // The empty examination text is accepted here, and the single tick gives "21;", with the
      // semicolon even after a lone id.
      expect(sent).toMatchObject({
        mascotanueva: 'false',
        ExamenGeneralMascota: '',
        mascota_referir: 101,
        centro_referir: 1,
        opciones: '21;',
      });
      const fetches = (await control.requests('getcentros.php')).filter((r) => r.pairs[0][1] === 'centro');
      // One fetch in all: looking up the mail address must not be repeated.
      expect(fetches.map((r) => r.pairs[1])).toEqual([['id', '1']]);
    });

    test('back keeps the pet-mode presets: the menu line opens the form for the same hospital', async ({ page }) => {
      await signedIn(page);
      await referFromCentre(page, BARCELONA);
      await expect(selectedText(page, 'centro_referir')).toHaveText(BARCELONA);
      await expect(form(page).locator('.lista-especialidades ion-checkbox')).toHaveCount(3);

      // Going back returns to the detail, not to the landing screen, because the form was opened
      // on top of it.
      await backPress(page);
      await expect(shown(page, 'app-centros-detalles')).toBeVisible();
      // Uses the general menu line instead of the detail's own button, so the hospital can only
      // come from what was kept.
      await menuLine(page, 'Refiere tu Caso');
      await expect(form(page)).toBeVisible();
      await expect(selectedText(page, 'centro_referir')).toHaveText(BARCELONA);
      // The reopened form must also list the hospital's options again; the right name over an
      // empty form would not be enough.
      await expect(form(page).locator('.lista-especialidades ion-checkbox')).toHaveText([
        'Dermatología',
        'Oftalmología',
        'Medicina felina',
      ]);
    });
  });
});
