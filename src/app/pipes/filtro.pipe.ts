import { Pipe, PipeTransform } from '@angular/core';

import { esRegistro, mostrado } from '../services/valores';

/**
 * Keeps the records whose `columna` field contains `texto`, ignoring letter case but not accents.
 * Upper-casing is the locale-independent default mapping, so every language filters alike.
 */
@Pipe({ name: 'filtro', pure: true, standalone: false })
export class FiltroPipe implements PipeTransform {
  transform<T>(arreglo: T[] | null | undefined, texto: string | null | undefined, columna: string): T[] {
    if (!Array.isArray(arreglo)) {
      return [];
    }
    if (texto === '' || texto === null || texto === undefined) {
      return arreglo;
    }
    const wanted = String(texto).toUpperCase();
    const textos = textosDe(arreglo, columna);
    const result: T[] = [];
    for (let i = 0; i < arreglo.length; i++) {
      if (textos[i].includes(wanted)) {
        result.push(arreglo[i]);
      }
    }
    return result;
  }
}

/** The upper-cased field texts of one list, with the records and values they were made from. */
interface Textos {
  readonly columna: string;
  readonly registros: unknown[];
  readonly valores: unknown[];
  readonly textos: string[];
}

/**
 * Every keystroke searches the same list again: each field's text is made once per list
 * (and again only for a record or value that changed in place), not once per keystroke.
 */
const hechos = new WeakMap<readonly unknown[], Textos>();

function textosDe(arreglo: readonly unknown[], columna: string): readonly string[] {
  let hecho = hechos.get(arreglo);
  if (!hecho || hecho.columna !== columna || hecho.registros.length !== arreglo.length) {
    hecho = { columna, registros: [], valores: [], textos: [] };
    for (const record of arreglo) {
      const valor = fieldValue(record, columna);
      hecho.registros.push(record);
      hecho.valores.push(valor);
      hecho.textos.push(mostrado(valor).toUpperCase());
    }
    hechos.set(arreglo, hecho);
    return hecho.textos;
  }
  for (let i = 0; i < arreglo.length; i++) {
    const record = arreglo[i];
    const valor = fieldValue(record, columna);
    if (record !== hecho.registros[i] || valor !== hecho.valores[i]) {
      hecho.registros[i] = record;
      hecho.valores[i] = valor;
      hecho.textos[i] = mostrado(valor).toUpperCase();
    }
  }
  return hecho.textos;
}

/** The field's value; a record that isn't one holds nothing, so it matches no search. */
function fieldValue(record: unknown, columna: string): unknown {
  return esRegistro(record) ? record[columna] : undefined;
}
