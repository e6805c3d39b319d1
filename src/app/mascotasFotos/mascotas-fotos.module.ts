/*
 * Bundles the pictures page with its route and the zoom directive; the directive is declared here
 * but not exported, so appZoomFoto takes effect only in templates of components this module
 * declares.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { mascotasFotosPage } from './mascotas-fotos.page';
import { ZoomFotoDirective } from './zoom-foto.directive';

const routes: Routes = [{ path: '', component: mascotasFotosPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [mascotasFotosPage, ZoomFotoDirective],
})
export class MascotasFotosPageModule {}
