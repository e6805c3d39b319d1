import { Component, EventEmitter, Input, Output } from '@angular/core';

import { Registro } from '../services/globales.service';
import { mostrado, ocultoSinTexto, vale } from '../services/valores';

/**
 * One notice of the main and per-pet lists: the upper part and the end of the
 * lower part open it, the first two cells of the lower part toggle its mark.
 * The check box only shows the stored mark; its cell takes the tap.
 */
@Component({
  selector: 'app-tarjeta-notificacion',
  templateUrl: './tarjeta-notificacion.component.html',
  styleUrls: ['./tarjeta-notificacion.component.scss'],
  standalone: false,
})
export class TarjetaNotificacionComponent {
  @Input({ required: true }) fila!: Registro;
  @Output() readonly marcar = new EventEmitter<void>();
  @Output() readonly abrir = new EventEmitter<void>();

  readonly mostrado = mostrado;
  readonly ocultoSinTexto = ocultoSinTexto;

  get marcada(): boolean {
    return vale(this.fila['favorito'], 1);
  }
}
