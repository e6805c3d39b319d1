// Long windowed lists as a person reads them: pets with texts of real length, served in the order the app asks
// for, and one read of the cards a list draws, taken once its frames have settled.
import type { Locator, Page } from '@playwright/test';

import { watchCrashes } from './wire';

export type PetOrder = 'nombre' | 'fecha';

const NAMES = [
  'Luna', 'Bobby', 'Niño', 'Toby', 'Canela', 'Max', 'Kira', 'Nala', 'Simba', 'Chispa', 'Trufa', 'Coco', 'Lola', 'Pancho',
  'Abracadabra Von Schnauzerhausen', 'Duquesa de Alba y Mora', 'Sir Archibald Fluffington', 'Ñu',
];
const FIRST = ['María del Carmen', 'Josep Maria', 'Jean-Baptiste', 'Marie-Hélène', 'Wolfgang Amadeus', 'Luis', 'Pilar', 'Íñigo'];
const SURNAMES = [
  'Fernández-Villaverde', 'Rodríguez', 'Puigdomènech', 'Castellví', 'García', 'Schneider-Hoffmann', 'López de Haro', 'Etxeberria',
];
const BREEDS = [
  'Mestizo', 'Cavalier King Charles Spaniel', 'Perro de agua español (pelo rizado)', 'Europeo común', 'Bóxer',
  'Pastor alemán de pelo largo', 'Siamés', 'Braco alemán de pelo corto',
];

/** Where `count` pets named `name` stand among `n`, spread over the whole list. */
function spread(n: number, count: number, phase: number): Set<number> {
  return new Set(Array.from({ length: count }, (_, j) => Math.floor(((j + phase) * n) / count)));
}

const two = (x: number) => String(x).padStart(2, '0');

/**
 * `n` pets as a clinic has them: owners with two surnames or one short name, breeds long and short, some long pet
 * names, each named with its number so that a card tells which pet it is. Six are called Rocky and five Bartolomé,
 * spread over the list, so that searching for them finds a handful.
 */
export function longPets(n: number): Record<string, unknown>[] {
  const rocky = spread(n, 6, 0.25);
  const bartolome = spread(n, 5, 0.6);
  return Array.from({ length: n }, (_, i) => {
    const base = rocky.has(i) ? 'Rocky' : bartolome.has(i) ? 'Bartolomé' : NAMES[(i * 7) % NAMES.length];
    const short = i % 4 === 3;
    return {
      idmascota: 10_000 + i,
      descripcionmascota: `${base} ${i}`,
      descripcionespecie: ['CANINA', 'FELINA', 'AVE'][i % 3],
      edad: (i % 15) + 1,
      fechanacimiento: `${two((i % 28) + 1)}-${two((i % 12) + 1)}-${2008 + (i % 16)}`,
      descripcionsexo: i % 2 ? 'Hembra' : 'Macho',
      descripcionraza: short ? 'Mestizo' : BREEDS[(i * 5) % BREEDS.length],
      descripcionusuario: short
        ? 'Ana Ruiz'
        : `${FIRST[i % FIRST.length]} ${SURNAMES[(i * 3) % SURNAMES.length]} ${SURNAMES[(i * 5 + 1) % SURNAMES.length]}`,
      idcentro: 1,
      // Dates spread over two years, in no relation to the names, so the two orders differ everywhere.
      fechamod: `${two(((i * 13) % 28) + 1)}-${two(((i * 7) % 12) + 1)}-${2025 + (i % 2)}`,
    };
  });
}

const stamp = (pet: Record<string, unknown>) => {
  const [d, m, y] = String(pet['fechamod']).split('-');
  return `${y}${m}${d}`;
};

/** The pets in one of the lists' orders, as the server sends them: by name, or latest change first. */
export function inOrder(pets: readonly Record<string, unknown>[], order: PetOrder): Record<string, unknown>[] {
  const keyed = pets.map((pet, i) => ({ pet, i, name: String(pet['descripcionmascota']).toUpperCase(), date: stamp(pet) }));
  keyed.sort((a, b) =>
    order === 'nombre'
      ? a.name < b.name ? -1 : a.name > b.name ? 1 : a.i - b.i
      : a.date > b.date ? -1 : a.date < b.date ? 1 : a.i - b.i,
  );
  return keyed.map((k) => k.pet);
}

/** The texts of a field that contain `search`, letter case aside, as the lists' search keeps them. */
export function matching(texts: readonly string[], search: string): string[] {
  const wanted = search.toUpperCase();
  return search === '' ? [...texts] : texts.filter((t) => t.toUpperCase().includes(wanted));
}

/** The names a pet list shows for an order and a search. */
export function petNames(pets: readonly Record<string, unknown>[], order: PetOrder, search = ''): string[] {
  return matching(inOrder(pets, order).map((p) => String(p['descripcionmascota'])), search);
}

/**
 * Answers both pet lists' queries with these pets, in the order each query asks for: the full list by name
 * unless asked by date, the recent one by date unless asked by name.
 */
export async function servePets(page: Page, pets: readonly Record<string, unknown>[]): Promise<void> {
  const bodies = new Map<PetOrder, string>();
  const body = (order: PetOrder) => {
    if (!bodies.has(order)) bodies.set(order, JSON.stringify(inOrder(pets, order)));
    return bodies.get(order)!;
  };
  await page.route(/\/getmascotaspro\.php\?parametro=(mascotas|ultimas)&/, (route) => {
    const query = new URL(route.request().url()).searchParams;
    const orden = query.get('orden');
    const order: PetOrder =
      query.get('parametro') === 'mascotas' ? (orden === 'fecha' ? 'fecha' : 'nombre') : orden === 'alfabetico' ? 'nombre' : 'fecha';
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: body(order) });
  });
}

/** The next pet list answer, once its body has come in whole. */
export function petAnswer(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('getmascotaspro.php') });
}

/**
 * Collects uncaught errors, the console's errors and the window's error events (a resize observer's loop is
 * reported there) from here on; each call gives those since the last.
 */
export async function watchErrors(page: Page): Promise<() => Promise<string[]>> {
  const crashes = watchCrashes(page);
  // As text: a function would carry the test transpiler's helpers into the page.
  await page.addInitScript(
    "window.__erroresVentana = []; addEventListener('error', (e) => window.__erroresVentana.push('window error: ' + e.message));",
  );
  let seen = 0;
  return async () => {
    const events = await page.evaluate(() => {
      const w = window as unknown as { __erroresVentana?: string[] };
      const all = w.__erroresVentana ?? [];
      w.__erroresVentana = [];
      return all;
    });
    const all = crashes();
    const fresh = all.slice(seen);
    seen = all.length;
    return [...fresh, ...events];
  };
}

/** How to read a list's cards: the card, the line that names it, the lines it shows. */
export interface CardKind {
  card: string;
  name: string;
  lines: string;
}

export const PET_CARDS: CardKind = { card: 'ion-card.tarjeta', name: '.nombre', lines: '.nombre, .datos p' };
export const NOTICE_CARDS: CardKind = {
  card: 'app-tarjeta-notificacion ion-card',
  name: '.mensaje',
  lines: '.mascota, .fecha, .mensaje, .centro, ion-checkbox, .eliminar',
};

export interface DrawnCard {
  name: string;
  top: number;
  bottom: number;
  /** The card's lines that lie outside it, by their text. */
  outside: string[];
}

export interface ListState {
  /** Every card drawn, in the order of the page. */
  cards: DrawnCard[];
  /** The list's box on screen. */
  view: { top: number; bottom: number };
  scrollTop: number;
  /** The most it can be scrolled now. */
  max: number;
  /** The top of the refer button, when the screen has one. */
  fab: number | null;
  /** False when the cards still moved after the wait. */
  settled: boolean;
}

/**
 * The cards drawn once nothing has moved for a few frames (at most `waitMs`): what a person sees when the list
 * comes to rest. One call into the page, so a walk of many steps stays quick.
 */
export function settledList(viewport: Locator, kind: CardKind, waitMs = 3000): Promise<ListState> {
  return viewport.evaluate(
    (v, { kind, waitMs }) =>
      new Promise<ListState>((done) => {
        const read = (): ListState => {
          const box = v.getBoundingClientRect();
          const cards = [...v.querySelectorAll(kind.card)].map((card) => {
            const r = card.getBoundingClientRect();
            const outside = [...card.querySelectorAll(kind.lines)]
              .filter((l) => {
                const b = l.getBoundingClientRect();
                return b.top < r.top - 0.5 || b.bottom > r.bottom + 0.5 || b.height === 0;
              })
              .map((l) => l.textContent ?? '');
            return { name: (card.querySelector(kind.name)?.textContent ?? '').trim(), top: r.top, bottom: r.bottom, outside };
          });
          const page = v.closest('.ion-page');
          const fab = page?.querySelector('.boton-referir')?.getBoundingClientRect().top ?? null;
          return {
            cards,
            view: { top: box.top, bottom: box.bottom },
            scrollTop: v.scrollTop,
            max: v.scrollHeight - v.clientHeight,
            fab,
            settled: true,
          };
        };
        const print = (s: ListState) => `${s.scrollTop}|${s.max}|${s.cards.map((c) => `${c.name}@${c.top.toFixed(1)}`).join(',')}`;
        const start = performance.now();
        let last = '';
        let still = 0;
        let frames = 0;
        const frame = () => {
          const state = read();
          const now = print(state);
          still = now === last ? still + 1 : 0;
          last = now;
          frames++;
          if ((still >= 4 && frames >= 6) || performance.now() - start > waitMs) {
            done({ ...state, settled: still >= 4 });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { kind, waitMs },
  );
}

/** The first card whose lower edge is below the top of the view. */
export function topCard(state: ListState): DrawnCard | undefined {
  return state.cards.find((c) => c.bottom > state.view.top + 1 && c.top < state.view.bottom);
}

/** Scrolls the list by setting its scroll position: a fraction of the way, or `'end'` past it. */
export function jumpTo(viewport: Locator, to: number | 'end'): Promise<void> {
  return viewport.evaluate((v, to) => {
    v.scrollTop = to === 'end' ? v.scrollHeight : to * (v.scrollHeight - v.clientHeight);
  }, to);
}

/** A card's name as a message shows it: long notices by their start. */
const cut = (name: string | undefined) => (name && name.length > 60 ? `${name.slice(0, 57)}...` : name);

/** The cards drawn are consecutive rows of `rows`: the list shows those rows, in that order. */
export function drawsRows(state: ListState, rows: readonly string[]): boolean {
  const first = rows.indexOf(state.cards[0]?.name ?? '');
  return state.cards.length > 0 && first >= 0 && state.cards.every((c, j) => rows[first + j] === c.name);
}

/** Waits until the list draws rows of `rows` (a new answer or a search has reached the cards) and has settled. */
export async function settledOn(viewport: Locator, kind: CardKind, rows: readonly string[], waitMs = 10_000): Promise<ListState> {
  const until = Date.now() + waitMs;
  for (;;) {
    const state = await settledList(viewport, kind);
    if (drawsRows(state, rows) || (rows.length === 0 && state.cards.length === 0) || Date.now() > until) return state;
  }
}

/** A list's normal spacing: between two cards, and above its first card when scrolled to the start. */
export interface Spacing {
  gap: number;
  above: number;
}

/** The spacing of a list shown from its start, read from its first two cards. */
export function spacingAtStart(state: ListState): Spacing {
  const [first, second] = state.cards;
  if (state.scrollTop !== 0 || !second) throw new Error('the spacing is read from a list at its start with two cards or more');
  return { gap: second.top - first.bottom, above: first.top - state.view.top };
}

/**
 * What is wrong with the cards a list shows, against the rows it should hold (`rows`, by the texts their cards
 * are named by) and its normal spacing: cards that are not consecutive rows, overlapping cards or a gap wider
 * than the normal one, lines outside their card, and a band of the view without cards where the list goes on.
 */
export function listFaults(state: ListState, rows: readonly string[], spacing: Spacing): string[] {
  const faults: string[] = [];
  if (!state.settled) faults.push('the cards never came to rest');
  const { cards, view } = state;
  if (rows.length === 0) {
    if (cards.length) faults.push(`${cards.length} cards drawn for an empty list`);
    return faults;
  }
  if (!cards.length) return [...faults, 'no card drawn'];
  const first = rows.indexOf(cards[0].name);
  if (first < 0) faults.push(`"${cut(cards[0].name)}" drawn, not a row of the list`);
  else {
    cards.forEach((c, j) => {
      if (rows[first + j] !== c.name) faults.push(`card ${j} drawn is "${cut(c.name)}", row ${first + j} is "${cut(rows[first + j])}"`);
    });
  }
  for (const card of cards) if (card.outside.length) faults.push(`lines outside the card of ${cut(card.name)}: ${card.outside.join(' | ')}`);
  for (let j = 1; j < cards.length; j++) {
    const space = cards[j].top - cards[j - 1].bottom;
    if (space < -0.5) faults.push(`"${cut(cards[j].name)}" overlaps "${cut(cards[j - 1].name)}" by ${(-space).toFixed(1)} px`);
    else if (space > spacing.gap + 2) faults.push(`${(space - spacing.gap).toFixed(1)} px too much between "${cut(cards[j - 1].name)}" and "${cut(cards[j].name)}"`);
  }
  const shown = cards.filter((c) => c.bottom > view.top + 0.5 && c.top < view.bottom - 0.5);
  if (!shown.length) return [...faults, `no card in the view (${cards.length} drawn, scrolled to ${state.scrollTop} of ${state.max})`];
  const [head, tail] = [shown[0], shown[shown.length - 1]];
  if (head.name === rows[0]) {
    // Above the first card only the row's own space shows, and at the start of the list the card is there.
    const at = head.top - view.top;
    if (at > spacing.above + 2 || (state.scrollTop <= 0 && Math.abs(at - spacing.above) > 2)) {
      faults.push(`the first row starts ${at.toFixed(1)} px below the view's top, scrolled to ${state.scrollTop}, not ${spacing.above.toFixed(1)}`);
    }
  } else if (head.top > view.top + spacing.gap + 2) {
    faults.push(`a blank band of ${(head.top - view.top).toFixed(1)} px above "${cut(head.name)}" at the top of the view`);
  }
  if (tail.name !== rows[rows.length - 1] && tail.bottom < view.bottom - spacing.gap - 2) {
    faults.push(`a blank band of ${(view.bottom - tail.bottom).toFixed(1)} px below "${cut(tail.name)}" at the bottom of the view`);
  }
  return faults;
}

/** What is wrong with a list that should show its first row at its top, scrolled to the start. */
export function startFaults(state: ListState, rows: readonly string[]): string[] {
  const faults: string[] = [];
  if (state.scrollTop !== 0) faults.push(`scrolled to ${state.scrollTop}, not to the start`);
  const top = topCard(state);
  if (rows.length && top?.name !== rows[0]) faults.push(`"${cut(top?.name) ?? 'no card'}" at the top, not the first row "${cut(rows[0])}"`);
  return faults;
}

/** What is wrong with a list scrolled to its end: its last row must show whole, above the refer button. */
export function endFaults(state: ListState, rows: readonly string[]): string[] {
  if (!rows.length) return [];
  const last = state.cards.at(-1);
  const floor = Math.min(state.view.bottom, state.fab ?? Infinity);
  const where = `(scrolled to ${state.scrollTop} of ${state.max})`;
  if (last?.name !== rows[rows.length - 1]) return [`the last card drawn is "${cut(last?.name) ?? 'none'}", not the last row "${cut(rows[rows.length - 1])}" ${where}`];
  const faults: string[] = [];
  if (last.bottom > floor + 0.5) faults.push(`the last card spans ${last.top.toFixed(0)}-${last.bottom.toFixed(0)} px, below ${floor.toFixed(0)} px (the refer button or the view's end) ${where}`);
  if (last.top < state.view.top - 0.5) faults.push(`the last card starts at ${last.top.toFixed(0)} px, above the view's top ${state.view.top.toFixed(0)} ${where}`);
  return faults;
}

export interface Glide {
  /** Where the scroll started, where it was headed, where it ended, and where it was at each frame on the way. */
  from: number;
  target: number;
  end: number;
  path: number[];
  /** How far the target lies from the nearer end of the list, in heights of the view. */
  room: number;
}

/**
 * A fling's glide: the list scrolls smoothly by `by`, over many frames, as a fling's momentum carries it. The
 * browser ends such a scroll early when the page sets the scroll position meanwhile.
 */
export function glide(viewport: Locator, by: number): Promise<Glide> {
  return viewport.evaluate(
    (v, by) =>
      new Promise<Glide>((done) => {
        const from = v.scrollTop;
        const max = v.scrollHeight - v.clientHeight;
        const target = Math.max(0, Math.min(max, from + by));
        const room = Math.min(target, max - target) / v.clientHeight;
        const path: number[] = [];
        let over = false;
        const finish = () => {
          if (over) return;
          over = true;
          done({ from, end: v.scrollTop, path, target, room });
        };
        if (Math.abs(target - from) < 1) return finish();
        const frame = () => {
          path.push(v.scrollTop);
          if (!over) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        v.addEventListener('scrollend', finish, { once: true });
        setTimeout(finish, 4000);
        v.scrollBy({ top: by, behavior: 'smooth' });
      }),
    by,
  );
}

/** What is wrong with a fling by `by`: it went back on its way, or, short of the list's ends, stopped before its end. */
export function glideFaults({ from, end, target, room, path: frames }: Glide, by: number): string[] {
  const path = [from, ...frames, end];
  const way = path.map((y) => y.toFixed(0)).join(' ');
  if (path.some((y, j) => j > 0 && (y - path[j - 1]) * by < -1)) return [`the fling from ${from.toFixed(0)} towards ${target.toFixed(0)} went back: ${way}`];
  // Near an end a list may have to settle its rows; elsewhere a fling ends where it was headed.
  if (room >= 1 && Math.abs(end - target) > 2) return [`the fling from ${from.toFixed(0)} towards ${target.toFixed(0)} stopped at ${end.toFixed(0)}: ${way}`];
  return [];
}
