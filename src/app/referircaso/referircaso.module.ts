import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ReferircasoPageRoutingModule } from './referircaso-routing.module';
import { ReferircasoPage } from './referircaso.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslateModule, ReferircasoPageRoutingModule],
  declarations: [ReferircasoPage],
})
export class ReferircasoPageModule {}
