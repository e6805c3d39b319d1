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
 * Longest wait of a dialog or toast for the language files being read: past
 * it, it shows with the texts in force, so a file that never answers holds
 * back no message for long.
 */
export const ESPERA_TEXTOS_MS = 3000;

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

  /**
   * The translated text of `clave` as a short toast in the middle of the screen;
   * while a language file is loading, it waits for it (the Spanish one read at
   * start has no texts until it is in).
   */
  toast(clave: string): void {
    const mostrar = () => this.toastPort.show(this.texto(clave), 'short', 'center');
    const mostrado = this.traductor.cargando ? this.textosListos().then(mostrar) : mostrar();
    mostrado.catch(() => console.error('A toast could not be shown'));
  }

  /** A blocking native alert. */
  alerta(mensaje: string): void {
    this.nativeAlert.alert(mensaje).catch(() => console.error('An alert could not be shown'));
  }

  /**
   * Builds and shows a dialog over whatever screen is shown. Dialogs are built
   * one after another, so one asked for later always stacks on top; while a
   * language file is loading, a dialog waits for it, at most `ESPERA_TEXTOS_MS`
   * from when it was asked for (and every later one waits its turn). Otherwise
   * it is built at once.
   */
  private mostrar(contenido: () => ContenidoDialogo): void {
    // Async only so that a throw becomes a rejection: the body runs at once.
    const crear = async (): Promise<HTMLIonAlertElement> => {
      const { mensaje, buttons, opciones } = contenido();
      const header = opciones.header ?? this.texto('aplicacion.titulo');
      return this.alerts.create({
        header,
        subHeader: opciones.subHeader,
        // Shown as text by the control kit (markup templates are off): never markup.
        message: mensaje,
        buttons,
        backdropDismiss: opciones.backdropDismiss ?? true,
        // The kit names a dialog by its header lines; one shown without any is named by the app's title.
        htmlAttributes: header || opciones.subHeader ? undefined : { 'aria-label': this.texto('aplicacion.titulo') },
      });
    };
    const textos = this.textosListos();
    const creado =
      this.enEspera === 0 && !this.traductor.cargando ? crear() : this.construidos.then(() => textos).then(crear);
    this.enEspera++;
    this.construidos = creado.catch(() => undefined).finally(() => this.enEspera--);
    // The message may hold server text, so a failure is logged without it.
    creado.then((dialogo) => dialogo.present()).catch(() => console.error('A dialog could not be shown'));
  }

  /** Settles once the language files being read now are in (or failed), or after `ESPERA_TEXTOS_MS`. */
  private textosListos(): Promise<unknown> {
    if (!this.traductor.cargando) return Promise.resolve();
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const plazo = new Promise<void>((seguir) => (reloj = setTimeout(seguir, ESPERA_TEXTOS_MS)));
    return Promise.race([this.traductor.listo(), plazo]).finally(() => clearTimeout(reloj));
  }
}
