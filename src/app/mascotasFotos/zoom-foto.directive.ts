import { AfterViewInit, Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { Zoom } from 'swiper/modules';

/** Longest gap between the two taps of a double tap, as the slides count it. */
const DOBLE_TOQUE_MS = 300;

/**
 * A one-picture pane of slides with zoom: a double tap or a pinch zooms the
 * picture in place; a single tap, once no second tap has followed, is reported
 * as `toque`. The pane is a button to the keyboard too: Enter or Space reports
 * `toque` at once.
 */
@Directive({
  selector: '[appZoomFoto]',
  standalone: false,
  host: { role: 'button', tabindex: '0', '(keydown)': 'alPulsar($event)', '(keyup)': 'alSoltar($event)', '(blur)': 'alSalir()' },
})
export class ZoomFotoDirective implements AfterViewInit, OnDestroy {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zona = inject(NgZone);

  @Input('appZoomFoto') opciones: SwiperOptions = {};
  @Output() readonly toque = new EventEmitter<void>();

  private swiper?: Swiper;
  private espera?: ReturnType<typeof setTimeout>;
  private espacioPulsado = false;

  ngAfterViewInit(): void {
    // The slides' own listeners need no change detection; only the reported tap does.
    this.zona.runOutsideAngular(() => {
      this.swiper = new Swiper(this.elemento.nativeElement, { ...this.opciones, modules: [Zoom] });
      this.swiper.on('tap', () => this.alTocar());
    });
  }

  ngOnDestroy(): void {
    this.cancelar();
    this.swiper?.destroy(true, false);
  }

  /** Enter acts on its press, Space on its release after a press here, as on a button; held keys don't repeat it. */
  alPulsar(evento: KeyboardEvent): void {
    if (evento.key !== 'Enter' && evento.key !== ' ') return;
    // Space would otherwise scroll the screen.
    evento.preventDefault();
    if (evento.key === ' ') this.espacioPulsado = true;
    else if (!evento.repeat) this.porTeclado();
  }

  alSoltar(evento: KeyboardEvent): void {
    if (evento.key !== ' ' || !this.espacioPulsado) return;
    this.espacioPulsado = false;
    this.porTeclado();
  }

  alSalir(): void {
    this.espacioPulsado = false;
  }

  private porTeclado(): void {
    // A tap still waiting for its second would open the picture again.
    this.cancelar();
    this.toque.emit();
  }

  private alTocar(): void {
    if (this.espera !== undefined) {
      // The second tap of a double tap: the slides zoom, nothing opens.
      this.cancelar();
      return;
    }
    this.espera = setTimeout(() => {
      this.espera = undefined;
      this.zona.run(() => this.toque.emit());
    }, DOBLE_TOQUE_MS);
  }

  private cancelar(): void {
    if (this.espera !== undefined) clearTimeout(this.espera);
    this.espera = undefined;
  }
}
