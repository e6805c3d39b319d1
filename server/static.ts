// The built app's files and the demo files, kept inside their folders.
import { existsSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { sendText } from './http';
import { table } from './table';

const FILES = join(import.meta.dirname, 'files');

const TYPES = table<string>({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
});

/**
 * Sends a regular file, opened before anything is sent, so one removed meanwhile is a miss rather than a crash;
 * false when there is none (nothing sent).
 */
async function serveFile(req: IncomingMessage, res: ServerResponse, file: string, cache: boolean): Promise<boolean> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch {
    return false;
  }
  let size: number;
  try {
    const info = await handle.stat();
    if (!info.isFile()) {
      await handle.close();
      return false;
    }
    size = info.size;
  } catch {
    await handle.close().catch(() => undefined);
    return false;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cache ? 'public, max-age=3600' : 'no-cache' });
  if (req.method === 'HEAD') {
    await handle.close();
    res.end();
  } else {
    // A read that fails half-way ends this answer short; the stream closes the file in any case.
    pipeline(handle.createReadStream(), res, () => undefined);
  }
  return true;
}

/** A path under root, or undefined when it would leave it or does not decode. */
function inside(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = join(root, normalize(decoded));
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

/** A demo file under /files/, else a file of the app built in `dist` (an absolute path), else the app's page. */
export async function staticFile(dist: string, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
  if (path.startsWith('/files/')) {
    const file = inside(FILES, path.slice('/files'.length));
    if (!file || !(await serveFile(req, res, file, true))) sendText(res, 404, 'not found');
    return;
  }
  const index = join(dist, 'index.html');
  const notBuilt = () => sendText(res, 503, `The app is not built: ${dist} holds no index.html (npx ng build --configuration emulator)`);
  if (!existsSync(index)) return notBuilt();
  const file = inside(dist, path);
  if (file === undefined) return sendText(res, 404, 'not found');
  if (await serveFile(req, res, file, !file.endsWith('.html'))) return;
  // Routes of the app have no extension; a missing asset is a 404, not the app's page.
  if (extname(path) !== '') return sendText(res, 404, 'not found');
  if (!(await serveFile(req, res, index, false))) notBuilt();
}
