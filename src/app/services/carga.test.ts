/*
 * Feeds `cargarRegistros` observables that emit or fail during the subscribe call, so both
 * callbacks can be compared right after it returns.
 */
import { Observable, of, throwError } from 'rxjs';

import { cargarRegistros } from './carga';
import { FalloServidor } from './fallo-servidor';
import { Registro } from './globales.service';

describe('cargarRegistros', () => {
  const rechazo = new FalloServidor(503, 'Service Unavailable', 'estado');

  it.each<[string, Observable<Registro[]>, Registro[][], FalloServidor[]]>([
    ['rows, in the order received', of([{ id: 2 }, { id: 1 }]), [[{ id: 2 }, { id: 1 }]], []],
    ['an empty list', of([]), [[]], []],
    ['a JSON answer that is no list: no rows, no failure', throwError(() => new FalloServidor(200, 'OK', 'noLista')), [[]], []],
    ['a failure of the client, as it came', throwError(() => rechazo), [], [rechazo]],
    ['anything else counts as no answer', throwError(() => new Error('x')), [], [new FalloServidor(0, '', 'conexion')]],
    ['an answer that is not JSON', throwError(() => new FalloServidor(200, 'OK', 'formato')), [], [new FalloServidor(200, 'OK', 'formato')]],
  ])('%s', (_caso, peticion, mostradas, fallos) => {
    // Each entry is one call: `[[]]` expects a single call with an empty list, while `[]` expects
    // that the callback was not called.
    const mostrar: Registro[][] = [];
    const fallar: FalloServidor[] = [];
    cargarRegistros(peticion, (filas) => mostrar.push(filas), (fallo) => fallar.push(fallo));
    expect([mostrar, fallar]).toEqual([mostradas, fallos]);
  });

  it('hands over its own copy of the rows', () => {
    const respuesta = [{ id: 1 }];
    let recibidas: Registro[] = [];
    cargarRegistros(of(respuesta), (filas) => (recibidas = filas), () => undefined);
    // `of` emits the very array it was given, so without the copy this push would grow `respuesta`
    // to two rows as well.
    recibidas.push({ id: 2 });
    expect(respuesta).toEqual([{ id: 1 }]);
  });
});
