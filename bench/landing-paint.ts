import { launch, median } from './browser';
import { serveStatic } from './static-server';

/**
 * Navigation to the landing screen painted, emulator build, 4x CPU throttling,
 * a fresh browser context (cold cache) per run; median of 5.
 */
export async function landingPaint(dir: string): Promise<void> {
  const { server, url } = await serveStatic(dir);
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${url}/?platform=web`, { waitUntil: 'commit' });
      // The landing title is visible and a frame has been painted after it.
      const painted = await page.waitForFunction(
        () =>
          new Promise<number>((resolve) => {
            const title = document.querySelector('app-home ion-content');
            if (!title || !(title as HTMLElement).offsetParent) return resolve(-1);
            requestAnimationFrame(() => resolve(performance.now()));
          }).then((t) => (t < 0 ? false : t)),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      times.push((await painted.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log('\n== landing screen painted (emulator build, ?platform=web, 4x CPU throttling)');
  console.log(`runs ms: ${times.map((t) => t.toFixed(0)).join(', ')}; median ${median(times).toFixed(0)} ms`);
}
