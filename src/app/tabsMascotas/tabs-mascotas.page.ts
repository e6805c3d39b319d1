import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline, flaskOutline, folderOpenOutline, imagesOutline, pawOutline } from 'ionicons/icons';

import { devolverMascotaSeleccionada, tomarMascotaSeleccionada } from '../mascotas-compartido/mascota';
import { GlobalesService } from '../services/globales.service';
import { alEntrarYSalir } from '../services/presencia-pantalla';
import { PESTANA_MASCOTA } from './pestanas-mascota';

addIcons({
  'paw-outline': pawOutline,
  'calendar-outline': calendarOutline,
  'create-outline': createOutline,
  'flask-outline': flaskOutline,
  'folder-open-outline': folderOpenOutline,
  'images-outline': imagesOutline,
});

/**
 * The tabs of one pet. A notice opened from here (a push's "Abrir") selects
 * its own pet over these tabs; when they show again, they are about the pet
 * they were opened for, the card and its referral included.
 */
@Component({
  selector: 'app-tabs-mascotas',
  templateUrl: './tabs-mascotas.page.html',
  styleUrls: ['./tabs-mascotas.page.scss'],
  standalone: false,
})
export class TabsMascotasPage {
  private readonly menu = inject(MenuController);
  private readonly globales = inject(GlobalesService);
  private readonly mascota = tomarMascotaSeleccionada(this.globales);

  constructor() {
    // Registered before the tabs' own screens exist, so the pet is back before any of them hears it is shown.
    alEntrarYSalir({ entrar: () => devolverMascotaSeleccionada(this.globales, this.mascota) });
  }

  /** The six tabs with a button; the other three children open only by their address. */
  readonly pestanas = [
    { tab: PESTANA_MASCOTA.ficha, icono: 'paw-outline', etiqueta: 'mascota.ficha' },
    { tab: PESTANA_MASCOTA.citas, icono: 'calendar-outline', etiqueta: 'mascota.notificaciones' },
    { tab: PESTANA_MASCOTA.historial, icono: 'create-outline', etiqueta: 'mascota.historialremitido' },
    { tab: PESTANA_MASCOTA.analisis, icono: 'flask-outline', etiqueta: 'mascota.analisis' },
    { tab: PESTANA_MASCOTA.informes, icono: 'folder-open-outline', etiqueta: 'mascota.informes' },
    { tab: PESTANA_MASCOTA.fotos, icono: 'images-outline', etiqueta: 'mascota.fotos' },
  ] as const;

  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }
}
