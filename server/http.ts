// Reading a request and sending an answer, the same way for every route of the stand-in.
import type { IncomingMessage, ServerResponse } from 'node:http';

const MAX_BODY = 1 << 20;

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  res.end(body);
}

export const sendText = (res: ServerResponse, status: number, body: string) => send(res, status, 'text/plain; charset=utf-8', body);
export const sendJson = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

/** The body as text; undefined once it passed the limit, when the 413 is sent and the connection closes. */
export function readBody(req: IncomingMessage, res: ServerResponse): Promise<string | undefined> {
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

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}
