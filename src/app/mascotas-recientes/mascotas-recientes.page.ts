/*
 * Plugs the recent-pets query into the list behaviour inherited from ListaMascotas: pedir forwards
 * the credentials and the ordering, and the query method passes cargar a way to build the request.
 */
import { Component } from '@angular/core';

import { ListaMascotas } from '../mascotas-compartido/lista-mascotas';

/** The pets the server counts as recent. */
@Component({
  selector: 'app-mascotas-recientes',
  templateUrl: './mascotas-recientes.page.html',
  styleUrls: ['../mascotas-compartido/lista-mascotas.scss'],
  standalone: false,
})
export class MascotasRecientesPage extends ListaMascotas {
  protected readonly ordenInicial = 'fecha';
  protected readonly desderecientes = 1;

  obtener_mascotas_ultimas(email: unknown, password: unknown, ordenacion: unknown): void {
    // A function, not a ready request, so the inherited code picks the value of primeras.
    this.cargar((primeras) => this.http.porPartes(primeras).obtener_mascotas_ultimas(email, password, ordenacion));
  }

  protected pedir(email: unknown, password: unknown, ordenacion: unknown): void {
    this.obtener_mascotas_ultimas(email, password, ordenacion);
  }
}
