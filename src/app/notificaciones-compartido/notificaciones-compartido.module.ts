import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { VentanaModule } from '../components/ventana.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { CasillaDeMarcaDirective } from './casilla-de-marca.directive';
import { FechaNotificacionComponent } from './fecha-notificacion.component';
import { ListaTarjetasComponent } from './lista-tarjetas.component';
import { TarjetaNotificacionComponent } from './tarjeta-notificacion.component';

/** What the notification lists share: the notice card and its windowed list, the mark's check box, a notice's date and the windowed scrolling. */
@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, VentanaModule],
  declarations: [TarjetaNotificacionComponent, ListaTarjetasComponent, CasillaDeMarcaDirective, FechaNotificacionComponent],
  exports: [
    TarjetaNotificacionComponent,
    ListaTarjetasComponent,
    CasillaDeMarcaDirective,
    FechaNotificacionComponent,
    VentanaModule,
    TraducirPipe,
  ],
})
export class NotificacionesCompartidoModule {}
