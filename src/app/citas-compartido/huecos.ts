import { esRegistro, vale } from '../services/valores';

/** One free half hour of a team's day, as the hour select holds it. */
export interface Hueco {
  /** Start, "HH:MM:SS". */
  readonly horainicial: string;
  /** End, "HH:MM:SS"; the day's last slot ends at "00:00:00". */
  readonly horafinal: string;
  /** The half hour's number, 1 (from midnight) to 48. */
  readonly idhueco: number;
  /** The day's id, as the server sent it. */
  readonly iddia: unknown;
}

export const HUECOS_POR_DIA = 48;

/** The clock time `medias` half hours after midnight; the end of the day is midnight again. */
function hora(medias: number): string {
  const m = medias % HUECOS_POR_DIA;
  return `${String(Math.floor(m / 2)).padStart(2, '0')}:${m % 2 === 0 ? '00' : '30'}:00`;
}

/**
 * The free slots of a free-slot answer, in order of time. The server sends one
 * occupancy record per day with flags `h1` to `h48`; only the first record
 * counts, and a flag is free when it reads as the number 0. An answer that is
 * not a list, an empty list or a first element that is not a record gives none.
 */
export function huecosLibres(respuesta: unknown): Hueco[] {
  if (!Array.isArray(respuesta) || !esRegistro(respuesta[0])) return [];
  const dia = respuesta[0];
  const huecos: Hueco[] = [];
  for (let k = 1; k <= HUECOS_POR_DIA; k++) {
    if (vale(dia[`h${k}`], 0)) huecos.push({ horainicial: hora(k - 1), horafinal: hora(k), idhueco: k, iddia: dia['id'] });
  }
  return huecos;
}
