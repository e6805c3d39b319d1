/*
 * Checks two narrow cases of the referral form: a pet and a centre list that spell the same centre
 * id differently, and a toast asked for before its text has loaded. The first serves an altered
 * pet list, follows one pet from the menu to the sent referral, and compares the form, the mail
 * link and the requests. The second holds back the Spanish texts and lets them go after the button
 * has been pressed. Both depend on putting the server fault or route in place before the app
 * opens.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { events, openApp } from './support/emulator';
import { expect, test, type ServerControl } from './support/server';
import { pathOf, shown, signedInPhone, viaMenu } from './support/shell';
import { DEMO, md5 } from './support/wire';

const PETS = 'getmascotaspro.php';
const MADRID = 'Hospital Veterinario Zuvo Madrid';
const BARCELONA = 'Hospital Veterinario Zuvo Barcelona';

const form = (page: Page) => shown(page, 'app-referircaso');
const selectedText = (page: Page, control: 'centro_referir' | 'mascota_referir') =>
  form(page).locator(`ion-select.campo-${control} .select-text`);

/**
 * The demo pet list with the pets' centre ids spelt the other way from the centre list's: Toby's Madrid (1 there)
 * as the text "1", Misu's Barcelona ("2" there) as the number 2. Served for every pet-list request of the test.
 */
async function centreIdsSpeltTheOtherWay(control: ServerControl, api: APIRequestContext): Promise<void> {
  // Starts from the server's own answer, so nothing but the two ids differs from the normal list.
  const answer = await api.get(`/${PETS}`, {
    params: { parametro: 'mascotas', usuario: DEMO.email, contrasena: md5(DEMO.password) },
  });
  const pets = (await answer.json()) as Record<string, unknown>[];
  // Copies the two pets with a new idcentro and passes the others through as they are.
  const respelt = pets.map((p) =>
    p['descripcionmascota'] === 'Toby' ? { ...p, idcentro: '1' } : p['descripcionmascota'] === 'Misu' ? { ...p, idcentro: 2 } : p,
  );
  // Guards the setup: if either pet were absent from the demo list, the optional chaining would
  // give undefined and the test would stop here with a clear cause.
  expect(respelt.find((p) => p['descripcionmascota'] === 'Toby')?.['idcentro']).toBe('1');
  expect(respelt.find((p) => p['descripcionmascota'] === 'Misu')?.['idcentro']).toBe(2);
  await control.fault(PETS, { kind: 'answer', parametro: 'mascotas', body: JSON.stringify(respelt) });
}

// A phone's screen, as the pet screens are used.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('a pet-mode referral whose centre id the two lists spell differently', () => {
  // "sent" keeps the type of the pet list because the body is JSON, while "query" is text because
  // it travels in a URL: Misu's centre is 2 in the one and "2" in the other.
  const cases = [
    {
      way: 'text in the pet list, number in the centre list',
      pet: 'Toby',
      idmascota: 101,
      centre: MADRID,
      address: 'madrid@zuvo-vet.example',
      sent: '1',
      query: '1',
    },
    {
      way: 'number in the pet list, text in the centre list',
      pet: 'Misu',
      idmascota: '102',
      centre: BARCELONA,
      address: 'barcelona@zuvo-vet.example',
      sent: 2,
      query: '2',
    },
  ];
  for (const c of cases) {
    test(`${c.way}: the select shows the centre, the mail subject names it, its id goes as the pet list spelled it`, async ({
      page,
      control,
      api,
    }) => {
      // Has to come before the app opens, so that the first pet list it loads already has the
      // changed ids.
      await centreIdsSpeltTheOtherWay(control, api);
      await signedInPhone(page);
      await viaMenu(page, 'Mascotas');
      await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ has: page.getByText(c.pet, { exact: true }) }).click();
      await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
      await page.locator('app-ficha-mascota:not(.ion-page-hidden) .boton-referir').click();
      await expect(form(page)).toBeVisible();

      await expect(selectedText(page, 'mascota_referir')).toHaveText(c.pet);
      await expect(selectedText(page, 'centro_referir')).toHaveText(c.centre);
      await expect(form(page).locator('.parte-inferior')).toBeVisible();

      await form(page).locator('ion-toggle.politica').click();
      await form(page).locator('ion-button.enviar').click();
      const confirm = page.locator('ion-alert').filter({ hasText: '¿Quiere referir el caso?' });
      await confirm.getByRole('button', { name: 'Si' }).click();
      const followUp = page.locator('ion-alert').filter({ hasText: 'Caso referido correctamente' });
      await followUp.getByRole('button', { name: 'Si' }).click();
      await expect(shown(page, 'app-home')).toBeVisible();

      // Decodes the link so that the expected subject can be written as plain text; the space
      // after "subject=" belongs to it.
      const mails = (await events(page)).flatMap((e) => (e.kind === 'mail' ? [decodeURIComponent(e.url)] : []));
      expect(mails).toEqual([`mailto:${c.address}?subject= Nº caso: 25001; centro: ${c.centre}; mascota: ${c.pet}`]);
      const [referral] = await control.requests('referircaso.php');
      // The comparison doesn't convert types, so 1 in place of "1" would fail.
      expect(JSON.parse(referral.body)).toMatchObject({ mascota_referir: c.idmascota, centro_referir: c.sent });
      const fetches = (await control.requests('getcentros.php')).filter((r) => r.pairs[0][1] === 'centro');
      // Comparing the whole list also proves that the centre was fetched exactly once.
      expect(fetches.map((r) => r.pairs[1])).toEqual([['id', c.query]]);
      const options = (await control.requests(PETS)).filter((r) => r.pairs[0][1] === 'referircaso');
      expect(options.map((r) => r.pairs.find(([k]) => k === 'idcentro'))).toEqual([['idcentro', c.query]]);
    });
  }
});

test.describe('the refer button before the Spanish texts are in', () => {
  test('its toast waits for them and shows their text, never an empty one', async ({ page }) => {
    // The promise runs its callback at once, so release is set before the route can need it; the
    // "!" tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let held = false;
    await page.route('**/assets/i18n/es.json', async (route) => {
      held = true;
      await released;
      await route.continue();
    });
    // In a browser no user is stored: the button only says so.
    await openApp(page, '/', { platform: 'web' });
    const landing = shown(page, 'app-home');
    // Waits until the request for the texts is really being held; a click before that would not
    // prove much.
    await expect.poll(() => held).toBe(true);
    await landing.locator('.boton-referir').click();
    const toasts = async () => (await events(page)).flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
    expect(await toasts()).toEqual([]);
    release();
    // The button's label comes from the same texts, so seeing it means they have arrived.
    await expect(landing.locator('.boton-referir')).toHaveText('Referir');
    await expect.poll(toasts).toEqual(['Debe registrarse para poder referir un caso.']);
  });
});
