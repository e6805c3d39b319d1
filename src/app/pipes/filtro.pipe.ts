import { Pipe, PipeTransform } from '@angular/core';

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
      const field = fieldText(record, columna);
      if (field !== undefined && field.toUpperCase().includes(wanted)) {
        result.push(record);
      }
    }
    return result;
  }
}

/** The field as text; a record or field that holds no text or number takes no part in a search. */
function fieldText(record: unknown, columna: string): string | undefined {
  if (record === null || typeof record !== 'object') {
    return undefined;
  }
  const value = (record as Record<string, unknown>)[columna];
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}
