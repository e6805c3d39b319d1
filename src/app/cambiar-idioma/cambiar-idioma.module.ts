import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CambiarIdiomaPage } from './cambiar-idioma.page';

const routes: Routes = [{ path: '', component: CambiarIdiomaPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [CambiarIdiomaPage],
})
export class CambiarIdiomaPageModule {}
