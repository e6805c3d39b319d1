import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { VentanaModule } from '../components/ventana.module';
import { CasillaDeMarcaDirective } from './casilla-de-marca.directive';
import { ListaTarjetasComponent } from './lista-tarjetas.component';
import { TarjetaNotificacionComponent } from './tarjeta-notificacion.component';

/** What the notification lists share: the notice card and its windowed list, the mark's check box and the windowed scrolling. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, VentanaModule],
  declarations: [TarjetaNotificacionComponent, ListaTarjetasComponent, CasillaDeMarcaDirective],
  exports: [TarjetaNotificacionComponent, ListaTarjetasComponent, CasillaDeMarcaDirective, VentanaModule, TranslateModule],
})
export class NotificacionesCompartidoModule {}
