import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { palabras } from '../services/valores';

/** A notice's date and time, each kept whole on its line, with a breakable space between them. */
@Component({
  selector: 'app-fecha-notificacion',
  template: `@for (parte of partes; track $index) {<span class="sin-corte">{{ parte }}</span>{{ $last ? '' : ' ' }}}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FechaNotificacionComponent {
  partes: string[] = [];

  @Input({ required: true }) set valor(valor: unknown) {
    this.partes = palabras(valor);
  }
}
