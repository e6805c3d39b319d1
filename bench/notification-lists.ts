import type { Browser, Page } from '@playwright/test';

import { serveApp } from '../server/app';
import { launch, median } from './browser';

const NAMES = ['Luna', 'Bobby', 'Toby', 'Canela', 'Max', 'Kira', 'Rocky', 'Nala', 'Simba', 'Misu'];
const DEMO = { email: 'demo@clinicavet.es', digest: 'b2c8b1f9c0c0f0c8c5d5e6f7a8b9c0d1' };

/** The server's answer to a first pull: `n` notices of the main lists, newest last. */
function answer(n: number): string {
  const rows = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    mensaje: `Resultados disponibles de ${NAMES[i % NAMES.length]}: analítica número ${i + 1}`,
    fecha: '01-01-2027 10:00',
    usuario: DEMO.email,
    descripcionmascota: NAMES[i % NAMES.length],
    descripcioncentro: 'Hospital Veterinario Zuvo Madrid',
    idtiponotificacion: 6,
    idmascota: 100 + (i % NAMES.length),
    urldetallehistorial: '',
    idtipodetallehistorial: i % 14,
    idvalordetallehistorial: 5000 + i,
  }));
  return JSON.stringify(rows);
}

/** A signed-in phone on the landing screen, 4x CPU throttling, the pull answered with `n` notices. */
async function phone(browser: Browser, url: string, n: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const body = answer(n);
  await page.route('**/getnotificacionespro.php**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto(new URL('/?platform=android&fresh', url).href);
  await page.waitForFunction(() => !!window.tessalyEmulator);
  await page.waitForURL(/\/registro/);
  await page.evaluate(async ({ email, digest }) => {
    const db = window.tessalyEmulator!.db;
    await db.run(
      "CREATE TABLE IF NOT EXISTS usuarios (id INTEGER PRIMARY KEY, usuario TEXT, clave TEXT, iddispositivo TEXT, idioma TEXT DEFAULT 'es')",
    );
    await db.run('INSERT OR REPLACE INTO usuarios (id, usuario, clave, iddispositivo) VALUES (1, ?, ?, ?)', [email, digest, 't']);
  }, DEMO);
  await page.goto(new URL('/?platform=android', url).href);
  await page.waitForURL(/\/home$/);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

// The page-side steps are given as text: the bench runs through a transpiler whose helpers don't exist in the page.

/** Enters the list in the app and waits for the frame in which its first card has its text. */
const ENTER = `(async () => {
  const t0 = performance.now();
  history.pushState(null, '', '/notificacionesCitas');
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
  return await new Promise((resolve) => {
    const check = (now) => {
      const page = document.querySelector('app-notificaciones-citas.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
      const card = page && page.querySelector('app-tarjeta-notificacion .mensaje');
      if (card && (card.textContent || '').trim() !== '' && card.getBoundingClientRect().height > 0) resolve(now - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

/** Runs `act`, then waits for the first frame in which `done` holds; gives the time from the act to that frame. */
function untilFrame(act: string, done: string): string {
  return `(async () => {
    const page = document.querySelector('app-notificaciones-citas.ion-page:not(.ion-page-hidden)');
    const t0 = performance.now();
    ${act}
    return await new Promise((resolve) => {
      const check = () => { if (${done}) resolve(performance.now() - t0); else requestAnimationFrame(check); };
      requestAnimationFrame(check);
    });
  })()`;
}

const KEYSTROKE = untilFrame(
  `const input = page.querySelector('ion-searchbar input');
   input.value = '7';
   input.dispatchEvent(new InputEvent('input', { bubbles: true, data: '7' }));`,
  `(() => { const m = page.querySelector('app-tarjeta-notificacion .mensaje'); return !!m && m.textContent.includes('7'); })()`,
);

const TICK = untilFrame(
  `page.querySelector('app-tarjeta-notificacion .celda-marca').click();`,
  `page.querySelector('app-tarjeta-notificacion ion-checkbox').checked === true`,
);

/** Scrolls the list a screen's worth per step for 120 frames; gives the frame intervals. */
const SCROLL = `(async () => {
  const viewport = document.querySelector('app-notificaciones-citas.ion-page:not(.ion-page-hidden) cdk-virtual-scroll-viewport');
  const frames = [];
  let last = performance.now();
  for (let i = 0; i < 120; i++) {
    viewport.scrollTop += 240;
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
  }
  return { frames, cards: viewport.querySelectorAll('app-tarjeta-notificacion').length, top: viewport.scrollTop };
})()`;

async function waitForStore(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    async (count) => (await window.tessalyEmulator!.db.query('SELECT COUNT(*) AS n FROM notificaciones_servidor'))[0]['n'] === count,
    n,
    { timeout: 120_000, polling: 500 },
  );
}

/**
 * The notification list with 1,000 and 10,000 server notices, emulator build,
 * 4x CPU throttling, a fresh phone per run: the full pull from entering the
 * list to its first cards painted (median of 3), then over 10,000 cards a
 * search keystroke and a tick to the frame that shows them, and scrolling.
 */
export async function notificationLists(dir: string): Promise<void> {
  const server = await serveApp(dir, 0);
  const url = server.url;
  const browser = await launch();
  const pull: Record<number, number[]> = { 1000: [], 10000: [] };
  const keystroke: number[] = [];
  const tick: number[] = [];
  let scroll: { frames: number[]; cards: number; top: number } | undefined;
  try {
    for (let run = 0; run < 3; run++) {
      for (const n of [1000, 10000]) {
        const page = await phone(browser, url, n);
        pull[n].push((await page.evaluate(ENTER)) as number);
        await page.context().close();
      }
    }
    // One measure per phone: a phone kept through several of them at this size was closed by the browser.
    const ready = async (): Promise<Page> => {
      const page = await phone(browser, url, 10000);
      await page.evaluate(ENTER);
      await waitForStore(page, 10000);
      await page.waitForTimeout(1500);
      return page;
    };
    for (const [measure, into] of [[KEYSTROKE, keystroke], [TICK, tick], [KEYSTROKE, keystroke], [TICK, tick]] as const) {
      const page = await ready();
      into.push((await page.evaluate(measure)) as number);
      await page.context().close();
    }
    const page = await ready();
    scroll = (await page.evaluate(SCROLL)) as typeof scroll;
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
  const p1 = median(pull[1000]);
  const p10 = median(pull[10000]);
  console.log('\n== notification list (emulator build, 4x CPU throttling, 390x844)');
  console.log(
    `full pull, entering the list to first cards painted: 1,000 rows ${p1.toFixed(0)} ms, 10,000 rows ${p10.toFixed(0)} ms ` +
      `(runs ${pull[1000].map((t) => t.toFixed(0)).join('/')} and ${pull[10000].map((t) => t.toFixed(0)).join('/')}); ` +
      `10,000 / 1,000: ${(p10 / p1).toFixed(2)}x (goal <= 11x)`,
  );
  console.log(
    `search keystroke over 10,000 cards, to the frame showing the result: median ${median(keystroke).toFixed(0)} ms, ` +
      `worst ${Math.max(...keystroke).toFixed(0)} ms (goal <= 50 ms)`,
  );
  console.log(
    `tick over 10,000 cards, to the frame showing it: median ${median(tick).toFixed(0)} ms, worst ${Math.max(...tick).toFixed(0)} ms (goal <= 50 ms)`,
  );
  if (scroll) {
    const over = scroll.frames.filter((f) => f > 50).length;
    console.log(
      `scrolling 10,000 cards, ${scroll.frames.length} frames of 240 px: ${over} over 50 ms, longest ${Math.max(...scroll.frames).toFixed(0)} ms, ` +
        `median ${median(scroll.frames).toFixed(0)} ms; ${scroll.cards} cards drawn (goal: none over 50 ms)`,
    );
  }
}
