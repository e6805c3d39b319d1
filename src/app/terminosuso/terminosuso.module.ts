/*
 * Mounts one page at the empty path of its feature module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { TerminosusoPage } from './terminosuso.page';

const routes: Routes = [{ path: '', component: TerminosusoPage }];

/**
 * TraducirPipe belongs in imports, since a standalone pipe cannot be declared by a module.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [TerminosusoPage],
})
export class TerminosusoPageModule {}
