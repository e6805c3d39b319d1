/*
 * Bundles the reports page with its route at the empty path; the page class is not exported,
 * because the router creates it from the route and no other template needs its selector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { mascotasInformesPage } from './mascotas-informes.page';

const routes: Routes = [{ path: '', component: mascotasInformesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [mascotasInformesPage],
})
export class MascotasInformesPageModule {}
