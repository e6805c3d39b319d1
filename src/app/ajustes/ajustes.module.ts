/*
 * Registers the settings screen as a routed feature: its empty path adds nothing to the address,
 * so the screen opens at the path of whichever route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { AjustesPage } from './ajustes.page';

const routes: Routes = [{ path: '', component: AjustesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [AjustesPage],
})
export class AjustesPageModule {}
