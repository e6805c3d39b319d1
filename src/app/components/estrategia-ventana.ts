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
  /** The rows answer a new search or order: the list shows them from the first. */
  readonly desdeElPrincipio?: boolean;
}

/** Without a `scrollend` event, a scroll is taken as ended once no scroll came for this long. */
const FIN_DESPLAZAMIENTO_MS = 150;

/**
 * A window over rows as tall as their text. Each drawn row is measured once it
 * is laid out (a resize observer reports it before the frame is painted), the
 * others are placed by the mean height measured so far.
 *
 * The rows drawn stand where the table of heights puts them, moved by
 * `desfase`. When a measure changes the height of rows above the one at the top
 * of the view, the rows are moved (the rendered content's offset), never the
 * scroll position: the card under the finger stays where it was, and a fling
 * goes on. Once the scroll has ended, the rows go back to the table's place and
 * the scroll position moves with them, in one frame, so nothing on screen moves.
 * At the end of the list, a measure keeps the end in view instead.
 *
 * The content's size holds the room left at its end for floating buttons.
 */
export class EstrategiaVentana implements VirtualScrollStrategy {
  private readonly indiceVisible = new Subject<number>();
  readonly scrolledIndexChange = this.indiceVisible.pipe(distinctUntilChanged());

  private ventana: CdkVirtualScrollViewport | null = null;
  private readonly tabla = new TablaAlturas();
  private margen: MargenVentana = { min: 0, max: 0 };
  private entera = true;
  /** The scroll position last read. */
  private arriba = 0;
  /** The scroll position the last scroll brought, or the window wrote: a scroll elsewhere is a person's. */
  private visto = 0;
  /** How far the rows drawn stand from where the table puts them. */
  private desfase = 0;
  /** Pixels after the last row, for the floating buttons over the list's end. */
  private fin = 0;
  /** The content size last given to the viewport. */
  private alto = 0;
  /** A person's scroll is under way: the scroll position is theirs alone. */
  private desplazando = false;
  private finDesplazamiento = 0;
  /** The scroll position the window wrote last, until its scroll comes. */
  private propia: number | null = null;
  /** Pixels the rows were moved back by, which the scroll follows once the viewport has drawn them there. */
  private vuelta = 0;

  /** The list's width when its rows were measured. */
  private ancho = 0;
  /** The rows' measures are stale (a new language): measured again from the next frame. */
  private olvidar = false;
  /** The row elements drawn, each with the row it shows. */
  private readonly elementos = new Map<Element, number>();
  private observador?: ResizeObserver;
  private medidaPendiente = 0;
  private vistaPendiente = 0;
  private ajustePendiente = 0;

  private readonly alTerminar = () => this.terminarDesplazamiento();
  private readonly alDesplazar = () => this.desplazado();

  /**
   * @param dibujar draws the viewport's own bindings at once: the content's new size, which it may
   *   not have drawn yet when it tells the window that the rows are in place.
   */
  constructor(
    private readonly zona: NgZone,
    private readonly dibujar: () => void = () => undefined,
  ) {}

  /** Gives the window its rows; it places them without reading the page. */
  ponerFilas({ filas, total, clave, altoEstimado, margen, desdeElPrincipio }: FilasVentana): void {
    this.margen = margen;
    this.tabla.ponerFilas(filas.map(clave), altoEstimado);
    this.entera = total <= ENTERA_HASTA;
    if (desdeElPrincipio) {
      this.arriba = 0;
      this.desfase = 0;
      this.desplazando = false;
      this.irA(0);
    }
    this.colocar();
    this.medirTrasPintar();
  }

  /** The room after the last row, for floating buttons: the content takes it with the view's next measure. */
  ponerFin(fin: number): void {
    this.fin = fin;
  }

  /** The texts changed language: every row is measured again. */
  olvidarMedidas(): void {
    this.olvidar = true;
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
    const caja = ventana.getElementRef().nativeElement;
    this.zona.runOutsideAngular(() => {
      if (typeof ResizeObserver !== 'undefined') {
        this.observador = new ResizeObserver(() => this.medir(true));
        for (const elemento of this.elementos.keys()) this.observador.observe(elemento);
      }
      caja.addEventListener('scroll', this.alDesplazar, { passive: true });
      caja.addEventListener('scrollend', this.alTerminar);
    });
    this.colocar();
  }

  detach(): void {
    this.observador?.disconnect();
    this.observador = undefined;
    const caja = this.ventana?.getElementRef().nativeElement;
    caja?.removeEventListener('scroll', this.alDesplazar);
    caja?.removeEventListener('scrollend', this.alTerminar);
    if (this.medidaPendiente) cancelAnimationFrame(this.medidaPendiente);
    if (this.vistaPendiente) cancelAnimationFrame(this.vistaPendiente);
    if (this.ajustePendiente) cancelAnimationFrame(this.ajustePendiente);
    this.medidaPendiente = 0;
    this.vistaPendiente = 0;
    this.ajustePendiente = 0;
    clearTimeout(this.finDesplazamiento);
    this.indiceVisible.complete();
    this.ventana = null;
  }

  /**
   * The window's box changed size: its view is measured again at the next frame. Told by an observer,
   * whose loop would report the rows drawn for the new view only at the frame after.
   */
  medirVista(): void {
    if (this.vistaPendiente || typeof requestAnimationFrame === 'undefined') {
      if (!this.vistaPendiente) this.ventana?.checkViewportSize();
      return;
    }
    this.zona.runOutsideAngular(() => {
      this.vistaPendiente = requestAnimationFrame(() => {
        this.vistaPendiente = 0;
        if (this.mostrada()) this.ventana?.checkViewportSize();
      });
    });
  }

  onContentScrolled(): void {
    const ventana = this.ventana;
    if (!ventana) return;
    const arriba = this.posicion();
    this.propia = null;
    this.arriba = arriba;
    // A jump far from the rows drawn keeps none of them on screen: the new ones go where the table puts
    // them, but for a jump to the end, whose end stays where the person took it.
    if (this.desfase !== 0 && !this.entera && !this.alFinal()) {
      const actual = ventana.getRenderedRange();
      const nuevo = this.rango({ start: 0, end: 0 });
      if (nuevo.end <= actual.start || nuevo.start >= actual.end) this.desfase = 0;
    }
    this.colocar();
  }

  /** Also called when the view changes size. */
  onDataLengthChanged(): void {
    this.colocar();
  }

  /**
   * New rows are drawn: rows rebound to a row of another height are measured before the frame is
   * painted, as the observer reports only the rows whose size changed.
   */
  onContentRendered(): void {
    this.seguirFilas();
    this.medir();
    this.medirTrasPintar();
  }

  onRenderedOffsetChanged(): void {
    this.seguirFilas();
  }

  scrollToIndex(indice: number, behavior: ScrollBehavior): void {
    this.ventana?.scrollToOffset(this.tabla.inicio(indice) + this.desfase, behavior);
  }

  private mostrada(): boolean {
    return (this.ventana?.getElementRef().nativeElement.clientWidth ?? 0) > 0;
  }

  /**
   * The scroll position the rows drawn are placed for: while the scroll has yet to follow rows moved
   * back (`vuelta`), where it will be once it has.
   */
  private posicion(): number {
    return (this.ventana?.measureScrollOffset() ?? 0) - this.vuelta;
  }

  /** The view shows the end of the list (the room for floating buttons included). */
  private alFinal(): boolean {
    const ventana = this.ventana;
    return !!ventana && this.arriba > 0 && this.arriba + ventana.getViewportSize() >= this.alto - 1;
  }

  /** The rows to draw for the scroll position last read. */
  private rango(actual: RangoFilas): RangoFilas {
    const ventana = this.ventana;
    const n = this.tabla.longitud;
    if (this.entera || !ventana) return { start: 0, end: n };
    return rangoVentana(this.tabla, actual, this.arriba - this.desfase, ventana.getViewportSize(), this.margen);
  }

  /** Sets the rows drawn, their offset and the content's size from the table. */
  private colocar(rango = this.rango(this.ventana?.getRenderedRange() ?? { start: 0, end: 0 })): void {
    const ventana = this.ventana;
    if (!ventana) return;
    this.alto = Math.max(0, this.tabla.total + this.desfase) + this.fin;
    ventana.setTotalContentSize(this.alto);
    ventana.setRenderedRange(rango);
    ventana.setRenderedContentOffset(this.tabla.inicio(rango.start) + this.desfase);
    this.indiceVisible.next(this.tabla.indiceEn(this.arriba - this.desfase));
  }

  /** Any scroll but the window's own is a person's: from its first event, the scroll position is theirs. */
  private desplazado(): void {
    const ventana = this.ventana;
    if (!ventana) return;
    const arriba = ventana.measureScrollOffset();
    const propio = this.propia !== null && Math.abs(arriba - this.propia) < 1;
    if (propio || Math.abs(arriba - this.visto) < 0.5) return;
    this.visto = arriba;
    this.desplazando = true;
    clearTimeout(this.finDesplazamiento);
    if (!('onscrollend' in window)) {
      this.zona.runOutsideAngular(() => {
        this.finDesplazamiento = window.setTimeout(this.alTerminar, FIN_DESPLAZAMIENTO_MS);
      });
    }
  }

  private terminarDesplazamiento(): void {
    const ventana = this.ventana;
    if (!ventana) return;
    this.desplazando = false;
    // The scroll's last position may not have reached the window yet (it reads scrolls once a frame).
    this.arriba = this.posicion();
    this.visto = this.arriba;
    this.colocar();
    // At the next frame: whatever reads the scroll position as the scroll ends reads where it ended.
    if (this.ajustePendiente || typeof requestAnimationFrame === 'undefined') {
      if (!this.ajustePendiente) this.ajustar();
      return;
    }
    this.zona.runOutsideAngular(() => {
      this.ajustePendiente = requestAnimationFrame(() => {
        this.ajustePendiente = 0;
        this.ajustar();
      });
    });
  }

  /**
   * Takes the rows back to where the table places them, with nothing on screen moving. First by the
   * rows above those drawn that were never measured, which take up the difference; failing that (the
   * rows drawn reach the first), once the scroll has ended, by moving the rows and the scroll position
   * together, the scroll following once the viewport has drawn the rows there.
   */
  private ajustar(): void {
    const ventana = this.ventana;
    if (!ventana || Math.abs(this.desfase) < 0.5) return;
    const rango = ventana.getRenderedRange();
    if (!this.entera && this.tabla.situar(rango.start, this.tabla.inicio(rango.start) + this.desfase)) {
      this.desfase = 0;
      this.colocar(rango);
      return;
    }
    if (this.desplazando) return;
    // Whole pixels, which is how a scroll position is kept: the rows move by exactly as much.
    const paso = Math.round(this.desfase);
    this.desfase -= paso;
    // At the top of the list, its first row shows from its start: the rows move, the scroll stays.
    if (this.posicion() > 0) this.vuelta += paso;
    // The same rows, moved with the scroll: they still cover the view.
    this.colocar(rango);
  }

  /**
   * The scroll follows the rows moved back, in the step in which the viewport draws them there (it
   * draws the content's offset and size a moment after they are set).
   */
  private seguirFilas(): void {
    const ventana = this.ventana;
    if (!ventana || this.vuelta === 0) return;
    const caja = ventana.getElementRef().nativeElement;
    const destino = Math.max(0, ventana.measureScrollOffset() - this.vuelta);
    this.vuelta = 0;
    if (destino > caja.scrollHeight - caja.clientHeight) this.dibujar();
    this.irA(destino);
  }

  /**
   * The row kept in place when rows change height: the first row starting in the view, so that a row
   * growing across the view's top grows upwards, out of sight; the row across the top when none starts in
   * the view. A row never measured was never seen where the table guessed it: the row across the top, or
   * else the first measured row below, stays in its place instead.
   */
  private ancla(arriba: number): number {
    const y = arriba - this.desfase;
    const abajo = y + (this.ventana?.getViewportSize() ?? 0);
    const cruza = this.tabla.indiceEn(y);
    const siguiente = cruza + 1;
    const dentro = this.tabla.inicio(cruza) < y && siguiente < this.tabla.longitud && this.tabla.inicio(siguiente) < abajo;
    const primera = dentro ? siguiente : cruza;
    if (this.tabla.medida(primera)) return primera;
    if (dentro && this.tabla.medida(cruza)) return cruza;
    for (let i = primera + 1; i < this.tabla.longitud && this.tabla.inicio(i) < abajo; i++) if (this.tabla.medida(i)) return i;
    return primera;
  }

  private irA(destino: number): void {
    const ventana = this.ventana;
    this.arriba = destino;
    this.visto = destino;
    if (!ventana) return;
    this.propia = destino;
    ventana.scrollToOffset(destino);
  }

  /**
   * Rows whose size the observer did not report (a row rebound to another of
   * the same height, a new language) are measured at the next frame, when the
   * page is laid out and reading it costs nothing.
   */
  private medirTrasPintar(): void {
    if (this.medidaPendiente || typeof requestAnimationFrame === 'undefined') return;
    this.zona.runOutsideAngular(() => {
      this.medidaPendiente = requestAnimationFrame(() => {
        this.medidaPendiente = 0;
        this.medir();
        // Rows a measure left short of the margins are drawn here, before the frame's layout, so the
        // observer reports them in this frame's first pass.
        this.colocar();
      });
    });
  }

  /**
   * Records the height of every row drawn, then moves the rows so that the
   * row at the top of the view stays where the person last saw it, which is
   * where the table placed it: each change is measured and placed before the
   * frame that shows it is painted. At the end of the list, the end stays in
   * view instead.
   */
  private medir(enObservador = false): void {
    const ventana = this.ventana;
    if (!ventana) return;
    // A screen covered by another is not laid out: its rows keep what they measured when shown.
    if (!this.mostrada()) return;
    const caja = ventana.getElementRef().nativeElement;
    const arriba = this.posicion();
    this.arriba = arriba;
    const filas: { indice: number; alto: number }[] = [];
    let porDibujar = false;
    for (const [elemento, indice] of this.elementos) {
      if (!elemento.isConnected) continue;
      if (!dibujada(elemento)) {
        porDibujar = true;
        continue;
      }
      const alto = elemento.getBoundingClientRect().height;
      if (alto > 0) filas.push({ indice, alto });
    }
    // A control that draws itself at the size it had is not reported again: it is measured at a next frame.
    if (porDibujar) this.medirTrasPintar();
    const alFinal = this.alFinal() && ventana.getRenderedRange().end >= this.tabla.longitud;
    const ancla = this.ancla(arriba);
    const enVista = this.tabla.inicio(ancla) + this.desfase - arriba;
    if (this.olvidar || caja.clientWidth !== this.ancho) {
      this.olvidar = false;
      this.ancho = caja.clientWidth;
      this.tabla.olvidar();
    }
    let cambio = false;
    for (const fila of filas) if (this.tabla.medir(fila.indice, fila.alto)) cambio = true;
    if (!cambio) return;
    this.desfase = alFinal
      ? arriba + ventana.getViewportSize() - this.fin - this.tabla.total
      : arriba + enVista - this.tabla.inicio(ancla);
    // Within the observer, the rows drawn stay: rows drawn or rebound there would be reported only at
    // the next frame, with an error for a loop it could not finish. They come with the next frame.
    if (enObservador) {
      this.colocar(ventana.getRenderedRange());
      this.medirTrasPintar();
    } else this.colocar();
    this.ajustar();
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
