import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { NotificacionesConsumosPage } from './notificaciones-consumos.page';
import { notificacionesConsumosResolver } from './notificaciones-consumos.resolver';

const routes: Routes = [{ path: '', component: NotificacionesConsumosPage, resolve: { datos: notificacionesConsumosResolver } }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [NotificacionesConsumosPage],
})
export class NotificacionesConsumosPageModule {}
