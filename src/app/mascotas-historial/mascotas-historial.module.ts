/*
 * Sets up the page of a pet's referred history as a routed feature module: the empty path shows
 * the page at whatever address the parent route gives, and forChild adds it to the router already
 * running.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { MascotasHistorialPage } from './mascotas-historial.page';

const routes: Routes = [{ path: '', component: MascotasHistorialPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [MascotasHistorialPage],
})
export class MascotasHistorialPageModule {}
