import { createHash } from 'node:crypto';

import type { Browser, Page } from '@playwright/test';

import { serveApp } from '../server/app';
import { launch, median } from './browser';

/**
 * The full pet list at 4x CPU throttling, emulator build served by the stand-in
 * server, the list's answer given per run: from the answer to the first cards
 * painted, for 50 and for 5,000 pets, interleaved in the same run; then, over
 * 5,000, one search keystroke and the keystroke that clears the search, each
 * to the next frame.
 */

const NAMES = ['Luna', 'Bobby', 'Niño', 'Toby', 'Canela', 'Max', 'Kira', 'Rocky', 'Nala', 'Simba'];
const SPECIES = ['CANINA', 'FELINA', 'AVE', 'CANINA', 'FELINA'];
const PASSES = 5;
const KEYSTROKES = 8;

function pets(n: number): string {
  const two = (x: number) => String(x).padStart(2, '0');
  const rows = Array.from({ length: n }, (_, i) => {
    const record: Record<string, unknown> = {
      idmascota: 1000 + i, descripcionmascota: `${NAMES[i % NAMES.length]} ${i}`, descripcionespecie: SPECIES[i % SPECIES.length],
      edad: (i % 15) + 1, descripcionsexo: i % 2 ? 'Hembra' : 'Macho', descripcionraza: 'Mestizo', peso: `${(i % 40) + 2},5`,
      fechanacimiento: `${two((i % 28) + 1)}-${two((i % 12) + 1)}-${2008 + (i % 16)}`, castrada: i % 2, pedigree: i % 3 ? 0 : '1',
      descripcionusuario: `Propietario ${i} Apellido Segundo`, direccion: `Calle ${i}`, poblacion: 'Madrid', provincia: 'Madrid',
      telefono: '910000000', movil: '600000000', idcentro: (i % 3) + 1, descripcioncentro: 'Hospital Veterinario Zuvo Madrid',
      direccioncentro: 'Calle de Alcalá 210', poblacioncentro: 'Madrid', provinciacentro: 'Madrid', telefonocentro: '915550101',
      movilcentro: '915550199', emailcentro: 'madrid@zuvo-vet.example', fechamod: `${two((i % 28) + 1)}-12-2026`,
      asegurada: i % 2, microchip: null, medicacion: null,
    };
    for (let h = 1; h <= 10; h++) record[`horizonte_e${h}`] = null;
    return record;
  });
  return JSON.stringify(rows);
}

// Given as text: the bench runs through a transpiler whose helpers don't exist in the page.
const SEED_USER = `window.tessalyEmulator.db.run(
  "CREATE TABLE IF NOT EXISTS usuarios (id INTEGER PRIMARY KEY, usuario TEXT, clave TEXT, iddispositivo TEXT, idioma TEXT DEFAULT 'es')"
).then(() => window.tessalyEmulator.db.run(
  'INSERT OR REPLACE INTO usuarios (id, usuario, clave, iddispositivo, idioma) VALUES (1, ?, ?, ?, ?)',
  ['demo@clinicavet.es', ${JSON.stringify(createHash('md5').update('demo1234').digest('hex'))}, 'tok-bench', 'es']))`;

// Each frame looks for a card of the list on screen; the frame that first has one is painted right after.
const WATCH_CARDS = `(() => {
  window.__cardsPainted = undefined;
  const check = () => {
    const page = document.querySelector('app-mascotas');
    const card = page && !page.classList.contains('ion-page-invisible') && page.querySelector('ion-card.tarjeta');
    const box = card && card.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) window.__cardsPainted = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

// The list request's body read in full: the moment its answer is in the page, before the app parses it.
const WATCH_ANSWER = `(() => {
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const read = text.call(this);
    if (this.url.includes('parametro=mascotas')) read.then(() => { window.__answerInPage = performance.now(); });
    return read;
  };
})()`;

const ANSWERED = `(() => {
  const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('parametro=mascotas')).pop();
  return e ? e.responseEnd : undefined;
})()`;

// From the key press to the end of the frame after it: the next frame's callback, then the task after its paint.
const WATCH_KEY = `(() => {
  window.__keyFrame = undefined;
  document.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => { window.__keyFrame = performance.now() - t0; }));
  }, { capture: true, once: true });
})()`;

async function until(page: Page, expression: string): Promise<number> {
  const handle = await page.waitForFunction(expression, undefined, { timeout: 120_000, polling: 100 });
  return (await handle.jsonValue()) as number;
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

interface Run {
  /** From the answer off the network, and from the answer in the page. */
  painted: number;
  paintedInPage: number;
  keystroke: number[];
  clearing: number[];
}

async function once(browser: Browser, url: string, body: string, search: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_ANSWER);
    await page.route(/\/getmascotaspro\.php\?parametro=mascotas&/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await page.goto(`${url}?platform=android&fresh`);
    await page.waitForFunction('!!window.tessalyEmulator');
    await page.waitForSelector('app-registro');
    await page.evaluate(SEED_USER);
    await page.reload();
    await page.waitForSelector('app-home:not(.ion-page-hidden) .boton-titulo');
    await page.waitForLoadState('networkidle');
    await page.locator('app-home ion-menu-button').click();
    const entry = page.locator('ion-menu ion-item').filter({ has: page.getByText('Mascotas', { exact: true }) });
    await entry.waitFor();
    await settle(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(WATCH_CARDS);
    await entry.click();
    const painted = await until(page, 'window.__cardsPainted');
    const answered = (await page.evaluate(ANSWERED)) as number | undefined;
    const inPage = (await page.evaluate('window.__answerInPage')) as number | undefined;
    if (answered === undefined || inPage === undefined) throw new Error('the pet list answer left no timing');

    const keystroke: number[] = [];
    const clearing: number[] = [];
    if (search) {
      const input = page.locator('app-mascotas ion-searchbar input');
      await input.focus();
      await settle(page);
      for (let k = 0; k < KEYSTROKES; k++) {
        for (const [key, into] of [['l', keystroke], ['Backspace', clearing]] as const) {
          await page.evaluate(WATCH_KEY);
          await page.keyboard.press(key);
          into.push(await until(page, 'window.__keyFrame'));
          await settle(page);
        }
      }
      const shown = await page.locator('app-mascotas ion-card.tarjeta').count();
      if (shown === 0) throw new Error('no cards after clearing the search');
    }
    return { painted: painted - answered, paintedInPage: painted - inPage, keystroke, clearing };
  } finally {
    await context.close();
  }
}

const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

export async function petList(dist: string): Promise<void> {
  const server = await serveApp(dist, 0);
  const browser = await launch();
  const bodies = { 50: pets(50), 5000: pets(5000) };
  const painted: Record<50 | 5000, number[]> = { 50: [], 5000: [] };
  const inPage: Record<50 | 5000, number[]> = { 50: [], 5000: [] };
  const keystroke: number[] = [];
  const clearing: number[] = [];
  try {
    for (let p = 0; p < PASSES; p++) {
      for (const n of p % 2 ? ([5000, 50] as const) : ([50, 5000] as const)) {
        const run = await once(browser, server.url, bodies[n], n === 5000 && p < 2);
        painted[n].push(run.painted);
        inPage[n].push(run.paintedInPage);
        keystroke.push(...run.keystroke);
        clearing.push(...run.clearing);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n== pet list (emulator build, 4x CPU throttling, ${PASSES} interleaved passes): answer to first cards painted`);
  for (const [from, times] of [['off the network', painted], ['in the page', inPage]] as const) {
    const [small, large] = [median(times[50]), median(times[5000])];
    console.log(`answer ${from}:`);
    console.log(`  50 pets      median ${small.toFixed(0)} ms   runs ${ms(times[50])}`);
    console.log(`  5,000 pets   median ${large.toFixed(0)} ms   runs ${ms(times[5000])}`);
    console.log(`  ratio        ${(large / small).toFixed(2)}x   (goal <= 1.5x)`);
  }
  console.log(`\n== pet list search over 5,000 pets (4x CPU throttling): key press to the next frame`);
  console.log(`one keystroke   median ${median(keystroke).toFixed(0)} ms, worst ${Math.max(...keystroke).toFixed(0)} ms over ${keystroke.length} (goal <= 50 ms)`);
  console.log(`clearing        median ${median(clearing).toFixed(0)} ms, worst ${Math.max(...clearing).toFixed(0)} ms over ${clearing.length} (goal <= 50 ms)`);
}
