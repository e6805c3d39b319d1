/** Margins, in pixels, that a windowed list keeps drawn beyond its view: at least `min`, topped up to `max`. */
export interface MargenVentana {
  readonly min: number;
  readonly max: number;
}

/** The rows a window draws: from `start` up to, not including, `end`. */
export interface RangoFilas {
  readonly start: number;
  readonly end: number;
}

/** Lists up to this many rows keep every row drawn: a short list costs little, and every row stays in the page. */
export const ENTERA_HASTA = 40;

/**
 * A windowed list's cards kept by their place in the window, so a search or a
 * new answer only rebinds the cards in view instead of building new ones.
 */
export const porPosicion = (indice: number): number => indice;

/** A stored notice's key: its `id`. */
export const idDeFila = (fila: unknown): unknown => (fila as { id?: unknown } | null | undefined)?.id;

/** Cards kept by their notice, for lists whose rows move when one is hidden. */
export const porId = (_indice: number, fila: unknown): unknown => idDeFila(fila);

/**
 * The heights of a list's rows, measured where a row has been drawn and
 * estimated elsewhere, with the offset at which each row starts.
 *
 * Measures are kept by row key, so a search or a new answer that brings back
 * a row already drawn places it by its real height. Rows never drawn take the
 * mean of all measures so far (the given estimate before any).
 */
export class TablaAlturas {
  private readonly medidas = new Map<unknown, number>();
  private suma = 0;
  private estimada = 0;
  /** The mean of the measures last forgotten, a better guess than the given estimate. */
  private mediaOlvidada: number | undefined;
  private claves: readonly unknown[] = [];
  /** Each row's measured height, NaN for a row never measured. */
  private alturas = new Float64Array(0);
  private inicios = new Float64Array(1);
  private sucia = false;
  /** Heights given to rows never measured (see `situar`), NaN for a row that takes the mean. */
  private asignadas = new Float64Array(0);

  get longitud(): number {
    return this.claves.length;
  }

  /** Rows given by key, in order; `estimada` is the height of a row never drawn while nothing has been measured. */
  ponerFilas(claves: readonly unknown[], estimada: number): void {
    this.estimada = estimada;
    this.claves = claves;
    const alturas = new Float64Array(claves.length);
    for (let i = 0; i < claves.length; i++) alturas[i] = this.medidas.get(claves[i]) ?? Number.NaN;
    this.alturas = alturas;
    this.asignadas = new Float64Array(claves.length).fill(Number.NaN);
    this.sucia = true;
  }

  /**
   * Makes row `indice` start at `y` by the heights of the rows above it never measured, which then
   * keep the height given until they are: the rows from `indice` on keep theirs, so rows drawn stay
   * where they are shown while the table takes them there. False, and the table unchanged, when no
   * such row is left or they would come out too short or too tall to be a row.
   */
  situar(indice: number, y: number): boolean {
    this.sumar();
    const hasta = Math.max(0, Math.min(indice, this.claves.length));
    let medidas = 0;
    let libres = 0;
    for (let i = 0; i < hasta; i++) {
      const alto = this.alturas[i];
      if (alto === alto) medidas += alto;
      else libres++;
    }
    const media = this.media();
    const cada = libres > 0 ? (y - medidas) / libres : Number.NaN;
    if (!(cada >= media / 4 && cada <= media * 4)) return false;
    for (let i = 0; i < hasta; i++) if (this.alturas[i] !== this.alturas[i]) this.asignadas[i] = cada;
    this.sucia = true;
    return true;
  }

  /**
   * Forgets every measure (the list's width or its language changed): rows are measured again as they
   * are drawn, and until then take the mean of the measures forgotten.
   */
  olvidar(): void {
    if (this.medidas.size > 0) this.mediaOlvidada = this.suma / this.medidas.size;
    this.medidas.clear();
    this.suma = 0;
    this.alturas.fill(Number.NaN);
    this.asignadas.fill(Number.NaN);
    this.sucia = true;
  }

  /** Records the height drawn for row `indice`; true when it differs from the one the table held. */
  medir(indice: number, alto: number): boolean {
    if (!(indice >= 0 && indice < this.claves.length) || !(alto > 0)) return false;
    const clave = this.claves[indice];
    const previa = this.medidas.get(clave);
    if (previa !== alto) {
      this.suma += alto - (previa ?? 0);
      this.medidas.set(clave, alto);
      // Every row not yet drawn takes the new mean.
      this.sucia = true;
    }
    if (this.alturas[indice] === alto) return previa !== alto;
    this.alturas[indice] = alto;
    this.sucia = true;
    return true;
  }

  /** Where row `indice` starts; `longitud` gives the end of the last row. */
  inicio(indice: number): number {
    this.sumar();
    return this.inicios[Math.max(0, Math.min(indice, this.claves.length))];
  }

  get total(): number {
    return this.inicio(this.claves.length);
  }

  /** The row that covers offset `y` (the first or last row beyond either end); 0 for no rows. */
  /** Whether row `indice` has a measured height. */
  medida(indice: number): boolean {
    const alto = this.alturas[indice];
    return alto === alto && alto !== undefined;
  }

  indiceEn(y: number): number {
    this.sumar();
    const n = this.claves.length;
    if (n === 0) return 0;
    let bajo = 0;
    let alto = n - 1;
    while (bajo < alto) {
      const medio = (bajo + alto + 1) >> 1;
      if (this.inicios[medio] <= y) bajo = medio;
      else alto = medio - 1;
    }
    return bajo;
  }

  private media(): number {
    return this.medidas.size > 0 ? this.suma / this.medidas.size : (this.mediaOlvidada ?? this.estimada);
  }

  private sumar(): void {
    if (!this.sucia) return;
    const media = this.media();
    const n = this.alturas.length;
    const inicios = this.inicios.length === n + 1 ? this.inicios : new Float64Array(n + 1);
    let y = 0;
    for (let i = 0; i < n; i++) {
      inicios[i] = y;
      const alto = this.alturas[i];
      const asignada = this.asignadas[i];
      y += alto === alto ? alto : asignada === asignada ? asignada : media;
    }
    inicios[n] = y;
    this.inicios = inicios;
    this.sucia = false;
  }
}

/**
 * The rows to draw for a view of `alto` pixels scrolled to `arriba`. The rows
 * drawn now stay while they cover the view with `margen.min` to spare on each
 * side, so a slow scroll builds no card; otherwise the window covers the view
 * with `margen.max` on each side.
 */
export function rangoVentana(
  tabla: TablaAlturas,
  actual: RangoFilas,
  arriba: number,
  alto: number,
  margen: MargenVentana,
): RangoFilas {
  const n = tabla.longitud;
  if (n === 0) return { start: 0, end: 0 };
  const abajo = arriba + alto;
  const cubre =
    actual.start < actual.end &&
    actual.end <= n &&
    (actual.start === 0 || tabla.inicio(actual.start) <= arriba - margen.min) &&
    (actual.end === n || tabla.inicio(actual.end) >= abajo + margen.min);
  if (cubre) return actual;
  const start = tabla.indiceEn(arriba - margen.max);
  const end = Math.min(n, tabla.indiceEn(abajo + margen.max) + 1);
  return { start, end };
}
