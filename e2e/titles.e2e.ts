// Every screen's toolbar title reads whole on a small phone in every language: wrapped rather than cut with "…",
// and the toolbar no taller than Ionic's 56 px.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { IDIOMAS as EN_PANTALLA } from '../src/app/i18n/idiomas';
import { openApp } from './support/emulator';
import { expect, test } from './support/server';
import { goInApp, shown, signedInPhone } from './support/shell';

/**
 * Each code names a texts file under public/assets/i18n and must also be a `codigo` in the app's
 * own language table, which is where the signed-out test looks up which button to press. A new
 * language needs both.
 */
const IDIOMAS = ['es', 'ca', 'en', 'fr', 'de', 'po'] as const;
const TOOLBAR = 56;
const BARCELONA = 'Hospital Veterinario Zuvo Barcelona';
/**
 * The path is relative to the working directory, so the suite has to be started from the project
 * root.
 */
const texts = (idioma: string) => JSON.parse(readFileSync(`public/assets/i18n/${idioma}.json`, 'utf8')) as Record<string, string>;

/**
 * An entry needs either `open` or `path`. When both are set, `walk` uses `open` and leaves the
 * address alone.
 */
interface Screen {
  /** The screen's page element. */
  page: string;
  /** Opens it from the screen before it in the table; by its address when left out. */
  open?(page: Page): Promise<void>;
  path?: string;
  /** Texts beside the title that must read whole too. */
  beside?: string[];
}

const SIGNED_OUT: Screen[] = [
  { page: 'app-registro', path: '/registro' },
  { page: 'app-pedir-registro', path: '/pedir-registro' },
  { page: 'app-regenerar-contrasena', path: '/regenerar-contrasena' },
  { page: 'app-terminosuso', path: '/terminosuso' },
  { page: 'app-cambiar-idioma', path: '/cambiar-idioma' },
];

/**
 * In SIGNED_IN the tabs built here follow the record card's entry, whose `open` taps Toby's card,
 * so they are read after a pet has been chosen.
 */
const petTab = (tab: string, page: string): Screen => ({ page, path: `/tabsMascotas/${tab}` });

/**
 * The order matters: an entry with `open` may start from the screen its predecessor left on
 * display. The centre's details need the centre list just before them, and the appointment change
 * needs the appointment list.
 */
const SIGNED_IN: Screen[] = [
  { page: 'app-home', path: '/home' },
  { page: 'app-notificaciones-citas', path: '/notificacionesCitas', beside: ['.etiqueta-orden'] },
  { page: 'app-notificaciones-consumos', path: '/notificacionesConsumos' },
  { page: 'app-referircaso', path: '/referircaso' },
  { page: 'app-mascotas', path: '/mascotas', beside: ['.orden'] },
  { page: 'app-mascotas-recientes', path: '/mascotas-recientes', beside: ['.orden'] },
  { page: 'app-centro', path: '/centro' },
  { page: 'app-centros-asociados', path: '/centros-asociados' },
  { page: 'app-centros', path: '/centros' },
  {
    // The demo data's longest centre name, from the server.
    page: 'app-centros-detalles',
    // Waits for the name itself because `walk` accepts any title that is steady and not empty, so
    // it could otherwise judge the title before the name arrives.
    async open(page) {
      await shown(page, 'app-centros').locator('ion-item.centro').filter({ hasText: BARCELONA }).click();
      await expect(shown(page, 'app-centros-detalles').locator('ion-title')).toHaveText(BARCELONA);
    },
  },
  { page: 'app-ajustes', path: '/ajustes' },
  { page: 'app-contrasena-cambiar', path: '/contrasena-Cambiar' },
  { page: 'app-cambiar-idioma', path: '/cambiar-idioma' },
  { page: 'app-preguntas', path: '/preguntas' },
  { page: 'app-citas', path: '/citas' },
  {
    page: 'app-cita-cambiar',
    // Presses the first change button in the list, so the demo data must hold at least one
    // appointment that offers one.
    async open(page) {
      await shown(page, 'app-citas').locator('ion-button.modificar').first().click();
    },
  },
  { page: 'app-cita-crear', path: '/cita-crear' },
  { page: 'app-telemedicina', path: '/telemedicina' },
  { page: 'app-listado', path: '/listado' },
  {
    page: 'app-ficha-mascota',
    // Goes to the pet list by itself, so unlike the other `open` steps it doesn't depend on the
    // entry before it.
    async open(page) {
      await goInApp(page, '/mascotas');
      await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Toby' }).click();
      await expect(page).toHaveURL(/\/tabsMascotas\/mascotasFicha$/);
    },
  },
  petTab('mascotascitas', 'app-mascotas-citas'),
  petTab('mascotasVacunas', 'app-mascotas-vacunas'),
  petTab('mascotasInformes', 'app-mascotas-informes'),
  petTab('mascotasAnalisis', 'app-mascotas-analisis'),
  petTab('mascotasMedicacion', 'app-mascotas-medicacion'),
  petTab('mascotas-historial', 'app-mascotas-historial'),
  petTab('mascotasFotos', 'app-mascotas-fotos'),
  petTab('notificacionesCitasMascota', 'app-notificaciones-citas-mascota'),
  { page: 'app-mascotas-analisis-detalles', path: '/mascotasAnalisisDetalles' },
];

/**
 * Holds plain data only: it is returned from the browser to Node, and `walk` compares two readings
 * as JSON text.
 */
interface Reading {
  text: string;
  /** What of the title is hidden: its text wider or taller than its box, or drawn outside it or the toolbar. */
  cut: string[];
  lines: number;
  toolbar: number;
}

/**
 * How the title of the screen on display reads: its text (a Range over the title's own nodes) against its
 * box inside the shadow root, the toolbar that holds it, and the texts beside it.
 */
function reading(title: Locator, beside: string[]): Promise<Reading> {
  // The callback runs inside the page and can't see this module's constants or helpers, which is
  // why the selectors are passed in as an argument.
  return title.evaluate((t, selectors) => {
    const box = t.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    const toolbar = t.closest('ion-toolbar')!;
    const range = document.createRange();
    range.selectNodeContents(t);
    // A range's bounding rectangle spans all its lines, so a title on two lines is measured from
    // the top of the first to the bottom of the second.
    const text = range.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    const bar = toolbar.getBoundingClientRect();
    const cut: string[] = [];
    if (box.scrollWidth > box.clientWidth) cut.push(`wider than its box: ${box.scrollWidth} > ${box.clientWidth}`);
    if (box.scrollHeight > box.clientHeight) cut.push(`taller than its box: ${box.scrollHeight} > ${box.clientHeight}`);
    // Half a pixel is allowed for fractional layout: with the box's right edge at 300, text ending
    // at 300.4 passes and text ending at 300.6 counts as cut.
    if (text.left < b.left - 0.5 || text.right > b.right + 0.5 || text.top < b.top - 0.5 || text.bottom > b.bottom + 0.5) cut.push('drawn outside its box');
    if (text.top < bar.top || text.bottom > bar.bottom) cut.push('drawn outside the toolbar');
    // A word split across two lines does not read whole either.
    for (const node of [...t.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE)) {
      // `\S+` also splits at a no-break space, so a French sign set off by one is checked as a
      // word of its own.
      for (const word of node.textContent!.matchAll(/\S+/g)) {
        const w = document.createRange();
        w.setStart(node, word.index);
        w.setEnd(node, word.index + word[0].length);
        // Rectangles of no width are dropped so that an empty one at a line end isn't taken for a
        // line. A word with pieces at tops 10 and 30 gives two tops, hence broken.
        const tops = new Set([...w.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) cut.push(`"${word[0]}" broken across lines`);
      }
    }
    for (const s of selectors) {
      for (const e of toolbar.querySelectorAll<HTMLElement>(s)) {
        const r = e.getBoundingClientRect();
        // An inline text that wraps has two rectangles and one that isn't rendered has none, so
        // anything but one is a fault. It must also start right of the title's end and stop within
        // the toolbar.
        if (e.getClientRects().length !== 1 || r.right > bar.right || r.left < text.right) cut.push(`${s} wrapped, cut or over the title`);
      }
    }
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return { text: t.textContent!.trim(), cut, lines: tops.size, toolbar: Math.round(bar.height) };
  }, beside);
}

/** Opens each screen in turn and reads its title; the titles that do not read whole, or that make their toolbar taller. */
async function walk(page: Page, screens: Screen[]): Promise<string[]> {
  // Faults are gathered rather than asserted on the spot, so one run names every screen that fails
  // in that language.
  const faults: string[] = [];
  for (const screen of screens) {
    if (screen.open) await screen.open(page);
    else await goInApp(page, screen.path!);
    const title = shown(page, screen.page).locator('ion-title');
    await expect(title).toBeVisible();
    // Laid out in its language and still: the screen's entering transition moves the whole page.
    let last = '';
    // Passes only when two readings in a row are equal and have text. `last` starts empty, so the
    // first reading can't pass and at least two are taken.
    await expect
      .poll(async () => {
        const r = await reading(title, screen.beside ?? []);
        const now = JSON.stringify(r);
        const still = now === last;
        last = now;
        return still && r.text !== '';
      })
      .toBe(true);
    // Judges the very reading that settled, still held in `last`, rather than measuring again.
    const r = JSON.parse(last) as Reading;
    for (const c of r.cut) faults.push(`${screen.page} "${r.text}": ${c}`);
    // Any difference counts, so a toolbar lower than 56 px is reported as well as a taller one.
    if (r.toolbar !== TOOLBAR) faults.push(`${screen.page} "${r.text}": toolbar ${r.toolbar} px high in ${r.lines} lines`);
  }
  return faults;
}

test.describe('toolbar titles at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const idioma of IDIOMAS) {
    test(`${idioma}: the signed-out screens' titles read whole`, async ({ page }) => {
      await openApp(page, '/', { fresh: true });
      await expect(shown(page, 'app-registro')).toBeVisible();
      await goInApp(page, '/cambiar-idioma');
      // The button is found by position, so the screen must list the languages in the order of the
      // app's table.
      await shown(page, 'app-cambiar-idioma').locator('ion-button').nth(EN_PANTALLA.findIndex((i) => i.codigo === idioma)).click();
      await page.locator('ion-alert button.alert-button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Waits for the title in the new language; without this, `walk` could read titles still in
      // the previous one.
      await expect(shown(page, 'app-cambiar-idioma').locator('ion-title')).toHaveText(texts(idioma)['registro.idioma']);
      expect(await walk(page, SIGNED_OUT)).toEqual([]);
    });

    test(`${idioma}: the signed-in screens' titles read whole`, async ({ page }) => {
      await signedInPhone(page, idioma);
      await expect(shown(page, 'app-home').locator('ion-title')).toHaveText(texts(idioma)['aplicacion.titulo']);
      expect(await walk(page, SIGNED_IN)).toEqual([]);
    });
  }

  // Kept apart from `walk`, which would report this toolbar as a fault for being higher than 56
  // px.
  test("a centre's name too long for two lines reads whole in a toolbar grown to hold it", async ({ page, api, control }) => {
    const centres = (await (await api.get('/getcentros.php?parametro=centros')).json()) as Record<string, unknown>[];
    const name = 'Hospital Veterinario Zuvo Barcelona · Urgencias y Especialidades de Sant Gervasi';
    // Only the name of one centre changes; the other fields and centres stay as the server gave
    // them, so the app gets an otherwise ordinary list.
    const long = centres.map((c) => (c['descripcioncentro'] === BARCELONA ? { ...c, descripcioncentro: name } : c));
    // Set before signing in, so the altered list is already in place whenever the app first asks
    // for the centres.
    await control.fault('getcentros.php', { kind: 'answer', parametro: 'centros', body: JSON.stringify(long) });
    await signedInPhone(page);
    await goInApp(page, '/centros');
    await shown(page, 'app-centros').locator('ion-item.centro').filter({ hasText: name }).click();
    const title = shown(page, 'app-centros-detalles').locator('ion-title');
    await expect(title).toHaveText(name);
    // Once the name takes three lines or more, the reading below is taken on the wrapped title.
    await expect.poll(async () => (await reading(title, [])).lines).toBeGreaterThan(2);
    const r = await reading(title, []);
    expect(r.cut).toEqual([]);
    expect(r.toolbar).toBeGreaterThan(TOOLBAR);
  });
});
