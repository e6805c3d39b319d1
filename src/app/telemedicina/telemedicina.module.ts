/*
 * Makes one page the default screen of a feature module. The empty path adds nothing to the
 * address under which a parent route mounts it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { TelemedicinaPage } from './telemedicina.page';

const routes: Routes = [{ path: '', component: TelemedicinaPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [TelemedicinaPage],
})
export class TelemedicinaPageModule {}
