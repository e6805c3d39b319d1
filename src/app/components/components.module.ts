/*
 * Gathers the shared form and header components for the screens that import it. ShellModule is
 * exported again, so its placeholders come along, but IonicModule and TraducirPipe are not: a
 * screen that uses them in its own template has to import them itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { ShellModule } from '../shell/shell.module';
import { CabeceraMascotaComponent } from './cabecera-mascota/cabecera-mascota.component';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { MensajesCampoComponent } from './mensajes-campo/mensajes-campo.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';

@NgModule({
  // Forms come with the screens that have them, so the root doesn't load them.
  imports: [CommonModule, ShellModule, IonicModule, TraducirPipe],
  declarations: [ShowHidePasswordComponent, CheckboxWrapperComponent, CabeceraMascotaComponent, MensajesCampoComponent],
  exports: [ShellModule, ShowHidePasswordComponent, CheckboxWrapperComponent, CabeceraMascotaComponent, MensajesCampoComponent],
})
export class ComponentsModule {}
