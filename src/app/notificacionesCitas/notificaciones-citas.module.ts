import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { NotificacionesCitasPage } from './notificaciones-citas.page';
import { notificacionesCitasResolver } from './notificaciones-citas.resolver';

const routes: Routes = [{ path: '', component: NotificacionesCitasPage, resolve: { datos: notificacionesCitasResolver } }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [NotificacionesCitasPage],
})
export class NotificacionesCitasPageModule {}
