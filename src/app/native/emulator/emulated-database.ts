import type { SqlJsConfig } from 'sql.js';

import { afterPaint } from '../after-paint';
import { APP_DATABASE, DatabasePort, SqlResult, SqlRow, SqlValue } from '../ports';
import type { EmulatorDatabase } from './emulator-api';
import type { EmulatorRecorder } from './emulator-recorder';
import type { FileStore } from './file-store';
import { Later, SqlJsDatabase } from './sqljs-database';

type FlagStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const FAULTS = 'tessaly-emulator-db-faults';

/** sql.js in the browser, its wasm served from the app's assets under the one name the build copies. */
export const BROWSER_SQLJS_CONFIG: SqlJsConfig = {
  locateFile: (file: string) => `assets/sqljs/${file.endsWith('.wasm') ? 'sql-wasm.wasm' : file}`,
};

/**
 * The emulator's database port: sql.js whose file lives in a FileStore under the
 * database name. The app's calls are recorded; the tooling members (for tests
 * and the console) are not and never trip the fault flags. The fault flags are
 * kept for the tab's session until used, because the app opens its database
 * only at start: a test sets `failOpen` and then restarts the app.
 */
export class EmulatedDatabase extends DatabasePort {
  private readonly sql: SqlJsDatabase;
  private name: string;

  constructor(
    config: SqlJsConfig,
    private readonly store: FileStore,
    private readonly recorder: EmulatorRecorder,
    private readonly faults?: FlagStore,
    // After the next paint, so a tap's own task and the frame that answers it don't pay for the write.
    later: Later = afterPaint,
  ) {
    super();
    // Set here, not as a field initializer: under the unit-test runner that initializer read the import unset.
    this.name = APP_DATABASE;
    this.sql = new SqlJsDatabase(
      config,
      (name) => store.get(name),
      (name, file) => store.put(name, file),
      later,
    );
    const kept = this.recallFaults();
    this.sql.failNextOpen = kept.open;
    this.sql.failNextStatement = kept.statement;
  }

  open(name: string): Promise<void> {
    this.recorder.call('db.open');
    this.name = name;
    const opened = this.sql.open(name);
    this.keepFaults();
    return opened;
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    this.recorder.call('db.run');
    const result = this.sql.run(sql, params);
    const keep = () => this.keepFaults();
    result.then(keep, keep);
    return result;
  }

  /**
   * Stores a file still waiting for its idle moment, from the page's hiding on:
   * a reload or a closed tab right after a write still finds it, as a phone would.
   */
  writeBeforeHiding(page: Pick<Window, 'addEventListener'>, doc: Pick<Document, 'visibilityState' | 'addEventListener'>): void {
    const write = () => void this.sql.writeNow();
    page.addEventListener('pagehide', write);
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') write();
    });
  }

  /** The `db` member of `window.tessalyEmulator`. */
  readonly tooling: EmulatorDatabase = {
    query: async (sql, params) => (await this.toolRun(sql, params)).rows,
    run: async (sql, params) => {
      const result = await this.toolRun(sql, params);
      await this.sql.drained();
      return result;
    },
    reset: () => this.sql.wipe(() => this.store.clear()),
    failOpen: () => {
      this.sql.failNextOpen = true;
      this.keepFaults();
    },
    failNext: () => {
      this.sql.failNextStatement = true;
      this.keepFaults();
    },
  };

  private recallFaults(): { open: boolean; statement: boolean } {
    try {
      const kept = this.faults?.getItem(FAULTS) ?? '';
      return { open: kept.includes('open'), statement: kept.includes('statement') };
    } catch {
      return { open: false, statement: false };
    }
  }

  private keepFaults(): void {
    const kept = [this.sql.failNextOpen && 'open', this.sql.failNextStatement && 'statement'].filter(Boolean);
    try {
      if (kept.length) this.faults?.setItem(FAULTS, kept.join(' '));
      else this.faults?.removeItem(FAULTS);
    } catch {
      // Without storage the flags hold for this load only.
    }
  }

  private async toolRun(sql: string, params: readonly SqlValue[] = []): Promise<{ rows: SqlRow[]; changes: number }> {
    await this.sql.ensureOpen(this.name);
    return this.sql.runBypassingFaults(sql, params);
  }
}
