import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';

/**
 * A check box that shows a stored mark and never changes by itself: a tap or
 * Space on it is taken before the box hears of it and handed on as `tocada`,
 * so the tick changes only when the stored mark does. The box still takes
 * taps itself, so it can be tapped where it is drawn.
 */
@Directive({ selector: 'ion-checkbox[appCasillaDeMarca]', standalone: false })
export class CasillaDeMarcaDirective implements OnInit, OnDestroy {
  @Output() readonly tocada = new EventEmitter<void>();

  private readonly casilla = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;

  private readonly alTocar = (evento: Event): void => {
    if (evento instanceof KeyboardEvent && evento.key !== ' ') return;
    // Cancelled too, or the box's own label would tick it through its hidden input.
    evento.preventDefault();
    evento.stopPropagation();
    this.tocada.emit();
  };

  ngOnInit(): void {
    this.casilla.addEventListener('click', this.alTocar, true);
    this.casilla.addEventListener('keydown', this.alTocar, true);
  }

  ngOnDestroy(): void {
    this.casilla.removeEventListener('click', this.alTocar, true);
    this.casilla.removeEventListener('keydown', this.alTocar, true);
  }
}
