import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { confirmarNotificaciones } from '../notificaciones-compartido/confirmar';
import { AvisosService } from '../services/avisos.service';
import { CicloNotificacionesService } from '../services/ciclo-notificaciones.service';
import { GlobalesService } from '../services/globales.service';
import { alEntrarYSalir } from '../services/presencia-pantalla';
import { referirEnModoMascota } from '../services/referir';

addIcons({ 'trash-outline': trashOutline });

/** The selected pet's notices, pulled again each time the screen is shown. */
@Component({
  selector: 'app-mascotas-citas',
  templateUrl: './mascotas-citas.page.html',
  standalone: false,
})
export class mascotasCitasPage {
  readonly globales = inject(GlobalesService);
  private readonly ciclo = inject(CicloNotificacionesService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);

  constructor() {
    alEntrarYSalir({
      entrar: () => {
        // No card of another list or pet shows until this pet's rows are read.
        this.globales.notificaciones_citas = [];
        void this.ciclo.sincronizar_notificaciones({ lista: 'mascota', primera: 'desmarcar' });
      },
    });
  }

  async eliminar_notificaciones(): Promise<void> {
    if (!(await confirmarNotificaciones(this.avisos, 'notificaciones.textopopup'))) return;
    await this.ciclo.sincronizar_notificaciones({
      lista: 'mascota',
      primera: 'ocultar',
      trasEnviar: () => this.notificaciones_actualizadas(),
    });
  }

  /** The referral form for this pet and its centre, with or without a stored user. */
  referir_caso(): void {
    referirEnModoMascota(this.globales, this.nav);
  }

  notificaciones_actualizadas(): void {
    this.avisos.toast('general.notificacioneseliminadas');
  }
}
