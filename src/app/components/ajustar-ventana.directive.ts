import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, Input, NgZone, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';

import { MargenVentana, margenVentana } from './ventana';

/**
 * The windowed list measures its height once, often while the screen is still
 * being laid out by its transition; a list measured too short draws too few
 * cards until it is scrolled. It measures again whenever its box changes size.
 * Given the number of rows, it keeps a short list drawn whole.
 *
 * A new row count (a search keystroke) places the window from the scroll
 * position last measured rather than measuring it again: the keystroke has just
 * changed the page, so a measure then would lay it out once more before its paint.
 * The position can only have moved by a scroll, and every scroll measures it.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appAjustarVentana]', standalone: false })
export class AjustarVentanaDirective implements OnInit, OnChanges, OnDestroy {
  /** How many rows the list holds. */
  @Input() appAjustarVentana: number | '' | undefined = '';

  private readonly ventana = inject(CdkVirtualScrollViewport);
  private readonly fija = inject(CdkFixedSizeVirtualScroll);
  private normal?: MargenVentana;
  private readonly elemento = inject(ElementRef<HTMLElement>);
  private readonly zona = inject(NgZone);
  private observador?: ResizeObserver;

  ngOnInit(): void {
    this.medirSoloAlDesplazar();
    if (typeof ResizeObserver === 'undefined') return;
    this.zona.runOutsideAngular(() => {
      this.observador = new ResizeObserver(() => this.zona.run(() => this.ventana.checkViewportSize()));
      this.observador.observe(this.elemento.nativeElement);
    });
  }

  ngOnChanges(): void {
    // The template's own margins are the windowed ones; read them before the first change.
    this.normal ??= { min: this.fija.minBufferPx, max: this.fija.maxBufferPx };
    const total = typeof this.appAjustarVentana === 'number' ? this.appAjustarVentana : Number.POSITIVE_INFINITY;
    const margen = margenVentana(total, this.fija.itemSize, this.normal);
    if (margen.min === this.fija.minBufferPx && margen.max === this.fija.maxBufferPx) return;
    this.fija.minBufferPx = margen.min;
    this.fija.maxBufferPx = margen.max;
    this.fija.ngOnChanges();
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
  }

  private medirSoloAlDesplazar(): void {
    const ventana = this.ventana;
    const estrategia = this.fija._scrollStrategy;
    const medir = ventana.measureScrollOffset.bind(ventana);
    let ultimo: number | undefined;
    let porFilas = false;
    ventana.measureScrollOffset = (desde) => {
      if (desde !== undefined) return medir(desde);
      if (!porFilas || ultimo === undefined) ultimo = medir();
      return ultimo;
    };
    const alCambiarFilas = estrategia.onDataLengthChanged.bind(estrategia);
    estrategia.onDataLengthChanged = () => {
      porFilas = true;
      try {
        alCambiarFilas();
      } finally {
        porFilas = false;
      }
    };
  }
}
