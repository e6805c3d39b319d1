import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CitaCambiarPage } from './cita-cambiar.page';

const routes: Routes = [{ path: '', component: CitaCambiarPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [CitaCambiarPage],
})
export class CitaCambiarPageModule {}
