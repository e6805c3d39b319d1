import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { TarjetaNotificacionComponent } from './tarjeta-notificacion.component';

/** What the notification lists share: the notice card and the windowed scrolling. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [TarjetaNotificacionComponent],
  exports: [TarjetaNotificacionComponent, ScrollingModule, TranslateModule],
})
export class NotificacionesCompartidoModule {}
