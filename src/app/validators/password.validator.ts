import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';

export class PasswordValidator {
  /**
   * Group check: every control's value equals the first value that is set
   * (same type, same text). An empty text counts as a value; a control with no
   * value (null or undefined) does not, until a yardstick is held.
   */
  static areNotEqual(formGroup: AbstractControl): ValidationErrors | null {
    if (!(formGroup instanceof FormGroup)) return null;
    let medida: unknown;
    let hayMedida = false;
    for (const control of Object.values(formGroup.controls)) {
      const valor: unknown = control.value;
      if (!hayMedida) {
        if (valor === undefined || valor === null) continue;
        medida = valor;
        hayMedida = true;
      } else if (valor !== medida) {
        return { areNotEqual: true };
      }
    }
    return null;
  }
}
