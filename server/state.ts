// Server state: the demo database, and in test mode one isolated copy per test scope with its request log and faults.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SqlJsStatic } from 'sql.js';
import { SCRIPTS } from './forms';
import { SecretBook } from './mask';
import { DEMO_USERS, seed } from './seed';
import { Store } from './store';

export const FAULT_KINDS = ['500', 'html', 'malformed', 'empty', 'drop', 'delay', 'answer'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  script: string;
  kind: FaultKind;
  delayMs: number;
  status: number;
  body: string;
  /** Requests still to hit; Infinity until cleared. */
  remaining: number;
  /** Only requests whose selector (parametro or tag) has this value. */
  parametro?: string;
}

export interface LogEntry {
  method: string;
  path: string;
  script: string;
  query: string;
  /** The query's pairs, values decoded, secrets masked. */
  pairs: [string, string][];
  body: string;
  contentType: string | null;
  accept: string | null;
  /** The status answered; 0 when the connection was dropped, null while the answer is pending. */
  status: number | null;
}

export class Scope {
  readonly log: LogEntry[] = [];
  faults: Fault[] = [];
  readonly secrets = new SecretBook(DEMO_USERS.map((u) => u.password));

  constructor(readonly store: Store) {}

  /** The first fault that applies to this request, counted as used. */
  takeFault(script: string, selector: string): Fault | undefined {
    const fault = this.faults.find((f) => f.script === script && (f.parametro === undefined || f.parametro === selector));
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  close(): void {
    this.store.db.close();
  }
}

/** Reads a fault from the control endpoint's JSON, or says what is wrong with it. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the fault must be one JSON object';
  const v = value as Record<string, unknown>;
  const script = typeof v['script'] === 'string' ? v['script'].replace(/^\//, '') : '';
  if (!SCRIPTS.includes(script)) return `unknown script "${String(v['script'])}"`;
  const kind = v['kind'];
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const count = (key: string, fallback: number, min: number) => {
    const n = v[key];
    if (n === undefined) return fallback;
    return typeof n === 'number' && Number.isInteger(n) && n >= min ? n : undefined;
  };
  const delayMs = count('delayMs', 1000, 0);
  if (delayMs === undefined) return 'delayMs must be a whole number of milliseconds';
  const status = count('status', 200, 100);
  if (status === undefined || status > 599) return 'status must be an HTTP status';
  const times = count('times', Infinity, 1);
  if (times === undefined) return 'times must be a whole number above 0';
  if (v['body'] !== undefined && typeof v['body'] !== 'string') return 'body must be a text';
  if (v['parametro'] !== undefined && typeof v['parametro'] !== 'string') return 'parametro must be a text';
  return {
    script, kind: kind as FaultKind, delayMs, status, body: (v['body'] as string | undefined) ?? '', remaining: times,
    parametro: v['parametro'] as string | undefined,
  };
}

const MAX_SCOPES = 400;

/** Test mode: every scope gets a fresh copy of the demo database, made on first use. */
export class Scopes {
  private readonly scopes = new Map<string, Scope>();

  private constructor(private readonly sql: SqlJsStatic, private readonly template: Uint8Array) {}

  static create(sql: SqlJsStatic): Scopes {
    const store = new Store(new sql.Database());
    seed(store);
    const template = store.db.export();
    store.db.close();
    return new Scopes(sql, template);
  }

  get(id: string): Scope {
    let scope = this.scopes.get(id);
    if (scope) {
      // Most recently used last, so the oldest scope is dropped first.
      this.scopes.delete(id);
    } else {
      scope = new Scope(new Store(new this.sql.Database(this.template)));
      if (this.scopes.size >= MAX_SCOPES) {
        const [oldest, old] = this.scopes.entries().next().value!;
        this.scopes.delete(oldest);
        old.close();
      }
    }
    this.scopes.set(id, scope);
    return scope;
  }

  reset(id: string): void {
    this.scopes.get(id)?.close();
    this.scopes.delete(id);
    this.get(id);
  }
}

/** Normal mode: one database kept in a file, created with the demo data on first start; without a file, in memory only. */
export function openDataFile(sql: SqlJsStatic, file: string | undefined): { scope: Scope; save(): void } {
  let store: Store;
  if (file === undefined) {
    store = new Store(new sql.Database());
    seed(store);
    return { scope: new Scope(store), save: () => {} };
  }
  if (existsSync(file)) {
    store = new Store(new sql.Database(readFileSync(file)));
  } else {
    store = new Store(new sql.Database());
    seed(store);
  }
  const save = () => {
    mkdirSync(dirname(file), { recursive: true });
    const tmp = `${file}.tmp`;
    writeFileSync(tmp, store.db.export());
    renameSync(tmp, file);
  };
  if (!existsSync(file)) save();
  return { scope: new Scope(store), save };
}
