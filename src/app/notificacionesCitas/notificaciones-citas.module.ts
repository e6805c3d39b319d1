/*
 * Lazy-loadable feature module that ties one page to its own child route and imports the shared
 * notification cards and pipes its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { NotificacionesCompartidoModule } from '../notificaciones-compartido/notificaciones-compartido.module';
import { PipesModule } from '../pipes/pipes.module';
import { NotificacionesCitasPage } from './notificaciones-citas.page';
import { notificacionesCitasResolver } from './notificaciones-citas.resolver';

/**
 * The empty path adds nothing to the parent's address; the router activates the page after the
 * resolver completes, with its result under `datos`.
 */
const routes: Routes = [{ path: '', component: NotificacionesCitasPage, resolve: { datos: notificacionesCitasResolver } }];

@NgModule({
  imports: [CommonModule, IonicModule, NotificacionesCompartidoModule, PipesModule, RouterModule.forChild(routes)],
  declarations: [NotificacionesCitasPage],
})
export class NotificacionesCitasPageModule {}
