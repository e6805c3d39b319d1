import { Component, inject } from '@angular/core';

import { tieneDocumento } from '../mascotas-compartido/mascota';
import { PantallaMascota } from '../mascotas-compartido/pantalla-mascota';
import { BrowserTabPort } from '../native/ports';
import { Registro } from '../services/globales.service';

/** The selected pet's reports; those with a document open it. */
@Component({
  selector: 'app-mascotas-informes',
  templateUrl: './mascotas-informes.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss'],
  standalone: false,
})
export class mascotasInformesPage extends PantallaMascota {
  private readonly browser = inject(BrowserTabPort);

  /** Not set until the first answer. */
  informes?: Registro[];

  readonly tieneDocumento = tieneDocumento;

  obtener_informes_mascota(email: unknown, password: unknown, idmascota: unknown): void {
    this.recibir(this.http.obtener_informes_mascota(email, password, idmascota), (f) => (this.informes = f));
  }

  /** Only an absolute web address opens; anything else opens nothing. */
  abrirpdfinformes(url: unknown): void {
    void this.browser.open(url);
  }

  protected cargar(email: unknown, password: unknown, idmascota: unknown): void {
    this.obtener_informes_mascota(email, password, idmascota);
  }
}
