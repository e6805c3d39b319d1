import { GlobalesService, Registro } from '../services/globales.service';
import { diasEntre, fechaDMA, vale } from '../services/valores';

/** One appointment as the server sends it; every value kept as received. */
export type Cita = Registro;

/** One card of the appointment list. */
export interface FilaCita {
  readonly cita: Cita;
  /** 1 when the appointment may still be changed. */
  readonly modificar: 0 | 1;
  /** Whether the start and end times show (a confirmed appointment). */
  readonly conHoras: boolean;
  /** The status line, empty for an unknown status. */
  readonly estado: string;
}

/** The longest wait, in days, before an appointment that is not confirmed can no longer be moved. */
const DIAS_SIN_CONFIRMAR = 10;

/**
 * Whether an appointment may be changed at `ahora`: a confirmed one any day
 * after today, any other within the next ten days. Days are counted from the
 * local midnight of its date; a date that cannot be read allows no change.
 */
export function modificable(cita: Cita, ahora: Date): 0 | 1 {
  const dia = fechaDMA(cita['fecha']);
  if (!dia) return 0;
  const dias = diasEntre(ahora, dia);
  if (vale(cita['confirmada'], 1)) return dias >= 0 ? 1 : 0;
  return dias >= 0 && dias <= DIAS_SIN_CONFIRMAR ? 1 : 0;
}

/** The status code as the card names it: only the exact codes (or booleans) have a text. */
function codigoExacto(confirmada: unknown): 0 | 1 | 2 | undefined {
  if (confirmada === 1 || confirmada === '1' || confirmada === true) return 1;
  if (confirmada === 0 || confirmada === '0' || confirmada === false) return 0;
  if (confirmada === 2 || confirmada === '2') return 2;
  return undefined;
}

const ESTADOS = { 0: 'no confirmada', 1: 'confirmada', 2: 'Solicitada' } as const;

/** The cards of an answer, in the order received; `reloj` is read afresh for each row. */
export function filasCitas(citas: readonly Cita[], reloj: () => Date): FilaCita[] {
  return citas.map((cita) => {
    const codigo = codigoExacto(cita['confirmada']);
    return {
      cita,
      modificar: modificable(cita, reloj()),
      conHoras: codigo === 1,
      estado: codigo === undefined ? '' : ESTADOS[codigo],
    };
  });
}

/** The selected-appointment fields and the record field each one takes. */
const CAMPOS_CITA_SELECCIONADA = [
  ['citadescripcionmascota', 'descripcionmascota'],
  ['citafecha', 'fecha'],
  ['citahorainicio', 'horainicio'],
  ['citahorafinal', 'horafinal'],
  ['citadescripcioncentro', 'descripcioncentro'],
  ['citadescripcionequipo', 'descripcionequipo'],
  ['citaidcentro', 'idcentro'],
  ['citaidcita', 'idcita'],
] as const satisfies readonly (readonly [keyof GlobalesService, string])[];

/** Hands an appointment to the change form: every field as received, a missing one as not set. */
export function seleccionarCita(globales: GlobalesService, cita: Cita): void {
  for (const [campo, origen] of CAMPOS_CITA_SELECCIONADA) globales[campo] = cita[origen];
}
