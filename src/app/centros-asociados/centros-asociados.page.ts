import { Component } from '@angular/core';

import { FuenteCentros } from '../centros-compartido/lista-centros.component';

/** The network's associated centres; a referral's preset centre stays as the centre list left it. */
export const CENTROS_ASOCIADOS: FuenteCentros = {
  titulo: 'menu.centrosasociados',
  consulta: (http) => http.obtener_centros_asociados(),
  // The failure's text form is its status and status text, never the address.
  alFallar: (error, avisos) => avisos.alerta('error en centros asociados: ' + String(error)),
  preseleccionar: false,
  conReferir: false,
};

@Component({
  selector: 'app-centros-asociados',
  template: '<app-lista-centros [fuente]="fuente" />',
  standalone: false,
})
export class CentrosAsociadosPage {
  readonly fuente = CENTROS_ASOCIADOS;
}
