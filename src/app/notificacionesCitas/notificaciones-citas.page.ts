/*
 * Backs the screen that lists the clinic's notices, holding only the search text itself and
 * leaving the pulls and marks to `CicloNotificacionesService`. The constructor sets the order
 * first and then hooks the screen's entry and exit. The current order lives in `GlobalesService`,
 * so both the next order and the button's label are worked out from there. Deleting and restoring
 * take the same path: a confirmation, one pull with its own `primera` step, then a toast.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, optionsOutline, trashOutline } from 'ionicons/icons';

import { confirmarNotificaciones } from '../notificaciones-compartido/confirmar';
import { AvisosService } from '../services/avisos.service';
import { CicloNotificacionesService } from '../services/ciclo-notificaciones.service';
import { GlobalesService } from '../services/globales.service';
import { alEntrarYSalir } from '../services/presencia-pantalla';
import { referirEnModoGeneral } from '../services/referir';

type Columna = 'id' | 'descripcionmascota';

/** The label of each order, shown beside the sort button. */
const ETIQUETA_COLUMNA: Record<Columna, string> = {
  id: 'notificaciones.ordenacionFecha',
  descripcionmascota: 'notificaciones.ordenacionNombre',
};

// Registered when the module loads, so the icons are known by these names before the page is
// built.
addIcons({ 'options-outline': optionsOutline, 'trash-outline': trashOutline, 'cloud-download-outline': cloudDownloadOutline });

/** The clinic's notices about its pets, from the local copy; search, order, marks, deletion and restore. */
@Component({
  selector: 'app-notificaciones-citas',
  templateUrl: './notificaciones-citas.page.html',
  styleUrls: ['./notificaciones-citas.page.scss'],
  standalone: false,
})
export class NotificacionesCitasPage {
  readonly globales = inject(GlobalesService);
  private readonly ciclo = inject(CicloNotificacionesService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);

  textoBuscar = '';

  constructor() {
    // The order is shared state, so a new page starts from 'id' whatever order was left there.
    this.ponerOrden('id');
    alEntrarYSalir({
      entrar: () => void this.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' }),
      // Marks never outlive the visit in which they were set.
      salir: () => void this.ciclo.desmarcar(),
    });
  }

  /**
   * A missing `detail`, a missing value and null all become '', so `textoBuscar` stays a string.
   */
  filtrar(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.textoBuscar = valor ?? '';
  }

  /** The order a tap on the sort button gives. */
  private get columnaSiguiente(): Columna {
    return this.globales.ordenacionNotificaciones === 'id' ? 'descripcionmascota' : 'id';
  }

  /** The sort button's name: the order it switches to. */
  get etiquetaOrdenSiguiente(): string {
    return ETIQUETA_COLUMNA[this.columnaSiguiente];
  }

  ordenar(): void {
    // The order is written before the pull starts, so whatever reads it during the pull sees the
    // new one.
    this.ponerOrden(this.columnaSiguiente);
    void this.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
  }

  async eliminar_notificaciones(): Promise<void> {
    // A refusal returns here, before any pull, so nothing is hidden and no toast appears.
    if (!(await confirmarNotificaciones(this.avisos, 'notificaciones.textopopup'))) return;
    await this.ciclo.sincronizar_notificaciones({
      lista: 'citas',
      primera: 'ocultar',
      trasEnviar: () => this.notificaciones_actualizadas(),
    });
  }

  async restaurar_notificaciones(): Promise<void> {
    if (!(await confirmarNotificaciones(this.avisos, 'general.restaurarnotificaciones'))) return;
    await this.ciclo.sincronizar_notificaciones({
      lista: 'citas',
      primera: 'vaciar',
      trasEnviar: () => this.notificaciones_restauradas(),
    });
  }

  referir_caso(): void {
    referirEnModoGeneral(this.globales, this.nav, this.avisos);
  }

  notificaciones_actualizadas(): void {
    this.avisos.toast('general.notificacioneseliminadas');
  }

  notificaciones_restauradas(): void {
    this.avisos.toast('general.notificacionesrestauradas');
  }

  /**
   * Column, direction and label change together; setting one alone would leave the shared state at
   * odds. 'id' goes with 'desc', the name column with an empty direction.
   */
  private ponerOrden(columna: Columna): void {
    const g = this.globales;
    g.ordenacionNotificaciones = columna;
    g.ordenNotificaciones = columna === 'id' ? 'desc' : '';
    // Stored as text looked up now, whereas `etiquetaOrdenSiguiente` hands out the key.
    g.queordenacionNotificaciones = this.avisos.texto(ETIQUETA_COLUMNA[columna]);
  }
}
