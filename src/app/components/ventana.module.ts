import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';

import { AjustarVentanaDirective } from './ajustar-ventana.directive';

/** The windowed scrolling of the long lists (pets, notices), with the directive that fits each window. */
@NgModule({
  imports: [ScrollingModule],
  declarations: [AjustarVentanaDirective],
  exports: [AjustarVentanaDirective, ScrollingModule],
})
export class VentanaModule {}
