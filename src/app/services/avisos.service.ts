import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { saltosDeLinea } from '../i18n/line-breaks';
import { NativeAlertPort, ToastPort } from '../native/ports';

export interface OpcionesAviso {
  /** Header text as shown; defaults to the app's title. */
  header?: string;
  subHeader?: string;
  /** Whether a tap outside closes the dialog (default yes). */
  backdropDismiss?: boolean;
}

/**
 * The screens' dialogs and toasts, so every screen shows them alike: information
 * dialogs with one "OK", confirmations, translated short toasts in the middle,
 * and the blocking native alert.
 */
@Injectable({ providedIn: 'root' })
export class AvisosService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toastPort = inject(ToastPort);
  private readonly nativeAlert = inject(NativeAlertPort);

  /** The text of a key in the language shown, its app line breaks kept. */
  texto(clave: string): string {
    return saltosDeLinea(this.translate.instant(clave) as string);
  }

  /** An information dialog whose message is the text of `clave`. */
  informar(clave: string, opciones: OpcionesAviso = {}): Promise<void> {
    return this.dialogo(this.texto(clave), [{ text: 'OK', role: 'cancel' }], opciones);
  }

  /** An information dialog with a message shown as text (server values included). */
  informarTexto(mensaje: string, opciones: OpcionesAviso = {}): Promise<void> {
    return this.dialogo(mensaje, [{ text: 'OK', role: 'cancel' }], opciones);
  }

  /** A dialog with the given buttons; message shown as text. */
  async dialogo(mensaje: string, buttons: AlertButton[], opciones: OpcionesAviso = {}): Promise<void> {
    const alert = await this.alerts.create({
      header: opciones.header ?? this.texto('aplicacion.titulo'),
      subHeader: opciones.subHeader,
      message: mensaje,
      buttons,
      backdropDismiss: opciones.backdropDismiss ?? true,
    });
    await alert.present();
  }

  /** The translated text of `clave` as a short toast in the middle of the screen. */
  toast(clave: string): void {
    this.toastPort.show(this.texto(clave), 'short', 'center').catch(() => undefined);
  }

  /** A blocking native alert. */
  alerta(mensaje: string): Promise<void> {
    return this.nativeAlert.alert(mensaje).catch(() => undefined);
  }
}
