// Values and words that must not break where a line ends on a 360×640 phone: units, dates and times,
// French signs after their word, and the referral's lists, which open under their own heading.
import type { Locator, Page } from '@playwright/test';

import { freshSignIn, menu } from './account.support';
import { expect, test } from './support/server';
import { goInApp, shown, signedInPhone } from './support/shell';

test.use({ viewport: { width: 360, height: 640 } });

const PETS = 'getmascotaspro.php';
const NOTICES = 'getnotificacionespro.php';

/** How many lines each element's text is drawn on (its line boxes, told apart by their top). */
function lineCounts(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((els) =>
    els.map((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    }),
  );
}

/** Elements whose text is wider than their box or reaches past the screen's right edge. */
function overflowing(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els) =>
    els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > innerWidth).map((e) => e.textContent ?? ''),
  );
}

test('result lines: a unit stays on one line, in a column every row shares', async ({ page, control }) => {
  const lines = [
    ['Concentración de hemoglobina corpuscular media', '34,1', '31 - 36', 'g/dl'],
    ['Hematíes', '7,2', '5,5 - 8,5', 'x10^6/µl'],
    ['Leucocitos', '11,4', '6 - 17', 'x10^3/µl'],
    ['Volumen corpuscular medio', '68', '60 - 77', 'fl'],
  ].map(([descripcionparteanalisis, valor, valornormal, unidades]) => ({ descripcionparteanalisis, valor, valornormal, unidades }));
  await control.fault(PETS, { kind: 'answer', parametro: 'analisislineas', body: JSON.stringify(lines) });
  await signedInPhone(page);
  await goInApp(page, '/mascotasAnalisisDetalles');
  const screen = shown(page, 'app-mascotas-analisis-detalles');
  const units = screen.locator('.linea ion-col:nth-child(4)');
  await expect(units).toHaveText(['g/dl', 'x10^6/µl', 'x10^3/µl', 'fl']);

  expect(await lineCounts(units)).toEqual([1, 1, 1, 1]);
  expect(await overflowing(screen.locator('ion-col'))).toEqual([]);
  // A long name still wraps inside its own column.
  expect((await lineCounts(screen.locator('.linea ion-col:first-child').first()))[0]).toBeGreaterThan(1);
  // The header's cells stand over the lines' cells.
  const starts = await screen.locator('ion-row:not(.hueco)').evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('ion-col')].map((c) => Math.round(c.getBoundingClientRect().left))),
  );
  expect(starts).toHaveLength(5);
  for (const row of starts) expect(row).toEqual(starts[0]);
});

function notices(kind: number): Record<string, unknown>[] {
  return ['Toby', 'Misu'].map((pet, i) => ({
    id: 200 + i, mensaje: `Aviso de ${pet}: control postoperatorio completado sin incidencias.`, fecha: `0${i + 1}-01-2027 10:07`,
    usuario: 'demo@clinicavet.es', descripcionmascota: pet, descripcioncentro: 'Hospital Veterinario Zuvo Barcelona',
    idtiponotificacion: kind, idmascota: 101 + i, urldetallehistorial: '', idtipodetallehistorial: 0, idvalordetallehistorial: 1,
  }));
}

const DATED_LISTS: { name: string; path: string; screen: string; kind: number }[] = [
  { name: 'read-only notice list', path: '/notificacionesCitasMascota', screen: 'app-notificaciones-citas-mascota', kind: 6 },
  { name: 'notice list', path: '/notificacionesCitas', screen: 'app-notificaciones-citas', kind: 6 },
  { name: 'consumption list', path: '/notificacionesConsumos', screen: 'app-notificaciones-consumos', kind: 4 },
];

for (const list of DATED_LISTS) {
  test(`${list.name}: a date and its time each stay on one line`, async ({ page, control }) => {
    await control.fault(NOTICES, { kind: 'answer', body: JSON.stringify(notices(list.kind)), times: 1 });
    await signedInPhone(page);
    await goInApp(page, list.path);
    const dates = shown(page, list.screen).locator('.fecha');
    await expect(dates).toHaveText(['02-01-2027 10:07', '01-01-2027 10:07']);
    // Drawn as a person reads it: the date, and the time beside or under it, never a date in pieces.
    for (const n of await lineCounts(dates)) expect(n).toBeLessThanOrEqual(2);
    const parts = dates.locator('.sin-corte');
    await expect(parts).toHaveText(['02-01-2027', '10:07', '01-01-2027', '10:07']);
    expect(await lineCounts(parts)).toEqual([1, 1, 1, 1]);
    expect(await overflowing(dates)).toEqual([]);
  });
}

/**
 * The signs ? ! : ; under `root` that a line break has put at the start of a line, away from the word
 * before them, each with that word; and how many of the texts looked at are drawn on more than one line.
 */
function looseSigns(root: Locator): Promise<{ loose: string[]; wrapped: string[] }> {
  return root.evaluate((r) => {
    const rectOf = (node: Text, i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const loose: string[] = [];
    const wrapped: string[] = [];
    const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!node.parentElement?.checkVisibility() || text.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (new Set([...range.getClientRects()].map((x) => Math.round(x.top))).size > 1) wrapped.push(text.trim());
      for (let i = 1; i < text.length; i++) {
        if (!'?!:;'.includes(text[i])) continue;
        let j = i - 1;
        while (j > 0 && /\s/.test(text[j])) j--;
        // Lines of a tight line height overlap: a later line starts below the middle of the word's.
        const [sign, word] = [rectOf(node, i), rectOf(node, j)];
        if (sign.top > word.top + word.height / 2) loose.push(text.slice(Math.max(0, j - 10), i + 1));
      }
    }
    return { loose, wrapped };
  });
}

test('French: no ? ! : ; starts a line apart from its word', async ({ page }) => {
  await freshSignIn(page);
  await shown(page, 'app-registro').locator('ion-button.idioma').click();
  await shown(page, 'app-cambiar-idioma').getByRole('button', { name: 'Français', exact: true }).click();
  await page.locator('ion-alert button.alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await menu(page, 'Connexion');
  const signIn = shown(page, 'app-registro');
  const forgotten = signIn.locator('ion-button.regenerar');
  await expect(forgotten).toHaveText('Mot de passe oublié\u00a0?');
  // The two links share a row: both wrap, so the check has line ends to look at.
  const { loose, wrapped } = await looseSigns(signIn);
  expect(loose).toEqual([]);
  expect(wrapped).toEqual(expect.arrayContaining(['Mot de passe oublié\u00a0?', 'Pas encore utilisateur\u00a0? Inscrivez-vous']));
});

test("French: the pet's record card and the referral form keep every sign by its word", async ({ page }) => {
  await signedInPhone(page, 'fr');
  await goInApp(page, '/mascotas');
  await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Toby' }).click();
  await expect(page).toHaveURL(/\/tabsMascotas\/mascotasFicha$/);
  const record = page.locator('app-ficha-mascota');
  await expect(record.locator('.etiqueta').first()).toHaveText(/\u00a0:$/);
  expect((await looseSigns(record)).loose).toEqual([]);

  await goInApp(page, '/referircaso');
  const form = shown(page, 'app-referircaso');
  await expect(form.locator('ion-toggle.haymascota')).toHaveText("S'agit-il d'un nouvel animal\u00a0?");
  expect((await looseSigns(form)).loose).toEqual([]);
});

async function referralList(page: Page, control: 'mascota_referir' | 'centro_referir'): Promise<Locator> {
  await shown(page, 'app-referircaso').locator(`ion-select.campo-${control}`).click();
  const alert = page.locator('ion-alert.select-alert');
  await expect(alert.locator('button.alert-radio-button').first()).toBeVisible();
  return alert;
}

for (const idioma of ['es', 'fr'] as const) {
  test(`${idioma}: the referral's pet and hospital lists open under their heading, with no empty band`, async ({ page }) => {
    await signedInPhone(page, idioma);
    await shown(page, 'app-home').locator('.boton-referir').click();
    const headings = {
      es: { mascota_referir: 'SELECCIONA LA MASCOTA', centro_referir: 'SELECCIONA EL HOSPITAL' },
      fr: { mascota_referir: "SÉLECTIONNEZ L'ANIMAL", centro_referir: "SÉLECTIONNEZ L'HÔPITAL" },
    }[idioma];
    for (const [control, heading] of Object.entries(headings) as ['mascota_referir' | 'centro_referir', string][]) {
      const alert = await referralList(page, control);
      const head = alert.locator('.alert-head');
      await expect(head.locator('.alert-title')).toHaveText(heading);
      // The band holds its heading and nothing empty: no sub-heading, and the options follow it.
      await expect(head.locator('.alert-sub-title')).toHaveCount(0);
      const [band, title, options] = await Promise.all(
        [head, head.locator('.alert-title'), alert.locator('.alert-radio-group')].map(async (l) => (await l.boundingBox())!),
      );
      expect(title.height).toBeGreaterThan(0);
      expect(band.height - title.height).toBeLessThan(40);
      expect(Math.abs(options.y - (band.y + band.height))).toBeLessThan(2);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });
}
