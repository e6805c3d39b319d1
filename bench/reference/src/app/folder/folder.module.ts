/*
 * Lazily loaded module whose empty child path shows FolderPage, leaving the folder/:id part to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FolderPage } from './folder.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: FolderPage }])],
  declarations: [FolderPage],
})
export class FolderPageModule {}
