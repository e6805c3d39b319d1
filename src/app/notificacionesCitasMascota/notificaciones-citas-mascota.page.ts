/*
 * Shows the notices for reading only: entering the screen starts a pull for the 'lectura' list
 * with no first step, and the rows are read from the shared service. The rest of the class only
 * lends helpers to the template.
 */
import { Component, inject } from '@angular/core';

import { idDeFila, porId } from '../components/ventana';
import { CicloNotificacionesService } from '../services/ciclo-notificaciones.service';
import { GlobalesService } from '../services/globales.service';
import { alEntrarYSalir } from '../services/presencia-pantalla';
import { mostrado, ocultoSinTexto } from '../services/valores';

/** Every shown notice about the clinic's pets, latest first, without any action. */
@Component({
  selector: 'app-notificaciones-citas-mascota',
  templateUrl: './notificaciones-citas-mascota.page.html',
  styleUrls: ['./notificaciones-citas-mascota.page.scss'],
  standalone: false,
})
export class NotificacionesCitasMascotaPage {
  readonly globales = inject(GlobalesService);
  private readonly ciclo = inject(CicloNotificacionesService);

  /**
   * A template reaches only members of its class, so imported functions need a field here.
   */
  readonly mostrado = mostrado;
  readonly ocultoSinTexto = ocultoSinTexto;
  readonly cuadrado = { w: 1, h: 1 };

  constructor() {
    // There is no exit hook, unlike the screen where notices can be marked.
    alEntrarYSalir({ entrar: () => void this.ciclo.sincronizar_notificaciones({ lista: 'lectura', primera: 'ninguna' }) });
  }

  readonly porId = porId;
  readonly idDeFila = idDeFila;
}
