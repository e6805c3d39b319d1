import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  effect,
  forwardRef,
  inject,
  numberAttribute,
  untracked,
} from '@angular/core';

import { Traductor } from '../i18n/translation';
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
 *
 * The list ends with the room its screen leaves for floating buttons
 * (`--fin-botones-flotantes`), read off a still element of that height.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appVentana]',
  standalone: false,
  // The window keeps the rows in place itself: the browser's own anchoring would move the scroll a second time.
  host: { style: 'overflow-anchor: none' },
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
  /** What the rows answer (the search text, the order): a new one shows the list from its first row. */
  @Input() consulta: unknown;

  private readonly zona = inject(NgZone);
  private readonly elemento: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private observador?: ResizeObserver;
  private sonda?: HTMLElement;
  private readonly vista = inject(ChangeDetectorRef);
  readonly estrategia = new EstrategiaVentana(this.zona, () => this.vista.detectChanges());

  constructor() {
    // Texts in another language are as tall as they are: every row is measured again.
    const traductor = inject(Traductor);
    let primera = true;
    effect(() => {
      traductor.version();
      if (!primera) untracked(() => this.estrategia.olvidarMedidas());
      primera = false;
    });
  }

  ngOnChanges(cambios: SimpleChanges): void {
    const filas = this.appVentana ?? [];
    const consulta = cambios['consulta'];
    this.estrategia.ponerFilas({
      filas,
      total: this.total ?? filas.length,
      clave: this.claveFila ?? porSiMisma,
      altoEstimado: this.altoEstimado,
      margen: { min: this.margenMin, max: this.margenMax },
      desdeElPrincipio: !!consulta && !consulta.firstChange,
    });
  }

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    const sonda = document.createElement('div');
    sonda.setAttribute('aria-hidden', 'true');
    sonda.style.cssText =
      'position:absolute;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:var(--fin-botones-flotantes,0px)';
    this.elemento.prepend(sonda);
    this.sonda = sonda;
    this.zona.runOutsideAngular(() => {
      this.observador = new ResizeObserver((cambios) => {
        for (const cambio of cambios) {
          if (cambio.target === sonda) this.estrategia.ponerFin(cambio.contentRect.height);
        }
        this.estrategia.medirVista();
      });
      this.observador.observe(this.elemento);
      this.observador.observe(sonda);
    });
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
    this.sonda?.remove();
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
