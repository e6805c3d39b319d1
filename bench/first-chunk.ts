import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { met } from './median';

export interface FirstChunk {
  files: number;
  raw: number;
  /** The build's own "estimated transfer size" of its initial files, which is brotli. */
  brotli: number;
  gzip: number;
}

function bytes(text: string): number {
  const [, n, unit] = /([\d.]+)\s*(kB|MB|bytes)/.exec(text) ?? [];
  return Number(n) * (unit === 'MB' ? 1e6 : unit === 'kB' ? 1e3 : 1);
}

/** Files a script pulls in statically (not the lazily loaded `import()` chunks). */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
}

/**
 * Every script and stylesheet needed before the first screen: what the index page
 * loads, followed through their static imports; gzip -9 of each, beside the
 * build's brotli estimate of the same initial files.
 */
export function firstChunk(dir: string, buildReport: string): FirstChunk {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  const queue: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) queue.push(m[1]);
  while (queue.length) {
    const f = queue.shift()!;
    if (files.has(f)) continue;
    files.add(f);
    if (f.endsWith('.js')) queue.push(...staticImports(readFileSync(join(dir, f), 'utf8')));
  }
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const content = readFileSync(join(dir, f));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  const total = /Initial total\s*\|\s*([\d.]+ \w+)\s*\|\s*([\d.]+ \w+)/.exec(buildReport);
  if (!total) throw new Error('the build printed no initial total');
  return { files: files.size, raw, brotli: bytes(total[2]), gzip };
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

export function printFirstChunk(app: FirstChunk, blank: FirstChunk, sideMenu: FirstChunk, emulator: FirstChunk): void {
  console.log('\n== first chunk: JS+CSS that index.html loads, with their static imports (production builds)');
  const line = (name: string, c: FirstChunk) =>
    `${name.padEnd(18)} brotli (build estimate) ${kB(c.brotli).padStart(9)}   gzip -9 ${kB(c.gzip).padStart(9)}   raw ${kB(c.raw).padStart(9)}   ${c.files} files`;
  console.log(line('blank starter', blank));
  console.log(line('side-menu starter', sideMenu));
  console.log(line('app', app));
  const ratio = (r: FirstChunk) => [app.brotli / r.brotli, app.gzip / r.gzip];
  const [br, gz] = ratio(blank);
  console.log(
    `ratio to blank     brotli ${br.toFixed(3)}x   gzip -9 ${gz.toFixed(3)}x   (goal <= 1.15x on both) ${met(br <= 1.15 && gz <= 1.15)}`,
  );
  const [sbr, sgz] = ratio(sideMenu);
  console.log(`ratio to side-menu brotli ${sbr.toFixed(3)}x   gzip -9 ${sgz.toFixed(3)}x`);
  console.log(`emulator build of the app: brotli ${kB(emulator.brotli)}, gzip -9 ${kB(emulator.gzip)}`);
}
