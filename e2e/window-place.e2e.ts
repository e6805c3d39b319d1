// Where a long windowed list stands after a search, a new order, a fling or a jump to its end, in the cases where a
// person lost their place: a search or an order shows the list from its first row, a fling carries the cards on
// screen by its whole length, one jump to the end shows the last card whole above the refer button.
import type { Locator, Page } from '@playwright/test';

import {
  NOTICE_CARDS,
  PET_CARDS,
  endFaults,
  glide,
  glideFaults,
  jumpTo,
  longPets,
  matching,
  petAnswer,
  petNames,
  servePets,
  settledList,
  settledOn,
  startFaults,
  topCard,
  watchErrors,
  type CardKind,
  type PetOrder,
} from './support/long-list';
import { expect, test, type ServerControl } from './support/server';
import { screensSettled, shown, signedInPhone, viaMenu } from './support/shell';
import { noticeRecord } from './notifications.support';

// Offsets such as 3,200 px reach particular rows only at this size, because the text of a card
// wraps by the width.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * `entry` is the French menu label, since `petList` signs in in French. `first` is the order a
 * list opens in: it gives the first card to wait for, and the order tests take the opposite one as
 * what the order button must lead to.
 */
const LISTS = {
  mascotas: { entry: 'Animaux', screen: 'app-mascotas', first: 'nombre' as PetOrder },
  recientes: { entry: 'Animaux actifs', screen: 'app-mascotas-recientes', first: 'fecha' as PetOrder },
};

/** Signed in in French and on a pet list holding these pets, its answer drawn. */
async function petList(page: Page, pets: Record<string, unknown>[], list: keyof typeof LISTS) {
  const { entry, screen: tag, first } = LISTS[list];
  // The pets are in place before the sign-in, so no screen can ask for the list before they are
  // served.
  await servePets(page, pets);
  await signedInPhone(page, 'fr');
  // The wait for the answer starts before the menu is used and is awaited after it; started later,
  // it could miss a quick answer and hang.
  const answered = petAnswer(page);
  await viaMenu(page, entry);
  await answered;
  const screen = shown(page, tag);
  // A first card that carries the first name in the opening order shows that the list was drawn
  // from these pets and not merely that cards exist.
  await expect(screen.locator(`${PET_CARDS.card} ${PET_CARDS.name}`).first()).toHaveText(petNames(pets, first)[0]);
  await screensSettled(page);
  const viewport = screen.locator('cdk-virtual-scroll-viewport');
  // `settled` reads the list anew on each call, so a test can compare the state before and after a
  // scroll.
  return { screen, viewport, search: screen.locator('ion-searchbar input'), settled: () => settledList(viewport, PET_CARDS) };
}

/** Waits until the cards drawn are those of a search. */
async function onlyMatches(screen: Locator, kind: CardKind, search: string): Promise<void> {
  const names = screen.locator(`${kind.card} ${kind.name}`);
  // Every name drawn must match and there must be at least one: an empty list would otherwise pass
  // as 0 === 0. The texts and the counts are read in separate calls, so a redraw between them can
  // spoil one round, and the poll simply tries again.
  await expect.poll(async () => matching(await names.allTextContents(), search).length === (await names.count()) && (await names.count()) > 0).toBe(true);
}

/** Jumps to a fraction of the list and waits until the cards there have been drawn and measured. */
async function jumpAndSettle(viewport: Locator, to: number | 'end'): Promise<void> {
  // Tied to the pet cards by the next line; the notice tests call `jumpTo` and `settledList`
  // themselves with their own card kind.
  await jumpTo(viewport, to);
  await settledList(viewport, PET_CARDS);
}

test.describe('a pet search shows the list from its first row', () => {
  const PETS = longPets(500);

  // Each way of changing the text, after scrolling to the end of the matches.
  for (const change of [
    { how: 'cleared with the field’s ×', text: '', act: (screen: Locator) => screen.locator('ion-searchbar .searchbar-clear-button').click() },
    {
      how: 'cleared by deleting it',
      text: '',
      act: async (screen: Locator) => {
        // A click can put the caret anywhere in the text, and Backspace removes only what stands
        // before it. End moves it behind the last letter, so the five presses below empty the
        // field.
        await screen.locator('ion-searchbar input').click();
        await screen.page().keyboard.press('End');
        for (let k = 0; k < 'Rocky'.length; k++) await screen.page().keyboard.press('Backspace');
      },
    },
    { how: 'shortened by a letter', text: 'Rock', act: (screen: Locator) => screen.locator('ion-searchbar input').press('Backspace') },
  ]) {
    test(`500 pets scrolled to 80 %, "Rocky" typed and scrolled to the end of its matches, then ${change.how}`, async ({ page }) => {
      const errors = await watchErrors(page);
      const { screen, viewport, search } = await petList(page, PETS, 'mascotas');
      await jumpAndSettle(viewport, 0.8);
      await search.pressSequentially('Rocky');
      // The jump below must go to the end of the matches. Without this wait it could run while all
      // 500 pets are still listed.
      await onlyMatches(screen, PET_CARDS, 'Rocky');
      await jumpAndSettle(viewport, 'end');
      await change.act(screen);
      // The change leaves either no search text, which gives all 500 names, or "Rock", which gives
      // its matches. Both are in name order, the order "mascotas" opens in.
      const rows = petNames(PETS, 'nombre', change.text);
      expect(startFaults(await settledOn(viewport, PET_CARDS, rows), rows)).toEqual([]);
      // Read last, so that errors raised by any earlier step count too.
      expect(await errors()).toEqual([]);
    });
  }

  test('500 pets at 360x640 scrolled to 3,200 px: "Bartolom" shows its first match at the top', async ({ page }) => {
    const errors = await watchErrors(page);
    const { viewport, search } = await petList(page, PETS, 'mascotas');
    // `void` keeps the callback from handing the assigned number back to the test.
    await viewport.evaluate((v) => void (v.scrollTop = 3200));
    await settledList(viewport, PET_CARDS);
    await search.pressSequentially('Bartolom');
    const rows = petNames(PETS, 'nombre', 'Bartolom');
    // Pins the test data: five of the 500 pets match. If `longPets` changes, this fails first and
    // points at the data rather than at the scrolling.
    expect(rows).toHaveLength(5);
    expect(startFaults(await settledOn(viewport, PET_CARDS, rows), rows)).toEqual([]);
    expect(await errors()).toEqual([]);
  });
});

test.describe('a new pet order shows the list from its first row', () => {
  for (const list of ['mascotas', 'recientes'] as const) {
    for (const count of [500, 5000]) {
      test(`${list}: ${count} pets scrolled to the middle, the order button`, async ({ page }) => {
        const pets = longPets(count);
        const errors = await watchErrors(page);
        const { screen, viewport } = await petList(page, pets, list);
        await jumpAndSettle(viewport, 0.5);
        // The order button makes the app ask the server again, so the wait is set up before the
        // click, as in `petList`.
        const answered = petAnswer(page);
        await screen.locator('.boton-orden').click();
        await answered;
        // One press swaps the order: "mascotas" opens by `nombre` and must now follow `fecha`,
        // "recientes" the other way round.
        const rows = petNames(pets, LISTS[list].first === 'nombre' ? 'fecha' : 'nombre');
        expect(startFaults(await settledOn(viewport, PET_CARDS, rows), rows)).toEqual([]);
        expect(await errors()).toEqual([]);
      });
    }
  }
});

test('60 pets: jumps to 99 % and 29 % measure rows; one jump to the end then shows the last card whole above the refer button', async ({ page }) => {
  const pets = longPets(60);
  const errors = await watchErrors(page);
  const { viewport, settled } = await petList(page, pets, 'mascotas');
  await jumpAndSettle(viewport, 0.99);
  await jumpAndSettle(viewport, 0.29);
  // A single jump, with no second one to correct it: the state that `settled` gives next is the
  // one judged.
  await jumpTo(viewport, 'end');
  const rows = petNames(pets, 'nombre');
  expect(endFaults(await settled(), rows), 'once the end is drawn').toEqual([]);
  // Rows measured late can change the list's height and push the end away, so the same check is
  // made again after a pause.
  await page.waitForTimeout(600);
  expect(endFaults(await settled(), rows), '600 ms later').toEqual([]);
  expect(await errors()).toEqual([]);
});

test('500 pets from a fifth of the way down: each fling of 300 px ends 300 px on, the card in mid-view carried by it', async ({ page }) => {
  const errors = await watchErrors(page);
  const { viewport, settled } = await petList(page, longPets(500), 'mascotas');
  await jumpAndSettle(viewport, 0.2);
  for (let k = 1; k <= 4; k++) {
    const before = await settled();
    const middle = (before.view.top + before.view.bottom) / 2;
    // The first card whose bottom lies below mid-view. With a view from 100 to 600 the middle is
    // 350: a card ending at 300 is passed over and the next, ending at 420, is taken. The cards
    // must be listed from top to bottom for this.
    const card = before.cards.find((c) => c.bottom > middle)!;
    const flung = await glide(viewport, 300);
    const after = await settled();
    expect(glideFaults(flung, 300), `fling ${k}`).toEqual([]);
    const again = after.cards.find((c) => c.name === card.name);
    // Scrolling down moves a card up, so a card going from 350 to 50 gives 300. A card no longer
    // drawn gives NaN, and NaN fails the comparison below instead of passing unnoticed.
    const moved = again ? card.top - again.top : NaN;
    expect(Math.abs(moved - 300), `"${card.name}" moved ${moved} px in fling ${k}`).toBeLessThanOrEqual(2);
  }
  expect(await errors()).toEqual([]);
});

test('500 pets from the end: each wheel of 588 px up carries the top card by 588 px while rows above are drawn and measured', async ({ page }) => {
  const errors = await watchErrors(page);
  const { viewport, settled } = await petList(page, longPets(500), 'mascotas');
  await jumpAndSettle(viewport, 'end');
  const box = (await viewport.boundingBox())!;
  // The browser sends a wheel turn to whatever lies under the pointer, so the pointer has to rest
  // on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  for (let k = 1; k <= 6; k++) {
    const before = await settled();
    const card = topCard(before)!;
    await page.mouse.wheel(0, -588);
    // `mouse.wheel` does not wait for the scrolling to finish; `settled` has to do so before
    // positions are read.
    const after = await settled();
    const again = after.cards.find((c) => c.name === card.name);
    const moved = again ? card.top - again.top : NaN;
    // Scrolling up moves the card down: from 20 to 608 gives -588, and adding 588 leaves 0. Up to
    // 2 px of difference is accepted.
    expect(Math.abs(moved + 588), `"${card.name}" moved ${moved} px in wheel ${k}`).toBeLessThanOrEqual(2);
  }
  expect(await errors()).toEqual([]);
});

/**
 * Both the text typed in the search and the start of the longer word in the notices, so a match
 * has to be found inside a word and with its "ö".
 */
const XRAY = 'Röntgen';

/** 160 notices of real length, eight of them about X-rays, spread over the list. */
function notices(): Record<string, unknown>[] {
  // Three repeats make 297 characters, enough for the cut at 260. Every third notice gets this
  // text unless it is an X-ray one, so tall and short cards alternate irregularly.
  const long = 'Der Befund der Ultraschalluntersuchung des Abdomens wurde vom Überweisungskrankenhaus freigegeben. ';
  // `i % 20 === 5` holds for 5, 25 and so on up to 145: the eight matches the test below counts.
  // The day starts again at 01 after 28 notices, so it does not rise with the number.
  return Array.from({ length: 160 }, (_, i) =>
    noticeRecord({
      id: 3000 + i,
      mensaje:
        i % 20 === 5
          ? `Mitteilung ${i}: ${XRAY}aufnahmen des Thorax in zwei Ebenen liegen vor, bitte den Befund abholen.`
          : `Mitteilung ${i}: ${i % 3 === 0 ? long.repeat(3).slice(0, 260).trimEnd() : 'Termin bestätigt.'}`,
      fecha: `${String((i % 28) + 1).padStart(2, '0')}-01-2027 10:07`,
      descripcionmascota: i % 2 ? 'Abracadabra Von Schnauzerhausen' : 'Rocky',
      descripcioncentro: 'Hospital Veterinario Zuvo Barcelona',
    }),
  );
}

/** The notice list with a search, in German, holding these notices: latest first. */
async function noticeList(page: Page, control: ServerControl, rows: Record<string, unknown>[]) {
  // The answer is set for one request only and before the sign-in, so it is ready when the screen
  // asks.
  await control.fault('getnotificacionespro.php', { kind: 'answer', body: JSON.stringify(rows), times: 1 });
  await signedInPhone(page, 'de');
  await viaMenu(page, 'Benachrichtigungen');
  const screen = shown(page, 'app-notificaciones-citas');
  // The screen shows the rows in reverse, so "Mitteilung 159" comes first. `map` has already made
  // a new array, so reversing it leaves the caller's rows as they were.
  const shownOrder = rows.map((r) => String(r['mensaje'])).reverse();
  await expect(screen.locator(NOTICE_CARDS.name).first()).toHaveText(shownOrder[0]);
  await screensSettled(page);
  const viewport = screen.locator('cdk-virtual-scroll-viewport');
  return { screen, viewport, search: screen.locator('ion-searchbar input'), messages: shownOrder };
}

test.describe('the notice search shows the list from its first row', () => {
  test(`in German scrolled to 6,000 px: "${XRAY}" shows its first match at the top`, async ({ page, control }) => {
    const errors = await watchErrors(page);
    const { viewport, search, messages } = await noticeList(page, control, notices());
    await viewport.evaluate((v) => void (v.scrollTop = 6000));
    await settledList(viewport, NOTICE_CARDS);
    await search.pressSequentially(XRAY);
    // Filtering keeps the order on screen, so the match expected at the top is notice 145, the
    // latest of the eight.
    const rows = matching(messages, XRAY);
    expect(rows).toHaveLength(8);
    expect(startFaults(await settledOn(viewport, NOTICE_CARDS, rows), rows)).toEqual([]);
    expect(await errors()).toEqual([]);
  });

  test(`in German: "${XRAY}" typed, scrolled to the end of its matches and cleared with the ×, shows the latest notice at the top`, async ({ page, control }) => {
    const errors = await watchErrors(page);
    const { screen, viewport, search, messages } = await noticeList(page, control, notices());
    await search.pressSequentially(XRAY);
    // As with the pets, the jump must wait until only matches are drawn, or it would go to the end
    // of all 160 notices.
    await onlyMatches(screen, NOTICE_CARDS, XRAY);
    await jumpTo(viewport, 'end');
    await settledList(viewport, NOTICE_CARDS);
    await screen.locator('ion-searchbar .searchbar-clear-button').click();
    // With the search cleared all the messages are expected again, not just the matches.
    expect(startFaults(await settledOn(viewport, NOTICE_CARDS, messages), messages)).toEqual([]);
    expect(await errors()).toEqual([]);
  });
});
