import { Browser } from '@playwright/test';

import { serveApp } from '../server/app';
import { launch, median, met } from './browser';

/** What shows that a build's landing screen is in place: its page element and an element with its title text. */
export interface Landing {
  dist: string;
  page: string;
  title: string;
}

/** One cold load (fresh context) at 4x CPU throttling: ms from navigation start to the landing painted. */
async function once(browser: Browser, url: string, landing: Landing): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // After each frame's paint (a message posted from its callback runs then), checks whether the
    // landing screen is in place with its title: the first frame in which it is has just been painted.
    // Given as text: the bench runs through a transpiler whose helpers don't exist in the page.
    await page.addInitScript(`(() => {
      const shown = () => {
        const page = document.querySelector(${JSON.stringify(landing.page)});
        const title = page && page.querySelector(${JSON.stringify(landing.title)});
        return !!page && !page.classList.contains('ion-page-invisible') && !!title &&
          (title.textContent || '').trim() !== '' && title.getBoundingClientRect().height > 0;
      };
      const frame = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { if (shown()) window.__painted = performance.now(); else frame(); };
        channel.port2.postMessage(0);
      });
      frame();
    })()`);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  } finally {
    await context.close();
  }
}

/**
 * Landing painted, the app against the blank starter (the goal's reference) and
 * the side-menu starter, interleaved so that machine load hits all alike: in
 * each pass each runs twice, the order turning from pass to pass.
 */
export async function landingPaint(builds: { app: Landing; blank: Landing; sideMenu: Landing }, passes = 7): Promise<void> {
  const list = [builds.app, builds.blank, builds.sideMenu];
  const servers = await Promise.all(list.map((b) => serveApp(b.dist, 0)));
  const browser = await launch();
  const times: number[][] = list.map(() => []);
  try {
    for (let p = 0; p < passes; p++) {
      const turn = [0, 1, 2].map((i) => (i + p) % 3);
      for (const i of [...turn, ...turn.reverse()]) times[i].push(await once(browser, servers[i].url, list[i]));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const [a, b, m] = times.map(median);
  const runs = (i: number) => times[i].map((t) => t.toFixed(0)).join(', ');
  console.log(`\n== landing screen painted (production builds, cold load, 4x CPU throttling, ${passes} interleaved passes)`);
  console.log(`blank starter      median ${b.toFixed(0)} ms   runs ${runs(1)}`);
  console.log(`side-menu starter  median ${m.toFixed(0)} ms   runs ${runs(2)}   (${(m / b).toFixed(2)}x blank)`);
  console.log(`app                median ${a.toFixed(0)} ms   runs ${runs(0)}`);
  console.log(`ratio to blank     ${(a / b).toFixed(2)}x   (goal <= 1.3x, aim <= 1.0x) ${met(a / b <= 1.3)}`);
}
