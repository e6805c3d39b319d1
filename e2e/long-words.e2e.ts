// Notices holding a word or an address far longer than a phone's line, on the four notice lists at 360×640:
// the text breaks inside itself and stays in its card, no list is wider than the phone, the date and the
// "Eliminar" line stay where a short notice has them; and a short card leaves no blank under it.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type ServerControl } from './support/server';
import { petNoticesTab } from './notifications.support';
import { goInApp, screensSettled, shown, signedInPhone } from './support/shell';

test.use({ viewport: { width: 360, height: 640 } });

const NOTICES = 'getnotificacionespro.php';
const WORD = 'Röntgenaufnahmenbefundungsergebnisübermittlungsbestätigungen';
const ADDRESS = 'resultados.radiologia.diagnosticoporimagen.hospitalveterinariozuvobarcelona@avisos.clinicavetzuvo.es';
const LONG = [`Befund: ${WORD} liegen vor.`, `Escriba a ${ADDRESS} para pedir cita.`];
const SHORT = ['Control completado.', 'Cita confirmada.', 'Alta médica.'];

/** Toby's notices of both kinds, the long ones first; the lists show the latest first, so the short ones lead. */
function notices(): Record<string, unknown>[] {
  return [4, 6].flatMap((kind) =>
    [...LONG, ...SHORT].map((mensaje, i) => ({
      id: 300 + 10 * kind + i, mensaje, fecha: `0${i + 1}-12-2026 10:07`, usuario: 'demo@clinicavet.es', descripcionmascota: 'Toby',
      descripcioncentro: 'Hospital Veterinario Zuvo Barcelona', idtiponotificacion: kind, idmascota: 101, urldetallehistorial: '',
      idtipodetallehistorial: 0, idvalordetallehistorial: 1,
    })),
  );
}

interface NoticeList {
  name: string;
  /** Opens the list within the running app. */
  open(page: Page): Promise<Locator>;
  /** A notice's card (the read-only list's row). */
  card: string;
  /** The card's "Eliminar" line, when it has one. */
  eliminar?: string;
  /** The picture the text stands beside, when the card has one. */
  picture?: string;
}

async function inApp(page: Page, path: string, screen: string): Promise<Locator> {
  await goInApp(page, path);
  return shown(page, screen);
}

const MAIN: NoticeList = {
  name: 'main list',
  open: (page) => inApp(page, '/tabsNotificaciones/notificacionesCitas', 'app-notificaciones-citas'),
  card: 'app-tarjeta-notificacion ion-card',
  eliminar: '.eliminar',
};
const CONSUMPTION: NoticeList = {
  name: 'consumption list',
  open: (page) => inApp(page, '/tabsNotificaciones/notificacionesConsumos', 'app-notificaciones-consumos'),
  card: 'ion-card.tarjeta-consumo',
  eliminar: '.eliminar',
};
const READ_ONLY: NoticeList = {
  name: 'read-only list',
  open: (page) => inApp(page, '/notificacionesCitasMascota', 'app-notificaciones-citas-mascota'),
  card: 'ion-item.fila-notificacion',
  picture: 'app-aspect-ratio',
};
const PET_TAB: NoticeList = {
  name: "pet's notices tab",
  open: (page) => petNoticesTab(page, 'Toby'),
  card: 'app-tarjeta-notificacion ion-card',
  eliminar: '.eliminar',
};

/** The first pull answers with `notices()`; later ones bring nothing new. */
async function phoneWithNotices(page: Page, control: ServerControl): Promise<void> {
  await control.fault(NOTICES, { kind: 'answer', body: JSON.stringify(notices()), times: 1 });
  await signedInPhone(page);
}

async function opened(page: Page, list: NoticeList): Promise<Locator> {
  const screen = await list.open(page);
  await expect(screen.locator(list.card)).toHaveCount(LONG.length + SHORT.length);
  await screensSettled(page);
  return screen;
}

type Box = { left: number; top: number; right: number; bottom: number };

interface Drawn {
  message: string;
  card: Box;
  /** The message's text as drawn, line by line. */
  lines: Box[];
  messageBox: Box;
  fecha: Box;
  /** Each part of the date, with the number of lines it is drawn on. */
  fechaParts: number[];
  eliminar: Box | null;
  picture: Box | null;
}

/** The list's and the page's widths, what of the list reaches past the phone's edge, and each card's boxes. */
function drawn(screen: Locator, list: NoticeList) {
  return screen.evaluate((s, { card, eliminar, picture }) => {
    const box = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const of = (e: Element) => box(e.getBoundingClientRect());
    const viewport = s.querySelector('cdk-virtual-scroll-viewport')!;
    const root = document.documentElement;
    const wide = [viewport, ...viewport.querySelectorAll('*')]
      .filter((e) => e.getBoundingClientRect().right > innerWidth + 0.5 || e.scrollWidth > e.clientWidth + 1)
      .map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`);
    const cards: Drawn[] = [...viewport.querySelectorAll(card)].map((c) => {
      const message = c.querySelector('.mensaje')!;
      const range = document.createRange();
      range.selectNodeContents(message);
      return {
        message: message.textContent ?? '',
        card: of(c),
        lines: [...range.getClientRects()].filter((r) => r.width > 0).map(box),
        messageBox: of(message),
        fecha: of(c.querySelector('.fecha')!),
        fechaParts: [...c.querySelectorAll('.fecha .sin-corte')].map((p) => p.getClientRects().length),
        eliminar: eliminar ? of(c.querySelector(eliminar)!) : null,
        picture: picture ? of(c.querySelector(picture)!) : null,
      };
    });
    return {
      page: { scroll: root.scrollWidth, client: root.clientWidth },
      list: { scroll: viewport.scrollWidth, client: viewport.clientWidth },
      wide: [...new Set(wide)],
      cards,
    };
  }, { card: list.card, eliminar: list.eliminar ?? null, picture: list.picture ?? null });
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

/** Where a line sits in its card: how far from the card's start and end, and from its top or its bottom edge. */
const place = (line: Box, card: Box, edge: 'top' | 'bottom') => ({
  start: Math.round(line.left - card.left),
  end: Math.round(card.right - line.right),
  [edge]: Math.round(edge === 'top' ? line.top - card.top : card.bottom - line.bottom),
});

// One walk through the four lists: each is checked and reported, and the test fails if any of them does.
test("on all four notice lists a 60-letter word and a 100-character address break inside their card, which keeps the phone's width", async ({ page, control }) => {
  await phoneWithNotices(page, control);
  for (const list of [MAIN, CONSUMPTION, READ_ONLY, PET_TAB]) {
    await test.step(list.name, async () => {
      const screen = await opened(page, list);
      const { page: doc, list: box, wide, cards } = await drawn(screen, list);
      const soft = (what: string) => `${list.name}: ${what}`;

      expect.soft(wide, soft('elements reaching past the phone or wider than their box')).toEqual([]);
      expect.soft(box.scroll, soft("the list's scrolled width")).toBeLessThanOrEqual(box.client);
      expect.soft(doc.scroll, soft("the page's scrolled width")).toBeLessThanOrEqual(doc.client);

      const short = cards.find((c) => c.message === SHORT.at(-1))!;
      for (const text of LONG) {
        const c = cards.find((d) => d.message === text)!;
        const of = (what: string) => soft(`${what} of ${text}`);
        expect.soft(c.card.right, of('the right edge of the card')).toBeLessThanOrEqual(360);
        // Broken inside itself: drawn on several lines, each in the message's own box and the card.
        expect.soft(c.lines.length, of('the lines')).toBeGreaterThan(1);
        expect.soft(c.lines.filter((l) => !inside(l, c.messageBox) || !inside(l, c.card)), of('the lines outside the card')).toEqual([]);
        if (c.picture) {
          expect.soft(c.messageBox.left, of('the text beside the picture')).toBeGreaterThanOrEqual(c.picture.right);
          expect.soft(c.messageBox.top, of('the text beside the picture')).toBeLessThan(c.picture.bottom);
        }
        // The date at the card's top end, each of its parts on one line, as on a short notice's card.
        expect.soft(inside(c.fecha, c.card), of('the date inside the card')).toBe(true);
        expect.soft(c.fechaParts, of("the lines of the date's parts")).toEqual([1, 1]);
        expect.soft(place(c.fecha, c.card, 'top'), of('the place of the date')).toEqual(place(short.fecha, short.card, 'top'));
        if (c.eliminar && short.eliminar) {
          // "Eliminar" on the card's last line, where a short notice has it.
          expect.soft(inside(c.eliminar, c.card), of('"Eliminar" inside the card')).toBe(true);
          expect.soft(place(c.eliminar, c.card, 'bottom'), of('the place of "Eliminar"')).toEqual(place(short.eliminar, short.card, 'bottom'));
          expect.soft(c.eliminar.top, of('"Eliminar" below the text')).toBeGreaterThan(c.lines.at(-1)!.bottom);
        }
      }
    });
  }
});

test("on the main and consumption lists a short notice's card leaves the same gap under it as a long one's", async ({ page, control }) => {
  await phoneWithNotices(page, control);
  for (const list of [MAIN, CONSUMPTION]) {
    await test.step(list.name, async () => {
      const screen = await opened(page, list);
      const { cards } = await drawn(screen, list);
      const gaps = cards.slice(1).map((c, i) => ({ after: cards[i].message, gap: Math.round(c.card.top - cards[i].card.bottom) }));
      expect(gaps.map((g) => g.after)).toEqual(expect.arrayContaining(SHORT));
      const sizes = gaps.map((g) => g.gap);
      // The cards' margins and nothing else: 12 to 14 px, as between the cards of the pet lists.
      for (const g of gaps) expect.soft(g.gap, `${list.name}: the gap under the card of ${g.after}`).toBeLessThanOrEqual(16);
      expect.soft(Math.max(...sizes) - Math.min(...sizes), `${list.name}: gaps ${sizes.join(', ')}`).toBeLessThanOrEqual(1);
    });
  }
});
