/*
 * Puts the appointment booking page on the empty child path, so it shows wherever the parent
 * router mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { CitasCompartidoModule } from '../citas-compartido/citas-compartido.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { CitaCrearPage } from './cita-crear.page';

const routes: Routes = [{ path: '', component: CitaCrearPage }];

/**
 * CitasCompartidoModule brings in the select component it exports; TraducirPipe can stand in
 * imports only as a standalone pipe.
 */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TraducirPipe, ComponentsModule, CitasCompartidoModule, RouterModule.forChild(routes)],
  declarations: [CitaCrearPage],
})
export class CitaCrearPageModule {}
