/*
 * Puts two tab screens under one parent page as child routes, so the page stays in place while the
 * child changes. Each tab's module is fetched only when its path is first opened.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { TabsNotificacionesPage } from './tabs-notificaciones.page';

/**
 * The redirect needs pathMatch 'full' because an empty path is a prefix of every URL. Only the
 * bare parent address leads to notificacionesCitas.
 */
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
  imports: [CommonModule, IonicModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [TabsNotificacionesPage],
})
export class TabsNotificacionesPageModule {}
