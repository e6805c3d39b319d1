/*
 * Bundles the selected pet's notices page with its empty-path route;
 * NotificacionesCompartidoModule must stay imported for the page's template to use whatever that
 * module exports, since Angular resolves template elements per declaring module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { NotificacionesCompartidoModule } from '../notificaciones-compartido/notificaciones-compartido.module';
import { mascotasCitasPage } from './mascotas-citas.page';

const routes: Routes = [{ path: '', component: mascotasCitasPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, NotificacionesCompartidoModule, RouterModule.forChild(routes)],
  declarations: [mascotasCitasPage],
})
export class MascotasCitasPageModule {}
