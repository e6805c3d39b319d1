/*
 * Sets up the all-centres screen: `CentrosPage` sits at the module's empty path, and
 * `ListaCentrosModule` supplies the `app-lista-centros` element its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListaCentrosModule } from '../centros-compartido/lista-centros.module';
import { CentrosPage } from './centros.page';

const routes: Routes = [{ path: '', component: CentrosPage }];

@NgModule({
  imports: [ListaCentrosModule, RouterModule.forChild(routes)],
  declarations: [CentrosPage],
})
export class CentrosPageModule {}
