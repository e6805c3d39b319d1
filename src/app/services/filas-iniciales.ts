import type { Registro } from './globales.service';
import { esRegistro } from './valores';

const COMILLAS = 0x22;
const BARRA_INVERSA = 0x5c;
const ABRE_LLAVE = 0x7b;
const CIERRA_LLAVE = 0x7d;
const ABRE_CORCHETE = 0x5b;
const CIERRA_CORCHETE = 0x5d;

/**
 * The complete records at the start of the text of a JSON list whose end has not
 * arrived yet: `[{…},{…},{…` gives the first two. Anything else (no list, a member
 * that is no record, text that doesn't parse) gives none: only the whole answer,
 * read as usual, can say what it is.
 */
export function filasIniciales(inicio: string): Registro[] {
  const abre = inicio.search(/\S/);
  if (abre < 0 || inicio.charCodeAt(abre) !== ABRE_CORCHETE) return [];
  let profundidad = 0;
  let enTexto = false;
  let escapado = false;
  let fin = -1;
  for (let i = abre + 1; i < inicio.length; i++) {
    const c = inicio.charCodeAt(i);
    if (enTexto) {
      if (escapado) escapado = false;
      else if (c === BARRA_INVERSA) escapado = true;
      else if (c === COMILLAS) enTexto = false;
    } else if (c === COMILLAS) enTexto = true;
    else if (c === ABRE_LLAVE || c === ABRE_CORCHETE) profundidad++;
    else if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) {
      // The list closed within the start: the whole answer is here and is read as such.
      if (profundidad === 0) return [];
      if (--profundidad === 0) fin = i + 1;
    }
  }
  if (fin < 0) return [];
  try {
    const filas: unknown = JSON.parse(inicio.slice(abre, fin) + ']');
    return Array.isArray(filas) && filas.every(esRegistro) ? filas : [];
  } catch {
    return [];
  }
}
