import { NgModule } from '@angular/core';

import { ContactoCentro } from './contacto-centro.service';
import { LectorPosicion } from './lector-posicion.service';

/** What the own-centre screen and the centre detail share: the position reader, calls and routes. */
@NgModule({
  providers: [LectorPosicion, ContactoCentro],
})
export class CentrosCompartidoModule {}
