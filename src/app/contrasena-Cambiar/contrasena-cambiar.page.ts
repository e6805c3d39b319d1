/*
 * Lets a user change their password: a form takes the current one and the new one twice, and the
 * change goes to the server only if the current one matches the session. The template's submit
 * passes through `onSubmit`, which stops an invalid form, to `cambiar_contrasena`, which compares,
 * sends and reports. The session's digest in `GlobalesService` is both what the current password
 * is checked against and what a successful change replaces. Each outcome ends in one dialog,
 * opened by `resultado`.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';

import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { md5 } from '../services/md5';
import { nada } from '../services/nada';
import { SqlService } from '../services/sql.service';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';
import { PasswordValidator } from '../validators/password.validator';

export interface ValoresCambio {
  actual_password: string;
  matching_passwords: { password: string; confirm_password: string };
}

type Campo = 'actual_password' | 'password' | 'confirm_password' | 'matching_passwords';

@Component({
  selector: 'app-contrasena-cambiar',
  templateUrl: './contrasena-cambiar.page.html',
  styleUrls: ['./contrasena-cambiar.page.scss'],
  standalone: false,
})
export class ContrasenaCambiarPage {
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly sql = inject(SqlService);
  private readonly avisos = inject(AvisosService);
  private readonly fb = inject(FormBuilder).nonNullable;

  /**
   * The comparison is a validator of the inner group, so its error sits on `matching_passwords`
   * and not on either field. That is why the mismatch has a message method of its own.
   */
  readonly signupForm = this.fb.group({
    actual_password: ['', Validators.required],
    matching_passwords: this.fb.group(
      {
        password: ['', [Validators.minLength(5), Validators.required]],
        confirm_password: ['', Validators.required],
      },
      { validators: PasswordValidator.areNotEqual },
    ),
  });

  /**
   * Each `type` must be the key under which its validator reports the error, or the message would
   * never be found.
   */
  readonly validation_messages: Record<Campo, readonly MensajeCampo[]> = {
    actual_password: [{ type: 'required', message: 'Actual password is required' }],
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    ],
    confirm_password: [{ type: 'required', message: 'Confirm password is required' }],
    matching_passwords: [{ type: 'areNotEqual', message: 'Password mismatch' }],
  };

  mensajes(campo: Exclude<Campo, 'matching_passwords'>): string[] {
    // The two new-password fields live one level down, in the inner group.
    const control =
      campo === 'actual_password'
        ? this.signupForm.controls.actual_password
        : this.signupForm.controls.matching_passwords.controls[campo];
    return mensajesVisibles(control, this.validation_messages[campo]);
  }

  /** The mismatch shows once the confirmation (not the new password) was changed or visited. */
  mensajesCoincidencia(): string[] {
    const grupo = this.signupForm.controls.matching_passwords;
    const confirmacion = grupo.controls.confirm_password;
    if (!(confirmacion.dirty || confirmacion.touched)) return [];
    return this.validation_messages.matching_passwords.filter((m) => grupo.hasError(m.type)).map((m) => m.message);
  }

  onSubmit(values: ValoresCambio): void {
    if (this.signupForm.invalid) return;
    this.cambiar_contrasena(values);
  }

  /** Checks the current password against the session's digest before anything is sent. */
  cambiar_contrasena(values: ValoresCambio): void {
    const actual = this.globales.contrasenaGlobal;
    // A session digest that is empty or undefined equals no MD5 digest, so without a stored
    // password the change is refused here.
    if (md5(values.actual_password) !== actual) {
      this.resultado('contrasena.nocontrasenaactual');
      return;
    }
    const nueva = md5(values.matching_passwords.password);
    this.http.cambiar_contrasena(this.globales.emailGlobal, actual, nueva).subscribe({
      next: (respuesta) => {
        // The server answers in text: anything but exactly 'true' is reported as an error and
        // leaves store and session as they were.
        if (respuesta === 'true') {
          // Not awaited, and a rejection is swallowed: the session and the dialog don't depend on
          // the local write.
          this.sql.cambiar_contrasena(nueva).catch(nada);
          // From here a second change must give the new password as the current one.
          this.globales.contrasenaGlobal = nueva;
          this.resultado('contrasena.cambiocontrasenarealizado');
        } else {
          this.resultado('contrasena.errorcambiocontrasena');
        }
      },
      error: () => this.resultado('contrasena.errorcambiocontrasena'),
    });
  }

  private resultado(clave: string): void {
    this.avisos.informar(clave, { subHeader: this.avisos.texto('contrasena.cambiar.titulo') });
  }
}
