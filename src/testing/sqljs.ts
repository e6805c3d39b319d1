import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { SqlJsDatabase } from '../app/native/emulator/sqljs-database';

const wasm = new Uint8Array(readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'))).buffer;

/** An in-memory SQLite database behind the database port, for unit tests. */
export function memoryDatabase(
  load?: (name: string) => Promise<Uint8Array | undefined>,
  persist?: (name: string, file: Uint8Array) => Promise<void>,
): SqlJsDatabase {
  return new SqlJsDatabase({ wasmBinary: wasm }, load, persist);
}
