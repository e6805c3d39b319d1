import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ShellModule } from '../shell/shell.module';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';

@NgModule({
  imports: [CommonModule, FormsModule, ShellModule, IonicModule],
  declarations: [ShowHidePasswordComponent, CheckboxWrapperComponent],
  exports: [ShellModule, ShowHidePasswordComponent, CheckboxWrapperComponent],
})
export class ComponentsModule {}
