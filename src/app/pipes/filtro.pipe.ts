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
    const result: T[] = [];
    for (const record of arreglo) {
      if (fieldText(record, columna).toUpperCase().includes(wanted)) {
        result.push(record);
      }
    }
    return result;
  }
}

/** The field as shown; a field (or record) that holds no text or number shows nothing, so it matches no search. */
function fieldText(record: unknown, columna: string): string {
  return esRegistro(record) ? mostrado(record[columna]) : '';
}
