import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { DatabasePort, SqlResult, SqlRow, SqlValue } from '../ports';
import { StatementQueue } from '../statement-queue';

export type SqliteConnections = Pick<
  SQLiteConnection,
  'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection'
>;

/**
 * The plugin's connection manager, loaded when the database is first opened so the
 * plugin's code stays out of what the first screen waits for; replaced in tests.
 */
export const SQLITE_CONNECTION = new InjectionToken<SqliteConnections | Promise<SqliteConnections>>(
  'SQLITE_CONNECTION',
  {
    providedIn: 'root',
    factory: () =>
      import('@capacitor-community/sqlite').then(({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite)),
  },
);

const READS = /^\s*(select|pragma)\b/i;

/** The device's SQLite (community plugin), behind the same FIFO queue as the emulator's. */
@Injectable()
export class CapacitorDatabase extends DatabasePort {
  /** The connection manager is asked for at the first open, not when the store is created. */
  private readonly injector = inject(Injector);
  private readonly queue = new StatementQueue();
  private db?: SQLiteDBConnection;

  open(name: string): Promise<void> {
    return this.queue.push(async () => {
      // After a reload of the web view the native side may still hold the connection.
      const sqlite = await this.injector.get(SQLITE_CONNECTION);
      const consistent = (await sqlite.checkConnectionsConsistency()).result;
      const known = (await sqlite.isConnection(name, false)).result;
      const db =
        consistent && known
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await db.open();
      this.db = db;
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.queue.push(async () => {
      if (!this.db) throw new Error('database not open');
      const values = params.map((v) => (v instanceof Uint8Array ? Array.from(v) : v));
      if (READS.test(sql)) {
        const res = await this.db.query(sql, values);
        return { rows: (res.values ?? []) as SqlRow[], changes: 0 };
      }
      // The plugin's own wrapping transaction is off: each statement commits alone, so a failed one leaves its neighbours.
      const res = await this.db.run(sql, values, false);
      return { rows: [], changes: res.changes?.changes ?? 0 };
    });
  }
}
