// Steps shared by the notification-list browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

import { emu, events, type EmulatorEvent } from './support/emulator';
import { pathOf, shown, signedInPhone, viaMenu } from './support/shell';

export { pathOf, signedInPhone };

/** The demo clinic's kind-6 notices, by server id, latest stored first after a first pull. */
export const KIND6_IDS = [19, 18, 17, 13, 12, 11, 10, 9, 8, 6, 5, 3, 2, 1];
export const KIND4_IDS = [20, 14, 4];

export const T = {
  actualizar: 'Actualizando Notificaciones, por Favor Espere',
  conexion: 'Error conexión con el servidor',
  eliminadas: 'notificaciones eliminadas',
  restauradas: 'Notificaciones Restauradas',
  vacia: 'notificaciones vacia',
  historial: 'abriendo historial',
  documento: 'El documento se ha descargado, revisa las notificaciones del terminal movil',
  imagenSi: 'imagen abierta',
  imagenNo: 'no hay imagen asociada',
  documentoNo: 'no hay documento asociado',
  accionNo: 'no hay accion para esta notificacion',
} as const;

/** A kind-6 notice about the demo clinic's pet 101 as the server sends it, with these fields of its own. */
export function noticeRecord(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    fecha: '01-01-2027 10:00', usuario: 'demo@clinicavet.es', descripcionmascota: 'Toby', descripcioncentro: 'Hospital',
    idtiponotificacion: 6, idmascota: 101, urldetallehistorial: '', idtipodetallehistorial: 0, idvalordetallehistorial: 1, ...fields,
  };
}

/** The screen on display (the newest page not hidden). */
export function onTop(page: Page, selector: string): Locator {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`).last();
}

export function cards(screen: Locator): Locator {
  return screen.locator('app-tarjeta-notificacion');
}

export function card(screen: Locator, message: string | RegExp): Locator {
  return cards(screen).filter({ has: screen.page().locator('.mensaje', { hasText: message }) });
}

export async function texts(list: Locator, selector = '.mensaje'): Promise<string[]> {
  return list.locator(selector).allTextContents();
}

/** The toasts shown so far, in order. */
export async function toasts(page: Page): Promise<string[]> {
  return (await events(page)).filter((e): e is Extract<EmulatorEvent, { kind: 'toast' }> => e.kind === 'toast').map((e) => e.text);
}

/** Toasts and native alerts, in order. */
export async function messages(page: Page): Promise<string[]> {
  return (await events(page))
    .filter((e) => e.kind === 'toast' || e.kind === 'alert')
    .map((e) => (e.kind === 'toast' ? e.text : e.kind === 'alert' ? `alert:${e.message}` : ''));
}

/** Toasts and alerts from here on. */
export async function messagesFrom(page: Page): Promise<() => Promise<string[]>> {
  const before = (await messages(page)).length;
  return async () => (await messages(page)).slice(before);
}

/** Signed in and on the main list through the side menu, its first pull read back. */
export async function mainList(page: Page): Promise<Locator> {
  await signedInPhone(page);
  await viaMenu(page, 'Notificaciones');
  await expect(page).toHaveURL(/\/notificacionesCitas$/);
  const screen = onTop(page, 'app-notificaciones-citas');
  await expect(cards(screen)).toHaveCount(KIND6_IDS.length);
  return screen;
}

/** One pet's notices tab, reached as a person does: the pet's card on the pet list, then the tab. */
export async function petNoticesTab(page: Page, pet: string): Promise<Locator> {
  await goInApp(page, '/mascotas');
  await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: pet }).click();
  await expect(page).toHaveURL(/\/tabsMascotas\/mascotasFicha$/);
  await shown(page, 'app-tabs-mascotas').locator('ion-tab-button').nth(1).click();
  await expect(page).toHaveURL(/\/tabsMascotas\/mascotascitas$/);
  return page.locator('app-mascotas-citas');
}

/** Opens an address within the running app, as the screens with no way in are reached. */
export async function goInApp(page: Page, path: string, lands = new RegExp(`${path}$`)): Promise<void> {
  await page.evaluate((r) => {
    history.pushState(null, '', r);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(lands);
}

/** The stored rows, oldest insert first. */
export function storedRows(page: Page, where = '1 = 1'): Promise<Record<string, unknown>[]> {
  return emu(page).db.query(`SELECT id, idservidor, visible, favorito, idtiponotificacion, idmascota FROM notificaciones_servidor WHERE ${where} ORDER BY id`);
}

/** The buttons of the dialog on top. */
export function dialogButton(page: Page, text: string): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last().locator('button.alert-button', { hasText: text });
}

/** Dismisses the emulator's blocking alert on top. */
export async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('.tessaly-emulator-alert', { hasText: message }).first();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
}
