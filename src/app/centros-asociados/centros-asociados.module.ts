import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CentrosAsociadosPage } from './centros-asociados.page';

const routes: Routes = [{ path: '', component: CentrosAsociadosPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [CentrosAsociadosPage],
})
export class CentrosAsociadosPageModule {}
