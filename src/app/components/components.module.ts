import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ShellModule } from '../shell/shell.module';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';

@NgModule({
  // Forms come with the screens that have them, so the root doesn't load them.
  imports: [CommonModule, ShellModule, IonicModule, TranslatePipe],
  declarations: [ShowHidePasswordComponent, CheckboxWrapperComponent],
  exports: [ShellModule, ShowHidePasswordComponent, CheckboxWrapperComponent],
})
export class ComponentsModule {}
