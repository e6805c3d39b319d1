/*
 * Measures the notification list in a throttled browser against a local server, with the
 * notification request answered from generated rows. `phone` prepares a signed-in page, the text
 * constants run inside it, and `notificationLists` drives them and prints the figures. Order
 * matters: the list must be entered and its rows stored before keystrokes, ticks or scrolling are
 * timed, and the paint helpers must be installed in the page before `timeInteraction` is used.
 */
import type { Browser, Page } from '@playwright/test';

import { serveApp } from '../server/app';
import { installPaintHelpers, Interaction, interactionLine, launch, median, met, timeInteraction } from './browser';

const NAMES = ['Luna', 'Bobby', 'Toby', 'Canela', 'Max', 'Kira', 'Rocky', 'Nala', 'Simba', 'Misu'];
const DEMO = { email: 'demo@clinicavet.es', digest: 'b2c8b1f9c0c0f0c8c5d5e6f7a8b9c0d1' };

/** The server's answer to a first pull: `n` notices of the main lists, newest last. */
function answer(n: number): string {
  // The running number in `mensaje` makes the messages differ, which gives `keystrokes` a digit to
  // search for.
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
  // A new context starts with empty storage, so no rows or user carry over from an earlier run.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const body = answer(n);
  // The route is set before the first navigation, so even the earliest request for notices gets
  // the prepared body.
  await page.route('**/getnotificacionespro.php**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto(new URL('/?platform=android&fresh', url).href);
  await page.waitForFunction(() => !!window.tessalyEmulator);
  await page.waitForURL(/\/registro/);
  // The function is serialised and run in the page, where module constants don't exist, so DEMO is
  // passed as an argument. The row written here is what the second load, made without `fresh`,
  // needs to reach /home instead of /registro.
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
  // Throttling starts last, so sign-in and start-up run at full speed and only what the caller
  // does next is slowed.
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

/**
 * This is source text, not an element: it is spliced into the expressions below and looked up anew
 * each time they run. Ionic can keep hidden pages in the DOM, hence the `:not`.
 */
const LIST = "document.querySelector('app-notificaciones-citas.ion-page:not(.ion-page-hidden)')";
/**
 * The `|| {}` yields undefined instead of throwing while the list has no card.
 */
const FIRST_MESSAGE = `(${LIST}.querySelector('app-tarjeta-notificacion .mensaje') || {}).textContent`;
const FIRST_TICK = `${LIST}.querySelector('app-tarjeta-notificacion ion-checkbox').classList.contains('checkbox-checked')`;

/** Scrolls the list 240 px per frame for 120 frames; gives the frame intervals. */
const SCROLL = `(async () => {
  const viewport = ${LIST}.querySelector('cdk-virtual-scroll-viewport');
  const frames = [];
  let last = await new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 120; i++) {
    viewport.scrollTop += 240;
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
  }
  return { frames, cards: viewport.querySelectorAll('app-tarjeta-notificacion').length };
})()`;

/** Typed digits and the key that clears each: every one changes the first card, so its paint shows the result. */
async function keystrokes(page: Page, n: number): Promise<Interaction[]> {
  const input = page.locator('app-notificaciones-citas ion-searchbar input');
  await input.focus();
  await page.waitForTimeout(300);
  const shown = (await page.evaluate(FIRST_MESSAGE)) as string;
  // The first card lacks the chosen digit, so a card that matches it must have another text. With
  // "número 10000" on top and no other digits in the message, 7 is taken.
  const digit = ['7', '3', '5', '9', '2', '4'].find((d) => !shown.includes(d));
  if (!digit) throw new Error('no digit narrows the list');
  const samples: Interaction[] = [];
  for (let k = 0; k < n; k++) {
    // Even steps type the digit and odd steps delete it, so 12 samples are six narrowings and six
    // clearings, and the field ends empty.
    const key = k % 2 ? 'Backspace' : digit;
    const before = (await page.evaluate(FIRST_MESSAGE)) as string;
    samples.push(await timeInteraction(page, 'keydown', `${FIRST_MESSAGE} !== ${JSON.stringify(before)}`, () => page.keyboard.press(key)));
    // The pause lets work left from this key finish before the next sample starts.
    await page.waitForTimeout(300);
  }
  return samples;
}

/**
 * Taps the same first card each time, so its tick alternates between on and off. The state is read
 * before each tap, and the sample ends at the paint where it differs. Timing starts at
 * `pointerdown`, the first event of the tap.
 */
async function ticks(page: Page, n: number): Promise<Interaction[]> {
  const cell = page.locator('app-notificaciones-citas app-tarjeta-notificacion .celda-marca').first();
  const samples: Interaction[] = [];
  for (let k = 0; k < n; k++) {
    const before = (await page.evaluate(FIRST_TICK)) as boolean;
    samples.push(await timeInteraction(page, 'pointerdown', `${FIRST_TICK} !== ${before}`, () => cell.click()));
    await page.waitForTimeout(300);
  }
  return samples;
}

/**
 * ENTER resolves at the first card, which doesn't prove that all rows are stored; waiting for the
 * full count keeps inserts out of the interaction times. The match is exact, so any other count
 * ends in a timeout after two minutes.
 */
async function waitForStore(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    async (count) => (await window.tessalyEmulator!.db.query('SELECT COUNT(*) AS n FROM notificaciones_servidor'))[0]['n'] === count,
    n,
    { timeout: 120_000, polling: 500 },
  );
}

const SAMPLES = 12;
const SCROLL_RUNS = 5;

/**
 * The notification list with 1,000 and 10,000 server notices, emulator build,
 * 4x CPU throttling, a fresh phone per run: the full pull from entering the
 * list to its first cards painted (median of 3), then over 10,000 cards search
 * keystrokes and ticks from the input event to the paint that shows them, and
 * five runs of scrolling.
 */
export async function notificationLists(dir: string): Promise<void> {
  const server = await serveApp(dir, 0);
  const url = server.url;
  const browser = await launch();
  const pull: Record<number, number[]> = { 1000: [], 10000: [] };
  let keystroke: Interaction[] = [];
  let tick: Interaction[] = [];
  const scroll: { frames: number[]; cards: number }[] = [];
  try {
    for (let run = 0; run < 3; run++) {
      // Both sizes run in each round, so a slow spell of the machine doesn't fall on one size
      // alone.
      for (const n of [1000, 10000]) {
        const page = await phone(browser, url, n);
        pull[n].push((await page.evaluate(ENTER)) as number);
        await page.context().close();
      }
    }
    const ready = async (): Promise<Page> => {
      const page = await phone(browser, url, 10000);
      await page.evaluate(ENTER);
      await waitForStore(page, 10000);
      await page.waitForTimeout(1500);
      // The helpers live on `window` and a page load would drop them, so they go in after `phone`
      // has done its last navigation.
      await installPaintHelpers(page);
      return page;
    };
    let page = await ready();
    keystroke = await keystrokes(page, SAMPLES);
    await page.context().close();
    // A new phone keeps the search's leftovers out of the tick times. Scrolling then reuses this
    // page, after the ticks, because those need the first card in view.
    page = await ready();
    tick = await ticks(page, SAMPLES);
    // SCROLL adds to the current position and doesn't reset it, so each run goes on where the last
    // one stopped: 120 steps of 240 px ask for 28,800 px a run.
    for (let r = 0; r < SCROLL_RUNS; r++) {
      scroll.push((await page.evaluate(SCROLL)) as (typeof scroll)[number]);
      await page.waitForTimeout(500);
    }
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
  // Three runs per size make the median the middle value, so one outlier can't set the figure.
  const p1 = median(pull[1000]);
  const p10 = median(pull[10000]);
  console.log('\n== notification list (emulator build, 4x CPU throttling, 390x844)');
  console.log(
    `full pull, entering the list to first cards painted: 1,000 rows ${p1.toFixed(0)} ms, 10,000 rows ${p10.toFixed(0)} ms ` +
      `(runs ${pull[1000].map((t) => t.toFixed(0)).join('/')} and ${pull[10000].map((t) => t.toFixed(0)).join('/')}); ` +
      `10,000 / 1,000: ${(p10 / p1).toFixed(2)}x (goal <= 11x) ${met(p10 / p1 <= 11)}`,
  );
  console.log(interactionLine('search keystroke over 10,000 cards, key to the paint showing the result', keystroke, { median: 50, worst: 70 }));
  console.log(interactionLine('tick over 10,000 cards, tap to the paint showing it', tick, { median: 50, worst: 70 }));
  const frames = scroll.flatMap((r) => r.frames);
  // Counted per run, so one long frame in any run misses the goal; an interval of exactly 50 ms
  // still passes.
  const over = scroll.map((r) => r.frames.filter((f) => f > 50).length);
  console.log(
    `scrolling 10,000 cards, ${SCROLL_RUNS} runs of 120 frames of 240 px: frames over 50 ms per run ${over.join(', ')}, ` +
      `longest ${Math.max(...frames).toFixed(0)} ms, median ${median(frames).toFixed(0)} ms; ${scroll[0]?.cards} cards drawn ` +
      `(goal: none over 50 ms) ${met(over.every((o) => o === 0))}`,
  );
}
