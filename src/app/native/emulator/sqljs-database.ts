import initSqlJs from 'sql.js';
import type { Database, SqlJsConfig, SqlJsStatic } from 'sql.js';

import { DatabasePort, SqlResult, SqlRow, SqlValue } from '../ports';

/**
 * SQLite (sql.js) behind the database port. A promise chain is the FIFO queue:
 * each statement starts only after the previous one settled, so statements run
 * one at a time in issue order and their completions arrive in that order.
 */
export class SqlJsDatabase extends DatabasePort {
  private db?: Database;
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private dirty = false;

  /**
   * @param config how sql.js finds its wasm
   * @param load gives the stored file of a database name, if any
   * @param persist called with the whole file once the queue has drained after a write
   */
  constructor(
    private readonly config: SqlJsConfig,
    private readonly load: (name: string) => Promise<Uint8Array | undefined> = async () => undefined,
    private readonly persist?: (name: string, file: Uint8Array) => Promise<void>,
  ) {
    super();
  }

  private name = '';
  /** Set by tests or the emulator: the next open / statement fails. */
  failNextOpen = false;
  failNextStatement = false;

  async open(name: string): Promise<void> {
    if (this.failNextOpen) {
      this.failNextOpen = false;
      throw new Error('unable to open database file');
    }
    const SQL: SqlJsStatic = await initSqlJs(this.config);
    const file = await this.load(name);
    this.db = file ? new SQL.Database(file) : new SQL.Database();
    this.name = name;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    this.pending++;
    const result = this.tail.then(() => this.execute(sql, params));
    this.tail = result.then(
      () => this.settled(),
      () => this.settled(),
    );
    return result;
  }

  /** Resolves once every statement issued so far has completed (and been persisted). */
  drained(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** The whole database file, for persistence and tests. */
  export(): Uint8Array | undefined {
    return this.db?.export();
  }

  private execute(sql: string, params: readonly SqlValue[]): SqlResult {
    if (!this.db) throw new Error('database not open');
    if (this.failNextStatement) {
      this.failNextStatement = false;
      throw new Error('simulated statement failure');
    }
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      const changes = this.db.getRowsModified();
      if (!/^\s*select\b/i.test(sql)) this.dirty = true;
      return { rows, changes };
    } finally {
      stmt.free();
    }
  }

  private async settled(): Promise<void> {
    this.pending--;
    if (this.pending === 0 && this.dirty && this.persist && this.db) {
      this.dirty = false;
      try {
        await this.persist(this.name, this.db.export());
      } catch (e) {
        console.error('database persist failed', e);
      }
    }
  }
}
