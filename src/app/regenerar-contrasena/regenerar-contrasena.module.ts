/*
 * Feature module that declares the password reset page and maps the empty child path to it, so the
 * address comes from the parent route. RouterModule.forChild adds the route without providing a
 * second router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { RegenerarContrasenaPage } from './regenerar-contrasena.page';

const routes: Routes = [{ path: '', component: RegenerarContrasenaPage }];

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TraducirPipe, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [RegenerarContrasenaPage],
})
export class RegenerarContrasenaPageModule {}
