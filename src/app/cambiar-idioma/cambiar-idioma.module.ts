/*
 * Mounts the language screen at the empty path, so its address is whatever the parent route gives
 * it; the template's pipe and Ionic controls come from the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { CambiarIdiomaPage } from './cambiar-idioma.page';

const routes: Routes = [{ path: '', component: CambiarIdiomaPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [CambiarIdiomaPage],
})
export class CambiarIdiomaPageModule {}
