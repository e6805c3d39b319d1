import { booleanAttribute, Component, Input } from '@angular/core';
import { informationCircleOutline } from 'ionicons/icons';

/** A form field's messages, one line each; the screen decides which are due. */
@Component({
  selector: 'app-mensajes-campo',
  templateUrl: './mensajes-campo.component.html',
  styleUrls: ['./mensajes-campo.component.scss'],
  standalone: false,
})
export class MensajesCampoComponent {
  @Input() mensajes: readonly string[] = [];
  /** Lines led by the information icon, as on the appointment forms. */
  @Input({ transform: booleanAttribute }) icono = false;

  readonly iconos = { informationCircleOutline };
}
