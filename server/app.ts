// The stand-in for the network's server: the app's files, the server scripts, the demo files and, in test mode,
// the control endpoints under /__test/. Here: the routing, the script calls with their masked log, the host check
// and the port; the files are in static.ts, test mode's endpoints and faults in control.ts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { control, injectFault, scopeId } from './control';
import { FORMS } from './forms';
import { header, readBody, send, sendText } from './http';
import { answer, type HandlerContext } from './scripts';
import { openDataFile, Scopes, type LogEntry, type Scope } from './state';
import { staticFile } from './static';
import { sqlEngine } from './store';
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
    if (scopes) {
      const faulted = await injectFault(res, scope, name, checked.variant, checked.form.answer);
      if (faulted !== undefined) return faulted;
    }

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
      if (path.startsWith('/__test/')) return control(scopes, req, res, path);
      if (scriptName) {
        const status = await script(req, res, scriptName, query);
        // Only method, path and status: queries and bodies carry credentials.
        note(`${req.method} ${path} ${status}`);
        return;
      }
      await staticFile(dist, req, res, path);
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
