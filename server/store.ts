// Thin layer over a sql.js database: untyped columns, so each value keeps the type (text or number) it was stored with.
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

export type Value = string | number | null;
export type Row = Record<string, Value>;

let engine: Promise<SqlJsStatic> | undefined;

export function sqlEngine(): Promise<SqlJsStatic> {
  const require = createRequire(import.meta.url);
  engine ??= initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  return engine;
}

export class Store {
  constructor(readonly db: Database) {}

  all(sql: string, params: Value[] = []): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: Row[] = [];
      while (stmt.step()) {
        const columns = stmt.getColumnNames();
        const values = stmt.get();
        const row: Row = {};
        columns.forEach((c, i) => {
          const v = values[i];
          row[c] = v instanceof Uint8Array ? null : (v as Value);
        });
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  get(sql: string, params: Value[] = []): Row | undefined {
    return this.all(sql, params)[0];
  }

  run(sql: string, params: Value[] = []): void {
    this.db.run(sql, params as SqlValue[]);
  }

  /** Creates a table whose columns are the keys of the first record, in order, and fills it. */
  table(name: string, records: Row[]): void {
    const columns = Object.keys(records[0]);
    this.run(`CREATE TABLE ${name} (${columns.map((c) => `"${c}"`).join(', ')})`);
    const insert = `INSERT INTO ${name} VALUES (${columns.map(() => '?').join(', ')})`;
    for (const r of records) {
      const keys = Object.keys(r);
      if (keys.join() !== columns.join()) throw new Error(`${name}: record keys differ from the table's`);
      this.run(insert, columns.map((c) => r[c]));
    }
  }

  /** The columns a client sees: those not starting with "_". */
  visible(name: string): string {
    return this.all(`PRAGMA table_info(${name})`)
      .map((c) => String(c['name']))
      .filter((c) => !c.startsWith('_'))
      .map((c) => `"${c}"`)
      .join(', ');
  }
}
