import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The blank Ionic starter's initial transfer, as recorded in the toolchain notes (148 kB). */
const BLANK_IONIC_TRANSFER = 148_000;

/** Gzip size of every script and stylesheet the index page loads before the first screen. */
export async function initialTransfer(dir: string): Promise<void> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`\n== initial JS+CSS (production, ${files.size} files)`);
  console.log(`raw ${(raw / 1000).toFixed(1)} kB, transfer (gzip) ${gz} bytes = ${(gz / 1000).toFixed(1)} kB`);
  console.log(`ratio to the blank Ionic starter (148 kB): ${(gz / BLANK_IONIC_TRANSFER).toFixed(3)}x  (goal <= 1.15x)`);
}
