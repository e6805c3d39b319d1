/*
 * Bundles the recent-pets page with its route; the page declares no cards of its own, since
 * importing TarjetasMascotaModule brings in the exported card component, while that module's row
 * pipe stays private to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { TarjetasMascotaModule } from '../mascotas-compartido/tarjetas-mascota.module';
import { MascotasRecientesPage } from './mascotas-recientes.page';

const routes: Routes = [{ path: '', component: MascotasRecientesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, TarjetasMascotaModule, RouterModule.forChild(routes)],
  declarations: [MascotasRecientesPage],
})
export class MascotasRecientesPageModule {}
