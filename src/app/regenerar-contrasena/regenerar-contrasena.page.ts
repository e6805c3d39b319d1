/*
 * Asks the server to reset the password of an e-mail address and shows the outcome in a dialog.
 * onSubmit lets only a valid form through to regenerar_contrasena, which sends the address. The
 * text answer becomes a translation key through mensajeRegenerar, while a failed request shows a
 * fixed text instead.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';

import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { EMAIL_PATTERN } from '../validators/email';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';

/**
 * Given explicitly to both dialogs, which would otherwise be headed by the translated app title.
 */
const CABECERA = 'Zuvo App';

/** The message key for the server's answer, compared as a whole text. */
export function mensajeRegenerar(respuesta: string): string {
  // Nothing is trimmed: "1" gives the success key, but "1" followed by a line break reaches the
  // default.
  switch (respuesta) {
    case '1':
      return 'contrasena.regenerarcontrasenarealizado';
    case '2':
      return 'contrasena.erroremailregenerarcontrasena';
    default:
      return 'contrasena.errorusuarioregenerarcontrasena';
  }
}

@Component({
  selector: 'app-regenerar-contrasena',
  templateUrl: './regenerar-contrasena.page.html',
  styleUrls: ['./regenerar-contrasena.page.scss'],
  standalone: false,
})
export class RegenerarContrasenaPage {
  readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly avisos = inject(AvisosService);

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });

  /**
   * Each type is the error key that the matching validator of the email control sets.
   */
  readonly validation_messages: readonly MensajeCampo[] = [
    { type: 'required', message: 'Email Necesario.' },
    { type: 'pattern', message: 'Introduce un email correcto.' },
  ];

  mensajes(): string[] {
    return mensajesVisibles(this.loginForm.controls.email, this.validation_messages);
  }

  onSubmit(values: { email: string }): void {
    if (this.loginForm.invalid) return;
    this.regenerar_contrasena(values);
  }

  /**
   * Does not check the form itself; onSubmit does that before calling it.
   */
  regenerar_contrasena(values: { email: string }): void {
    this.http.regenerar_contrasena(values.email).subscribe({
      next: (respuesta) => {
        this.avisos.informar(mensajeRegenerar(respuesta), {
          header: CABECERA,
          subHeader: this.avisos.texto('contrasena.regenerar.boton'),
        });
      },
      error: () => {
        // informarTexto takes a finished text, not a key, so this dialog stays Spanish in every
        // language.
        this.avisos.informarTexto('Error de comunicacion con el Servidor', { header: CABECERA, subHeader: 'Cambio de contraseña' });
      },
    });
  }
}
