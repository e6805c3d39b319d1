import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline, flaskOutline, folderOpenOutline, imagesOutline, pawOutline } from 'ionicons/icons';

addIcons({
  'paw-outline': pawOutline,
  'calendar-outline': calendarOutline,
  'create-outline': createOutline,
  'flask-outline': flaskOutline,
  'folder-open-outline': folderOpenOutline,
  'images-outline': imagesOutline,
});

@Component({
  selector: 'app-tabs-mascotas',
  templateUrl: './tabs-mascotas.page.html',
  styleUrls: ['./tabs-mascotas.page.scss'],
  standalone: false,
})
export class TabsMascotasPage {
  private readonly menu = inject(MenuController);

  /** The six tabs with a button; the other three children open only by their address. */
  readonly pestanas = [
    { tab: 'mascotasFicha', icono: 'paw-outline', etiqueta: 'mascota.ficha' },
    { tab: 'mascotascitas', icono: 'calendar-outline', etiqueta: 'mascota.notificaciones' },
    { tab: 'mascotas-historial', icono: 'create-outline', etiqueta: 'mascota.historialremitido' },
    { tab: 'mascotasAnalisis', icono: 'flask-outline', etiqueta: 'mascota.analisis' },
    { tab: 'mascotasInformes', icono: 'folder-open-outline', etiqueta: 'mascota.informes' },
    { tab: 'mascotasFotos', icono: 'images-outline', etiqueta: 'mascota.fotos' },
  ] as const;

  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }
}
