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
      // Each frame checks whether the landing screen is in place with its title;
      // the frame in which it first is gets painted right after that callback.
      // Given as text: the bench runs through a transpiler whose helpers don't exist in the page.
      await page.addInitScript(`(() => {
        const check = () => {
          const page = document.querySelector('app-home');
          const button = page && page.querySelector('.boton-titulo');
          if (page && !page.classList.contains('ion-page-invisible') && button &&
              (button.textContent || '').trim() !== '' && button.getBoundingClientRect().height > 0) {
            window.__painted = performance.now();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })()`);
      await page.goto(`${url}/?platform=web`, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, undefined, {
        timeout: 60_000,
      });
      const painted = await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
      times.push(painted);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log('\n== landing screen painted (emulator build, ?platform=web, 4x CPU throttling)');
  console.log(`runs ms: ${times.map((t) => t.toFixed(0)).join(', ')}; median ${median(times).toFixed(0)} ms`);
}
