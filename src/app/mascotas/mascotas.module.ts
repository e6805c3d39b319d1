/*
 * Bundles the full pet list with its route at the empty path; the cards come from the same shared
 * module as the recent list's, so a change to them there shows on both screens.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { PipesModule } from '../pipes/pipes.module';
import { MascotasPage } from './mascotas.page';
import { TarjetasMascotaModule } from '../mascotas-compartido/tarjetas-mascota.module';

const routes: Routes = [{ path: '', component: MascotasPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, PipesModule, TarjetasMascotaModule, RouterModule.forChild(routes)],
  declarations: [MascotasPage],
})
export class MascotasPageModule {}
