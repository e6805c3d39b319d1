/*
 * Serves the appointment list at the empty path below whichever route loads this module, and gives
 * its template the Ionic, translation and routing pieces.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CitasPage } from './citas.page';

const routes: Routes = [{ path: '', component: CitasPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [CitasPage],
})
export class CitasPageModule {}
