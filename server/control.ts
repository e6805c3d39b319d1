// Test mode's side of the stand-in: which scope a request belongs to, the faults queued for the scripts, and the
// control endpoints under /__test/ that read the log, reset a scope and queue or clear faults.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { header, readBody, send, sendJson, sendText } from './http';
import { parseFault, type Fault, type Scope, type Scopes } from './state';

const SCOPE_ID = /^[A-Za-z0-9_.-]{1,120}$/;

const FAULT_BODIES = {
  html: '<!DOCTYPE html>\n<html><head><title>Error</title></head><body><h1>Servicio no disponible</h1><p>Inténtelo más tarde.</p></body></html>\n',
  malformed: '[{"id": 1, "mensaje": "incompl',
};

export function scopeId(req: IncomingMessage): string {
  const fromHeader = header(req, 'x-tessaly-scope');
  if (fromHeader && SCOPE_ID.test(fromHeader)) return fromHeader;
  const cookie = /(?:^|;\s*)tessaly-scope=([^;]*)/.exec(header(req, 'cookie') ?? '');
  if (cookie && SCOPE_ID.test(cookie[1])) return cookie[1];
  return 'default';
}

/**
 * Applies the first fault queued in the scope for this script call: the status it answered with (0 when the
 * connection was dropped), or undefined when the call is to be answered as usual, after the delay if one was queued.
 */
export async function injectFault(
  res: ServerResponse, scope: Scope, script: string, selector: string, kind: 'text' | 'json',
): Promise<number | undefined> {
  const fault: Fault | undefined = scope.takeFault(script, selector);
  if (!fault) return undefined;
  const type = kind === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs);
      return undefined;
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
  }
}

/** A request under /__test/; outside test mode (no scopes) there are none. */
export async function control(scopes: Scopes | undefined, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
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
