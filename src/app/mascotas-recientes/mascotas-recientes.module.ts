import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { MascotasRecientesPage } from './mascotas-recientes.page';

const routes: Routes = [{ path: '', component: MascotasRecientesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [MascotasRecientesPage],
})
export class MascotasRecientesPageModule {}
