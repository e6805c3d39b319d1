import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { afterPaint } from '../native/after-paint';

/** The server's answer, whatever its status. */
export interface RespuestaRed {
  readonly status: number;
  readonly statusText: string;
  readonly cuerpo: string;
}

/**
 * Told at most once, before the answer, with the start of a 2xx body that is still
 * being read: its first `INICIO_CUERPO` bytes as text. A network that reads its
 * bodies whole may never tell.
 */
export type AlComienzo = (inicio: string) => void;

/** Several dozen records of a list: more than a screen of cards. */
const INICIO_CUERPO = 64 * 1024;

/**
 * Sends one request when subscribed: one answer of any status and completion, or an
 * error when no answer came. Unsubscribing before the answer cancels the request.
 */
@Injectable({ providedIn: 'root', useFactory: () => new RedFetch() })
export abstract class Red {
  abstract enviar(
    metodo: string,
    url: string,
    cuerpo?: string,
    cabeceras?: Readonly<Record<string, string>>,
    alComienzo?: AlComienzo,
  ): Observable<RespuestaRed>;
}

/** What a request carries unless it says otherwise: the headers the app has always sent. */
const POR_DEFECTO: Readonly<Record<string, string>> = { accept: 'application/json, text/plain, */*' };
const TEXTO: Readonly<Record<string, string>> = { 'content-type': 'text/plain' };

/**
 * The browser's fetch. Angular's HTTP client is not used: any use of it anywhere puts
 * its code into what the first screen waits for, shared with the framework's own start.
 */
@Injectable()
export class RedFetch extends Red {
  enviar(
    metodo: string,
    url: string,
    cuerpo?: string,
    cabeceras?: Readonly<Record<string, string>>,
    alComienzo?: AlComienzo,
  ): Observable<RespuestaRed> {
    return new Observable<RespuestaRed>((suscriptor) => {
      const corte = new AbortController();
      const headers = new Headers(cabeceras);
      const faltan = { ...POR_DEFECTO, ...(cuerpo === undefined ? {} : TEXTO) };
      for (const [nombre, valor] of Object.entries(faltan)) if (!headers.has(nombre)) headers.set(nombre, valor);
      let respondida = false;
      fetch(url, { method: metodo, body: cuerpo, headers, signal: corte.signal })
        .then(async (r) => ({ status: r.status, statusText: r.statusText, cuerpo: await leerCuerpo(r, alComienzo) }))
        .then(
          (respuesta) => {
            respondida = true;
            suscriptor.next(respuesta);
            suscriptor.complete();
          },
          (error: unknown) => suscriptor.error(error),
        );
      // Only a request still waiting is cancelled: a body read to its end may not yet count as
      // finished for the browser, which would then report an answered request as cancelled.
      return () => {
        if (!respondida) corte.abort();
      };
    });
  }
}

/**
 * The body as text, decoded as `Response.text()` does (UTF-8, a leading BOM dropped).
 * With `alComienzo`, a 2xx body is read in pieces: once its first bytes are in, they
 * are told; the whole is decoded once it is in and the next frame has been painted,
 * so that whatever the start drew is on screen before that work.
 */
async function leerCuerpo(r: Response, alComienzo?: AlComienzo): Promise<string> {
  if (!alComienzo || !r.ok || !r.body || cabeEnElInicio(r)) return r.text();
  const lector = r.body.getReader();
  const trozos: Uint8Array[] = [];
  let leidos = 0;
  let contado = false;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    trozos.push(value);
    leidos += value.length;
    if (!contado && leidos >= INICIO_CUERPO) {
      contado = true;
      alComienzo(new TextDecoder().decode(primeros(trozos, INICIO_CUERPO)));
    }
  }
  // Taking in the pieces is cheap; decoding and reading them all is not, so it waits for a paint.
  if (contado) await new Promise<void>((seguir) => afterPaint(seguir));
  const decodificador = new TextDecoder();
  let texto = '';
  for (const trozo of trozos) texto += decodificador.decode(trozo, { stream: true });
  return texto + decodificador.decode();
}

/**
 * A body whose stated length fits in its start is read whole. Read in pieces, the browser may count
 * an answer as cancelled when its last piece is taken before the loader has noted its end.
 */
function cabeEnElInicio(r: Response): boolean {
  const largo = r.headers.get('content-length');
  return largo !== null && Number(largo) <= INICIO_CUERPO;
}

/** The first `n` bytes of the pieces, which hold at least that many. */
function primeros(trozos: readonly Uint8Array[], n: number): Uint8Array {
  if (trozos[0].length >= n) return trozos[0].subarray(0, n);
  const inicio = new Uint8Array(n);
  let puestos = 0;
  for (const trozo of trozos) {
    const parte = trozo.subarray(0, n - puestos);
    inicio.set(parte, puestos);
    puestos += parte.length;
    if (puestos === n) break;
  }
  return inicio;
}
