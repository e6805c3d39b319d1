/*
 * Mounts the associated-centres screen at the empty path; ListaCentrosModule has to be imported
 * because the page's template is nothing but the shared list element.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListaCentrosModule } from '../centros-compartido/lista-centros.module';
import { CentrosAsociadosPage } from './centros-asociados.page';

const routes: Routes = [{ path: '', component: CentrosAsociadosPage }];

@NgModule({
  imports: [ListaCentrosModule, RouterModule.forChild(routes)],
  declarations: [CentrosAsociadosPage],
})
export class CentrosAsociadosPageModule {}
