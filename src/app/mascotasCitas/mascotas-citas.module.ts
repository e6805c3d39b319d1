import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { mascotasCitasPage } from './mascotas-citas.page';

const routes: Routes = [{ path: '', component: mascotasCitasPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [mascotasCitasPage],
})
export class MascotasCitasPageModule {}
