/*
 * Declares the picture, ratio-box and text placeholders, which are not standalone, and exports
 * them so that whatever imports this module can use their tags in its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { TextShellComponent } from './text-shell/text-shell.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ImageShellComponent, AspectRatioComponent, TextShellComponent],
  exports: [ImageShellComponent, AspectRatioComponent, TextShellComponent],
})
export class ShellModule {}
