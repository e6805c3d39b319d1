/*
 * Declares the screen that moves an appointment and puts it at the module's empty path, relative
 * to the route that loads the module. `ReactiveFormsModule` is there for the form group that
 * `CitaCambiarPage` builds.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { CitasCompartidoModule } from '../citas-compartido/citas-compartido.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { CitaCambiarPage } from './cita-cambiar.page';

const routes: Routes = [{ path: '', component: CitaCambiarPage }];

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TraducirPipe, CitasCompartidoModule, RouterModule.forChild(routes)],
  declarations: [CitaCambiarPage],
})
export class CitaCambiarPageModule {}
