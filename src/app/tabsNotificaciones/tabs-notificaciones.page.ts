/*
 * Backs the parent page of the tabs: loading the file registers its icon, entering the page
 * enables the menu, and a tab change is logged.
 */
import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';

addIcons({ 'person-outline': personOutline });

@Component({
  selector: 'app-tabs-notificaciones',
  templateUrl: './tabs-notificaciones.page.html',
  standalone: false,
})
export class TabsNotificacionesPage {
  private readonly menu = inject(MenuController);

  /**
   * Ionic also calls this on return to a cached page, when ngOnInit would not run again.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }

  alCambiarPestana(evento: { tab: string }): void {
    console.log('Tab shown:', evento.tab);
  }
}
