import { Directive, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { Observable } from 'rxjs';

import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { FalloServidor } from '../services/fallo-servidor';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { referirEnModoMascota } from '../services/referir';
import { mostrado } from '../services/valores';

/**
 * What the selected pet's record screens share: one load when the screen is
 * created, with the session's credentials and the pet's id as they are then;
 * the title follows the pet's name; a failed load shows a toast unless the
 * screen says otherwise.
 */
@Directive()
export abstract class PantallaMascota implements OnInit {
  readonly globales = inject(GlobalesService);
  protected readonly http = inject(HttpService);
  protected readonly avisos = inject(AvisosService);
  protected readonly nav = inject(NavController);

  readonly mostrado = mostrado;

  ngOnInit(): void {
    const g = this.globales;
    this.cargar(g.emailGlobal, g.contrasenaGlobal, g.mascotaidmascota);
  }

  /** The screen's own load operation. */
  protected abstract cargar(email: unknown, password: unknown, idmascota: unknown): void;

  /** Sends the load; its rows go to `poner`, in the order received. */
  protected recibir(peticion: Observable<Registro[]>, poner: (filas: Registro[]) => void): void {
    cargarRegistros(peticion, poner, (fallo) => this.alFallar(fallo));
  }

  protected alFallar(_fallo: FalloServidor): void {
    this.avisos.toast('general.errorconexion');
  }

  /** The refer button of the screens that have one. */
  referir_caso(): void {
    referirEnModoMascota(this.globales, this.nav);
  }
}
