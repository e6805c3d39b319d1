/** A language the app has a file for. */
export interface Idioma {
  readonly codigo: string;
  /** Language key of its name, as the language screen's button shows it. */
  readonly etiqueta: string;
}

/** Every language of the app, in the order the language screen offers them. */
export const IDIOMAS = [
  { codigo: 'es', etiqueta: 'idioma.castellano' },
  { codigo: 'en', etiqueta: 'idioma.ingles' },
  { codigo: 'fr', etiqueta: 'idioma.frances' },
  { codigo: 'de', etiqueta: 'idioma.aleman' },
  { codigo: 'ca', etiqueta: 'idioma.catalan' },
  { codigo: 'po', etiqueta: 'idioma.portugues' },
] as const satisfies readonly Idioma[];

export type CodigoIdioma = (typeof IDIOMAS)[number]['codigo'];

/** The codes of `IDIOMAS`: each names the file "./assets/i18n/<code>.json". */
export const CODIGOS_IDIOMA: readonly CodigoIdioma[] = IDIOMAS.map((idioma) => idioma.codigo);

/** Whether a value is the code of one of the app's languages. */
export function esCodigoIdioma(valor: unknown): valor is CodigoIdioma {
  return (CODIGOS_IDIOMA as readonly unknown[]).includes(valor);
}
