/*
 * Signs the user in or out and links to the related screens. doLogin sends the credentials through
 * HttpService; only the answer "true" writes to the shared GlobalesService and then calls
 * FcmService, while other answers and failures end in a dialog. cerrarsesion leaves the steps to
 * CierreSesionService and supplies just the message. The links navigate forward, except the
 * privacy page, which opens in a browser tab.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { CierreSesionService } from '../services/cierre-sesion.service';
import { FcmService } from '../services/fcm.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { md5 } from '../services/md5';
import { EMAIL_PATTERN } from '../validators/email';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';

/** Sign-in form while no user is stored, a sign-out button while one is. */
@Component({
  selector: 'app-registro',
  templateUrl: './registro.page.html',
  styleUrls: ['./registro.page.scss'],
  standalone: false,
})
export class RegistroPage {
  readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly fcm = inject(FcmService);
  private readonly cierre = inject(CierreSesionService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserTabPort);

  /**
   * doLogin sends nothing until all three controls are valid. minLength lets an empty value pass,
   * so required is what refuses a blank password.
   */
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', [Validators.minLength(5), Validators.required]],
    // Starts as the text "false"; only a toggle switched on (true) makes the form valid.
    politica: inject(FormBuilder).nonNullable.control<string | boolean>('false', Validators.requiredTrue),
  });

  /**
   * Keyed by control name, so mensajes can use one campo for both the control and its texts.
   * "minlength" is in lower case because that is the error key Angular sets, unlike the
   * validator's own name.
   */
  readonly validation_messages: Record<'email' | 'password', readonly MensajeCampo[]> = {
    email: [
      { type: 'required', message: 'Email Necesario.' },
      { type: 'pattern', message: 'Introduce un email correcto.' },
    ],
    password: [
      { type: 'required', message: 'Password Necesario.' },
      { type: 'minlength', message: 'Password debe tener al menos 5 caracteres.' },
    ],
  };

  mensajes(campo: 'email' | 'password'): string[] {
    return mensajesVisibles(this.loginForm.controls[campo], this.validation_messages[campo]);
  }

  /** Checks the credentials; on "true" the push registration finishes the sign-in. */
  doLogin(): void {
    if (this.loginForm.invalid) return;
    // Read once before the request, so editing the fields while it runs cannot change what the
    // callback stores.
    const { email, password } = this.loginForm.getRawValue();
    this.http.autentificar_usuario(email, password).subscribe({
      next: (respuesta) => {
        // Compared as a whole text: "TRUE" or "true" with a line break is a refusal.
        if (respuesta === 'true') {
          const clave = md5(password);
          this.globales.emailGlobal = email;
          // The session and the pending sign-in hold the digest only, never the typed password.
          this.globales.contrasenaGlobal = clave;
          // Called after both session fields are written, so code that runs from here on finds the
          // new user in GlobalesService.
          this.fcm.registroToken(email, clave);
        } else {
          this.informar('general.errorautentificacion');
        }
      },
      // A separate message lets the user tell a failed connection from refused credentials.
      error: () => this.informar('general.errorautentificacionconexion'),
    });
  }

  cerrarsesion(): void {
    // Passed as a callback because the message belongs in the middle of the sign-out: after the
    // notifications are emptied and before the user is deleted.
    this.cierre.cerrar(() => this.informar('general.sesioncerrada'));
  }

  registrarse(): void {
    this.abrir('pedir-registro');
  }

  terminos(): void {
    this.abrir('terminosuso');
  }

  idioma(): void {
    this.abrir('/cambiar-idioma');
  }

  regenerar(): void {
    this.abrir('/regenerar-contrasena');
  }

  privacidad(): void {
    void this.browser.open(environment.privacyUrl);
  }

  private abrir(ruta: string): void {
    // void marks the promise as deliberately not awaited; nothing here depends on the navigation's
    // result.
    void this.nav.navigateForward(ruta);
  }

  private informar(clave: string): void {
    this.avisos.informar(clave);
  }
}
