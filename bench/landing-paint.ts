import { Browser } from '@playwright/test';

import { serveApp } from '../server/app';
import { launch, median } from './browser';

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
    // Each frame checks whether the landing screen is in place with its title;
    // the frame in which it first is gets painted right after that callback.
    // Given as text: the bench runs through a transpiler whose helpers don't exist in the page.
    await page.addInitScript(`(() => {
      const check = () => {
        const page = document.querySelector(${JSON.stringify(landing.page)});
        const title = page && page.querySelector(${JSON.stringify(landing.title)});
        if (page && !page.classList.contains('ion-page-invisible') && title &&
            (title.textContent || '').trim() !== '' && title.getBoundingClientRect().height > 0) {
          window.__painted = performance.now();
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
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
 * Landing painted, app against the reference, interleaved so that machine load
 * hits both alike: in each pass both run twice, the one first alternating.
 */
export async function landingPaint(app: Landing, reference: Landing, passes = 5): Promise<void> {
  const servers = await Promise.all([serveApp(app.dist, 0), serveApp(reference.dist, 0)]);
  const browser = await launch();
  const times: [number[], number[]] = [[], []];
  try {
    const builds = [app, reference];
    for (let p = 0; p < passes; p++) {
      const order = p % 2 ? [1, 0, 0, 1] : [0, 1, 1, 0];
      for (const i of order) times[i].push(await once(browser, servers[i].url, builds[i]));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const [a, r] = times.map(median);
  console.log(`\n== landing screen painted (production builds, cold load, 4x CPU throttling, ${passes} interleaved passes)`);
  console.log(`reference  median ${r.toFixed(0)} ms   runs ${times[1].map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`app        median ${a.toFixed(0)} ms   runs ${times[0].map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`ratio      ${(a / r).toFixed(2)}x   (goal <= 1.3x)`);
}
