import { Component } from '@angular/core';

import { FuenteCentros } from '../centros-compartido/lista-centros.component';

/** Every centre of the network; a tap presets the centre of a referral too. */
export const TODOS_LOS_CENTROS: FuenteCentros = {
  titulo: 'menu.centros',
  consulta: (http) => http.obtener_centros(),
  alFallar: (_error, avisos) => avisos.toast('general.errorconexion'),
  preseleccionar: true,
  conReferir: true,
};

@Component({
  selector: 'app-centros',
  template: '<app-lista-centros [fuente]="fuente" />',
  standalone: false,
})
export class CentrosPage {
  readonly fuente = TODOS_LOS_CENTROS;
}
