import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BrowserTabPort, PlatformPort, PushData, PushPort } from '../native/ports';
import { AvisosService } from './avisos.service';
import { abrirNotificacion } from './abrir-notificacion';
import { GlobalesService } from './globales.service';
import { HttpService } from './http.service';
import { SqlService } from './sql.service';
import { esRegistro, textoDePush } from './valores';

/** The system name the server registers the device under. */
const SISTEMA = 'android';

/** The credentials of one accepted sign-in, kept until its device registration is answered. */
interface RegistroPendiente {
  readonly email: string;
  /** The digest of the typed password: no plaintext password waits here. */
  readonly clave: string;
}

/**
 * Push handling: the permission and the four push listeners at start, the device
 * registration that completes a sign-in, and the dialogs of received or tapped
 * notifications with the action each one offers.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PushPort);
  private readonly platform = inject(PlatformPort);
  private readonly avisos = inject(AvisosService);
  private readonly browser = inject(BrowserTabPort);
  private readonly nav = inject(NavController);
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly sql = inject(SqlService);
  private readonly zone = inject(NgZone);

  /**
   * Sign-ins waiting for their registration event, oldest first. Each chain keeps
   * the digest it started with, so a later change of the session's fields cannot
   * make it store someone else's.
   */
  private readonly pendientes: RegistroPendiente[] = [];

  initPush(): void {
    if (this.platform.name() === 'web') return;
    this.registerPush();
  }

  registerPush(): void {
    // The answer does not matter: the device is registered at sign-in either way.
    this.push.requestPermission().catch(() => undefined);
    // Platform callbacks arrive outside Angular; the dialogs and navigations need its zone.
    this.push.onRegistration((token) => this.zone.run(() => this.alRegistrar(token)));
    this.push.onRegistrationError(() => this.zone.run(() => this.alFallarRegistro()));
    this.push.onReceived((datos) => this.zone.run(() => this.mostrarNotificacion(datos)));
    this.push.onTapped((datos) => this.zone.run(() => this.mostrarNotificacion(datos)));
  }

  /**
   * Completes an accepted sign-in: asks the push service for the device's token; the
   * registration event then announces it to the server and stores the user. Takes
   * the e-mail as typed and the digest of the typed password. On "web" no listener
   * would hear the outcome, so nothing is asked and nothing is kept.
   */
  registroToken(email: string, clave: string): void {
    if (this.platform.name() === 'web') return;
    const pendiente: RegistroPendiente = { email, clave };
    this.pendientes.push(pendiente);
    this.push.register().catch(() => {
      if (this.quitarPendiente(pendiente)) this.informar('general.imposiblecontactar');
    });
  }

  private quitarPendiente(pendiente: RegistroPendiente): boolean {
    const i = this.pendientes.indexOf(pendiente);
    if (i < 0) return false;
    this.pendientes.splice(i, 1);
    return true;
  }

  private alRegistrar(token: string): void {
    this.globales.tokenGlobal = token;
    const pendiente = this.pendientes.shift();
    const { registroGlobal, emailGlobal } = this.globales;
    // While a user is stored, or after a sign-out, a new token stays in the session only.
    if (!pendiente || registroGlobal !== 'false' || typeof emailGlobal !== 'string' || emailGlobal === '') return;
    this.http.registrar_usuario_servidor(token, pendiente.email, SISTEMA).subscribe({
      next: (respuesta) => {
        if (respuesta === '1') {
          this.sql.InsertarUsuario(pendiente.email, pendiente.clave, token);
          this.informar('general.registrorealizado');
        } else {
          this.informar('general.errorautentificacion');
        }
      },
      error: () => this.informar('general.errorautentificacionconexion'),
    });
  }

  private alFallarRegistro(): void {
    this.pendientes.shift();
    this.informar('general.imposiblecontactar');
  }

  private mostrarNotificacion(datos: PushData): void {
    const data: PushData = esRegistro(datos) ? datos : {};
    this.avisos.dialogoDiferido(() => ({
      mensaje: textoDePush(data['mensaje']),
      buttons: [
        { text: 'Cerrar', role: 'cancel' },
        { text: 'Abrir', handler: () => this.abrir(data) },
      ],
      opciones: { subHeader: this.avisos.texto('notificaciones.notificacionrecibida') },
    }));
  }

  /** The action of "Abrir": the lists' tap action, an analysis's result lines titled "mascota". */
  private abrir(data: PushData): void {
    abrirNotificacion(
      { globales: this.globales, nav: this.nav, navegador: this.browser, avisos: this.avisos },
      data,
      'mascota',
    );
  }

  private informar(clave: string): void {
    this.avisos.informar(clave);
  }
}
