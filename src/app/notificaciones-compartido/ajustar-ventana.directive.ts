import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * The windowed list measures its height once, often while the screen is still
 * being laid out by its transition; a list measured too short draws too few
 * cards until it is scrolled. It measures again whenever its box changes size.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appAjustarVentana]', standalone: false })
export class AjustarVentanaDirective implements OnInit, OnDestroy {
  private readonly ventana = inject(CdkVirtualScrollViewport);
  private readonly elemento = inject(ElementRef<HTMLElement>);
  private readonly zona = inject(NgZone);
  private observador?: ResizeObserver;

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.zona.runOutsideAngular(() => {
      this.observador = new ResizeObserver(() => this.zona.run(() => this.ventana.checkViewportSize()));
      this.observador.observe(this.elemento.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
  }
}
