import { Component, inject } from '@angular/core';

import { tieneDocumento } from '../mascotas-compartido/mascota';
import { PantallaMascota } from '../mascotas-compartido/pantalla-mascota';
import { BrowserTabPort } from '../native/ports';
import { Id, Registro } from '../services/globales.service';

/** The selected pet's analyses: each opens its document, or else its result lines. */
@Component({
  selector: 'app-mascotas-analisis',
  templateUrl: './mascotas-analisis.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss'],
  standalone: false,
})
export class mascotasAnalisisPage extends PantallaMascota {
  private readonly browser = inject(BrowserTabPort);

  /** Not set until the first answer. */
  analisis?: Registro[];

  readonly tieneDocumento = tieneDocumento;

  obtener_analisis_mascota(email: unknown, password: unknown, idmascota: unknown): void {
    this.recibir(this.http.obtener_analisis_mascota(email, password, idmascota), (f) => (this.analisis = f));
  }

  /** Only an absolute web address opens; anything else opens nothing. */
  abrirpdfanalisis(url: unknown): void {
    void this.browser.open(url);
  }

  /** Hands the analysis to the result lines, its ids as received. */
  queanalisis(iddetallehistorial: unknown, idmascota: unknown): void {
    this.globales.idanalisis = iddetallehistorial as Id;
    this.globales.idmascotaanalisis = idmascota as Id;
    void this.nav.navigateForward('/mascotasAnalisisDetalles');
  }

  protected cargar(email: unknown, password: unknown, idmascota: unknown): void {
    this.obtener_analisis_mascota(email, password, idmascota);
  }
}
