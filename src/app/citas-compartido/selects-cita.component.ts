import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { mostrado } from '../services/valores';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';
import { CadenaCita, ControlCita, Eleccion, SELECTS } from './cadena-cita';

/**
 * The chained selects of an appointment form, top to bottom: options shown by
 * one field, the choice found by id, a message once the user has changed or
 * visited an empty one. Only the user's picks are reported; the form's own
 * emptying is not.
 */
@Component({
  selector: 'app-selects-cita',
  templateUrl: './selects-cita.component.html',
  styleUrls: ['./formulario-cita.scss'],
  styles: [':host { display: block; }'],
  standalone: false,
})
export class SelectsCitaComponent {
  @Input({ required: true }) controles!: Partial<Record<ControlCita, AbstractControl>>;
  @Input({ required: true }) cadena!: CadenaCita;
  @Input({ required: true }) campos!: readonly ControlCita[];
  @Input({ required: true }) mensajes!: Partial<Record<ControlCita, readonly MensajeCampo[]>>;
  @Output() readonly elegido = new EventEmitter<Eleccion>();

  readonly selects = SELECTS;

  texto(opcion: unknown, campo: ControlCita): string {
    return mostrado((opcion as Record<string, unknown>)[SELECTS[campo].muestra]);
  }

  visibles(campo: ControlCita): string[] {
    return mensajesVisibles(this.controles[campo] ?? null, this.mensajes[campo] ?? []);
  }
}
