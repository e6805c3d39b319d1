import { NavController } from '@ionic/angular';

import { direccionWeb } from '../native/direcciones';
import { BrowserTabPort } from '../native/ports';
import { AvisosService } from './avisos.service';
import { GlobalesService, Id } from './globales.service';
import { numero, textoDePush } from './valores';

/** Kinds that point to entries of the pet's referred history. */
const TIPOS_HISTORIAL: ReadonlySet<number> = new Set([0, 2, 3, 6, 8]);

/** The fields of a notice (a stored row or a push's data) that choose and feed its action. */
export interface Notificacion {
  idmascota?: unknown;
  urldetallehistorial?: unknown;
  idtipodetallehistorial?: unknown;
  idvalordetallehistorial?: unknown;
  descripcionmascota?: unknown;
}

/** What an action needs of the app. */
export interface Abridor {
  globales: GlobalesService;
  nav: NavController;
  navegador: BrowserTabPort;
  avisos: AvisosService;
}

/** An id kept as received; anything that is neither text nor number means no id. */
function comoId(valor: unknown): Id {
  return typeof valor === 'string' || typeof valor === 'number' ? valor : '';
}

/**
 * Opens what a notice points to, by its detail kind and address: an analysis's
 * result lines or document, an image, a report, or the pet's referred history;
 * any other kind only says there is nothing to open. An address that is not
 * absolute http(s) counts as missing, so no toast claims a tab was opened.
 * Fields are written first, then the screen or tab is opened, then the toast.
 * `nombreAnalisis` is the pet name the result-lines screen gets (the notice's
 * own by default).
 */
export function abrirNotificacion(
  app: Abridor,
  n: Notificacion,
  nombreAnalisis: string = textoDePush(n.descripcionmascota),
): void {
  const { globales: g, avisos } = app;
  const tipo = numero(n.idtipodetallehistorial);
  const direccion = direccionWeb(n.urldetallehistorial);
  // The port reports its own failures; a failed navigation resolves without effect.
  const pestana = (): void => void app.navegador.open(direccion);
  const ir = (ruta: string): void => void app.nav.navigateForward(ruta);

  if (tipo === 1) {
    if (direccion !== undefined) {
      pestana();
      avisos.toast('notificaciones.descargardocumento');
    } else {
      g.mascotaidmascota = comoId(n.idmascota);
      g.mascotadescripcion = nombreAnalisis;
      g.idmascotaanalisis = comoId(n.idmascota);
      g.idanalisis = comoId(n.idvalordetallehistorial);
      ir('/mascotasAnalisisDetalles');
    }
  } else if (tipo === 10 || tipo === 13) {
    if (direccion !== undefined) pestana();
    const clave =
      direccion === undefined
        ? tipo === 10
          ? 'notificaciones.imagenNo'
          : 'notificaciones.documentoNo'
        : tipo === 10
          ? 'notificaciones.imagenSi'
          : 'notificaciones.descargardocumento';
    avisos.toast(clave);
  } else if (tipo !== undefined && TIPOS_HISTORIAL.has(tipo)) {
    g.mascotaidmascota = comoId(n.idmascota);
    g.mascotadescripcion = textoDePush(n.descripcionmascota);
    ir('/mascotas-historial');
    avisos.toast('notificaciones.historial');
  } else {
    avisos.toast('notificaciones.accionNo');
  }
}
