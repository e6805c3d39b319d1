/*
 * Exercises the emulated database with the real sql.js engine over a file store kept in memory.
 * The store's log of operations shows when the database file is read and written, and `Moments`
 * holds deferred writes back until a test declares the browser idle. A restart is played by
 * building a second emulator over the same store. Before reading the log, tests often await a
 * trivial `tooling.query`, which gives the work queued ahead of it time to finish.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { EmulatedDatabase } from './emulated-database';
import { EmulatorRecorder } from './emulator-recorder';
import type { FileStore } from './file-store';

/**
 * The path is resolved from the working directory, so the tests must run from the project's root.
 * Copying into a new `Uint8Array` gives a buffer that holds exactly the file's bytes, whereas a
 * Node `Buffer` may be a view into a larger one.
 */
const config = { wasmBinary: new Uint8Array(readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'))).buffer };

/** Remembers every operation, so a test sees what was written and in which order. */
class FakeStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly ops: string[] = [];
  /**
   * How many of the coming puts are to fail; each failure takes one off.
   */
  failPuts = 0;

  async get(name: string) {
    this.ops.push(`get ${name}`);
    return this.files.get(name);
  }
  async put(name: string, file: Uint8Array) {
    // Logged before the possible failure, so a failed try shows in `ops` although `files` stays as
    // it was.
    this.ops.push(`put ${name}`);
    if (this.failPuts > 0) {
      this.failPuts--;
      throw new Error('quota exceeded');
    }
    this.files.set(name, file);
  }
  async clear() {
    this.ops.push('clear');
    this.files.clear();
  }
}

/** Idle moments that a test brings about itself. */
class Moments {
  readonly waiting: (() => void)[] = [];
  /**
   * Takes the place of the browser's idle scheduling. The function it returns cancels the write by
   * removing it from the list, so the length of `waiting` tells how many writes are still due.
   */
  readonly later = (write: () => void) => {
    this.waiting.push(write);
    return () => void this.waiting.splice(this.waiting.indexOf(write), 1);
  };
  /** The browser falls idle: every waiting write runs. */
  idle(): void {
    // `splice(0)` empties the list before the first write runs, so a write scheduled meanwhile
    // waits for the next idle moment.
    for (const write of this.waiting.splice(0)) write();
  }
}

function emulated(store = new FakeStore(), tab?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>, moments?: Moments) {
  const recorder = new EmulatorRecorder();
  return { db: new EmulatedDatabase(config, store, recorder, tab, moments?.later), store, recorder };
}

/**
 * A tab's session storage in memory, giving null for a missing key as the real one does. Two
 * emulators handed the same object act as one tab before and after a reload.
 */
function session() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/** A restart: a new emulator over the same stored files. */
async function rowsAfterRestart(store: FakeStore, sql: string) {
  // The new emulator shares nothing but the store with the old one, so a change that was never put
  // does not show up here.
  const { db } = emulated(store);
  await db.open('zuvoapp.db');
  return (await db.run(sql)).rows;
}

describe('EmulatedDatabase', () => {
  it('stores the whole file in one put at the idle moment after a burst has drained, not in the burst itself', async () => {
    const moments = new Moments();
    const { db, store } = emulated(undefined, undefined, moments);
    await db.open('zuvoapp.db');
    // Not awaited, so that this statement and the next two are queued together as one burst.
    void db.run('CREATE TABLE usuarios (id INTEGER PRIMARY KEY, usuario TEXT)');
    void db.run('DELETE FROM usuarios');
    await db.run('INSERT INTO usuarios VALUES (1, ?)', ['demo@clinicavet.es']);
    await db.tooling.query('SELECT 1');
    expect(store.ops).toEqual(['get zuvoapp.db']);
    // A second burst before the idle moment joins the same write.
    await db.run('INSERT INTO usuarios VALUES (2, ?)', ['norte@clinicavet.es']);
    // One waiting write and not two: the second burst relies on the write already scheduled by the
    // first.
    expect(moments.waiting.length).toBe(1);
    moments.idle();
    await db.tooling.query('SELECT 1');
    expect(store.ops).toEqual(['get zuvoapp.db', 'put zuvoapp.db']);
    expect(await rowsAfterRestart(store, 'SELECT usuario FROM usuarios ORDER BY id')).toEqual([
      { usuario: 'demo@clinicavet.es' },
      { usuario: 'norte@clinicavet.es' },
    ]);
  });

  it.each<[string, (page: EventTarget, doc: EventTarget & { visibilityState: DocumentVisibilityState }) => void, number]>([
    ['the page hides', (page) => page.dispatchEvent(new Event('pagehide')), 1],
    ['the tab is hidden', (_, doc) => ((doc.visibilityState = 'hidden'), doc.dispatchEvent(new Event('visibilitychange'))), 1],
    ['the tab is shown again', (_, doc) => doc.dispatchEvent(new Event('visibilitychange')), 0],
  ])('a write waiting for its moment is stored when %s', async (_, hide, puts) => {
    const moments = new Moments();
    const { db, store } = emulated(undefined, undefined, moments);
    const page = new EventTarget();
    // Bare event targets replace the window and the document, because a test cannot simply assign
    // `visibilityState` on a real document.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    db.writeBeforeHiding(page, doc);
    await db.open('zuvoapp.db');
    await db.run('CREATE TABLE t (n INTEGER)');
    // In the last row the event fires while the state is still 'visible', so the event alone must
    // not cause a write.
    hide(page, doc);
    await db.tooling.query('SELECT 1');
    expect(store.ops.filter((o) => o.startsWith('put'))).toHaveLength(puts);
    // Storing early also has to cancel the scheduled write: one put leaves 1 - 1 = 0 waiting, no
    // put leaves 1.
    expect(moments.waiting.length).toBe(1 - puts);
    // The idle moment that comes after has nothing left to write.
    moments.idle();
    await db.tooling.query('SELECT 1');
    // The total is one in each row, whether the put came at hiding or at the idle moment.
    expect(store.ops.filter((o) => o.startsWith('put'))).toHaveLength(1);
  });

  it('writes nothing for reads or failed statements', async () => {
    const { db, store } = emulated();
    await db.open('zuvoapp.db');
    await db.run('SELECT 1');
    // A statement that fails changes nothing, so it must not cause a write either.
    await expect(db.run('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/);
    await db.tooling.query('SELECT 1');
    expect(store.ops).toEqual(['get zuvoapp.db']);
  });

  it('tries the whole file again after the next drain when a put failed, and not before', async () => {
    const moments = new Moments();
    const { db, store } = emulated(undefined, undefined, moments);
    store.failPuts = 1;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await db.open('zuvoapp.db');
    void db.run('CREATE TABLE t (n INTEGER)');
    await db.run('INSERT INTO t VALUES (7)');
    moments.idle();
    await db.tooling.query('SELECT 1');
    expect(store.ops).toEqual(['get zuvoapp.db', 'put zuvoapp.db']);
    // That query's drain brings the next try, at the next idle moment.
    expect(moments.waiting.length).toBe(1);
    moments.idle();
    await db.tooling.query('SELECT 1');
    expect(store.ops).toEqual(['get zuvoapp.db', 'put zuvoapp.db', 'put zuvoapp.db']);
    expect(logged).toHaveBeenCalledOnce();
    // The row survives the failed put because the second try stores the whole file, not just what
    // changed since the first.
    expect(await rowsAfterRestart(store, 'SELECT n FROM t')).toEqual([{ n: 7 }]);
  });

  it('lets tests seed before the app opens, stored by the time run resolves, and keeps it when the app opens', async () => {
    const { db, store, recorder } = emulated();
    // Runs before any `open`: the log below shows that the tooling itself loads 'zuvoapp.db'.
    await db.tooling.run('CREATE TABLE usuarios (id INTEGER PRIMARY KEY, usuario TEXT)');
    await db.tooling.run('INSERT INTO usuarios VALUES (1, ?)', ['seeded']);
    expect(store.files.has('zuvoapp.db')).toBe(true);
    await db.open('zuvoapp.db');
    expect((await db.run('SELECT usuario FROM usuarios')).rows).toEqual([{ usuario: 'seeded' }]);
    // A single get, so the app's `open` took over the database that the seeding had loaded instead
    // of reading the file again.
    expect(store.ops.filter((o) => o.startsWith('get'))).toEqual(['get zuvoapp.db']);
    // Only the app's own calls are recorded.
    expect(recorder.calls).toEqual(['db.open', 'db.run']);
  });

  it('opens each name under its own key', async () => {
    const seeded = emulated();
    await seeded.db.tooling.run('CREATE TABLE t (n INTEGER)');
    await seeded.db.tooling.run('INSERT INTO t VALUES (1)');
    const store = new FakeStore();
    // The seeded bytes are filed under the other name only, so finding the row proves that
    // 'other.db' was read from its own key.
    store.files.set('other.db', seeded.store.files.get('zuvoapp.db')!);
    const { db } = emulated(store);
    await db.open('other.db');
    expect((await db.tooling.query('SELECT n FROM t')).length).toBe(1);
    await db.tooling.run('INSERT INTO t VALUES (2)');
    // The tooling's write goes to the name that is open, not to 'zuvoapp.db'.
    expect(store.ops).toEqual(['get other.db', 'put other.db']);
  });

  it('reset deletes the stored database and empties the open one', async () => {
    const { db, store } = emulated();
    await db.open('zuvoapp.db');
    await db.tooling.run('CREATE TABLE t (n INTEGER)');
    const reset = db.tooling.reset();
    // Issued before the reset has finished. The empty result shows that the reset keeps its place
    // in the queue and that the open database is usable straight after it.
    const after = db.run("SELECT name FROM sqlite_master WHERE type = 'table'");
    await reset;
    expect((await after).rows).toEqual([]);
    expect(store.files.size).toBe(0);
    expect(await rowsAfterRestart(store, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('fails the app’s next open or statement once, never a test’s own call', async () => {
    const { db } = emulated();
    db.tooling.failOpen();
    // The tooling works between setting the fault and the app's `open`, and must not use the fault
    // up.
    await db.tooling.run('CREATE TABLE t (n INTEGER)');
    await expect(db.open('zuvoapp.db')).rejects.toThrow();
    await db.open('zuvoapp.db');

    db.tooling.failNext();
    expect(await db.tooling.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 0 }]);
    // Both inserts are issued before either is awaited. The fault hits only the first, so the
    // table ends up with 2 and without 1.
    const failed = db.run('INSERT INTO t VALUES (1)');
    const next = db.run('INSERT INTO t VALUES (2)');
    await expect(failed).rejects.toThrow();
    await next;
    expect(await db.tooling.query('SELECT n FROM t')).toEqual([{ n: 2 }]);
  });

  it('keeps an unused fault across a restart of the app, and forgets it once used', async () => {
    const tab = session();
    const store = new FakeStore();
    const before = emulated(store, tab);
    before.db.tooling.failOpen();
    before.db.tooling.failNext();

    // These are new objects, so the faults set on `before` can reach them only through the shared
    // `tab`.
    const first = emulated(store, tab).db;
    await expect(first.open('zuvoapp.db')).rejects.toThrow();
    await first.tooling.query('SELECT 1');
    await expect(first.run('SELECT 1')).rejects.toThrow();

    // Over the same `tab` once more: both faults have been used by now, so neither may come back.
    const second = emulated(store, tab).db;
    await second.open('zuvoapp.db');
    await expect(second.run('SELECT 1')).resolves.toBeTruthy();
  });
});
