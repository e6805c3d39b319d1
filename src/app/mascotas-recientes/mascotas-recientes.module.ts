import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { TarjetasMascotaModule } from '../mascotas-compartido/tarjetas-mascota.module';
import { MascotasRecientesPage } from './mascotas-recientes.page';

const routes: Routes = [{ path: '', component: MascotasRecientesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, TarjetasMascotaModule, RouterModule.forChild(routes)],
  declarations: [MascotasRecientesPage],
})
export class MascotasRecientesPageModule {}
