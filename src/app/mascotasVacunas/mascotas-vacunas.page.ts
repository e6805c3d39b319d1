import { Component } from '@angular/core';

import { PantallaMascota } from '../mascotas-compartido/pantalla-mascota';
import { FalloServidor } from '../services/fallo-servidor';
import { Registro } from '../services/globales.service';

/** The selected pet's vaccinations; reached only by its address. */
@Component({
  selector: 'app-mascotas-vacunas',
  templateUrl: './mascotas-vacunas.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss'],
  standalone: false,
})
export class mascotasVacunasPage extends PantallaMascota {
  /** Not set until the first answer. */
  vacunas?: Registro[];

  readonly lineas = ['fecha', 'descripcioncentro'] as const;

  obtener_vacunas_mascota(email: unknown, password: unknown, idmascota: unknown): void {
    this.recibir(this.http.obtener_vacunas_mascota(email, password, idmascota), (f) => (this.vacunas = f));
  }

  protected cargar(email: unknown, password: unknown, idmascota: unknown): void {
    this.obtener_vacunas_mascota(email, password, idmascota);
  }

  // The failure's status, never the address: it carries the credentials.
  protected override alFallar(fallo: FalloServidor): void {
    this.avisos.alerta(`error en  vacunas de la mascota: ${fallo}`);
  }
}
