import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';

import { saltosDeLinea } from '../i18n/line-breaks';
import { Traductor } from '../i18n/translation';
import { NativeAlertPort, ToastPort } from '../native/ports';

export interface OpcionesAviso {
  /** Header text as shown; defaults to the app's title. */
  header?: string;
  subHeader?: string;
  /** Whether a tap outside closes the dialog (default yes). */
  backdropDismiss?: boolean;
}

/** What a dialog shows, worked out when it is built. */
export interface ContenidoDialogo {
  mensaje: string;
  buttons: AlertButton[];
  opciones: OpcionesAviso;
}

const OK: AlertButton[] = [{ text: 'OK', role: 'cancel' }];

/**
 * The app's dialogs and toasts, so every screen and service shows them alike:
 * information dialogs with one "OK", dialogs with their own buttons, translated
 * short toasts in the middle, and the blocking native alert. Nothing here is
 * waited for: a dialog or toast that cannot be shown is only logged.
 */
@Injectable({ providedIn: 'root' })
export class AvisosService {
  private readonly alerts = inject(AlertController);
  private readonly traductor = inject(Traductor);
  private readonly toastPort = inject(ToastPort);
  private readonly nativeAlert = inject(NativeAlertPort);

  /** The dialog built last; the next one waits for it. */
  private construidos: Promise<unknown> = Promise.resolve();
  /** Dialogs asked for and not yet built. */
  private enEspera = 0;

  /** The text of a key in the language shown, its app line breaks kept. */
  texto(clave: string): string {
    return saltosDeLinea(this.traductor.texto(clave));
  }

  /** An information dialog whose message is the text of `clave`, looked up when it is built. */
  informar(clave: string, opciones: OpcionesAviso = {}): void {
    this.mostrar(() => ({ mensaje: this.texto(clave), buttons: OK, opciones }));
  }

  /** An information dialog with a message shown as text (server values included). */
  informarTexto(mensaje: string, opciones: OpcionesAviso = {}): void {
    this.mostrar(() => ({ mensaje, buttons: OK, opciones }));
  }

  /** A dialog with the given buttons; message shown as text. */
  dialogo(mensaje: string, buttons: AlertButton[], opciones: OpcionesAviso = {}): void {
    this.mostrar(() => ({ mensaje, buttons, opciones }));
  }

  /**
   * A dialog whose texts are worked out only when it is built: a push that
   * launched the app arrives before the language file it is shown in.
   */
  dialogoDiferido(contenido: () => ContenidoDialogo): void {
    this.mostrar(contenido);
  }

  /** The translated text of `clave` as a short toast in the middle of the screen. */
  toast(clave: string): void {
    this.toastPort.show(this.texto(clave), 'short', 'center').catch(() => console.error('A toast could not be shown'));
  }

  /** A blocking native alert. */
  alerta(mensaje: string): void {
    this.nativeAlert.alert(mensaje).catch(() => console.error('An alert could not be shown'));
  }

  /**
   * Builds and shows a dialog over whatever screen is shown. Dialogs are built
   * one after another, so one asked for later always stacks on top; while a
   * language file is loading, a dialog waits for it (and every later one waits
   * its turn). Otherwise it is built at once.
   */
  private mostrar(contenido: () => ContenidoDialogo): void {
    // Async only so that a throw becomes a rejection: the body runs at once.
    const crear = async (): Promise<HTMLIonAlertElement> => {
      const { mensaje, buttons, opciones } = contenido();
      return this.alerts.create({
        header: opciones.header ?? this.texto('aplicacion.titulo'),
        subHeader: opciones.subHeader,
        // Shown as text by the control kit (markup templates are off): never markup.
        message: mensaje,
        buttons,
        backdropDismiss: opciones.backdropDismiss ?? true,
      });
    };
    const creado =
      this.enEspera === 0 && !this.traductor.cargando
        ? crear()
        : this.construidos.then(() => this.traductor.listo()).then(crear);
    this.enEspera++;
    this.construidos = creado.catch(() => undefined).finally(() => this.enEspera--);
    // The message may hold server text, so a failure is logged without it.
    creado.then((dialogo) => dialogo.present()).catch(() => console.error('A dialog could not be shown'));
  }
}
