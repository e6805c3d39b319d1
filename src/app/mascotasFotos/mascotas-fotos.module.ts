import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { mascotasFotosPage } from './mascotas-fotos.page';

const routes: Routes = [{ path: '', component: mascotasFotosPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [mascotasFotosPage],
})
export class MascotasFotosPageModule {}
