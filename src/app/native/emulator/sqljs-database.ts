import type { Database, SqlJsConfig, SqlJsStatic, Statement } from 'sql.js';

import { DatabasePort, SqlResult, SqlRow, SqlValue } from '../ports';
import { StatementQueue } from '../statement-queue';

const DATA_CHANGE = /^\s*(insert|update|delete|replace)\b/i;
const READ = /^\s*select\b/i;
/** Statements that manage transactions themselves; the implicit one is closed before them. */
const TRANSACTION_CONTROL = /^\s*(begin|commit|end|rollback|savepoint|release)\b/i;
/** Prepared statements kept for reuse; the app uses a few dozen fixed texts. */
const STATEMENT_CACHE_SIZE = 64;

/** Runs `write` at a later moment, never before it returns; gives a way to call that off. */
export type Later = (write: () => void) => () => void;

/** Without a scheduler of its own, the file is written as soon as the queue has drained. */
const RIGHT_AFTER: Later = (write) => {
  queueMicrotask(write);
  return () => undefined;
};

/** A prepared statement with what its text says about it, worked out once. */
interface Prepared {
  readonly stmt: Statement;
  readonly read: boolean;
  readonly change: boolean;
  readonly transactionControl: boolean;
}

/**
 * SQLite (sql.js) behind the database port. Opens and statements go through one
 * FIFO queue, so they run one at a time in issue order and settle in that order.
 * After a write, the whole file is handed to `persist` once the queue has
 * drained, never once per statement: at the moment `later` gives, so that a
 * browser exports and stores it outside the task of the tap that wrote.
 *
 * A burst of queued statements runs inside one implicit transaction, committed
 * when the queue drains: each statement still succeeds or fails on its own
 * (SQLite undoes only the failed statement), but the burst pays for one commit
 * instead of one per statement. Prepared statements are reused by their text.
 */
export class SqlJsDatabase extends DatabasePort {
  private db?: Database;
  private name = '';
  private dirty = false;
  private engine?: Promise<SqlJsStatic>;
  private inTransaction = false;
  private readonly statements = new Map<string, Prepared>();
  private readonly queue = new StatementQueue(() => this.drain());
  /** Calls off the file write waiting for its moment, while one waits. */
  private cancelWrite?: () => void;
  private written: Promise<void> = Promise.resolve();
  /** A write failed and nothing changed since: the drain right after it leaves the retry to the next one. */
  private holdRetry = false;

  /** Set by tests or the emulator: the next open / statement fails. */
  failNextOpen = false;
  failNextStatement = false;

  /**
   * @param config how sql.js finds its wasm
   * @param load gives the stored file of a database name, if any
   * @param persist called with the whole file once the queue has drained after a write
   * @param later when, after the drain, that happens
   */
  constructor(
    private readonly config: SqlJsConfig,
    private readonly load: (name: string) => Promise<Uint8Array | undefined> = async () => undefined,
    private readonly persist?: (name: string, file: Uint8Array) => Promise<void>,
    private readonly later: Later = RIGHT_AFTER,
  ) {
    super();
  }

  open(name: string): Promise<void> {
    if (this.failNextOpen) {
      this.failNextOpen = false;
      return Promise.reject(new Error('unable to open database file'));
    }
    return this.ensureOpen(name);
  }

  /**
   * Opens the named database unless it is the one already open, whose handle and
   * contents stay as they are. Ignores `failNextOpen`, which is meant for the app.
   */
  ensureOpen(name: string): Promise<void> {
    return this.queue.push(async () => {
      if (this.db && this.name === name) return;
      // Loaded at the first open: the engine is no part of what the first screen waits for.
      this.engine ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs(this.config));
      const SQL = await this.engine.catch((e: unknown) => {
        this.engine = undefined;
        throw e;
      });
      const file = await this.load(name);
      this.close();
      this.db = file ? new SQL.Database(file) : new SQL.Database();
      this.name = name;
      this.dirty = false;
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.queue.push(() => this.execute(sql, params, true));
  }

  /** Like `run`, but leaves `failNextStatement` for the app's next statement. */
  runBypassingFaults(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.queue.push(() => this.execute(sql, params, false));
  }

  /**
   * Queues the emptying of the open database (a fresh install), then `after`,
   * before any later statement; nothing is persisted for it.
   */
  wipe(after?: () => Promise<void>): Promise<void> {
    return this.queue.push(async () => {
      if (this.db) {
        const SQL = await this.engine!;
        this.close();
        this.db = new SQL.Database();
      }
      this.dirty = false;
      await after?.();
    });
  }

  /** Resolves once every statement issued so far has completed and been persisted. */
  async drained(): Promise<void> {
    await this.queue.drained();
    await this.writeNow();
  }

  /** Writes the file now if a write waits for its moment (the page is hiding, or someone waits for it). */
  writeNow(): Promise<void> {
    const cancel = this.cancelWrite;
    if (!cancel) return this.written;
    this.cancelWrite = undefined;
    cancel();
    this.written = this.queue.push(() => this.persistIfDirty());
    return this.written;
  }

  /** The whole database file, for persistence and tests. */
  export(): Uint8Array | undefined {
    if (!this.db) return undefined;
    this.commit();
    // sql.js frees every prepared statement when it exports.
    this.statements.clear();
    return this.db.export();
  }

  private execute(sql: string, params: readonly SqlValue[], faults: boolean): SqlResult {
    if (!this.db) throw new Error('database not open');
    if (faults && this.failNextStatement) {
      this.failNextStatement = false;
      throw new Error('simulated statement failure');
    }
    const prepared = this.prepared(this.db, sql);
    if (prepared.transactionControl) {
      this.commit();
    } else if (!this.inTransaction) {
      this.db.run('BEGIN');
      this.inTransaction = true;
    }
    const { stmt } = prepared;
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      // sqlite3_changes keeps the count of the last data change, so only those report it.
      const changes = prepared.change ? this.db.getRowsModified() : 0;
      if (!prepared.read) {
        this.dirty = true;
        this.holdRetry = false;
      }
      return { rows, changes };
    } finally {
      stmt.reset();
    }
  }

  private prepared(db: Database, sql: string): Prepared {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      // Oldest first: the app's fixed texts never get here; generated ones don't pile up.
      const [oldest, old] = this.statements.entries().next().value as [string, Prepared];
      old.stmt.free();
      this.statements.delete(oldest);
    }
    const prepared: Prepared = {
      stmt: db.prepare(sql),
      read: READ.test(sql),
      change: DATA_CHANGE.test(sql),
      transactionControl: TRANSACTION_CONTROL.test(sql),
    };
    this.statements.set(sql, prepared);
    return prepared;
  }

  private commit(): void {
    if (!this.inTransaction || !this.db) return;
    this.inTransaction = false;
    try {
      this.db.run('COMMIT');
    } catch (e) {
      // Only an engine-level failure ends the transaction early; nothing is left open.
      console.error('database commit failed', e);
    }
  }

  private close(): void {
    this.commit();
    for (const { stmt } of this.statements.values()) stmt.free();
    this.statements.clear();
    this.db?.close();
    this.db = undefined;
  }

  private drain(): void {
    this.commit();
    if (this.holdRetry) {
      this.holdRetry = false;
      return;
    }
    if (!this.dirty || !this.persist || this.cancelWrite) return;
    this.cancelWrite = this.later(() => void this.writeNow());
  }

  private async persistIfDirty(): Promise<void> {
    if (!this.dirty || !this.persist || !this.db) return;
    this.dirty = false;
    try {
      await this.persist(this.name, this.export()!);
    } catch (e) {
      // Kept dirty, so the next drain tries again with the whole file.
      this.dirty = true;
      this.holdRetry = true;
      console.error('database persist failed', e);
    }
  }
}
