/*
 * Makes the consumption page routable at the path where this module is mounted. The page is not
 * standalone, so it is declared here beside the modules its template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { NotificacionesCompartidoModule } from '../notificaciones-compartido/notificaciones-compartido.module';
import { NotificacionesConsumosPage } from './notificaciones-consumos.page';
import { notificacionesConsumosResolver } from './notificaciones-consumos.resolver';

/**
 * Navigation waits for the resolver, whose `true` ends up in the route data as `datos`.
 */
const routes: Routes = [{ path: '', component: NotificacionesConsumosPage, resolve: { datos: notificacionesConsumosResolver } }];

@NgModule({
  imports: [CommonModule, IonicModule, NotificacionesCompartidoModule, RouterModule.forChild(routes)],
  declarations: [NotificacionesConsumosPage],
})
export class NotificacionesConsumosPageModule {}
