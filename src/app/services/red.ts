import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** The server's answer, whatever its status. */
export interface RespuestaRed {
  readonly status: number;
  readonly statusText: string;
  readonly cuerpo: string;
}

/**
 * Sends one request when subscribed: one answer of any status and completion, or an
 * error when no answer came. Unsubscribing before the answer cancels the request.
 */
@Injectable({ providedIn: 'root', useFactory: () => new RedFetch() })
export abstract class Red {
  abstract enviar(metodo: string, url: string, cuerpo?: string, cabeceras?: Readonly<Record<string, string>>): Observable<RespuestaRed>;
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
  enviar(metodo: string, url: string, cuerpo?: string, cabeceras?: Readonly<Record<string, string>>): Observable<RespuestaRed> {
    return new Observable<RespuestaRed>((suscriptor) => {
      const corte = new AbortController();
      const headers = new Headers(cabeceras);
      const faltan = { ...POR_DEFECTO, ...(cuerpo === undefined ? {} : TEXTO) };
      for (const [nombre, valor] of Object.entries(faltan)) if (!headers.has(nombre)) headers.set(nombre, valor);
      fetch(url, { method: metodo, body: cuerpo, headers, signal: corte.signal })
        .then(async (r) => ({ status: r.status, statusText: r.statusText, cuerpo: await r.text() }))
        .then(
          (respuesta) => {
            suscriptor.next(respuesta);
            suscriptor.complete();
          },
          (error: unknown) => suscriptor.error(error),
        );
      return () => corte.abort();
    });
  }
}
