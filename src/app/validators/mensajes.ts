import { AbstractControl } from '@angular/forms';

/** A field message: shown while the check `type` fails. */
export interface MensajeCampo {
  readonly type: string;
  readonly message: string;
}

/**
 * The messages to show under a field: those of its failing checks, in table
 * order, once the field has been changed or visited.
 */
export function mensajesVisibles(control: AbstractControl | null, mensajes: readonly MensajeCampo[]): string[] {
  if (!control || !(control.dirty || control.touched)) return [];
  return mensajes.filter((m) => control.hasError(m.type)).map((m) => m.message);
}
