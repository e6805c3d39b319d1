/** A named place of a text for a value given when it is shown: `{descripcion}`. */
const MARCA = /\{(\w+)\}/g;

/**
 * A text with each of its marks replaced by the value of that name, in one pass: a value is never read for
 * marks of its own. A mark without a value stays as it stands.
 */
export function conParametros(texto: string, parametros: Readonly<Record<string, string>>): string {
  return texto.replace(MARCA, (marca, nombre: string) => (Object.hasOwn(parametros, nombre) ? parametros[nombre] : marca));
}

