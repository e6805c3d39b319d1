/*
 * Declares ReferircasoPage together with the Angular, Ionic and shared modules its template can
 * draw on, and registers the page at the empty child path through a route table of its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { ReferircasoPage } from './referircaso.page';

const routes: Routes = [{ path: '', component: ReferircasoPage }];

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TraducirPipe, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [ReferircasoPage],
})
export class ReferircasoPageModule {}
