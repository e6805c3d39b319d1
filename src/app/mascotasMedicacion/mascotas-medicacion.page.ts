import { Component } from '@angular/core';

import { PantallaMascota } from '../mascotas-compartido/pantalla-mascota';
import { FalloServidor } from '../services/fallo-servidor';
import { Registro } from '../services/globales.service';

/** The selected pet's medication; reached only by its address. */
@Component({
  selector: 'app-mascotas-medicacion',
  templateUrl: './mascotas-medicacion.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss'],
  standalone: false,
})
export class mascotasMedicacionPage extends PantallaMascota {
  /** Not set until the first answer. */
  medicaciones?: Registro[];

  readonly lineas = ['dosis', 'fecha', 'duracion', 'fechabaja'] as const;

  obtener_medicacion_mascota(email: unknown, password: unknown, idmascota: unknown): void {
    this.recibir(this.http.obtener_medicacion_mascota(email, password, idmascota), (f) => (this.medicaciones = f));
  }

  protected cargar(email: unknown, password: unknown, idmascota: unknown): void {
    this.obtener_medicacion_mascota(email, password, idmascota);
  }

  // The failure's status, never the address: it carries the credentials.
  protected override alFallar(fallo: FalloServidor): void {
    this.avisos.alerta(`error en  Medicacion de la mascota: ${fallo}`);
  }
}
