/*
 * Mounts the own-centre screen at the empty path of its parent route. CentroPage is not
 * standalone, so whatever its template uses has to be declared or imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { CentrosCompartidoModule } from '../centros-compartido/centros-compartido.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { CentroPage } from './centro.page';

const routes: Routes = [{ path: '', component: CentroPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, CentrosCompartidoModule, RouterModule.forChild(routes)],
  declarations: [CentroPage],
})
export class CentroPageModule {}
