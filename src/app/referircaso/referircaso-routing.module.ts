/*
 * Maps the empty child path to ReferircasoPage and re-exports RouterModule, so a module importing
 * this one gets both.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReferircasoPage } from './referircaso.page';

const routes: Routes = [{ path: '', component: ReferircasoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReferircasoPageRoutingModule {}
