/*
 * Times the insertion of generated notification rows in two ways, through SqlService on a
 * hand-built injector and through plain sql.js, and prints how far the first lies above the
 * second. `measure` pairs both for one row count; `notificationInserts` calls it for 1,000 and
 * 10,000 rows and compares the store's medians for growth. Both ways take their rows from `fila`.
 * The compiler import comes first so that Angular code loaded after it can be compiled at run
 * time.
 */
import '@angular/compiler';

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Injector, runInInjectionContext } from '@angular/core';
import { NavController } from '@ionic/angular';
import initSqlJs from 'sql.js';

import { Traductor } from '../src/app/i18n/translation';
import { SqlJsDatabase } from '../src/app/native/emulator/sqljs-database';
import { DatabasePort, NativeAlertPort, PlatformPort, ToastPort } from '../src/app/native/ports';
import { GlobalesService } from '../src/app/services/globales.service';
import { SqlService } from '../src/app/services/sql.service';
import { INSERTAR_NOTIFICACION } from '../src/app/services/sql-sentencias';
import { median, met } from './median';

/**
 * A Node Buffer can be a view into a larger pool; copying it first gives an ArrayBuffer with
 * exactly the file's bytes.
 */
const wasmBinary = new Uint8Array(readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'))).buffer;

/**
 * Both ways pass these values by position, so their order must match INSERTAR_NOTIFICACION's
 * placeholders and the store call's arguments. Row 0 has a report URL, rows 1 and 2 an empty one,
 * row 3 a URL again.
 */
function fila(i: number): unknown[] {
  return [
    `Nuevo resultado de analítica ${i}`,
    '01-01-2027 10:00',
    'demo@clinicavet.es',
    i + 1,
    'Toby',
    'Hospital Madrid',
    6,
    101,
    i % 3 ? '' : `http://127.0.0.1/files/informe-${i}.pdf`,
    i % 14,
    5000 + i,
  ];
}

async function store(): Promise<SqlService> {
  const injector = Injector.create({
    providers: [
      { provide: DatabasePort, useValue: new SqlJsDatabase({ wasmBinary }) },
      { provide: ToastPort, useValue: { show: async () => undefined } },
      { provide: NativeAlertPort, useValue: { alert: async (m: string) => console.error(m) } },
      { provide: PlatformPort, useValue: { name: () => 'android' } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: Traductor, useValue: { ponerPorDefecto: async () => undefined } },
      { provide: GlobalesService, useValue: new GlobalesService() },
      { provide: SqlService },
    ],
  });
  const sql = runInInjectionContext(injector, () => injector.get(SqlService));
  // Start-up is awaited here, before `throughStore` reads its clock, so it stays out of the insert
  // time.
  sql.iniciarSQL();
  await sql.terminado();
  return sql;
}

/** Rows through the store's insert operation, issued without waiting as the pull does. */
async function throughStore(n: number): Promise<number> {
  const sql = await store();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const f = fila(i);
    sql.insertar_notificacion_servidor(f[0], f[1], f[2], f[3], f[4], f[5], f[6], f[7], f[8], f[9], f[10]);
  }
  // The loop only issues the inserts; stopping the clock before this wait would leave out work
  // still pending.
  await sql.terminado();
  return performance.now() - t0;
}

/** The floor: the same inserts in one bare sql.js transaction with one prepared statement. */
async function bare(n: number): Promise<number> {
  const SQL = await initSqlJs({ wasmBinary });
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE notificaciones_servidor (id integer primary key, usuario text, mensaje text, idservidor integer, visible integer default 0, fecha TIMESTAMP, descripcionmascota text, descripcioncentro text, favorito integer default 0, idtiponotificacion integer default 0, idmascota integer default 0, idtipodetallehistorial integer default -1, idvalordetallehistorial integer default -1, urldetallehistorial text)',
  );
  const t0 = performance.now();
  // Without an explicit transaction SQLite would commit after each insert, and this would no
  // longer be a floor.
  db.run('BEGIN');
  const stmt = db.prepare(INSERTAR_NOTIFICACION);
  for (let i = 0; i < n; i++) stmt.run(fila(i) as (string | number)[]);
  stmt.free();
  db.run('COMMIT');
  const t = performance.now() - t0;
  db.close();
  return t;
}

const RUNS = 9;

/** Store and bare runs paired and alternated, after one warm-up of each. */
async function measure(n: number): Promise<{ store: number[]; bare: number[]; ratios: number[] }> {
  await throughStore(n);
  await bare(n);
  const store: number[] = [];
  const floor: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    let s: number;
    let b: number;
    // Odd runs start with the store and even runs with the bare inserts, so neither way gains from
    // a fixed place in the pair.
    if (r % 2) {
      s = await throughStore(n);
      b = await bare(n);
    } else {
      b = await bare(n);
      s = await throughStore(n);
    }
    store.push(s);
    floor.push(b);
    // Dividing within a pair cancels slowness that hits both: 30 ms against 12 ms gives 2.5, and
    // so does 60 against 24.
    ratios.push(s / b);
  }
  return { store, bare: floor, ratios };
}

/** Run as a process of its own (see run.ts). */
async function notificationInserts(): Promise<void> {
  console.log(`\n== notification inserts: store operations vs one bare sql.js transaction (store code bundled as the app build does; median of ${RUNS} paired runs)`);
  const medians: Record<number, number> = {};
  for (const n of [1000, 10000]) {
    const { store, bare: floor, ratios } = await measure(n);
    const ms = median(store);
    const b = median(floor);
    medians[n] = ms;
    console.log(
      `${String(n).padStart(6)} rows: store ${ms.toFixed(1)} ms (${((ms / n) * 1000).toFixed(1)} µs/row), ` +
        `bare ${b.toFixed(1)} ms (${((b / n) * 1000).toFixed(1)} µs/row)`,
    );
    const sorted = [...ratios].sort((x, y) => x - y);
    console.log(
      `${' '.repeat(13)}ratio median ${median(ratios).toFixed(2)}x, spread ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)}x` +
        `${n === 10000 ? ` (goal <= 3x) ${met(median(ratios) <= 3)}` : ''}`,
    );
  }
  // Strictly linear cost would give 10x, so the goal of 11x leaves a tenth for overhead that grows
  // with the table.
  const growth = medians[10000] / medians[1000];
  console.log(`10,000 / 1,000 rows time: ${growth.toFixed(2)}x (goal <= 11x) ${met(growth <= 11)}`);
}

notificationInserts().catch((e) => {
  console.error(e);
  process.exit(1);
});
