import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  Directive,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  forwardRef,
  inject,
  numberAttribute,
} from '@angular/core';

import { EstrategiaVentana } from './estrategia-ventana';

const porSiMisma = (fila: unknown): unknown => fila;

/**
 * Windows a list whose rows are as tall as their text: `appVentana` takes the
 * rows (the same as the list's `cdkVirtualFor`), and each row's element carries
 * `appFilaVentana` with its index so that it is measured.
 *
 * The window measures its own height again whenever its box changes size: it
 * is often first measured while the screen is still laid out by its
 * transition, and a window measured too short draws too few rows.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appVentana]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (ventana: VentanaDirective) => ventana.estrategia,
      deps: [forwardRef(() => VentanaDirective)],
    },
  ],
})
export class VentanaDirective implements OnChanges, OnInit, OnDestroy {
  @Input({ required: true }) appVentana: readonly unknown[] | null | undefined;
  /** How many rows the list holds before a search narrows it; the rows given when left out. */
  @Input() total: number | null | undefined;
  /** A row's key, by which a row brought back by a new answer keeps its measured height; the row itself when left out. */
  @Input() claveFila: ((fila: unknown) => unknown) | undefined;
  /** The height a row not yet drawn is taken to have, until rows have been measured. */
  @Input({ transform: numberAttribute }) altoEstimado = 150;
  /** Pixels drawn beyond the view: at least the first, topped up to the second when the window moves. */
  @Input({ transform: numberAttribute }) margenMin = 400;
  @Input({ transform: numberAttribute }) margenMax = 800;

  private readonly zona = inject(NgZone);
  private readonly elemento = inject(ElementRef<HTMLElement>);
  private observador?: ResizeObserver;
  readonly estrategia = new EstrategiaVentana(this.zona);

  ngOnChanges(): void {
    const filas = this.appVentana ?? [];
    this.estrategia.ponerFilas({
      filas,
      total: this.total ?? filas.length,
      clave: this.claveFila ?? porSiMisma,
      altoEstimado: this.altoEstimado,
      margen: { min: this.margenMin, max: this.margenMax },
    });
  }

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.zona.runOutsideAngular(() => {
      this.observador = new ResizeObserver(() => this.zona.run(() => this.estrategia.medirVista()));
      this.observador.observe(this.elemento.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
  }
}

/** Marks a windowed row's element with the index of the row it shows, so that the window measures it. */
@Directive({ selector: '[appFilaVentana]', standalone: false })
export class FilaVentanaDirective implements OnChanges, OnDestroy {
  @Input({ required: true }) appFilaVentana!: number;

  private readonly ventana = inject(VentanaDirective);
  private readonly elemento: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  ngOnChanges(): void {
    this.ventana.estrategia.registrar(this.elemento, this.appFilaVentana);
  }

  ngOnDestroy(): void {
    this.ventana.estrategia.quitar(this.elemento);
  }
}
