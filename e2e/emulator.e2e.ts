/*
 * Checks that the emulated database survives a restart and is emptied by a fresh start or a reset.
 * Two tests write a probe table straight through `emu(page).db`, load the app again and query what
 * is left. The last one lets the app itself write, through a sign-in, and restarts as soon as the
 * landing screen is reached.
 */
import { expect } from '@playwright/test';

import { closeDialog, DEMO, fillSignIn, freshSignIn, signInButton, storedUsers } from './account.support';
import { emu, openApp, restart } from './support/emulator';
import { test } from './support/server';

/**
 * Asks the schema instead of the table itself, so a deleted table gives an empty list, not an SQL
 * error.
 */
const table = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'emulator_probe'";

test.describe('emulated device database', () => {
  test('keeps a seeded row across a restart, and a fresh start deletes it once', async ({ page }) => {
    await openApp(page, '/');
    const db = emu(page).db;
    await db.run('CREATE TABLE emulator_probe (id INTEGER PRIMARY KEY, texto TEXT)');
    await db.run('INSERT INTO emulator_probe (texto) VALUES (?)', ["o'brien"]);

    await restart(page);
    expect(await emu(page).db.query('SELECT texto FROM emulator_probe')).toEqual([{ texto: "o'brien" }]);

    await openApp(page, '/', { fresh: true });
    expect(await emu(page).db.query(table)).toEqual([]);
    // The flag has left the address by now; if it stayed, a reload of that address would ask for
    // another wipe.
    expect(new URL(page.url()).searchParams.has('fresh')).toBe(false);

    // After the fresh start, a restart is a plain restart again.
    await emu(page).db.run('CREATE TABLE emulator_probe (id INTEGER PRIMARY KEY)');
    await restart(page);
    expect(await emu(page).db.query(table)).toHaveLength(1);
  });

  test('reset deletes the stored database', async ({ page }) => {
    await openApp(page, '/');
    await emu(page).db.run('CREATE TABLE emulator_probe (id INTEGER PRIMARY KEY)');
    await emu(page).db.reset();
    await restart(page);
    expect(await emu(page).db.query(table)).toEqual([]);
  });

  test('a restart right after the app\'s own write finds it stored', async ({ page }) => {
    await freshSignIn(page);
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();
    await closeDialog(page, 'Registro Realizado');
    await expect(page).toHaveURL(/\/home$/);

    await restart(page);
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedUsers(page)).toEqual([expect.objectContaining({ id: 1, usuario: DEMO.email })]);
  });
});
