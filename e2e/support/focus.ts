import type { Page } from '@playwright/test';

/** What Chromium logs when a page hides (aria-hidden) an element that holds the focus. */
export const HIDDEN_FOCUS = /Blocked aria-hidden on an element because its descendant retained focus/;

/**
 * Collects the page's console warnings about focus left inside an element hidden from assistive technology.
 * Chromium only checks for them while accessibility is on, which a headless browser leaves off: turned on here
 * for the page (it lasts across reloads), as a screen reader turns it on in a phone's web view.
 */
export async function watchHiddenFocus(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (HIDDEN_FOCUS.test(message.text())) seen.push(`${new URL(page.url()).pathname}: ${message.text()}`);
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Accessibility.enable');
  return () => [...seen];
}
