/** Margins, in pixels, that a windowed list keeps drawn beyond its view: at least `min`, topped up to `max`. */
export interface MargenVentana {
  readonly min: number;
  readonly max: number;
}

/** Lists up to this many rows keep every row drawn: a short list costs little, and every row stays in the page. */
export const ENTERA_HASTA = 40;

/** The margins for a list of `total` rows of `alto` pixels: the whole list when it is short, `normal` otherwise. */
export function margenVentana(total: number, alto: number, normal: MargenVentana): MargenVentana {
  if (!(total <= ENTERA_HASTA)) return normal;
  const todo = Math.max(total * alto, normal.max);
  return { min: todo, max: todo };
}

/**
 * A windowed list's cards kept by their place in the window, so a search or a
 * new answer only rebinds the cards in view instead of building new ones.
 */
export const porPosicion = (indice: number): number => indice;
