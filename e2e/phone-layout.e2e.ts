// What a person meets on a phone's screen: the last row clear of the floating buttons, texts read whole in every
// language, every button named, switches a finger can hit.
import type { Locator, Page } from '@playwright/test';

import { openApp } from './support/emulator';
import { expect, test, type ServerControl } from './support/server';
import { petNoticesTab } from './notifications.support';
import { goInApp, shown, signedInPhone } from './support/shell';

/**
 * Sizes in CSS pixels. The order matters: the language tests take PHONES[1], the narrow one, and
 * the naming tests take PHONES[0].
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const IDIOMAS = ['es', 'ca', 'en', 'fr', 'de', 'po'] as const;
const NOTICES = 'getnotificacionespro.php';
const PETS = 'getmascotaspro.php';

/**
 * Messages run from "Aviso 1" to "Aviso <count>" with ids from 100, so notices(5) has ids 100 to
 * 104. Date and pet are the same in every row; only the id and the message tell rows apart.
 */
function notices(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i, mensaje: `Aviso ${i + 1}`, fecha: '01-01-2027 10:00', usuario: 'demo@clinicavet.es', descripcionmascota: 'Toby',
    descripcioncentro: 'Hospital Veterinario Zuvo Madrid', idtiponotificacion: 6, idmascota: 101, urldetallehistorial: '',
    idtipodetallehistorial: 0, idvalordetallehistorial: 1,
  }));
}

/** A pet with the demo data's longest values. */
function pet(id: number, name: string): Record<string, unknown> {
  // Only the id and the name vary, so a row can be found by its name alone, while its other texts
  // are equally long in every card.
  return {
    idmascota: id, descripcionmascota: name, descripcionespecie: 'CANINA', edad: 13, descripcionsexo: 'Hembra',
    descripcionraza: 'Labrador retriever', peso: '28,5', fechanacimiento: '20-09-2013', castrada: 1, pedigree: 1,
    descripcionusuario: 'Iván Fernández Prieto', direccion: 'Carrer de Mallorca 200', poblacion: 'Barcelona', provincia: 'Barcelona',
    telefono: '912345678', movil: '600111222', idcentro: 1, descripcioncentro: 'Hospital Veterinario Zuvo Barcelona',
    fechamod: '02-11-2026',
  };
}

/**
 * Toby always comes first, with the id 101 that the notices also carry. pets(5) gives Toby and
 * then "Mascota 2" to "Mascota 5" with ids 300 to 303, so for two or more pets the last name ends
 * in the count itself.
 */
const pets = (count: number) => [pet(101, 'Toby'), ...Array.from({ length: count - 1 }, (_, i) => pet(300 + i, `Mascota ${i + 2}`))];

/** Scrolls a windowed list to its end, until its last row is drawn and nothing moves any more. */
async function scrollToEnd(list: Locator, last: Locator): Promise<void> {
  // The whole block is tried again until one pass succeeds, because a windowed list draws rows
  // only as it is scrolled, and its height can change after the first jump to the end.
  await expect(async () => {
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // The short timeout lets a failed pass return quickly to the scroll above. Visible here means
    // only drawn with a size, not within the window, so the position is checked separately below.
    await expect(last).toBeVisible({ timeout: 500 });
    const top = await list.evaluate((e) => e.scrollTop);
    await list.page().waitForTimeout(150);
    // scrollTop can be a fraction while the two heights are whole numbers: 2399.5 + 600 gives
    // 2999.5, which is rounded up to meet a scrollHeight of 3000.
    expect(await list.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight)).toBe(true);
    // The same position before and after the 150 ms pause shows that the list has settled; a list
    // still moving fails the pass and is scrolled again.
    expect(await list.evaluate((e) => e.scrollTop)).toBe(top);
  }).toPass();
}

/**
 * Whether each control can be tapped where it is drawn: `elementFromPoint` at its centre and near both ends of
 * its first line gives the control itself, not a floating button over it (or what it names the hit instead).
 */
async function reachable(controls: Locator[]): Promise<(true | string)[]> {
  // Results keep the order of the controls, so a failed comparison with a list of true values
  // shows by its place which control was covered, and by what.
  return Promise.all(
    controls.map((c) =>
      c.evaluate((e) => {
        // The first line box: a wrapped inline text has a gap between its lines.
        const r = e.getClientRects()[0] ?? e.getBoundingClientRect();
        const y = r.top + r.height / 2;
        // The ends are tested 2 px inside the box, so that a button covering just one side is
        // noticed. A line from 16 to 216 is tried at 18, 116 and 214.
        for (const x of [r.left + 2, r.left + r.width / 2, r.right - 2]) {
          const hit = document.elementFromPoint(x, y);
          // The control itself or anything inside it counts as a hit. A flat control, or one
          // reaching below the window, fails even when the hit is right, so the returned text can
          // then name the control's own element.
          if (r.height === 0 || r.bottom > innerHeight || !hit || !e.contains(hit)) return `${hit?.tagName ?? 'nothing'}.${hit?.className ?? ''}`;
        }
        return true as const;
      }),
    ),
  );
}

/**
 * What one windowed list needs for the shared test below: how to reach it with a given number of
 * rows, how to find its last row, and which parts of that row must take a tap. The selectors in
 * `controls` are looked up inside the last row, and the first match of each is used.
 */
interface ListCase {
  name: string;
  open(page: Page, control: ServerControl, count: number): Promise<Locator>;
  row: string;
  /** The text of the last row. */
  last(count: number): string;
  controls: string[];
  /** Notice lists: the last row's check box marks it. */
  marks?: true;
}

/**
 * Shared by both pet lists, which ask the same address and differ in `parametro`. The answer is
 * set before signing in, so that it is already in place when the app first asks for pets.
 */
async function openPets(page: Page, control: ServerControl, count: number, parametro: string, path: string, screen: string) {
  await control.fault(PETS, { kind: 'answer', parametro, body: JSON.stringify(pets(count)) });
  await signedInPhone(page);
  await goInApp(page, path);
  return shown(page, screen);
}

const LISTS: ListCase[] = [
  {
    name: 'main notification list',
    async open(page, control, count) {
      await control.fault(NOTICES, { kind: 'answer', body: JSON.stringify(notices(count)), times: 1 });
      await signedInPhone(page);
      await goInApp(page, '/notificacionesCitas');
      const screen = shown(page, 'app-notificaciones-citas');
      // The screen lists the notices in the reverse of the order they are sent, so with 5 rows
      // "Aviso 5" on top shows that the prepared answer has arrived and been drawn.
      await expect(screen.locator('app-tarjeta-notificacion').first()).toContainText(`Aviso ${count}`);
      return screen;
    },
    row: 'app-tarjeta-notificacion',
    // Because of that reversed order the last row is "Aviso 1" whatever the count.
    last: () => 'Aviso 1',
    controls: ['ion-checkbox', '.eliminar', '.fecha', '.mensaje'],
    marks: true,
  },
  {
    name: "pet's notice tab",
    async open(page, control, count) {
      await control.fault(NOTICES, { kind: 'answer', body: JSON.stringify(notices(count)), times: 1 });
      await signedInPhone(page);
      return petNoticesTab(page, 'Toby');
    },
    row: 'app-tarjeta-notificacion',
    last: () => 'Aviso 1',
    controls: ['ion-checkbox', '.eliminar', '.fecha', '.mensaje'],
    marks: true,
  },
  {
    name: 'pet list',
    open: (page, control, count) => openPets(page, control, count, 'mascotas', '/mascotas', 'app-mascotas'),
    row: 'ion-card.tarjeta',
    // Pets stay in the order sent: for 60 rows the last one is "Mascota 60".
    last: (count) => `Mascota ${count}`,
    controls: ['.nombre', '.propietario', '.raza', '.fechamod'],
  },
  {
    name: 'recent pet list',
    open: (page, control, count) => openPets(page, control, count, 'ultimas', '/mascotas-recientes', 'app-mascotas-recientes'),
    row: 'ion-card.tarjeta',
    last: (count) => `Mascota ${count}`,
    controls: ['.nombre', '.propietario', '.raza', '.fechamod'],
  },
];

for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    // Set inside the group, so each size applies to its own tests only.
    test.use({ viewport: phone });

    for (const list of LISTS) {
      for (const count of [5, 60]) {
        test(`${list.name} of ${count} rows: every control of the last row can be tapped at the end`, async ({ page, control }) => {
          const screen = await list.open(page, control, count);
          const viewport = screen.locator('cdk-virtual-scroll-viewport');
          // The exact match is needed with 60 rows, where "Aviso 1" would otherwise also match
          // "Aviso 10" to "Aviso 19" and the locator would find several rows.
          const last = screen.locator(list.row).filter({ has: page.getByText(list.last(count), { exact: true }) });
          // Must come before the controls are measured: until the list is at its end, the last row
          // may not be in the page at all.
          await scrollToEnd(viewport, last);
          // The row itself goes first, so its own two ends are tested as well as the parts inside
          // it.
          const controls = [last, ...list.controls.map((s) => last.locator(s).first())];
          // Polled: the screen takes taps only once its entering transition is over.
          await expect.poll(() => reachable(controls)).toEqual(controls.map(() => true));
          if (list.marks) {
            const box = last.locator('ion-checkbox');
            // A raw mouse click at the measured centre goes to whatever is on top there. A
            // locator's own click could first scroll the box into view and so hide an overlap.
            const r = (await box.boundingBox())!;
            await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
            await expect(box).toHaveClass(/checkbox-checked/);
          }
        });
      }
    }
  });
}

/** Screens that scroll as a whole, their last line at the end of the content. */
const PLAIN: { name: string; open(page: Page): Promise<Locator>; last: string; controls: string[] }[] = [
  {
    name: "pet's record card",
    async open(page) {
      await signedInPhone(page);
      await goInApp(page, '/mascotas');
      await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Toby' }).click();
      // The click changes the route, so the card is looked up only once the address shows that its
      // tab has opened.
      await expect(page).toHaveURL(/\/tabsMascotas\/mascotasFicha$/);
      return page.locator('app-ficha-mascota');
    },
    last: 'section.centro .linea >> nth=-1',
    controls: ['.etiqueta', '.valor'],
  },
  {
    name: 'centre list',
    async open(page) {
      await signedInPhone(page);
      await goInApp(page, '/centros');
      return shown(page, 'app-centros');
    },
    last: 'ion-item.centro >> nth=-1',
    controls: ['.nombre', '.email', '.telefono'],
  },
];

// These groups have the same titles as the list groups above, so the test titles inside must stay
// different: Playwright refuses two tests with the same full title in a file.
for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    for (const screenCase of PLAIN) {
      test(`${screenCase.name}: its last line can be tapped once scrolled to the end`, async ({ page }) => {
        const screen = await screenCase.open(page);
        const last = screen.locator(screenCase.last);
        // The scroll below happens once and is not repeated, so the last line has to be in the
        // page first; content arriving later would push the end further down.
        await expect(last).toBeAttached();
        // A duration of 0 jumps without animation, and evaluate waits for the promise that Ionic's
        // method returns.
        await screen.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
        // The line across its whole width, and each of its texts.
        const controls = [last, ...screenCase.controls.map((s) => last.locator(s).first())];
        await expect.poll(() => reachable(controls)).toEqual(controls.map(() => true));
      });
    }
  });
}

/** Lines whose text is cut: wider than their box, or reaching past the card that clips them. */
function cutLines(card: Locator): Promise<string[]> {
  // Returns the texts of the cut lines instead of a yes or no, so that a failure shows which value
  // did not fit. With a card ending at 300, a line ending at 310 is reported even if its width
  // fits.
  return card.evaluate((c) => {
    const bottom = c.getBoundingClientRect().bottom;
    return [...c.querySelectorAll<HTMLElement>('.nombre, .datos p')]
      .filter((l) => l.scrollWidth > l.clientWidth || l.getBoundingClientRect().bottom > bottom)
      .map((l) => l.textContent ?? '');
  });
}

/** Whether a button's label is wider than the box it is drawn in. */
const labelCut = (button: Locator) =>
  button.evaluate((b) => {
    // Ionic draws the button inside a shadow root, which a plain querySelector on the page does
    // not enter. A button without that inner element is measured directly.
    const box = b.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? (b as HTMLElement);
    return box.scrollWidth > box.clientWidth;
  });

test.describe('in every language at 360×640', () => {
  test.use({ viewport: PHONES[1] });

  for (const idioma of IDIOMAS) {
    test(`${idioma}: pet cards show every value whole and the refer buttons fit their label`, async ({ page, control }) => {
      await control.fault(PETS, { kind: 'answer', parametro: 'mascotas', body: JSON.stringify(pets(3)) });
      await signedInPhone(page, idioma);
      await goInApp(page, '/mascotas');
      const screen = shown(page, 'app-mascotas');
      const cards = screen.locator('ion-card.tarjeta');
      // Waits for all three cards, since `all()` below takes those present at that moment without
      // waiting, and a missing card would go unmeasured.
      await expect(cards).toHaveCount(3);
      await expect(cards.first().locator('.fechamod')).toHaveText('02-11-2026');
      for (const card of await cards.all()) expect(await cutLines(card)).toEqual([]);
      expect(await labelCut(screen.locator('.boton-referir'))).toBe(false);

      // Three floating buttons side by side: the refer pill between the other two, touching neither.
      await goInApp(page, '/notificacionesCitas');
      const list = shown(page, 'app-notificaciones-citas');
      // Listed from left to right as they must appear; the comparisons below depend on this order,
      // with the refer button at index 1.
      const fabs = ['.boton-restaurar', '.boton-referir', '.boton-eliminar'].map((s) => list.locator(s));
      await expect(fabs[1]).toBeVisible();
      expect(await labelCut(fabs[1])).toBe(false);
      const [a, b, c] = await Promise.all(fabs.map(async (f) => (await f.boundingBox())!));
      // Strictly less, so buttons that merely touch fail too: one starting at 16 and 56 wide ends
      // at 72, and the next must start beyond that.
      expect(a.x + a.width).toBeLessThan(b.x);
      expect(b.x + b.width).toBeLessThan(c.x);
    });
  }
});

/** The buttons of a screen that the accessibility tree shows without a name. */
async function namelessButtons(screen: Locator): Promise<string[]> {
  const tree = await screen.ariaSnapshot();
  // Matches `- button` and `- button [disabled]:`, but not `- button "Delete"`, where the name
  // follows the role.
  return tree.split('\n').filter((line) => /^\s*- button(?: \[[^\]]*\])*:?$/.test(line));
}

test.describe('named buttons and tap targets', () => {
  test.use({ viewport: PHONES[0] });

  test('every button of the screens with icon-only ones has a name in the language on display', async ({ page }) => {
    await openApp(page, '/', { fresh: true });
    const signIn = shown(page, 'app-registro');
    // The snapshot is taken once and an empty screen would also give no nameless buttons, so each
    // check in this test first waits for a known button to show.
    await expect(signIn.getByRole('button', { name: 'Mostrar contraseña' })).toBeVisible();
    expect(await namelessButtons(signIn)).toEqual([]);

    await signedInPhone(page, 'en');
    await goInApp(page, '/notificacionesCitas');
    const notices = shown(page, 'app-notificaciones-citas');
    for (const name of ['Delete', 'Restore notifications', 'Refer']) await expect(notices.getByRole('button', { name, exact: true })).toBeVisible();
    // The sort button is named by the order it switches to, and follows it.
    await notices.getByRole('button', { name: 'Name', exact: true }).click();
    await expect(notices.getByRole('button', { name: 'Date', exact: true })).toBeVisible();
    expect(await namelessButtons(notices)).toEqual([]);

    // The full list starts in the order by name, the recent one by date.
    for (const [path, selector, sort] of [
      ['/mascotas', 'app-mascotas', 'Date'],
      ['/mascotas-recientes', 'app-mascotas-recientes', 'Name'],
    ] as const) {
      await goInApp(page, path);
      const list = shown(page, selector);
      await expect(list.locator('ion-card.tarjeta').first()).toBeVisible();
      await expect(list.getByRole('button', { name: sort, exact: true })).toBeVisible();
      expect(await namelessButtons(list)).toEqual([]);
    }

    // Relies on the loop above having ended on the recent list; with its entries swapped, this
    // screen would no longer be the one in front.
    await shown(page, 'app-mascotas-recientes').locator('ion-card.tarjeta').filter({ hasText: 'Toby' }).click();
    await shown(page, 'app-tabs-mascotas').locator('ion-tab-button').nth(1).click();
    const petNotices = page.locator('app-mascotas-citas');
    await expect(petNotices.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
    expect(await namelessButtons(petNotices)).toEqual([]);

    await goInApp(page, '/citas');
    const appointments = shown(page, 'app-citas');
    await expect(appointments.getByRole('button', { name: 'New Appointment' })).toBeVisible();
    expect(await namelessButtons(appointments)).toEqual([]);

    await goInApp(page, '/contrasena-Cambiar');
    const change = shown(page, 'app-contrasena-cambiar');
    await expect(change.getByRole('button', { name: 'Show password' })).toHaveCount(3);
    // The eye says what a tap does: once the password shows, it hides it.
    await change.getByRole('button', { name: 'Show password' }).first().click();
    // Exactly one button changes its name, so a tap shows just its own field and leaves the other
    // two hidden.
    await expect(change.getByRole('button', { name: 'Hide password' })).toHaveCount(1);
    expect(await namelessButtons(change)).toEqual([]);
  });

  test("the registration request's hospital options read whole", async ({ page }) => {
    await openApp(page, '/', { fresh: true });
    await shown(page, 'app-registro').getByRole('button', { name: 'Aún no eres usuario?, regístrate' }).click();
    await shown(page, 'app-pedir-registro').locator('ion-select').click();
    // The options open in a popover outside the request screen, so they are searched from the
    // page.
    const options = page.locator('ion-popover.select-popover ion-radio');
    await expect(options.first()).toBeVisible();
    // Height is compared as well as width, because a label that wraps can be cut at the bottom
    // while still fitting across.
    const cut = await options.evaluateAll((radios) =>
      radios
        .map((r) => r.shadowRoot?.querySelector<HTMLElement>('.label-text-wrapper') ?? (r as HTMLElement))
        .filter((l) => l.scrollWidth > l.clientWidth || l.scrollHeight > l.clientHeight)
        .map((l) => l.textContent),
    );
    expect(cut).toEqual([]);
    // The three names must appear in this order, though other options may stand between them.
    await expect(options).toContainText(['Hospital Veterinario Zuvo Madrid', 'Hospital Veterinario Zuvo Barcelona', 'Hospital Veterinario Zuvo Valencia']);
  });

  for (const phone of PHONES) {
    test(`at ${phone.width}×${phone.height} the referral form's switches are 24 px targets apart, and the date sits beside the weight`, async ({ page }) => {
      // Replaces the group's size for this test, before signing in, so that the screens are laid
      // out for it from the start.
      await page.setViewportSize(phone);
      await signedInPhone(page);
      await shown(page, 'app-home').locator('.boton-referir').click();
      const form = shown(page, 'app-referircaso');
      // Switched on before the age and weight fields are measured.
      await form.locator('ion-toggle.haymascota').click();
      const [edad, peso] = await Promise.all(['EdadMascota', 'PesoMascota'].map(async (c) => (await form.locator(`ion-input.campo-${c}`).boundingBox())!));
      // Tops less than 1 px apart mean the same row; the margin allows for fractions of a pixel.
      expect(Math.abs(edad.y - peso.y)).toBeLessThan(1);

      await form.locator('ion-select.campo-centro_referir').click();
      await page.locator('ion-alert.select-alert button.alert-radio-button').first().click();
      await page.locator('ion-alert.select-alert').getByRole('button', { name: 'OK' }).click();
      const toggles = form.locator('ion-toggle');
      // Counted after a centre has been chosen, so that the boxes are measured only when all three
      // switches are there.
      await expect(toggles).toHaveCount(3);
      const boxes = await Promise.all((await toggles.all()).map(async (t) => (await t.boundingBox())!));
      for (const box of boxes) expect(box.height).toBeGreaterThanOrEqual(24);
      // Leaves out the first switch in page order; the other two are compared with each other.
      const [politica, urgente] = boxes.slice(1);
      // The upper switch has to end before or exactly where the lower one starts: 400 + 24 = 424
      // passes with the next at 424 and fails with it at 423.
      expect(politica.y + politica.height).toBeLessThanOrEqual(urgente.y);
    });
  }
});
