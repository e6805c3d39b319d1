/**
 * The value rules of server records, written once. Server values arrive as
 * texts, numbers or null, often not the type their name suggests; every screen
 * and service reads them through these functions.
 */
import { FalloServidor } from './fallo-servidor';

/** A flat record: an object that is neither null nor an array. */
export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A failed list request whose answer was JSON but not a list: the screens show no rows and no message. */
export function esRespuestaSinLista(error: unknown): boolean {
  return error instanceof FalloServidor && error.motivo === 'noLista';
}

/** A number written out in plain decimal form, never in exponent form (which a reader of the text may misread). */
export function decimal(n: number): string {
  const corto = String(n);
  if (!/e/i.test(corto)) return corto;
  // Beyond 1e21 or below 1e-6 String() switches to exponents; toLocaleString does not.
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The text a screen shows for a server value: texts as they are, finite numbers
 * in plain decimal form, anything else (null, missing, booleans, nested values)
 * as nothing.
 */
export function mostrado(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return decimal(valor);
  return '';
}

/** `aria-hidden` for a heading showing a server value: a heading with nothing to read is hidden. */
export function ocultoSinTexto(valor: unknown): 'true' | null {
  return mostrado(valor).trim() ? null : 'true';
}

/**
 * The words of a shown value, split at its blanks: a date and its time ("02-01-2027 10:07"), each shown
 * whole (class `sin-corte`) with a breakable space between them, since a line would otherwise break
 * a date at its dashes.
 */
export function palabras(valor: unknown): string[] {
  return mostrado(valor).split(/\s+/).filter((p) => p !== '');
}

/**
 * The text of a push notification's value: as `mostrado`, except that a
 * boolean or a nested value is written out (a nested one as JSON) rather than
 * dropped, since a push carries whatever its sender put in it.
 */
export function textoDePush(valor: unknown): string {
  switch (typeof valor) {
    case 'boolean':
    case 'bigint':
      return String(valor);
    case 'object':
      if (valor === null) return '';
      try {
        return JSON.stringify(valor) ?? '';
      } catch {
        return String(valor);
      }
    default:
      return mostrado(valor);
  }
}

/**
 * The text a value goes on the wire as: texts as they are, numbers and booleans
 * as their decimal text, anything else, not set included, as the empty text, so
 * a query pair is never dropped and never carries "undefined" or "null".
 */
export function enviado(valor: unknown): string {
  switch (typeof valor) {
    case 'string':
      return valor;
    case 'number':
      return Number.isFinite(valor) ? decimal(valor) : String(valor);
    case 'bigint':
    case 'boolean':
      return String(valor);
    default:
      return '';
  }
}

/**
 * The numeric reading of a server value, for comparisons with numbers: a number
 * as itself; a text trimmed, the empty text (or blanks) as 0, otherwise its
 * numeric reading; a boolean as 1 or 0; an array as the text of its elements
 * joined by commas ([] reads 0). Null, missing and anything else read as no
 * number (undefined), which equals no number.
 */
export function numero(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor === 'boolean') return valor ? 1 : 0;
  if (Array.isArray(valor)) return numero(valor.join(','));
  if (typeof valor !== 'string') return undefined;
  const recortado = valor.trim();
  if (recortado === '') return 0;
  const n = Number(recortado);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether a server value reads as the given number. */
export function vale(valor: unknown, n: number): boolean {
  return numero(valor) === n;
}

export const MS_POR_DIA = 86_400_000;

const NUMERAL = /^(\d+\.?\d*|\.\d+)$/;

/** One part of a date text: blanks dropped, empty as 0, a fraction cut toward zero; no numeral gives NaN. */
function parteFecha(parte: string | undefined): number {
  if (parte === undefined) return Number.NaN;
  const recortada = parte.trim();
  if (recortada === '') return 0;
  return NUMERAL.test(recortada) ? Math.trunc(Number(recortada)) : Number.NaN;
}

/**
 * The day-month-year date text of a server record ("15-06-2020") at local
 * midnight: parts at "-" (further parts ignored), day, month from 1, a year
 * from 0 to 99 meaning 1900-1999, days and months out of range rolling over.
 * Each part drops its blanks, reads empty as 0 and cuts a fraction toward zero.
 * A value that is not a text, or a missing part or one that is no numeral,
 * gives no date.
 */
export function fechaDMA(valor: unknown): Date | undefined {
  if (typeof valor !== 'string') return undefined;
  const [dia, mes, anio] = valor.split('-').map(parteFecha);
  if (![dia, mes, anio].every((p) => p !== undefined && Number.isFinite(p))) return undefined;
  // The local constructor maps years 0-99 to 1900-1999 and rolls over out-of-range parts.
  const fecha = new Date(anio, mes - 1, dia);
  return Number.isNaN(fecha.getTime()) ? undefined : fecha;
}

/** Days from `desde` to `hasta`, in milliseconds over a day's length, unrounded. */
export function diasEntre(desde: Date | number, hasta: Date | number): number {
  return (Number(hasta) - Number(desde)) / MS_POR_DIA;
}
