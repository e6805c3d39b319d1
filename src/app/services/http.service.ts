// The client of the network's server. Its methods, such as `anadir_cita`, are not written out here: HttpService
// gets one per row of the request table, OPERACIONES in peticion.ts, which is where every server call is defined.
// A search for an operation's name finds its row there.
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { FalloServidor } from './fallo-servidor';
import { GlobalesService, Registro } from './globales.service';
import { filasIniciales } from './filas-iniciales';
import { AlComienzo, RespuestaRed, Red } from './red';
import { Argumentos, LecturaDe, LecturaRespuesta, NombreOperacion, OPERACIONES, Peticion, peticion } from './peticion';
import { esRegistro } from './valores';

export { FalloServidor } from './fallo-servidor';
export type { MotivoFallo } from './fallo-servidor';

/** What each reading gives. */
interface Leido {
  texto: string;
  json: unknown;
  lista: Registro[];
}

/** The answer of an operation, typed by the reading its table entry names. */
export type Respuesta<N extends NombreOperacion> = Leido[LecturaDe<N>];

/** One method per operation of the table, with the table's arguments. */
type Operaciones = {
  readonly [N in keyof typeof OPERACIONES]: (...args: Argumentos<N>) => Observable<Respuesta<N>>;
};

abstract class Llamadas {
  abstract llamar<N extends NombreOperacion>(nombre: N, ...args: Argumentos<N>): Observable<Respuesta<N>>;
}

/** A base class holding every operation of the table as a method that calls `llamar` with its name. */
function conOperaciones(): abstract new () => Llamadas & Operaciones {
  abstract class ConOperaciones extends Llamadas {}
  for (const nombre of Object.keys(OPERACIONES) as NombreOperacion[]) {
    Object.defineProperty(ConOperaciones.prototype, nombre, {
      value: function (this: Llamadas, ...args: unknown[]) {
        return (this.llamar as (n: NombreOperacion, ...a: unknown[]) => Observable<unknown>)(nombre, ...args);
      },
      writable: true,
      configurable: true,
    });
  }
  return ConOperaciones as unknown as abstract new () => Llamadas & Operaciones;
}

/**
 * The app's only client of the network's server. Each operation of the request
 * table is a method of the same name and arguments, and its answer is read as
 * the table says. Every operation returns a cold Observable: the request goes
 * out on subscription, then either one value and completion, or one
 * `FalloServidor` error. The arguments and the base address are taken when the
 * operation is called. Nothing is retried, cached, timed out or logged.
 *
 * Arguments may be texts, numbers (sent as decimal text) or not set (sent as an
 * empty value); ids go as the server sent them.
 */
@Injectable({ providedIn: 'root' })
export class HttpService extends conOperaciones() {
  private readonly red = inject(Red);
  private readonly globales = inject(GlobalesService);

  /** Sends operation `nombre`; the same as calling its method. */
  llamar<N extends NombreOperacion>(nombre: N, ...args: Argumentos<N>): Observable<Respuesta<N>> {
    return this.pedir(undefined, nombre, ...args);
  }

  /**
   * The same operations, answered the same way; in addition a list whose answer is
   * long gives `primeras` the complete rows at its start while the rest is still
   * arriving, at most once and before the answer. Only the answer says whether the
   * list is good: a failure may follow rows already given.
   */
  porPartes(primeras: (filas: Registro[]) => void): Operaciones {
    const pedir = this.pedir.bind(this, primeras) as Llamadas['llamar'];
    return Object.create(this, { llamar: { value: pedir } }) as Operaciones;
  }

  private pedir<N extends NombreOperacion>(
    primeras: ((filas: Registro[]) => void) | undefined,
    nombre: N,
    ...args: Argumentos<N>
  ): Observable<Respuesta<N>> {
    let p: Peticion<LecturaDe<N>>;
    try {
      // Built now, with today's arguments and base address.
      p = peticion(this.globales.API_BASE_END_POINT, nombre, ...args);
    } catch {
      return throwError(() => new FalloServidor(0, '', 'conexion'));
    }
    const leer = LECTURAS[p.lectura] as (respuesta: RespuestaRed) => Respuesta<N>;
    const alComienzo: AlComienzo | undefined =
      primeras && p.lectura === 'lista'
        ? (inicio) => {
            const filas = filasIniciales(inicio);
            if (filas.length) primeras(filas);
          }
        : undefined;
    // The address is complete and already encoded: it goes out as built.
    return this.red.enviar(p.metodo, p.url, p.cuerpo, p.cabeceras, alComienzo).pipe(
      catchError(() => throwError(() => new FalloServidor(0, 'Unknown Error', 'conexion'))),
      map((respuesta) => {
        if (respuesta.status < 200 || respuesta.status > 299) {
          throw new FalloServidor(respuesta.status, respuesta.statusText, 'estado');
        }
        return leer(respuesta);
      }),
    );
  }
}

function formato(respuesta: RespuestaRed): FalloServidor {
  return new FalloServidor(respuesta.status, respuesta.statusText, 'formato');
}

/** Strict JSON: an empty, HTML or truncated body is a failure, not a value. */
function leerJson(respuesta: RespuestaRed): unknown {
  try {
    return JSON.parse(respuesta.cuerpo);
  } catch {
    throw formato(respuesta);
  }
}

const LECTURAS: { readonly [L in LecturaRespuesta]: (respuesta: RespuestaRed) => Leido[L] } = {
  texto: (respuesta) => respuesta.cuerpo,
  json: leerJson,
  lista: (respuesta) => {
    const valor = leerJson(respuesta);
    // Screens read fields of every row at once: anything else would crash them.
    if (!Array.isArray(valor)) throw new FalloServidor(respuesta.status, respuesta.statusText, 'noLista');
    if (!valor.every(esRegistro)) throw formato(respuesta);
    return valor;
  },
};
