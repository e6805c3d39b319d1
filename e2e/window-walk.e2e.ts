// A seeded random walk over the full pet list as a person uses it: wheel scrolls, jumps, the ends, searches typed
// and cleared, the order button, turning the phone, a pet opened and left. After each step the cards must cover the
// view without overlap or gap, and the person's place must hold. A failure prints the seed and the steps, so that
// WINDOW_SEED and WINDOW_STEPS replay it exactly.
import type { Locator, Page } from '@playwright/test';

import { backPress } from './support/emulator';
import {
  PET_CARDS,
  endFaults,
  glide,
  glideFaults,
  jumpTo,
  listFaults,
  longPets,
  petAnswer,
  petNames,
  servePets,
  settledList,
  settledOn,
  startFaults,
  spacingAtStart,
  topCard,
  watchErrors,
  type Glide,
  type ListState,
  type PetOrder,
  type Spacing,
} from './support/long-list';
import { expect, test } from './support/server';
import { pathOf, screensSettled, shown, signedInPhone, viaMenu } from './support/shell';

const SEED = Number(process.env['WINDOW_SEED'] ?? 20_270_104);
const STEPS = Number(process.env['WINDOW_STEPS'] ?? 80);

const CASES = [
  { pets: 50, idioma: 'fr', entry: 'Animaux' },
  { pets: 500, idioma: 'de', entry: 'Haustiere' },
  { pets: 5000, idioma: 'fr', entry: 'Animaux' },
] as const;

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };
const SEARCHES = ['Rocky', 'Bartolom', 'Luna 1', 'la 1', 'a 4', 'Chispa', 'Xq'];

/** mulberry32: a small PRNG whose every draw follows from the seed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Step =
  | { kind: 'wheel'; by: number }
  | { kind: 'fling'; by: number }
  | { kind: 'jump'; to: number }
  | { kind: 'end' }
  | { kind: 'top' }
  | { kind: 'type'; text: string }
  | { kind: 'delete'; keys: number }
  | { kind: 'clear' }
  | { kind: 'order' }
  | { kind: 'turn' }
  | { kind: 'open'; pick: number };

const label = (s: Step): string =>
  s.kind === 'wheel' || s.kind === 'fling' ? `${s.kind} ${s.by > 0 ? '+' : ''}${s.by}`
    : s.kind === 'jump' ? `jump ${s.to.toFixed(3)}`
      : s.kind === 'type' ? `type "${s.text}"`
        : s.kind === 'delete' ? `delete ${s.keys}`
          : s.kind === 'open' ? `open ${s.pick.toFixed(3)}`
            : s.kind;

/** The next step, drawn from the walk's generator; a search is typed only into an empty field, and then cleared. */
function drawStep(random: () => number, search: string): Step {
  const r = random();
  if (r < 0.36) {
    const size = Math.round(20 + random() ** 2 * 1500);
    return { kind: r < 0.22 ? 'wheel' : 'fling', by: random() < 0.6 ? size : -size };
  }
  if (r < 0.5) return { kind: 'jump', to: random() };
  if (r < 0.57) return { kind: 'end' };
  if (r < 0.62) return { kind: 'top' };
  if (r < 0.76) {
    if (!search) return { kind: 'type', text: SEARCHES[Math.floor(random() * SEARCHES.length)] };
    return random() < 0.5 ? { kind: 'delete', keys: 1 + Math.floor(random() * search.length) } : { kind: 'clear' };
  }
  if (r < 0.84) return { kind: 'order' };
  if (r < 0.92) return { kind: 'turn' };
  return { kind: 'open', pick: random() };
}

/** A seed of its own for each case, so that one case replays alone. */
const caseSeed = (seed: number, n: number) => (Math.imul(seed ^ 0x9e3779b9, 31) + n) >>> 0;

interface Walk {
  page: Page;
  screen: Locator;
  viewport: Locator;
  search: Locator;
  pets: Record<string, unknown>[];
  order: PetOrder;
  text: string;
  landscape: boolean;
  spacing: Spacing;
}

const rowsOf = (w: Walk) => petNames(w.pets, w.order, w.text);
const settle = (w: Walk) => settledList(w.viewport, PET_CARDS);

/** Does the step, and gives what is wrong after it. */
async function run(w: Walk, step: Step, before: ListState): Promise<{ state: ListState; faults: string[]; note?: string }> {
  const { page, viewport } = w;
  const faults: string[] = [];
  let note: string | undefined;
  let glided: Glide | undefined;
  switch (step.kind) {
    case 'wheel': {
      const box = (await viewport.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.mouse.wheel(0, step.by);
      break;
    }
    case 'fling':
      glided = await glide(viewport, step.by);
      break;
    case 'jump':
      await jumpTo(viewport, step.to);
      break;
    case 'end':
      await jumpTo(viewport, 'end');
      break;
    case 'top':
      await jumpTo(viewport, 0);
      break;
    case 'type':
      await w.search.click();
      await w.search.pressSequentially(step.text);
      w.text = step.text;
      break;
    case 'delete':
      await w.search.click();
      await page.keyboard.press('End');
      for (let k = 0; k < step.keys; k++) await page.keyboard.press('Backspace');
      w.text = w.text.slice(0, w.text.length - step.keys);
      break;
    case 'clear':
      await w.screen.locator('ion-searchbar .searchbar-clear-button').click();
      w.text = '';
      break;
    case 'order': {
      const answered = petAnswer(page);
      await w.screen.locator('.boton-orden').click();
      await answered;
      w.order = w.order === 'nombre' ? 'fecha' : 'nombre';
      break;
    }
    case 'turn': {
      w.landscape = !w.landscape;
      const size = w.landscape ? LANDSCAPE : PORTRAIT;
      note = `${size.width}x${size.height}`;
      await page.setViewportSize(size);
      break;
    }
    case 'open': {
      // A card shown whole, above the refer button: the one the draw points at.
      const floor = Math.min(before.view.bottom, before.fab ?? Infinity);
      const whole = before.cards.filter((c) => c.top >= before.view.top && c.bottom <= floor);
      if (!whole.length) {
        note = 'no card shown whole';
        break;
      }
      const chosen = whole[Math.floor(step.pick * whole.length)];
      note = chosen.name;
      await w.screen.locator(PET_CARDS.card).filter({ has: page.getByText(chosen.name, { exact: true }) }).locator('.nombre').click();
      await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
      await screensSettled(page);
      await backPress(page);
      await expect.poll(() => pathOf(page)).toBe('/mascotas');
      await screensSettled(page);
      break;
    }
  }
  const rows = rowsOf(w);
  // A new answer or search reaches the cards within a few frames; the walk waits for it before judging the list.
  const state = ['type', 'delete', 'clear', 'order'].includes(step.kind) ? await settledOn(w.viewport, PET_CARDS, rows) : await settle(w);
  faults.push(...listFaults(state, rows, w.spacing));
  if (glided) faults.push(...glideFaults(glided, step.by));
  switch (step.kind) {
    case 'wheel':
    case 'fling': {
      // The card at the top moves by the scroll, unless the scroll ran into an end of the list.
      const anchor = topCard(before);
      const room = step.by > 0 ? before.max - before.scrollTop : before.scrollTop;
      const again = anchor && state.cards.find((c) => c.name === anchor.name);
      const onScreen = again && again.bottom > state.view.top && again.top < state.view.bottom;
      if (anchor && onScreen && Math.abs(step.by) < room - 2) {
        const moved = anchor.top - again.top;
        if (Math.abs(moved - step.by) > 2) faults.push(`"${anchor.name}" moved ${moved.toFixed(1)} px for a scroll of ${step.by}`);
      }
      break;
    }
    case 'end': {
      faults.push(...endFaults(state, rows));
      // Once the rows reached are measured, the end still shows.
      await page.waitForTimeout(600);
      const later = await settle(w);
      faults.push(...endFaults(later, rows).map((f) => `600 ms later: ${f}`));
      return { state: later, faults, note };
    }
    case 'top':
    case 'type':
    case 'delete':
    case 'clear':
    case 'order':
      faults.push(...startFaults(state, rows));
      break;
    case 'open': {
      // Back from the pet, the list stands where it was left.
      const anchor = topCard(before);
      const again = anchor && state.cards.find((c) => c.name === anchor.name);
      if (note !== 'no card shown whole' && anchor && (!again || Math.abs(again.top - anchor.top) > 2)) {
        faults.push(`back from the pet, "${anchor.name}" is at ${again ? again.top.toFixed(1) : 'no place'}, not at ${anchor.top.toFixed(1)}`);
      }
      break;
    }
  }
  return { state, faults, note };
}

for (const [n, c] of CASES.entries()) {
  test(`window walk: ${c.pets} pets in ${c.idioma} at 360x640`, async ({ page }) => {
    test.setTimeout(60_000 + STEPS * 2_500);
    const seed = caseSeed(SEED, n);
    const random = prng(seed);
    const pets = longPets(c.pets);
    const errors = await watchErrors(page);
    await page.setViewportSize(PORTRAIT);
    await servePets(page, pets);
    await signedInPhone(page, c.idioma);
    const answered = petAnswer(page);
    await viaMenu(page, c.entry);
    await answered;
    const screen = shown(page, 'app-mascotas');
    const w: Walk = {
      page,
      screen,
      viewport: screen.locator('cdk-virtual-scroll-viewport'),
      search: screen.locator('ion-searchbar input'),
      pets,
      order: 'nombre',
      text: '',
      landscape: false,
      spacing: { gap: 0, above: 0 },
    };
    await expect(screen.locator(`${PET_CARDS.card} ${PET_CARDS.name}`).first()).toHaveText(rowsOf(w)[0]);
    await screensSettled(page);
    let state = await settledOn(w.viewport, PET_CARDS, rowsOf(w));
    w.spacing = spacingAtStart(state);
    const done: string[] = [];
    const report = (i: number, step: string, faults: string[]) =>
      [
        `window walk failed at step ${i + 1} of ${STEPS} (${step}): ${c.pets} pets, ${c.idioma}`,
        ...faults.map((f) => `  - ${f}`),
        `replay: WINDOW_SEED=${SEED} WINDOW_STEPS=${STEPS} npx playwright test e2e/window-walk.e2e.ts -g "walk: ${c.pets} pets"`,
        `case seed ${seed}; steps:`,
        ...done.map((s, j) => `  ${j + 1}. ${s}`),
      ].join('\n');
    const initial = [...listFaults(state, rowsOf(w), w.spacing), ...(await errors())];
    expect(initial, 'the list as first shown').toEqual([]);
    for (let i = 0; i < STEPS; i++) {
      const step = drawStep(random, w.text);
      let outcome: Awaited<ReturnType<typeof run>>;
      try {
        outcome = await run(w, step, state);
      } catch (e) {
        done.push(label(step));
        throw new Error(report(i, label(step), [String(e instanceof Error ? e.message : e)]));
      }
      done.push(outcome.note ? `${label(step)} (${outcome.note})` : label(step));
      const faults = [...outcome.faults, ...(await errors())];
      if (faults.length) throw new Error(report(i, label(step), faults));
      state = outcome.state;
    }
  });
}
