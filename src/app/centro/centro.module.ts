import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CentrosCompartidoModule } from '../centros-compartido/centros-compartido.module';
import { CentroPage } from './centro.page';

const routes: Routes = [{ path: '', component: CentroPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, CentrosCompartidoModule, RouterModule.forChild(routes)],
  declarations: [CentroPage],
})
export class CentroPageModule {}
