import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { BrowserTabPort } from '../native/ports';
import { confirmarNotificaciones } from '../notificaciones-compartido/confirmar';
import { abrirNotificacion } from '../services/abrir-notificacion';
import { AvisosService } from '../services/avisos.service';
import { CicloNotificacionesService } from '../services/ciclo-notificaciones.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { alEntrarYSalir } from '../services/presencia-pantalla';
import { referirEnModoMascota } from '../services/referir';

addIcons({ 'trash-outline': trashOutline });

/** The selected pet's notices, pulled again each time the screen is shown. */
@Component({
  selector: 'app-mascotas-citas',
  templateUrl: './mascotas-citas.page.html',
  styleUrls: ['./mascotas-citas.page.scss'],
  standalone: false,
})
export class mascotasCitasPage {
  readonly globales = inject(GlobalesService);
  private readonly ciclo = inject(CicloNotificacionesService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly navegador = inject(BrowserTabPort);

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

  poner_favorito(fila: Registro): void {
    void this.ciclo.poner_favorito(fila);
  }

  redirigir_notificacion(fila: Registro): void {
    abrirNotificacion({ globales: this.globales, nav: this.nav, navegador: this.navegador, avisos: this.avisos }, fila);
  }

  /** The referral form for this pet and its centre, with or without a stored user. */
  referir_caso(): void {
    referirEnModoMascota(this.globales, this.nav);
  }

  notificaciones_actualizadas(): void {
    this.avisos.toast('general.notificacioneseliminadas');
  }

  porId(_: number, fila: Registro): unknown {
    return fila['id'];
  }
}
