/*
 * Makes the page routable at the path where this module is mounted. `TraducirPipe` is standalone,
 * so it stands among the imports, while the page must be declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { PreguntasPage } from './preguntas.page';

const routes: Routes = [{ path: '', component: PreguntasPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [PreguntasPage],
})
export class PreguntasPageModule {}
