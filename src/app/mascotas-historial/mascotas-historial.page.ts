import { Component } from '@angular/core';

import { PantallaMascota } from '../mascotas-compartido/pantalla-mascota';
import { Registro } from '../services/globales.service';

/** The selected pet's referred history, each block as the server wrote it. */
@Component({
  selector: 'app-mascotas-historial',
  templateUrl: './mascotas-historial.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss', './mascotas-historial.page.scss'],
  standalone: false,
})
export class MascotasHistorialPage extends PantallaMascota {
  /** Not set until the first answer. */
  historiales?: Registro[];

  obtener_historial_remitido_mascota(email: unknown, password: unknown, idmascota: unknown): void {
    this.recibir(this.http.obtener_historial_remitido_mascota(email, password, idmascota), (f) => (this.historiales = f));
  }

  protected cargar(email: unknown, password: unknown, idmascota: unknown): void {
    this.obtener_historial_remitido_mascota(email, password, idmascota);
  }
}
