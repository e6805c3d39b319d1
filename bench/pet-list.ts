import { createHash } from 'node:crypto';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from '@playwright/test';

import { serveApp } from '../server/app';
import { installPaintHelpers, Interaction, interactionLine, launch, median, met, timeInteraction } from './browser';

/**
 * The full pet list at 4x CPU throttling, emulator build served by the stand-in
 * server, the list's answer given per run: from the tap on the menu line to the
 * first cards painted, for 50, 5,000 and 20,000 pets, interleaved in the same
 * run; then, over 5,000, search keystrokes (typing and clearing) to the paint
 * that shows their result.
 */

const NAMES = ['Luna', 'Bobby', 'Niño', 'Toby', 'Canela', 'Max', 'Kira', 'Rocky', 'Nala', 'Simba'];
const SPECIES = ['CANINA', 'FELINA', 'AVE', 'CANINA', 'FELINA'];
// The figures of one run vary by a tenth or more on this kind of machine: enough passes for steady medians.
const PASSES = 9;
const KEYSTROKES = 6;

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

const CARD_SHOWN = `(() => {
  const page = document.querySelector('app-mascotas');
  const card = page && !page.classList.contains('ion-page-invisible') && page.querySelector('ion-card.tarjeta');
  const box = card && card.getBoundingClientRect();
  return !!box && box.height > 0 && box.top < innerHeight;
})()`;
const FIRST_CARD = "(document.querySelector('app-mascotas ion-card.tarjeta') || {}).textContent";

interface Run {
  /** From the tap on the menu line to the first cards painted. */
  painted: number;
  keystroke: Interaction[];
}

/**
 * Answers every request with the list of `n` pets at /pets/<n>, over a socket of its own: the browser
 * takes the answer in as it would from a server, in pieces as they come, and not whole through the
 * test tool's interception, which first copies the body in one block.
 */
async function petServer(bodies: Record<number, Buffer>): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const body = bodies[Number(/\/pets\/(\d+)/.exec(req.url ?? '')?.[1])];
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
    res.end(body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) };
}

async function once(browser: Browser, url: string, pets: string, search: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The app still asks its own server; only the answer comes from the pets' server.
    await page.route(/\/getmascotaspro\.php\?parametro=mascotas&/, (route) => route.continue({ url: pets }));
    await page.goto(`${url}?platform=android&fresh`);
    await page.waitForFunction('!!window.tessalyEmulator');
    await page.waitForSelector('app-registro');
    await page.evaluate(SEED_USER);
    await page.reload();
    await page.waitForSelector('app-home:not(.ion-page-hidden) .boton-titulo');
    await page.waitForLoadState('networkidle');
    await installPaintHelpers(page);
    await page.locator('app-home ion-menu-button').click();
    const entry = page.locator('ion-menu ion-item').filter({ has: page.getByText('Mascotas', { exact: true }) });
    await entry.waitFor();
    await page.waitForTimeout(400);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tap = await timeInteraction(page, 'pointerdown', CARD_SHOWN, () => entry.click());

    const keystroke: Interaction[] = [];
    if (search) {
      await page.waitForTimeout(1000);
      const input = page.locator('app-mascotas ion-searchbar input');
      await input.focus();
      await page.waitForTimeout(400);
      for (let k = 0; k < KEYSTROKES; k++) {
        // "k" narrows to the Kiras, so the first card changes both ways.
        const key = k % 2 ? 'Backspace' : 'k';
        const before = (await page.evaluate(FIRST_CARD)) as string;
        keystroke.push(await timeInteraction(page, 'keydown', `${FIRST_CARD} !== ${JSON.stringify(before)}`, () => page.keyboard.press(key)));
        await page.waitForTimeout(300);
      }
      if ((await page.locator('app-mascotas ion-card.tarjeta').count()) === 0) throw new Error('no cards after clearing the search');
    }
    return { painted: tap.toPaint, keystroke };
  } finally {
    await context.close();
  }
}

const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
const SIZES = [50, 5000, 20000] as const;

export async function petList(dist: string): Promise<void> {
  const server = await serveApp(dist, 0);
  const browser = await launch();
  const answers = await petServer(Object.fromEntries(SIZES.map((n) => [n, Buffer.from(pets(n))])));
  const painted = Object.fromEntries(SIZES.map((n) => [n, [] as number[]])) as Record<(typeof SIZES)[number], number[]>;
  const keystroke: Interaction[] = [];
  try {
    for (let p = 0; p < PASSES; p++) {
      const order = p % 2 ? [...SIZES].reverse() : SIZES;
      for (const n of order) {
        const run = await once(browser, server.url, `${answers.url}/pets/${n}`, n === 5000 && p < 4);
        painted[n].push(run.painted);
        keystroke.push(...run.keystroke);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await answers.close();
  }
  console.log(`\n== pet list (emulator build, 4x CPU throttling, 390x844, ${PASSES} interleaved passes): tap on the menu line to first cards painted`);
  const small = median(painted[50]);
  for (const n of SIZES) {
    const m = median(painted[n]);
    const goal = n === 5000 ? `   (goal: 5,000 <= 1.5x 50) ${met(m / small <= 1.5)}` : '';
    console.log(`  ${n.toLocaleString('en').padEnd(6)} pets  median ${m.toFixed(0)} ms   ${(m / small).toFixed(2)}x 50   runs ${ms(painted[n])}${goal}`);
  }
  console.log(interactionLine('\n== pet list search over 5,000 pets: key to the paint showing the result', keystroke, { median: 50 }));
}
