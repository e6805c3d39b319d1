/*
 * Checks how the device database drives the plugin, without a native side. A fake connection logs
 * each call as it begins and is handed in through the `SQLITE_CONNECTION` token. The tests then
 * compare that log with the order in which the calls were issued, and look at when the token is
 * first asked for.
 */
import { TestBed } from '@angular/core/testing';

import { CapacitorDatabase, SQLITE_CONNECTION, SqliteConnections } from './capacitor-database';

/** A plugin connection whose answers come back in a chosen order, as native calls may. */
function fakeConnection() {
  const log: string[] = [];
  let active = 0;
  const answer = async <T>(label: string, value: T): Promise<T> => {
    active++;
    // A call that begins before the previous one has answered is logged with "overlap " in front,
    // so the exact comparison of the log fails if the queue lets two run at once.
    log.push(active > 1 ? `overlap ${label}` : label);
    // Earlier statements answer later, so only a queue keeps them in order.
    await new Promise((r) => setTimeout(r, 5 - Math.min(log.length, 5)));
    active--;
    return value;
  };
  const conn = {
    open: () => answer('open', undefined),
    query: (sql: string, values: unknown[]) => answer(`query ${sql} ${JSON.stringify(values)}`, { values: [{ n: 1 }] }),
    run: (sql: string, values: unknown[], transaction: boolean) =>
      answer(`run ${sql} ${JSON.stringify(values)} tx=${transaction}`, { changes: { changes: 1 } }),
  };
  const connections = {
    checkConnectionsConsistency: async () => ({ result: false }),
    // With both checks answering false, `open` takes its `createConnection` branch.
    isConnection: async () => ({ result: false }),
    retrieveConnection: async () => conn,
    createConnection: async () => conn,
  } as unknown as SqliteConnections;
  return { log, connections };
}

describe('CapacitorDatabase', () => {
  it('runs open and statements one at a time in issue order, reads as queries, values bound', async () => {
    const { log, connections } = fakeConnection();
    TestBed.configureTestingModule({
      providers: [CapacitorDatabase, { provide: SQLITE_CONNECTION, useValue: connections }],
    });
    const db = TestBed.inject(CapacitorDatabase);
    const settled: string[] = [];
    // The calls are issued without waiting for `open`. This works because `run` looks for the open
    // database inside its queued task, when `open` has already finished.
    const all = [
      db.open('zuvoapp.db').then(() => settled.push('open')),
      db.run('DELETE FROM usuarios').then((r) => settled.push(`delete ${r.changes}`)),
      db.run('INSERT INTO usuarios (id, usuario) VALUES (1, ?)', ["a'b"]).then(() => settled.push('insert')),
      db.run('SELECT * FROM usuarios').then((r) => settled.push(`select ${JSON.stringify(r.rows)}`)),
      db.run('INSERT INTO b VALUES (?)', [new Uint8Array([1, 2])]).then(() => settled.push('blob')),
    ];
    await Promise.all(all);
    expect(log).toEqual([
      'open',
      'run DELETE FROM usuarios [] tx=false',
      `run INSERT INTO usuarios (id, usuario) VALUES (1, ?) ["a'b"] tx=false`,
      'query SELECT * FROM usuarios []',
      'run INSERT INTO b VALUES (?) [[1,2]] tx=false',
    ]);
    expect(settled).toEqual(['open', 'delete 1', 'insert', 'select [{"n":1}]', 'blob']);
  });

  it('rejects statements while no database is open, loads the plugin only at the first open, and keeps serving after', async () => {
    const { connections } = fakeConnection();
    // The factory runs when the token is first injected, so its call count shows when the plugin
    // would be loaded.
    const cargar = vi.fn(() => connections);
    TestBed.configureTestingModule({
      providers: [CapacitorDatabase, { provide: SQLITE_CONNECTION, useFactory: cargar }],
    });
    const db = TestBed.inject(CapacitorDatabase);
    // This rejection must not stall the queue: the `open` and the query after it still have to get
    // their turn.
    await expect(db.run('SELECT 1')).rejects.toThrow(/not open/);
    expect(cargar).not.toHaveBeenCalled();
    await db.open('zuvoapp.db');
    expect(cargar).toHaveBeenCalledTimes(1);
    await expect(db.run('SELECT 1')).resolves.toEqual({ rows: [{ n: 1 }], changes: 0 });
  });
});
