import { expect, type Page } from '@playwright/test';

import type { EmulatorCall, EmulatorEvent } from '../../src/app/native/emulator/emulator-api';
import type { PushData, SqlResult, SqlRow, SqlValue } from '../../src/app/native/ports';

export type { EmulatorCall, EmulatorEvent };

export interface OpenOptions {
  /** Default 'android'. */
  platform?: 'android' | 'web';
  /** Start with a deleted database (a fresh install). */
  fresh?: boolean;
  /** Server base address; default the page's origin. */
  api?: string;
  /** The app is launched by tapping a notification with this data. */
  tap?: PushData;
}

/** Waits until the app has booted and `window.tessalyEmulator` is in place. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.tessalyEmulator);
  await expect(page.locator('ion-app.hydrated')).toBeAttached();
}

/** Opens the app at `path` (its own query kept) with the emulator's page parameters. */
export async function openApp(page: Page, path = '/', options: OpenOptions = {}): Promise<void> {
  const url = new URL(path, 'http://app.invalid');
  url.searchParams.set('platform', options.platform ?? 'android');
  if (options.fresh) url.searchParams.set('fresh', '');
  if (options.api) url.searchParams.set('api', options.api);
  if (options.tap) {
    // Only the first load of the page is the launch by the tap; later reloads are plain restarts.
    await page.addInitScript((data) => {
      if (sessionStorage.getItem('tessaly-launch-tap')) return;
      sessionStorage.setItem('tessaly-launch-tap', 'used');
      window.tessalyEmulatorLaunchTap = data;
    }, options.tap);
  }
  await page.goto(url.pathname + url.search + url.hash);
  await appReady(page);
}

/** Closes and starts the app again: a reload keeps the stored database, as a phone's restart does. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await appReady(page);
}

/** Wrappers for the members of `window.tessalyEmulator`. */
export function emu(page: Page) {
  return {
    push: {
      receive: (data: PushData) => page.evaluate((d) => window.tessalyEmulator!.push.receive(d), data),
      tap: (data: PushData) => page.evaluate((d) => window.tessalyEmulator!.push.tap(d), data),
      token: () => page.evaluate(() => window.tessalyEmulator!.push.token),
      setToken: (token: string) => page.evaluate((t) => void (window.tessalyEmulator!.push.token = t), token),
      failRegistration: (error?: string) =>
        page.evaluate((e) => window.tessalyEmulator!.push.failRegistration(e), error),
    },
    back: () => page.evaluate(() => window.tessalyEmulator!.back()),
    exited: () => page.evaluate(() => window.tessalyEmulator!.exited),
    events: () => page.evaluate(() => [...window.tessalyEmulator!.events]),
    calls: () => page.evaluate(() => [...window.tessalyEmulator!.calls]),
    db: {
      query: (sql: string, params: SqlValue[] = []): Promise<SqlRow[]> =>
        page.evaluate(([s, p]) => window.tessalyEmulator!.db.query(s, p), [sql, params] as const),
      run: (sql: string, params: SqlValue[] = []): Promise<SqlResult> =>
        page.evaluate(([s, p]) => window.tessalyEmulator!.db.run(s, p), [sql, params] as const),
      reset: () => page.evaluate(() => window.tessalyEmulator!.db.reset()),
      failOpen: () => page.evaluate(() => window.tessalyEmulator!.db.failOpen()),
      failNext: () => page.evaluate(() => window.tessalyEmulator!.db.failNext()),
    },
  };
}

export interface SeededUser {
  usuario: string;
  /** Stored as given: the password's digest. */
  clave: string;
  iddispositivo: string;
  idioma?: string;
}

/** Stores a signed-in user (row 1 of `usuarios`); the app reads it at its next start. */
export async function seedUser(page: Page, user: SeededUser): Promise<void> {
  const db = emu(page).db;
  await db.run(
    "CREATE TABLE IF NOT EXISTS usuarios (id INTEGER PRIMARY KEY, usuario TEXT, clave TEXT, iddispositivo TEXT, idioma TEXT DEFAULT 'es')",
  );
  await db.run('INSERT OR REPLACE INTO usuarios (id, usuario, clave, iddispositivo, idioma) VALUES (1, ?, ?, ?, ?)', [
    user.usuario,
    user.clave,
    user.iddispositivo,
    user.idioma ?? 'es',
  ]);
}

/** One press of the hardware back button. */
export function backPress(page: Page): Promise<void> {
  return emu(page).back();
}

/** What has left the app so far, in order. */
export function events(page: Page): Promise<EmulatorEvent[]> {
  return emu(page).events();
}
