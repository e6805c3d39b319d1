import { Component, inject } from '@angular/core';

import { HttpService } from '../services/http.service';

/** A row the demonstration list can show. */
export interface UsuarioListado {
  picture: { large: string };
  name: { first: string };
  email: string;
}

/** A demonstration list: nothing fills it yet. */
@Component({
  selector: 'app-listado',
  templateUrl: './listado.page.html',
  standalone: false,
})
export class ListadoPage {
  protected readonly http = inject(HttpService);

  usuarios: UsuarioListado[] = [];

  /** No source of records has been chosen, so a tap loads nothing. */
  cargarUsuarios(): void {
    // intentionally empty
  }
}
