/*
 * Loads one analysis's result lines once, when the page is created, from ids left in the shared
 * GlobalesService. The analyses screen's queanalisis writes both ids there before it navigates, so
 * they must be set before this page exists.
 */
import { Component, OnInit, inject } from '@angular/core';

import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { mostrado } from '../services/valores';

/** The result lines of the selected analysis, as a four-column table. */
@Component({
  selector: 'app-mascotas-analisis-detalles',
  templateUrl: './mascotas-analisis-detalles.page.html',
  styleUrls: ['./mascotas-analisis-detalles.page.scss'],
  standalone: false,
})
export class mascotasAnalisisDetallesPage implements OnInit {
  readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly avisos = inject(AvisosService);

  /** Not set until the first answer. */
  analisisDetalles?: Registro[];

  readonly mostrado = mostrado;

  ngOnInit(): void {
    const g = this.globales;
    // The pet id here is the one stored with the analysis, not mascotaidmascota; every parameter
    // is unknown, so the compiler would not notice two swapped arguments.
    this.obtener_destalleanalisis_mascota(g.emailGlobal, g.contrasenaGlobal, g.idmascotaanalisis, g.idanalisis);
  }

  obtener_destalleanalisis_mascota(email: unknown, password: unknown, idmascota: unknown, idanalisis: unknown): void {
    cargarRegistros(
      this.http.obtener_detalleanalisis_mascota(email, password, idmascota, idanalisis),
      (filas) => (this.analisisDetalles = filas),
      () => this.avisos.toast('general.errorconexion'),
    );
  }
}
