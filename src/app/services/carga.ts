import type { Observable } from 'rxjs';

import { FalloServidor } from './fallo-servidor';
import { Registro } from './globales.service';
import { esRespuestaSinLista } from './valores';

/**
 * One load of a list: the answer's rows, in the order received, go to
 * `mostrar`; a JSON answer that is no list (null included) shows no rows and
 * no message; any other failure goes to `fallar` and the rows shown stay.
 */
export function cargarRegistros<T = Registro>(
  peticion: Observable<readonly T[]>,
  mostrar: (filas: T[]) => void,
  fallar: (fallo: FalloServidor) => void,
): void {
  peticion.subscribe({
    next: (filas) => mostrar([...filas]),
    error: (error: unknown) => {
      if (esRespuestaSinLista(error)) mostrar([]);
      // The client fails only with FalloServidor; anything else counts as no answer.
      else fallar(error instanceof FalloServidor ? error : new FalloServidor(0, '', 'conexion'));
    },
  });
}
