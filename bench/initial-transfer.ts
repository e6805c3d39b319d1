import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The blank Ionic starter's initial transfer as the build estimates it, recorded
 * in the toolchain notes (148 kB); compared with the same estimate of this app.
 */
const BLANK_IONIC_TRANSFER_KB = 148;

function kB(text: string): number {
  const [, n, unit] = /([\d.]+)\s*(kB|MB|bytes)/.exec(text) ?? [];
  return unit === 'MB' ? Number(n) * 1000 : unit === 'bytes' ? Number(n) / 1000 : Number(n);
}

/** Files a script pulls in statically (not the lazily loaded `import()` chunks). */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
}

/**
 * Gzip size of every script and stylesheet needed before the first screen: what
 * the index page loads, followed through their static imports.
 */
export async function initialTransfer(dir: string, buildReport: string): Promise<void> {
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
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  const total = /Initial total\s*\|\s*([\d.]+ \w+)\s*\|\s*([\d.]+ \w+)/.exec(buildReport);
  console.log(`\n== initial JS+CSS (production, ${files.size} files)`);
  if (total) {
    const transfer = kB(total[2]);
    console.log(`build estimate: raw ${total[1]}, transfer ${total[2]}`);
    console.log(
      `ratio to the blank Ionic starter (${BLANK_IONIC_TRANSFER_KB} kB, same estimate): ` +
        `${(transfer / BLANK_IONIC_TRANSFER_KB).toFixed(3)}x  (goal <= 1.15x)`,
    );
  }
  console.log(`gzip -9 of the same files: ${gz} bytes (${(gz / 1000).toFixed(1)} kB), raw ${(raw / 1000).toFixed(1)} kB`);
}
