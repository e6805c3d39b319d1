import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import type { NgZone } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

import { ENTERA_HASTA, MargenVentana, RangoFilas, TablaAlturas, rangoVentana } from './ventana';

/** What a window is told of its rows. */
export interface FilasVentana {
  readonly filas: readonly unknown[];
  /** The rows the list holds before a search narrows `filas`: up to `ENTERA_HASTA`, every row is drawn. */
  readonly total: number;
  /** A row's key for its measured height: a row brought back by a new answer keeps its height. */
  readonly clave: (fila: unknown) => unknown;
  /** The height of a row never drawn, until rows have been measured. */
  readonly altoEstimado: number;
  readonly margen: MargenVentana;
}

/**
 * A window over rows as tall as their text. Each drawn row is measured once it
 * is laid out (a resize observer reports it before the frame is painted), the
 * others are placed by the mean height measured so far.
 *
 * When a measure changes where the row at the top of the view starts (rows
 * above it drawn for the first time while scrolling up, or a row above it
 * growing), the list scrolls by the same amount within that frame, so the card
 * under the finger stays where it was.
 *
 * A new set of rows (a keystroke) is placed from the scroll position last
 * read by a scroll: reading it then would lay the page out once more before
 * its paint, and only a scroll can move it.
 */
export class EstrategiaVentana implements VirtualScrollStrategy {
  private readonly indiceVisible = new Subject<number>();
  readonly scrolledIndexChange = this.indiceVisible.pipe(distinctUntilChanged());

  private ventana: CdkVirtualScrollViewport | null = null;
  private readonly tabla = new TablaAlturas();
  private margen: MargenVentana = { min: 0, max: 0 };
  private entera = true;
  private arriba = 0;
  /** Scrolled to the end of the list: measures keep the end in view instead of the top row. */
  private alFinal = false;
  /** The row elements drawn, each with the row it shows. */
  private readonly elementos = new Map<Element, number>();
  private observador?: ResizeObserver;
  private medidaPendiente = 0;

  constructor(private readonly zona: NgZone) {}

  /** Gives the window its rows; it places them without reading the page. */
  ponerFilas({ filas, total, clave, altoEstimado, margen }: FilasVentana): void {
    this.margen = margen;
    this.tabla.ponerFilas(filas.map(clave), altoEstimado);
    this.entera = total <= ENTERA_HASTA;
    this.colocar();
    this.medirTrasPintar();
  }

  /** A row element of the window now shows row `indice`. */
  registrar(elemento: Element, indice: number): void {
    const nuevo = !this.elementos.has(elemento);
    this.elementos.set(elemento, indice);
    if (nuevo) this.observador?.observe(elemento);
  }

  quitar(elemento: Element): void {
    this.elementos.delete(elemento);
    this.observador?.unobserve(elemento);
  }

  attach(ventana: CdkVirtualScrollViewport): void {
    this.ventana = ventana;
    if (typeof ResizeObserver !== 'undefined') {
      this.zona.runOutsideAngular(() => {
        this.observador = new ResizeObserver(() => this.alCambiarTamano());
        for (const elemento of this.elementos.keys()) this.observador.observe(elemento);
      });
    }
    this.colocar();
  }

  detach(): void {
    this.observador?.disconnect();
    this.observador = undefined;
    if (this.medidaPendiente) cancelAnimationFrame(this.medidaPendiente);
    this.medidaPendiente = 0;
    this.indiceVisible.complete();
    this.ventana = null;
  }

  /** The window's box changed size: its view is measured again. */
  medirVista(): void {
    this.ventana?.checkViewportSize();
  }

  onContentScrolled(): void {
    if (!this.ventana) return;
    const caja = this.ventana.getElementRef().nativeElement;
    this.arriba = this.ventana.measureScrollOffset();
    this.alFinal = this.arriba > 0 && caja.scrollHeight - caja.clientHeight - caja.scrollTop < 1;
    this.colocar();
  }

  /** Also called when the view changes size. */
  onDataLengthChanged(): void {
    this.colocar();
  }

  onContentRendered(): void {
    this.medirTrasPintar();
  }

  onRenderedOffsetChanged(): void {
    // Nothing to do: the offset is always the start of the first row drawn.
  }

  scrollToIndex(indice: number, behavior: ScrollBehavior): void {
    this.ventana?.scrollToOffset(this.tabla.inicio(indice), behavior);
  }

  /** Sets the rows drawn, their offset and the list's height from the table. */
  private colocar(): void {
    const ventana = this.ventana;
    if (!ventana) return;
    const n = this.tabla.longitud;
    const alto = ventana.getViewportSize();
    const arriba = Math.max(0, Math.min(this.arriba, this.tabla.total - alto));
    const rango: RangoFilas = this.entera
      ? { start: 0, end: n }
      : rangoVentana(this.tabla, ventana.getRenderedRange(), arriba, alto, this.margen);
    ventana.setTotalContentSize(this.tabla.total);
    ventana.setRenderedRange(rango);
    ventana.setRenderedContentOffset(this.tabla.inicio(rango.start));
    this.indiceVisible.next(this.tabla.indiceEn(arriba));
  }

  /**
   * Rows whose size the observer did not report (a row rebound to another of
   * the same height) are measured at the next frame, when the page is laid out
   * and reading it costs nothing.
   */
  private medirTrasPintar(): void {
    if (this.medidaPendiente || typeof requestAnimationFrame === 'undefined') return;
    this.zona.runOutsideAngular(() => {
      this.medidaPendiente = requestAnimationFrame(() => {
        this.medidaPendiente = 0;
        this.medir(false);
      });
    });
  }

  /** The observer reports rows laid out at a new size, before the frame is painted. */
  private alCambiarTamano(): void {
    this.medir(true);
  }

  /**
   * Records the height of every row drawn, then places the window again. The
   * row at the top of the view is kept where the person last saw it: before
   * the frame is painted (`antesDePintar`), where the table placed it; after,
   * where it is on screen now.
   */
  private medir(antesDePintar: boolean): void {
    const ventana = this.ventana;
    if (!ventana) return;
    const caja = ventana.getElementRef().nativeElement;
    const vista = caja.getBoundingClientRect().top;
    const arriba = ventana.measureScrollOffset();
    const filas: { indice: number; arriba: number; alto: number }[] = [];
    for (const [elemento, indice] of this.elementos) {
      if (!elemento.isConnected || !dibujada(elemento)) continue;
      const caja = elemento.getBoundingClientRect();
      if (caja.height > 0) filas.push({ indice, arriba: caja.top - vista, alto: caja.height });
    }
    const ancla = this.tabla.indiceEn(arriba);
    const vista0 = antesDePintar
      ? this.tabla.inicio(ancla) - arriba
      : (filas.find((f) => f.indice === ancla)?.arriba ?? this.tabla.inicio(ancla) - arriba);
    let cambio = false;
    for (const fila of filas) if (this.tabla.medir(fila.indice, fila.alto)) cambio = true;
    if (!cambio) return;
    const destino = this.entera || this.alFinal ? arriba : Math.max(0, this.tabla.inicio(ancla) - vista0);
    this.arriba = destino;
    this.colocar();
    // The list's new height reaches the page with the rows placed: the end is scrolled to at the next frame.
    if (this.alFinal) this.enSiguienteCuadro(() => ventana.scrollToOffset(caja.scrollHeight - caja.clientHeight));
    else if (Math.abs(destino - arriba) >= 0.5) {
      ventana.scrollToOffset(destino);
      if (Math.abs(ventana.measureScrollOffset() - destino) >= 0.5) this.enSiguienteCuadro(() => ventana.scrollToOffset(destino));
    }
  }

  private enSiguienteCuadro(hacer: () => void): void {
    this.zona.runOutsideAngular(() => requestAnimationFrame(() => this.ventana && hacer()));
  }
}


/**
 * A control of the kit shows its content only once it has drawn itself: a row
 * made of one (a card, an item) measured before then would count as empty.
 */
function dibujada(fila: Element): boolean {
  const control = fila.tagName.startsWith('ION-') ? fila : fila.firstElementChild;
  return !control?.tagName.startsWith('ION-') || control.classList.contains('hydrated');
}
