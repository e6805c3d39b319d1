/*
 * Runs FiltroPipe over one fixed array with the growing prefixes of a search text, and prints the
 * median and worst of 300 timed calls beside a goal that is shown but not judged.
 */
import { performance } from 'node:perf_hooks';

import { FiltroPipe } from '../src/app/pipes/filtro.pipe';
import { median } from './browser';

const NAMES = ['Luna', 'Bobby', 'Niño', 'Toby', 'Canela', 'Max', 'Kira', 'Rocky', 'Nala', 'Simba'];

/** The list filter over 5,000 rows, once per keystroke of a typed search. */
export async function filterPerKeystroke(): Promise<void> {
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    idmascota: i,
    descripcionmascota: `${NAMES[i % NAMES.length]} ${i} de la clínica`,
  }));
  const pipe = new FiltroPipe();
  const typed = 'luna 4';
  // Untimed calls let the engine optimise the filter first; `i % 6 + 1` cycles through prefix
  // lengths 1 to 6, the same ones timed below.
  for (let i = 0; i < 200; i++) pipe.transform(rows, typed.slice(0, (i % typed.length) + 1), 'descripcionmascota');
  const perKey: number[] = [];
  for (let round = 0; round < 50; round++) {
    for (let k = 1; k <= typed.length; k++) {
      const t0 = performance.now();
      pipe.transform(rows, typed.slice(0, k), 'descripcionmascota');
      perKey.push(performance.now() - t0);
    }
  }
  console.log('\n== list filter, 5,000 rows, per keystroke');
  console.log(
    `median ${median(perKey).toFixed(3)} ms, worst ${Math.max(...perKey).toFixed(3)} ms over ${perKey.length} keystrokes (goal < 2 ms)`,
  );
}
