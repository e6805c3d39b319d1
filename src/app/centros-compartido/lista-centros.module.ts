import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { ListaCentrosComponent } from './lista-centros.component';

/** The centre list shown by the all-centres and the associated-centres screens. */
@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe],
  declarations: [ListaCentrosComponent],
  exports: [ListaCentrosComponent],
})
export class ListaCentrosModule {}
