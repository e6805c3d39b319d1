import { execSync } from 'node:child_process';

import { chromium, Browser, Page } from '@playwright/test';

import { median, met } from './median';

export function chromiumPath(): string {
  return (
    process.env['CHROMIUM_PATH'] ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  );
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-dev-shm-usage'] });
}

export { median, met };

// Page-side helpers, given as text: the bench runs through a transpiler whose helpers don't exist in the page.
//
// `__bench.afterPaint(done, t0)` resolves with the ms from `t0` to the end of the first frame whose paint
// shows `done()`: each frame's callback posts a message, which runs once that frame has been painted.
// `__bench.arm(type, done)` waits for the next real input event of that type and times it so, from the
// event's own time stamp; the Event Timing entries of the interaction are kept beside it.
const PAINT_HELPERS = `(() => {
  if (window.__bench) return;
  const bench = { events: [], result: undefined, eventEnd: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  bench.afterPaint = (done, t0) => new Promise((resolve) => {
    const frame = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (done() ? resolve(performance.now() - t0) : frame());
      channel.port2.postMessage(0);
    });
    frame();
  });
  bench.arm = (type, done) => {
    bench.result = undefined;
    document.addEventListener(type, (e) => {
      const t0 = e.timeStamp;
      bench.t0 = t0;
      bench.afterPaint(done, t0).then((ms) => { bench.result = ms; });
    }, { capture: true, once: true });
  };
  window.__bench = bench;
})()`;

export async function installPaintHelpers(page: Page): Promise<void> {
  await page.evaluate(PAINT_HELPERS);
}

/** One timed interaction: from the input event to the paint that shows its result. */
export interface Interaction {
  /** To the end of the first frame painted with `done` true. */
  toPaint: number;
  /** The Event Timing entries of the interaction: from the input to the paint after its handlers. */
  eventTiming: number;
}

/**
 * Arms a watch for the next `type` event, runs `act` (a real input through the browser),
 * and gives the time to the paint in which `done` (page-side expression) first holds.
 */
export async function timeInteraction(page: Page, type: string, done: string, act: () => Promise<void>): Promise<Interaction> {
  await page.evaluate(`window.__bench.arm(${JSON.stringify(type)}, () => (${done}))`);
  await act();
  const handle = await page.waitForFunction('window.__bench.result', undefined, { timeout: 60_000, polling: 50 });
  const toPaint = (await handle.jsonValue()) as number;
  // Event Timing reports after the paint; give it a moment to arrive.
  await page.waitForTimeout(150);
  const eventTiming = (await page.evaluate(`(() => {
    const t0 = window.__bench.t0;
    const ends = window.__bench.events.filter((e) => e.start >= t0 - 1 && e.start < t0 + 100).map((e) => e.end - t0);
    return ends.length ? Math.max(...ends) : 0;
  })()`)) as number;
  return { toPaint, eventTiming };
}

/** Median and worst of a set of interactions, each taken as the later of its two ends. */
export function interactionLine(label: string, samples: Interaction[], goal: { median: number; worst?: number }): string {
  const each = samples.map((s) => Math.max(s.toPaint, s.eventTiming));
  const m = median(each);
  const w = Math.max(...each);
  const ok = m <= goal.median && (goal.worst === undefined || w <= goal.worst);
  const goalText = `goal: median <= ${goal.median} ms${goal.worst === undefined ? '' : `, worst <= ${goal.worst} ms`}`;
  return (
    `${label}: median ${m.toFixed(0)} ms, worst ${w.toFixed(0)} ms over ${each.length} ` +
    `(Event Timing median ${median(samples.map((s) => s.eventTiming)).toFixed(0)} ms) (${goalText}) ${met(ok)}`
  );
}
