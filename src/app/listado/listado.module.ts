/*
 * Declares the list page and routes the module's empty path to it, so the page shows at whatever
 * path a parent route mounts the module on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ListadoPage } from './listado.page';

const routes: Routes = [{ path: '', component: ListadoPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [ListadoPage],
})
export class ListadoPageModule {}
