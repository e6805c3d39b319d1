import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CitaCrearPage } from './cita-crear.page';

const routes: Routes = [{ path: '', component: CitaCrearPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [CitaCrearPage],
})
export class CitaCrearPageModule {}
