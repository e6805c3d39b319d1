import type { Locator, Page } from '@playwright/test';

import { expect, test, type ServerControl } from './support/server';
import { screensSettled, shown, signedInPhone, viaMenu } from './support/shell';
import { noticeRecord } from './notifications.support';

// Pet cards as tall as their text: owners with two surnames, long breeds and names, in the languages
// whose labels are longest, on both phone sizes. 45 pets, so the list is windowed.
const PETS = 'getmascotaspro.php';
const COUNT = 45;

/** Every third pet has long values; the others are short. */
function pets(): Record<string, unknown>[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const long = i % 3 === 0;
    const second = i % 2 === 1;
    return {
      idmascota: 500 + i,
      descripcionmascota: long && second ? `Abracadabra Von Schnauzerhausen ${i}` : `Mascota ${i}`,
      descripcionespecie: i % 2 ? 'FELINA' : 'CANINA',
      edad: 3,
      fechanacimiento: null,
      descripcionsexo: i % 2 ? 'Hembra' : 'Macho',
      descripcionraza: long ? (second ? 'Perro de agua español (pelo rizado)' : 'Cavalier King Charles Spaniel') : 'Mestizo',
      descripcionusuario: long
        ? second
          ? 'Josep Maria Puigdomènech i Castellví'
          : 'María del Carmen Fernández-Villaverde Rodríguez'
        : 'Ana Ruiz',
      idcentro: 1,
      fechamod: '01-12-2026',
    };
  });
}

const LISTS = [
  { entry: { fr: 'Animaux', de: 'Haustiere' }, screen: 'app-mascotas', parametro: 'mascotas' },
  { entry: { fr: 'Animaux actifs', de: 'Aktive Haustiere' }, screen: 'app-mascotas-recientes', parametro: 'ultimas' },
] as const;

interface Card {
  name: string;
  top: number;
  bottom: number;
  /** Lines of the card that lie outside it, by their text. */
  outside: string[];
}

/** How to read a list's cards: the card, the line that names it, and the lines it shows. */
interface Kind {
  card: string;
  name: string;
  lines: string;
}

const PET_CARDS: Kind = { card: 'ion-card.tarjeta', name: '.nombre', lines: '.nombre, .datos p' };
const NOTICE_CARDS: Kind = {
  card: 'app-tarjeta-notificacion ion-card',
  name: '.mensaje',
  lines: '.mascota, .fecha, .mensaje, .centro, ion-checkbox, .eliminar',
};

/** The cards drawn, in order, with their lines checked against their card's box. */
function drawn(viewport: Locator, kind: Kind): Promise<{ cards: Card[]; view: { top: number; bottom: number }; scroll: number; max: number }> {
  return viewport.evaluate((v, kind) => {
    const box = v.getBoundingClientRect();
    const cards = [...v.querySelectorAll(kind.card)].map((card) => {
      const r = card.getBoundingClientRect();
      const lines = [...card.querySelectorAll(kind.lines)];
      const outside = lines
        .filter((l) => {
          const b = l.getBoundingClientRect();
          return b.top < r.top - 0.5 || b.bottom > r.bottom + 0.5 || b.height === 0;
        })
        .map((l) => l.textContent ?? '');
      return { name: card.querySelector(kind.name)?.textContent ?? '', top: r.top, bottom: r.bottom, outside };
    });
    return { cards, view: { top: box.top, bottom: box.bottom }, scroll: v.scrollTop, max: v.scrollHeight - v.clientHeight };
  }, kind);
}

/** Two frames: what a scroll set off has been laid out and painted. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The first card whose lower edge is below the top of the view. */
function topCard(state: Awaited<ReturnType<typeof drawn>>): Card {
  const card = state.cards.find((c) => c.bottom > state.view.top + 1);
  if (!card) throw new Error('no card in view');
  return card;
}

/**
 * Scrolls by `step` until an end, checking at each step that every line of every card drawn lies inside its
 * card, and that the card at the top of the view moved by the scroll and nothing else.
 */
async function scrollThrough(page: Page, viewport: Locator, step: number, kind = PET_CARDS): Promise<Set<string>> {
  const seen = new Set<string>();
  let state = await drawn(viewport, kind);
  for (let guard = 0; guard < 400; guard++) {
    for (const card of state.cards) {
      expect(card.outside, `lines outside the card of ${card.name}`).toEqual([]);
      seen.add(card.name);
    }
    const atEnd = step > 0 ? state.scroll >= state.max - 1 : state.scroll <= 0;
    if (atEnd) return seen;
    const anchor = topCard(state);
    const room = step > 0 ? state.max - state.scroll : state.scroll;
    await viewport.evaluate((v, by) => v.scrollBy({ top: by, behavior: 'instant' }), step);
    await frames(page);
    state = await drawn(viewport, kind);
    const again = state.cards.find((c) => c.name === anchor.name);
    // A step that reaches the end moves the cards by what was left of the list.
    if (again && Math.abs(step) < room) expect(again.top, `where ${anchor.name} went`).toBeCloseTo(anchor.top - step, 0);
  }
  throw new Error('the list never ended');
}

for (const idioma of ['fr', 'de'] as const) {
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`${idioma} at ${size.width}x${size.height}: both pet lists show every line of every card, scroll steadily and reach the last`, async ({ page, control }) => {
      await page.setViewportSize(size);
      await answerAll(control);
      await signedInPhone(page, idioma);
      for (const list of LISTS) {
        await viaMenu(page, list.entry[idioma]);
        const screen = shown(page, list.screen);
        const viewport = screen.locator('cdk-virtual-scroll-viewport');
        await expect(screen.locator('ion-card.tarjeta .nombre').first()).toHaveText('Mascota 0');
        await screensSettled(page);
        expect(await screen.locator('ion-card.tarjeta').count()).toBeLessThan(COUNT);

        const down = await scrollThrough(page, viewport, 150);
        expect(down.size).toBe(COUNT);
        const end = await drawn(viewport, PET_CARDS);
        const last = end.cards.at(-1)!;
        expect(last.name).toBe('Mascota 44');
        // Above the refer button, which floats over the end of the list.
        const fab = await screen.locator('ion-fab').boundingBox();
        expect(last.bottom).toBeLessThanOrEqual(Math.min(end.view.bottom, fab!.y) + 0.5);

        const up = await scrollThrough(page, viewport, -170);
        expect(up.size).toBe(COUNT);
      }
    });
  }
}

test('at 360x640 in German, a list scrolled to the end straight away reaches its last card, and scrolling up keeps each card steady', async ({ page, control }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await answerAll(control);
  await signedInPhone(page, 'de');
  await viaMenu(page, 'Haustiere');
  const screen = shown(page, 'app-mascotas');
  const viewport = screen.locator('cdk-virtual-scroll-viewport');
  await expect(screen.locator('ion-card.tarjeta .nombre').first()).toHaveText('Mascota 0');
  await viewport.evaluate((v) => v.scrollTo({ top: v.scrollHeight, behavior: 'instant' }));
  await expect(screen.locator('ion-card.tarjeta .nombre').last()).toHaveText('Mascota 44');
  await expect(screen.locator('ion-card.tarjeta').last()).toBeInViewport({ ratio: 1 });
  // The cards above the end were never drawn: each is measured as it comes into the window.
  const up = await scrollThrough(page, viewport, -120);
  expect(up.size).toBe(COUNT);
});

async function answerAll(control: ServerControl): Promise<void> {
  const body = JSON.stringify(pets());
  for (const list of LISTS) await control.fault(PETS, { kind: 'answer', parametro: list.parametro, body });
}

test('at 360x640 in German, notices with 400-character messages grow their cards, scroll steadily and the last is reached', async ({ page, control }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const long = 'Der Befund der Ultraschalluntersuchung des Abdomens wurde vom Überweisungskrankenhaus freigegeben. ';
  const notices = Array.from({ length: 60 }, (_, i) =>
    noticeRecord({
      id: 900 + i,
      mensaje: `Mitteilung ${i}: ${i % 3 === 0 ? long.repeat(4).slice(0, 400) : 'Termin bestätigt.'}`,
      fecha: '02-01-2027 10:07',
      descripcionmascota: 'Abracadabra Von Schnauzerhausen',
      descripcioncentro: 'Hospital Veterinario Zuvo Barcelona',
    }),
  );
  await control.fault('getnotificacionespro.php', { kind: 'answer', body: JSON.stringify(notices), times: 1 });
  await signedInPhone(page, 'de');
  await viaMenu(page, 'Benachrichtigungen');
  const screen = shown(page, 'app-notificaciones-citas');
  const viewport = screen.locator('cdk-virtual-scroll-viewport');
  await expect(screen.locator('.mensaje', { hasText: 'Mitteilung 59' })).toBeVisible();
  await screensSettled(page);

  const down = await scrollThrough(page, viewport, 150, NOTICE_CARDS);
  for (let i = 0; i < 60; i++) expect([...down].some((m) => m.startsWith(`Mitteilung ${i}:`))).toBe(true);
  const end = await drawn(viewport, NOTICE_CARDS);
  // The last card ends above the floating buttons, so its tick can be reached.
  const fabs = await screen.locator('ion-fab').evaluateAll((all) => all.map((f) => f.getBoundingClientRect().top));
  expect(end.cards.at(-1)!.bottom).toBeLessThanOrEqual(Math.min(...fabs) + 0.5);
  await scrollThrough(page, viewport, -170, NOTICE_CARDS);
});
