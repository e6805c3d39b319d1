import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { BrowserTabPort, PlatformPort, PushData, PushPort } from '../native/ports';
import { AvisosService } from './avisos.service';
import { GlobalesService, Id } from './globales.service';
import { HttpService } from './http.service';
import { SqlService } from './sql.service';

/** The system name the server registers the device under. */
const SISTEMA = 'android';

/** Kinds that point to entries of the pet's referred history. */
const TIPOS_HISTORIAL: ReadonlySet<number> = new Set([0, 2, 3, 6, 8]);

/**
 * The kind of a push notification as a number: a number as it stands, a decimal
 * text by its value, the empty text as 0. Anything else (missing, not a number)
 * gives undefined, which matches no kind.
 */
export function tipoDetalleHistorial(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  if (valor === '') return 0;
  return /^-?\d+$/.test(valor) ? Number(valor) : undefined;
}

/**
 * The address a notification points to, when it may be opened: only an absolute
 * http or https address. Anything else counts as no address.
 */
export function direccionAbrible(valor: unknown): string | undefined {
  if (typeof valor !== 'string' || valor === '') return undefined;
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** A notification value shown or kept as text: missing is empty, other values by their text form. */
function comoTexto(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'object') {
    try {
      return JSON.stringify(valor) ?? '';
    } catch {
      return String(valor);
    }
  }
  return String(valor);
}

/** An id kept as received; anything that is neither text nor number means no id. */
function comoId(valor: unknown): Id {
  return typeof valor === 'string' || typeof valor === 'number' ? valor : '';
}

/** The credentials of one accepted sign-in, kept until its device registration is answered. */
interface RegistroPendiente {
  readonly email: string;
  readonly password: string;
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
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly sql = inject(SqlService);
  private readonly zone = inject(NgZone);

  /**
   * Sign-ins waiting for their registration event, oldest first. The typed password
   * lives only here and in the chain that takes it, never in the session, so each
   * chain stores the digest of what was typed and not the digest of a digest.
   */
  private readonly pendientes: RegistroPendiente[] = [];

  /** The dialog built last; the next one waits for it. */
  private dialogos: Promise<unknown> = Promise.resolve();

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
   * the e-mail and password as typed. On "web" no listener would hear the outcome,
   * so nothing is asked and nothing is kept.
   */
  registroToken(email: string, password: string): void {
    if (this.platform.name() === 'web') return;
    const pendiente: RegistroPendiente = { email, password };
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
          this.sql.InsertarUsuario(pendiente.email, pendiente.password, token);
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
    const data: PushData = datos !== null && typeof datos === 'object' ? datos : {};
    void this.mostrarDialogo(() => ({
      header: this.texto('aplicacion.titulo'),
      subHeader: this.texto('notificaciones.notificacionrecibida'),
      // Rendered as text by the control kit; the message is never markup.
      message: comoTexto(data['mensaje']),
      buttons: [
        { text: 'Cerrar', role: 'cancel' },
        { text: 'Abrir', handler: () => this.abrir(data) },
      ],
    }));
  }

  /** The action of "Abrir", chosen by the notification's kind and address. */
  private abrir(data: PushData): void {
    const tipo = tipoDetalleHistorial(data['idtipodetallehistorial']);
    const direccion = direccionAbrible(data['urldetallehistorial']);
    const g = this.globales;
    switch (tipo) {
      case 1:
        if (direccion !== undefined) {
          this.abrirPestana(direccion);
          this.avisos.toast('notificaciones.descargardocumento');
        } else {
          g.mascotaidmascota = comoId(data['idmascota']);
          g.mascotadescripcion = 'mascota';
          g.idmascotaanalisis = comoId(data['idmascota']);
          g.idanalisis = comoId(data['idvalordetallehistorial']);
          this.navegar('/mascotasAnalisisDetalles');
        }
        return;
      case 10:
        if (direccion !== undefined) this.abrirPestana(direccion);
        this.avisos.toast(direccion !== undefined ? 'notificaciones.imagenSi' : 'notificaciones.imagenNo');
        return;
      case 13:
        if (direccion !== undefined) this.abrirPestana(direccion);
        this.avisos.toast(direccion !== undefined ? 'notificaciones.descargardocumento' : 'notificaciones.documentoNo');
        return;
    }
    if (tipo !== undefined && TIPOS_HISTORIAL.has(tipo)) {
      g.mascotaidmascota = comoId(data['idmascota']);
      g.mascotadescripcion = comoTexto(data['descripcionmascota']);
      this.navegar('/mascotas-historial');
      this.avisos.toast('notificaciones.historial');
    } else {
      this.avisos.toast('notificaciones.accionNo');
    }
  }

  private informar(clave: string): void {
    void this.mostrarDialogo(() => ({
      header: this.texto('aplicacion.titulo'),
      message: this.texto(clave),
      buttons: ['OK'],
    }));
  }

  /**
   * Builds and shows a dialog over whatever screen is shown. Dialogs are built one
   * after another, so one that arrives later always stacks on top. The texts are
   * looked up once the language file being loaded is in: the tap that launched
   * the app comes before it.
   */
  private mostrarDialogo(opciones: () => AlertOptions): Promise<void> {
    const creado = this.dialogos
      .then(() => this.textosCargados())
      .then(() => this.alerts.create(opciones()));
    this.dialogos = creado.catch(() => undefined);
    return creado
      .then((dialogo) => dialogo.present())
      .catch(() => console.error('A push dialog could not be shown'));
  }

  private abrirPestana(direccion: string): void {
    // The address may carry credentials, so a failure is not logged with it.
    this.browser.open(direccion).catch(() => console.error('A browser tab could not be opened'));
  }

  private navegar(ruta: string): void {
    this.nav.navigateForward(ruta).catch(() => undefined);
  }

  private texto(clave: string): string {
    return this.translate.instant(clave) as string;
  }

  /** Settles once no language file is loading; a file that fails to load leaves the fallback texts. */
  private textosCargados(): Promise<unknown> {
    return firstValueFrom(this.translate.get('aplicacion.titulo')).catch(() => undefined);
  }
}
