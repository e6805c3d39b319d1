// The stand-in for the network's server: the app's files, the server scripts, the demo files and, in test mode,
// the control endpoints under /__test/.
import { existsSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { FORMS } from './forms';
import { answer, type HandlerContext } from './scripts';
import { openDataFile, parseFault, Scopes, type Fault, type LogEntry, type Scope } from './state';
import { sqlEngine } from './store';
import { table } from './table';
import { checkRequest, splitQuery } from './validate';

export interface ServerOptions {
  port: number;
  test: boolean;
  /** The built app: a folder with index.html. */
  dist: string;
  /** Normal mode's database file; without one the data lives in memory only. */
  dataFile?: string;
  /** When `port` is taken, listen on a free port instead of failing. */
  anyPortIfTaken?: boolean;
  /** Where the one-line request notes go (method, path, status only). */
  note?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Set when the port asked for was taken and `anyPortIfTaken` chose another. */
  portWasTaken: boolean;
  server: Server;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const FILES = join(import.meta.dirname, 'files');
const MAX_BODY = 1 << 20;
const SCOPE_ID = /^[A-Za-z0-9_.-]{1,120}$/;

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

const FAULT_BODIES = {
  html: '<!DOCTYPE html>\n<html><head><title>Error</title></head><body><h1>Servicio no disponible</h1><p>Inténtelo más tarde.</p></body></html>\n',
  malformed: '[{"id": 1, "mensaje": "incompl',
};

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(body);
}

const sendText = (res: ServerResponse, status: number, body: string) => send(res, status, 'text/plain; charset=utf-8', body);
const sendJson = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

/** The body as text; undefined once it passed the limit, when the 413 is sent and the connection closes. */
function readBody(req: IncomingMessage, res: ServerResponse): Promise<string | undefined> {
  return new Promise((done, fail) => {
    const refuse = () => {
      req.off('data', take);
      tooLarge(req, res);
      done(undefined);
    };
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) refuse();
      else chunks.push(chunk);
    };
    if (Number(header(req, 'content-length')) > MAX_BODY) return refuse();
    req.on('data', take);
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function tooLarge(req: IncomingMessage, res: ServerResponse): void {
  const body = `body over ${MAX_BODY} bytes`;
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store', Connection: 'close' });
  res.write(body);
  // The connection closes, but what the client still sends is read and dropped for a moment first: closing on unread
  // bytes resets the connection, and the client may lose the answer.
  req.resume();
  req.socket.end();
  setTimeout(() => req.socket.destroy(), 1000).unref();
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

function scopeId(req: IncomingMessage): string {
  const fromHeader = header(req, 'x-tessaly-scope');
  if (fromHeader && SCOPE_ID.test(fromHeader)) return fromHeader;
  const cookie = /(?:^|;\s*)tessaly-scope=([^;]*)/.exec(header(req, 'cookie') ?? '');
  if (cookie && SCOPE_ID.test(cookie[1])) return cookie[1];
  return 'default';
}

function decodePairs(query: string): [string, string][] {
  return splitQuery(query).map(({ key, raw }) => {
    try {
      return [key, decodeURIComponent(raw)];
    } catch {
      return [key, raw];
    }
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const sql = await sqlEngine();
  const note = options.note ?? ((line: string) => console.log(line));
  const dist = resolve(options.dist);
  const scopes = options.test ? Scopes.create(sql) : undefined;
  const single = options.test ? undefined : openDataFile(sql, options.dataFile);
  let port = options.port;

  const scopeFor = (req: IncomingMessage): Scope => (scopes ? scopes.get(scopeId(req)) : single!.scope);

  async function script(req: IncomingMessage, res: ServerResponse, name: string, query: string): Promise<number> {
    const body = await readBody(req, res);
    if (body === undefined) return 413;
    const scope = scopeFor(req);
    const contentType = header(req, 'content-type');
    const accept = header(req, 'accept');
    let entry: LogEntry | undefined;
    const mask = (e: LogEntry) => {
      const secrets = scope.secrets;
      e.query = secrets.scrub(secrets.maskPairs(name, query));
      e.pairs = decodePairs(e.query);
      e.body = secrets.scrub(name === 'indexpro1.php' ? secrets.maskPairs(name, body) : body);
    };
    if (scopes) {
      // Masked before it is logged, so that no raw secret waits in the log while the answer is pending or after a failure.
      entry = { method: req.method ?? '', path: `/${name}`, script: name, query: '', pairs: [], body: '', contentType: contentType ?? null, accept: accept ?? null, status: null };
      mask(entry);
      scope.log.push(entry);
    }
    // Masked again once handled, so that a password set by this very request is named too.
    const finish = (status: number) => {
      if (entry) {
        mask(entry);
        entry.status = status;
      }
      return status;
    };
    try {
      return finish(await respond(req, res, scope, name, query, body, contentType, accept));
    } catch (e) {
      note(`${req.method} /${name} failed: ${(e as Error).name}`);
      if (!res.headersSent) sendText(res, 500, `${name}: internal error`);
      else res.destroy();
      return finish(500);
    }
  }

  async function respond(
    req: IncomingMessage, res: ServerResponse, scope: Scope, name: string, query: string, body: string,
    contentType: string | undefined, accept: string | undefined,
  ): Promise<number> {
    if (!Object.hasOwn(FORMS, name)) {
      sendText(res, 404, `${name}: unknown script`);
      return 404;
    }
    const checked = checkRequest({ method: req.method ?? '', script: name, query, body, contentType, accept });
    if (!checked.ok) {
      sendText(res, 400, checked.reason);
      return 400;
    }
    const fault = scopes ? scope.takeFault(name, checked.variant) : undefined;
    if (fault && fault.kind !== 'delay') return applyFault(res, fault, checked.form.answer);
    if (fault) await sleep(fault.delayMs);

    const ctx: HandlerContext = {
      // The host was checked to be one of this server's own names.
      origin: `http://${header(req, 'host')}`,
      learnDigest: (d) => scope.secrets.digest(d, 'password'),
      learnToken: (t) => scope.secrets.token(t),
      changed: false,
    };
    const result = answer(scope.store, name, checked, ctx);
    if (ctx.changed && single) single.save();
    if (res.destroyed) return 0;
    if (result.type === 'json' && result.status === 200) send(res, 200, 'application/json; charset=utf-8', result.body);
    else sendText(res, result.status, result.body);
    return result.status;
  }

  function applyFault(res: ServerResponse, fault: Fault, kind: 'text' | 'json'): number {
    const type = kind === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
    switch (fault.kind) {
      case '500':
        sendText(res, 500, 'Internal Server Error');
        return 500;
      case 'html':
        send(res, 200, 'text/html; charset=utf-8', FAULT_BODIES.html);
        return 200;
      case 'malformed':
        send(res, 200, 'application/json; charset=utf-8', FAULT_BODIES.malformed);
        return 200;
      case 'empty':
        send(res, 200, type, '');
        return 200;
      case 'drop':
        // The answer breaks off after its first bytes: a connection closed before any byte would be sent again
        // by the browser on its own, and the app would never see the failure.
        res.socket?.end(`HTTP/1.1 200 OK\r\nContent-Type: ${type}\r\nContent-Length: 4096\r\nConnection: close\r\n\r\n${kind === 'json' ? '[{' : 'tr'}`);
        return 0;
      case 'answer': {
        let json = false;
        try {
          JSON.parse(fault.body);
          json = true;
        } catch {
          json = false;
        }
        send(res, fault.status, json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8', fault.body);
        return fault.status;
      }
      case 'delay':
        return 0;
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!scopes) {
      sendText(res, 404, 'not found');
      return;
    }
    const id = scopeId(req);
    const route = `${req.method} ${path}`;
    const body = await readBody(req, res);
    if (body === undefined) return;
    switch (route) {
      case 'GET /__test/requests':
        sendJson(res, 200, scopes.get(id).log);
        return;
      case 'POST /__test/reset':
        scopes.reset(id);
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/faults/clear':
        scopes.get(id).faults = [];
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/fault': {
        let parsed: Fault | string;
        try {
          parsed = parseFault(JSON.parse(body));
        } catch {
          parsed = 'the body must be JSON';
        }
        if (typeof parsed === 'string') sendText(res, 400, `fault: ${parsed}`);
        else {
          scopes.get(id).faults.push(parsed);
          sendJson(res, 200, { ok: true });
        }
        return;
      }
      default:
        sendText(res, /^(GET|POST) /.test(route) ? 404 : 400, `${route}: no such control endpoint`);
    }
  }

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

  async function staticFile(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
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

  const server = createServer((req, res) => {
    if (!ownHost(header(req, 'host'), port)) {
      // Only this server's own loopback names: a page elsewhere that rebinds its name to 127.0.0.1 reads nothing.
      return sendText(res, 421, `Host ${JSON.stringify((header(req, 'host') ?? '').slice(0, 80))} is not this server: use http://${HOST}:${port}/`);
    }
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    const scriptName = /^\/([A-Za-z0-9_-]+\.php)$/.exec(path)?.[1];
    const work = async () => {
      if (path.startsWith('/__test/')) return control(req, res, path);
      if (scriptName) {
        const status = await script(req, res, scriptName, query);
        // Only method, path and status: queries and bodies carry credentials.
        note(`${req.method} ${path} ${status}`);
        return;
      }
      await staticFile(req, res, path);
    };
    work().catch((e: unknown) => {
      note(`${req.method} ${path} failed: ${(e as Error).name}`);
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  });

  let portWasTaken = false;
  try {
    await listen(server, options.port);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || !options.anyPortIfTaken) throw e;
    portWasTaken = true;
    await listen(server, 0);
  }
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}/`,
    port,
    portWasTaken,
    server,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise<void>((done, fail) => {
    const failed = (e: Error) => fail(e);
    server.once('error', failed);
    server.listen(port, HOST, () => {
      server.off('error', failed);
      done();
    });
  });
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The Host header names this server: a loopback name with its own port (no port only on port 80). */
function ownHost(host: string | undefined, port: number): boolean {
  const h = (host ?? '').toLowerCase();
  return LOOPBACK_NAMES.some((name) => h === `${name}:${port}` || (port === 80 && h === name));
}

/** The stand-in in normal mode for a built app, on `port` (0: any free one), its demo data in memory and no request notes. */
export function serveApp(dist: string, port: number): Promise<RunningServer> {
  return startServer({ port, test: false, dist, note: () => undefined });
}
