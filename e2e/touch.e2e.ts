// Tap targets under a touch, as on a phone: the browser steers a touch towards the nearest target, so a target
// needs room from its neighbours and a size of its own. A mouse press is not steered: it shows a target's own box.
import type { Locator, Page } from '@playwright/test';

import { events } from './support/emulator';
import { expect, test } from './support/server';
import { pathOf, shown, signedInPhone, viaMenu } from './support/shell';
import { goInApp, onTop, storedRows } from './notifications.support';

// `page.touchscreen` throws in a context without `hasTouch`, so the taps below depend on this
// setting.
test.use({ hasTouch: true, isMobile: true });

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

const PRIVACY_URL = 'https://www.zuvo-vet.example/politica-de-privacidad-app';

/**
 * In CSS pixels from the viewport's top left corner, the same coordinates that the touch and mouse
 * calls take.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The box where a target stands still (a screen slides in as it opens), so a touch by coordinates finds it. */
async function boxOf(target: Locator): Promise<Box> {
  // A trial click runs Playwright's checks (visible, still, enabled, not covered) without
  // pressing. It may scroll the target into view, which would outdate boxes measured earlier.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('target not shown');
  return box;
}

/** Points `inset` px inside each edge of a box: on each edge, near both its ends and at its middle. */
function insideEdges(box: Box, inset: number): [string, number, number][] {
  // For a box at (20, 100) of 200 by 48 and an inset of 2, the top edge gives (34, 102), (120,
  // 102) and (206, 102), and the left edge gives (22, 114), (22, 124) and (22, 134). Each call
  // returns twelve points.
  const { x, y, width: w, height: h } = box;
  const along = (from: number, length: number) => [from + 14, from + length / 2, from + length - 14];
  return [
    ...along(x, w).map((px): [string, number, number] => ['top', px, y + inset]),
    ...along(x, w).map((px): [string, number, number] => ['bottom', px, y + h - inset]),
    ...along(y, h).map((py): [string, number, number] => ['left', x + inset, py]),
    ...along(y, h).map((py): [string, number, number] => ['right', x + w - inset, py]),
  ];
}

async function tap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/** A touch the size of a fingertip (24 px across): the browser steers it over a wider area than a point's. */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  // Playwright's own tap takes no touch radius, so the events go through the DevTools protocol,
  // which ties this helper to Chromium. The end event must carry an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, radiusX: 12, radiusY: 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const phone of PHONES) {
  test.describe(`${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('referral form: a touch near any edge of the privacy link or a switch does that target’s action only', async ({ page }) => {
      await signedInPhone(page);
      await tap(page, ...(await centre(shown(page, 'app-home').getByText('Referir', { exact: true }))));
      const form = shown(page, 'app-referircaso');
      await expect(form).toBeVisible();
      await form.locator('ion-select.campo-centro_referir').click();
      const alert = page.locator('ion-alert.select-alert');
      await alert.locator('button.alert-radio-button').filter({ hasText: 'Hospital Veterinario Zuvo Madrid' }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The dialog has to be gone before anything is measured, since it would cover the form and
      // hold up the trial clicks in `boxOf`.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      const link = form.locator('ion-button.ver-politica');
      const consent = form.locator('ion-toggle.politica');
      const urgent = form.locator('ion-toggle.esurgente');
      // Brings the three targets on screen together. Their boxes are measured once and reused for
      // every touch, so the form must not scroll afterwards.
      await urgent.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      const boxes = { link: await boxOf(link), consent: await boxOf(consent), urgent: await boxOf(urgent) };
      // The gap runs from one box's bottom to the next one's top: a link at y 300 and 40 high
      // needs the consent switch at 348 or lower.
      expect(boxes.consent.y - (boxes.link.y + boxes.link.height)).toBeGreaterThanOrEqual(8);
      expect(boxes.urgent.y - (boxes.consent.y + boxes.consent.height)).toBeGreaterThanOrEqual(8);
      for (const box of Object.values(boxes)) expect(box.y + box.height).toBeLessThanOrEqual(phone.height);

      // Reads all three effects together, so a touch that lands on a neighbour shows up as well as
      // one that does nothing. `opened` counts since the events began and only grows.
      const state = async () => ({
        consent: (await consent.getAttribute('aria-checked')) === 'true',
        urgent: (await urgent.getAttribute('aria-checked')) === 'true',
        opened: (await events(page)).filter((e) => e.kind === 'browser' && e.url === PRIVACY_URL).length,
      });
      for (const [touch, how] of [
        [tap, 'tap'],
        [fingerTap, 'finger'],
      ] as const) {
        // Three targets with twenty-four points each, tried with both kinds of touch, make 144
        // touches per phone size.
        for (const [target, box] of Object.entries(boxes) as [keyof typeof boxes, Box][]) {
          for (const [edge, x, y] of [...insideEdges(box, 2), ...insideEdges(box, 4)]) {
            // Read afresh before each touch, because the switches keep the position the previous
            // touch left them in.
            const before = await state();
            // Exactly one of the three values may change: the touched switch flips, or the count
            // of openings rises by one.
            const after = {
              consent: target === 'consent' ? !before.consent : before.consent,
              urgent: target === 'urgent' ? !before.urgent : before.urgent,
              opened: before.opened + (target === 'link' ? 1 : 0),
            };
            await touch(page, x, y);
            await expect.poll(state, { message: `${how} on ${target}, ${edge} edge at (${x}, ${y})` }).toEqual(after);
          }
        }
      }
      expect(pathOf(page)).toBe('/referircaso');
    });

    test('consumption list: a press or touch 11 px from the check box’s centre marks the notice', async ({ page }) => {
      await signedInPhone(page);
      await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
      const card = onTop(page, 'app-notificaciones-consumos').locator('.tarjeta-consumo').filter({ hasText: 'champú' });
      const box = card.locator('ion-checkbox');
      await expect(box).toBeVisible();
      // Reads the mark from the app's stored row rather than from the screen; it is undefined if
      // there is no such row.
      const mark = async () => (await storedRows(page, 'idservidor = 14'))[0]?.['favorito'];
      expect(await mark()).toBe(0);

      // Measured once for all six presses, so the card has to stay in place when its mark changes.
      const [cx, cy] = await centre(box);
      let marked = false;
      for (const [how, dx, dy] of [
        ['mouse', 11, 0],
        ['mouse', -11, 0],
        ['mouse', 0, 11],
        ['mouse', 0, -11],
        ['touch', 11, 0],
        ['touch', 0, -11],
      ] as const) {
        if (how === 'mouse') await page.mouse.click(cx + dx, cy + dy);
        else await tap(page, cx + dx, cy + dy);
        // Each press must flip the mark, so the expected values run 1, 0, 1, 0, 1, 0. A press that
        // missed would leave the old value and fail its own poll.
        marked = !marked;
        await expect.poll(mark, { message: `${how} at (${dx}, ${dy})` }).toBe(marked ? 1 : 0);
        await expect(box).toHaveJSProperty('checked', marked);
      }
    });

    test('images: each picture is a named button, opened by a touch, Enter or Space', async ({ page, baseURL }) => {
      await signedInPhone(page);
      await viaMenu(page, 'Mascotas');
      await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ has: page.getByText('Toby', { exact: true }) }).click();
      await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
      await shown(page, 'app-tabs-mascotas').locator('ion-tab-button').filter({ hasText: 'Fotos' }).click();
      await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFotos');
      const screen = shown(page, 'app-mascotas-fotos');
      await expect(screen.locator('ion-card.foto')).toHaveCount(2);

      const xray = screen.getByRole('button', { name: 'Abrir foto: Radiografía de tórax, proyección lateral', exact: true });
      const scan = screen.getByRole('button', { name: 'Abrir foto: Ecografía abdominal', exact: true });
      await expect(xray).toBeVisible();
      await expect(scan).toBeVisible();
      // Two buttons for two cards: together with the exact names above, this rules out a further
      // button for the same picture.
      await expect(screen.getByRole('button', { name: /^Abrir foto/ })).toHaveCount(2);

      // The addresses opened so far, oldest first. The list is never reset, so each check below
      // repeats the earlier openings and adds its own.
      const opened = async () => (await events(page)).flatMap((e) => (e.kind === 'browser' ? [e.url] : []));
      const XRAY = `${baseURL}/files/rx-toby-torax.jpg`;
      const SCAN = `${baseURL}/files/eco-toby-abdomen.jpg`;
      await tap(page, ...(await centre(xray)));
      await expect.poll(opened).toEqual([XRAY]);

      const scroller = screen.locator('ion-content').locator('.inner-scroll');
      const scrolled = () => scroller.evaluate((e) => e.scrollTop);
      // Focus comes before the scroll position is read, as focusing can itself scroll the picture
      // into view.
      await scan.focus();
      const before = await scrolled();
      await page.keyboard.press('Enter');
      await expect.poll(opened).toEqual([XRAY, SCAN]);
      await page.keyboard.press(' ');
      await expect.poll(opened).toEqual([XRAY, SCAN, SCAN]);
      // Space opens the picture and does not scroll the screen.
      expect(await scrolled()).toBe(before);
      // A held Enter repeats its key press, not the opening.
      await xray.focus();
      // A second `down` without an `up` between them is sent as an auto-repeat, which is how a
      // held key behaves.
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await scan.focus();
      // This last opening marks the end of the wait: had the repeat opened the X-ray twice, a
      // second XRAY would stand before the final SCAN and the list would not match.
      await page.keyboard.press('Enter');
      await expect.poll(opened).toEqual([XRAY, SCAN, SCAN, XRAY, SCAN]);
    });
  });
}

/**
 * Goes through `boxOf`, so it waits for the target to stand still. A box at (100, 200) of 48 by 48
 * gives [124, 224], ready to spread into `tap`.
 */
async function centre(target: Locator): Promise<[number, number]> {
  const box = await boxOf(target);
  return [box.x + box.width / 2, box.y + box.height / 2];
}
