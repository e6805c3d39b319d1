import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { FcmService } from '../services/fcm.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { md5 } from '../services/md5';
import { SqlService } from '../services/sql.service';
import { EMAIL_PATTERN } from '../validators/email';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';

const nada = (): void => undefined;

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
  private readonly sql = inject(SqlService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserTabPort);

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', [Validators.minLength(5), Validators.required]],
    // Starts as the text "false"; only a toggle switched on (true) makes the form valid.
    politica: inject(FormBuilder).nonNullable.control<string | boolean>('false', Validators.requiredTrue),
  });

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
    const { email, password } = this.loginForm.getRawValue();
    this.http.autentificar_usuario(email, password).subscribe({
      next: (respuesta) => {
        if (respuesta === 'true') {
          this.globales.emailGlobal = email;
          // The session holds the digest only, never the typed password.
          this.globales.contrasenaGlobal = md5(password);
          this.fcm.registroToken(email, password);
        } else {
          this.informar('general.errorautentificacion');
        }
      },
      error: () => this.informar('general.errorautentificacionconexion'),
    });
  }

  /** Signs out at the server first; the device copy is cleared only on its "true". */
  cerrarsesion(): void {
    this.http.cerrar_sesion(this.globales.tokenGlobal, this.globales.emailGlobal).subscribe({
      next: (respuesta) => {
        if (respuesta === 'true') {
          this.sql.vaciar_todas_notificaciones().catch(nada);
          this.informar('general.sesioncerrada');
          this.sql.BorrarUsuario();
        } else {
          this.informar('general.errorinterno');
        }
      },
      error: () => this.informar('general.imposiblecontactarporfavor'),
    });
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
    this.browser.open(environment.privacyUrl).catch(nada);
  }

  private abrir(ruta: string): void {
    this.nav.navigateForward(ruta).catch(nada);
  }

  private informar(clave: string): void {
    this.avisos.informar(clave).catch(nada);
  }
}
