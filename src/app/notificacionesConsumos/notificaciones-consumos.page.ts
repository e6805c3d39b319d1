/*
 * Runs the consumption list: entering the screen pulls it, ticking a row hands that row to
 * `CicloNotificacionesService`, and the trash button pulls again and then shows a native alert.
 * The page keeps no list of its own.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { idDeFila, porId } from '../components/ventana';
import { NativeAlertPort } from '../native/ports';
import { CicloNotificacionesService } from '../services/ciclo-notificaciones.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { alEntrarYSalir } from '../services/presencia-pantalla';
import { mostrado, ocultoSinTexto, vale } from '../services/valores';

addIcons({ 'trash-outline': trashOutline });

/** The consumption notices; ticking one hides it at once, the trash button pulls again. */
@Component({
  selector: 'app-notificaciones-consumos',
  templateUrl: './notificaciones-consumos.page.html',
  styleUrls: ['./notificaciones-consumos.page.scss'],
  standalone: false,
})
export class NotificacionesConsumosPage {
  readonly globales = inject(GlobalesService);
  private readonly ciclo = inject(CicloNotificacionesService);
  private readonly alertaNativa = inject(NativeAlertPort);

  readonly mostrado = mostrado;
  readonly ocultoSinTexto = ocultoSinTexto;

  constructor() {
    alEntrarYSalir({ entrar: () => void this.ciclo.sincronizar_notificaciones({ lista: 'consumo', primera: 'ninguna' }) });
  }

  marcada(fila: Registro): boolean {
    return vale(fila['favorito'], 1);
  }

  /**
   * Not awaited: the tap returns at once and the service finishes the work.
   */
  poner_favorito(fila: Registro): void {
    void this.ciclo.marcar_y_ocultar(fila);
  }

  /**
   * No confirmation is asked, and `primera` is 'ninguna', the same as on entry; only the alert
   * afterwards tells the two pulls apart.
   */
  eliminar_notificaciones(): Promise<void> {
    return this.ciclo.sincronizar_notificaciones({
      lista: 'consumo',
      primera: 'ninguna',
      trasEnviar: () => this.notificaciones_actualizadas(),
    });
  }

  /** A blocking alert; the pull handles its answer once it is dismissed. */
  notificaciones_actualizadas(): Promise<void> {
    // A failing alert is swallowed, so the promise still resolves and the pull that waits for it
    // is not rejected.
    return this.alertaNativa.alert('notificaciones eliminadas').catch(() => undefined);
  }

  readonly porId = porId;
  readonly idDeFila = idDeFila;
}
