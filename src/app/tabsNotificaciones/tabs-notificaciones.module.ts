import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { TabsNotificacionesPage } from './tabs-notificaciones.page';

const routes: Routes = [
  {
    path: '',
    component: TabsNotificacionesPage,
    children: [
      {
        path: 'notificacionesCitas',
        loadChildren: () =>
          import('../notificacionesCitas/notificaciones-citas.module').then((m) => m.NotificacionesCitasPageModule),
      },
      {
        path: 'notificacionesConsumos',
        loadChildren: () =>
          import('../notificacionesConsumos/notificaciones-consumos.module').then(
            (m) => m.NotificacionesConsumosPageModule,
          ),
      },
      { path: '', redirectTo: 'notificacionesCitas', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [TabsNotificacionesPage],
})
export class TabsNotificacionesPageModule {}
