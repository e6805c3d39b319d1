import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';

import { FilaVentanaDirective, VentanaDirective } from './ventana.directive';

/** The windowed scrolling of the long lists (pets, notices), with rows as tall as their text. */
@NgModule({
  imports: [ScrollingModule],
  declarations: [VentanaDirective, FilaVentanaDirective],
  exports: [VentanaDirective, FilaVentanaDirective, ScrollingModule],
})
export class VentanaModule {}
