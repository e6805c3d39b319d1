/*
 * Lets tests drive code that depends on Red without a real network. Requests pass through
 * HttpClient to the testing backend, and answers come back as plain status, text and body values.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, Provider, EnvironmentProviders, inject } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';

import { Red, RespuestaRed } from '../app/services/red';

/** The network through Angular's HTTP client, so that tests answer with HttpTestingController. */
@Injectable()
class RedHttpClient extends Red {
  private readonly http = inject(HttpClient);

  /**
   * HttpClient raises an error for a status outside 2xx; this turns it back into a normal value,
   * so a 404 with body 'no' emits status 404 and cuerpo 'no'. Status 0 means no usable response
   * arrived, and that error is passed on.
   */
  enviar(metodo: string, url: string, cuerpo?: string, cabeceras?: Readonly<Record<string, string>>): Observable<RespuestaRed> {
    return this.http
      .request(metodo, url, {
        body: cuerpo ?? null,
        headers: cabeceras ? new HttpHeaders(cabeceras) : undefined,
        observe: 'response',
        responseType: 'text',
      })
      .pipe(
        map((r) => ({ status: r.status, statusText: r.statusText, cuerpo: r.body ?? '' })),
        catchError((e: unknown) =>
          e instanceof HttpErrorResponse && e.status !== 0
            ? of({ status: e.status, statusText: e.statusText, cuerpo: typeof e.error === 'string' ? e.error : '' })
            : throwError(() => e),
        ),
      );
  }
}

/** Requests answered by HttpTestingController. */
export function redDePrueba(): (Provider | EnvironmentProviders)[] {
  // The testing provider must follow provideHttpClient, because it replaces the backend set there.
  return [provideHttpClient(), provideHttpClientTesting(), { provide: Red, useClass: RedHttpClient }];
}
