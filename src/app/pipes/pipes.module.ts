/*
 * Exports the pipe, so that modules importing this one can use it.
 */
import { NgModule } from '@angular/core';

import { FiltroPipe } from './filtro.pipe';

@NgModule({
  declarations: [FiltroPipe],
  exports: [FiltroPipe],
})
export class PipesModule {}
