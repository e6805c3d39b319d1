/*
 * Makes the page routable at the path where this module is mounted, since its own path is empty.
 * The page is not standalone, so it must be declared here, and the modules its template draws on
 * must be imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { NotificacionesCompartidoModule } from '../notificaciones-compartido/notificaciones-compartido.module';
import { ShellModule } from '../shell/shell.module';
import { NotificacionesCitasMascotaPage } from './notificaciones-citas-mascota.page';
import { notificacionesCitasMascotaResolver } from './notificaciones-citas-mascota.resolver';

/**
 * The resolver's result is kept in the route data under `datos`.
 */
const routes: Routes = [{ path: '', component: NotificacionesCitasMascotaPage, resolve: { datos: notificacionesCitasMascotaResolver } }];

@NgModule({
  imports: [CommonModule, IonicModule, NotificacionesCompartidoModule, ShellModule, RouterModule.forChild(routes)],
  declarations: [NotificacionesCitasMascotaPage],
})
export class NotificacionesCitasMascotaPageModule {}
