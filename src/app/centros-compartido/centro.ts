import { GlobalesService, Registro } from '../services/globales.service';
import { mostrado } from '../services/valores';

/** One centre as the centre queries return it; every value kept as received. */
export type Centro = Registro;

/**
 * The selected-centre fields and the record field each one takes. A tap in a
 * centre list writes all of them; the detail reads them.
 */
export const CAMPOS_CENTRO_SELECCIONADO = [
  ['descripcioncentro', 'descripcioncentro'],
  ['direccion', 'direccion'],
  ['codigopostal', 'codigopostal'],
  ['poblacion', 'poblacion'],
  ['provincia', 'provincia'],
  ['email', 'email'],
  ['telefono', 'telefono'],
  ['telefonourgencias', 'telefonourgencias'],
  ['horario', 'horario'],
  ['lat', 'latitud'],
  ['lon', 'longitud'],
] as const satisfies readonly (readonly [keyof GlobalesService, string])[];

/** Hands a tapped centre to the detail: every field as received, a missing one as not set. */
export function seleccionarCentro(globales: GlobalesService, centro: Centro): void {
  // The fields are typed as texts, but they hold whatever the server sent (numbers, null).
  const destino = globales as unknown as Record<string, unknown>;
  for (const [campo, origen] of CAMPOS_CENTRO_SELECCIONADO) destino[campo] = centro[origen];
}

/** Two values on one line; the separator stays when either side is empty. */
const unidos = (a: unknown, b: unknown): string => `${mostrado(a)} - ${mostrado(b)}`;

/** A row of the centre lists. */
export interface FilaCentro {
  readonly centro: Centro;
  readonly nombre: string;
  readonly direccion: string;
  /** Province first, then town. */
  readonly lugar: string;
  readonly email: string;
  readonly telefono: string;
}

export function filaCentro(centro: Centro): FilaCentro {
  return {
    centro,
    nombre: mostrado(centro['descripcioncentro']),
    direccion: mostrado(centro['direccion']),
    lugar: unidos(centro['provincia'], centro['poblacion']),
    email: mostrado(centro['email']),
    telefono: mostrado(centro['telefono']),
  };
}

/** The lines of a centre's detail block, from a record or from the selected-centre fields. */
export interface LineasCentro {
  readonly nombre: string;
  readonly direccion: string;
  /** Postal code first, then town. */
  readonly postal: string;
  readonly provincia: string;
  readonly email: string;
  readonly telefono: string;
  readonly urgencias: string;
  readonly horario: string;
}

export function lineasCentro(fuente: object): LineasCentro {
  const f = fuente as Record<string, unknown>;
  return {
    nombre: mostrado(f['descripcioncentro']),
    direccion: mostrado(f['direccion']),
    postal: unidos(f['codigopostal'], f['poblacion']),
    provincia: mostrado(f['provincia']),
    email: mostrado(f['email']),
    telefono: mostrado(f['telefono']),
    urgencias: mostrado(f['telefonourgencias']),
    horario: mostrado(f['horario']),
  };
}
