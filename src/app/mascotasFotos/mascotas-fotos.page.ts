import { Component, inject } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { PantallaMascota } from '../mascotas-compartido/pantalla-mascota';
import { BrowserTabPort } from '../native/ports';
import { Registro } from '../services/globales.service';

/** The selected pet's pictures, each zoomable in place and opened by a tap. */
@Component({
  selector: 'app-mascotas-fotos',
  templateUrl: './mascotas-fotos.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss', './mascotas-fotos.page.scss'],
  standalone: false,
})
export class mascotasFotosPage extends PantallaMascota {
  private readonly browser = inject(BrowserTabPort);

  /** Not set until the first answer. */
  fotos?: Registro[];

  /** Every picture's zoom pane: zoom up to three times the shown size. */
  readonly sliderOpts: SwiperOptions = { zoom: { maxRatio: 3 } };

  obtener_fotos_mascota(email: unknown, password: unknown, idmascota: unknown): void {
    this.recibir(this.http.obtener_imagenes_mascota(email, password, idmascota), (f) => (this.fotos = f));
  }

  /** Only an absolute web address opens; anything else opens nothing. */
  abrir_foto(url: unknown): void {
    void this.browser.open(url);
  }

  protected cargar(email: unknown, password: unknown, idmascota: unknown): void {
    this.obtener_fotos_mascota(email, password, idmascota);
  }
}
