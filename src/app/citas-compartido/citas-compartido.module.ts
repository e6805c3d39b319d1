import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { SelectsCitaComponent } from './selects-cita.component';

/** What the two appointment forms share on screen. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, ComponentsModule],
  declarations: [SelectsCitaComponent],
  exports: [SelectsCitaComponent],
})
export class CitasCompartidoModule {}
