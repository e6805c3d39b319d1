// Steps shared by the wire and fault suites: sending a built request from Node as the app's HTTP client sends it
// from the browser, the sign-in form, the dialogs, toasts and store reads, and a watch for uncaught errors.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Module, createRequire } from 'node:module';
import { dirname } from 'node:path';
import { expect, type APIRequestContext, type APIResponse, type Locator, type Page } from '@playwright/test';

import type { Peticion } from '../../src/app/services/peticion';
import { emu, openApp } from './emulator';

/**
 * The digest library marks its package as ES modules yet ships its CommonJS build as a ".js" file, so Node refuses
 * to require it, and the browser suites run as CommonJS. Its CommonJS build is self-contained: compile it by hand
 * once, so that the app's request builder can be imported here. Import this file before the builder.
 */
function loadDigestLibrary(): void {
  const local = createRequire(__filename);
  const file = local.resolve('ts-md5');
  if (local.cache[file]) return;
  const loaded = new Module(file) as Module & { _compile(source: string, filename: string): void };
  loaded.filename = file;
  loaded.paths = [dirname(file)];
  loaded._compile(readFileSync(file, 'utf8'), file);
  loaded.loaded = true;
  local.cache[file] = loaded;
}
loadDigestLibrary();

export const DEMO = { email: 'demo@clinicavet.es', password: 'demo1234' } as const;

/** MD5 over UTF-8 as 32 lowercase hex digits, from Node's own crypto. */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The Accept header the app's HTTP client adds to a request that sets none. */
export const CLIENT_ACCEPT = 'application/json, text/plain, */*';
/** The content type the app's HTTP client gives a text body that sets none, as the browser sends it. */
export const CLIENT_TEXT_TYPE = 'text/plain';

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * Sends a built request as the app's HTTP client would: its method, its address as it stands, its body, its own
 * headers, and the client's defaults where it sets none (Accept always, a text content type on a text body).
 */
export function sendAsApp(api: APIRequestContext, request: Peticion): Promise<APIResponse> {
  const headers: Record<string, string> = { ...request.cabeceras };
  if (!hasHeader(headers, 'accept')) headers['Accept'] = CLIENT_ACCEPT;
  if (request.cuerpo !== undefined && !hasHeader(headers, 'content-type')) headers['Content-Type'] = CLIENT_TEXT_TYPE;
  return api.fetch(request.url, {
    method: request.metodo,
    headers,
    data: request.cuerpo,
    failOnStatusCode: false,
    maxRedirects: 0,
  });
}

/** The screen shown now: the navigation stack keeps the others hidden in the page. */
export const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true });

export const signInButton = (page: Page): Locator =>
  shown(page, 'app-registro').getByRole('button', { name: 'Iniciar Sesión' });

/** A fresh install on the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await openApp(page, '/', { fresh: true });
  await expect(page).toHaveURL(/\/registro$/);
  await expect(signInButton(page)).toBeVisible();
}

/** Types the credentials and switches the privacy toggle on. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  const form = shown(page, 'app-registro');
  await form.getByRole('textbox', { name: 'Nombre' }).fill(email);
  await form.getByLabel('Contraseña').fill(password);
  await form.getByRole('switch').click();
  await expect(signInButton(page)).toBeEnabled();
}

/** Expects the one dialog shown to carry this message, then closes it with "OK". */
export async function closeDialog(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export async function toasts(page: Page): Promise<string[]> {
  return (await emu(page).events()).flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
}

export function storedUsers(page: Page) {
  return emu(page).db.query('SELECT id, usuario, clave, iddispositivo, idioma FROM usuarios');
}

/** A few notification rows as a pull would have stored them. */
export async function storeNotifications(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    await emu(page).db.run(
      'INSERT INTO notificaciones_servidor (usuario, mensaje, idservidor, idtiponotificacion, idmascota) VALUES (?, ?, ?, ?, ?)',
      [DEMO.email, `Aviso ${id}`, id, 6, 101],
    );
  }
}

export async function storedNotificationIds(page: Page): Promise<number[]> {
  const rows = await emu(page).db.query('SELECT idservidor FROM notificaciones_servidor ORDER BY idservidor');
  return rows.map((r) => Number(r['idservidor']));
}

/**
 * Collects what would crash the app: uncaught errors and what Angular's error handler logs. The browser's own
 * notes on failed loads are left out, since the faults cause them on purpose.
 */
export function watchCrashes(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource|net::ERR_/.test(text)) return;
    seen.push(`console: ${text}`);
  });
  return () => [...seen];
}
