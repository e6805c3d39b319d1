import { AvisosService } from '../services/avisos.service';

/**
 * The deletion and restore confirmation: header "Notificaciones", the message
 * of `clave`, "No" then "Si"; a tap outside does not close it. Resolves true
 * on "Si", false on "No".
 */
export function confirmarNotificaciones(avisos: AvisosService, clave: string): Promise<boolean> {
  return new Promise((resolver) => {
    avisos.dialogo(
        avisos.texto(clave),
        [
          { text: avisos.texto('general.no'), role: 'cancel', handler: () => resolver(false) },
          { text: avisos.texto('general.si'), handler: () => resolver(true) },
        ],
        { header: avisos.texto('notificaciones.titulo'), backdropDismiss: false },
      );
  });
}
