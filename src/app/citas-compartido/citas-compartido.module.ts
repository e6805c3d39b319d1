import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SelectsCitaComponent } from './selects-cita.component';

/** What the two appointment forms share on screen. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule],
  declarations: [SelectsCitaComponent],
  exports: [SelectsCitaComponent],
})
export class CitasCompartidoModule {}
