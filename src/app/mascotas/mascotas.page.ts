/*
 * Gives the inherited list the query for all pets and keeps the search text beside it; filtrar
 * only stores that text and sends no request.
 */
import { Component } from '@angular/core';

import { ListaMascotas } from '../mascotas-compartido/lista-mascotas';

/** All of the clinic's pets, searchable by name. */
@Component({
  selector: 'app-mascotas',
  templateUrl: './mascotas.page.html',
  styleUrls: ['../mascotas-compartido/lista-mascotas.scss'],
  standalone: false,
})
export class MascotasPage extends ListaMascotas {
  protected readonly ordenInicial = 'alfabetica';
  protected readonly desderecientes = 0;

  textoBuscar = '';

  obtener_mascotas(email: unknown, password: unknown, ordenacion: unknown): void {
    this.cargar((primeras) => this.http.porPartes(primeras).obtener_mascotas(email, password, ordenacion));
  }

  filtrar(evento: Event): void {
    // A null or missing value becomes '', so textoBuscar stays a string; typed text, an empty one
    // included, is kept as it is.
    this.textoBuscar = (evento as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  protected pedir(email: unknown, password: unknown, ordenacion: unknown): void {
    this.obtener_mascotas(email, password, ordenacion);
  }
}
