/*
 * Bundles the analyses page with its empty-path route; TraducirPipe stands among the imports, not
 * the declarations, because it is standalone, and Angular rejects a standalone pipe that a module
 * declares.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { mascotasAnalisisPage } from './mascotas-analisis.page';

const routes: Routes = [{ path: '', component: mascotasAnalisisPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [mascotasAnalisisPage],
})
export class MascotasAnalisisPageModule {}
