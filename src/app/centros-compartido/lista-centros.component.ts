import { Component, Input, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { Observable } from 'rxjs';

import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { referirEnModoGeneral } from '../services/referir';
import { Centro, FilaCentro, filaCentro, seleccionarCentro } from './centro';

/** What sets one centre list apart from the other. */
export interface FuenteCentros {
  /** Language key of the screen's title. */
  readonly titulo: string;
  readonly consulta: (http: HttpService) => Observable<Centro[]>;
  /** A failed query (an answer that is JSON but no list shows an empty list instead). */
  readonly alFallar: (error: unknown, avisos: AvisosService) => void;
  /** Whether a tap also makes the centre the preset centre of a referral. */
  readonly preseleccionar: boolean;
  /** Whether the screen offers the refer button. */
  readonly conReferir: boolean;
}

/** A list of centres in the server's order; a tap opens the centre's detail. */
@Component({
  selector: 'app-lista-centros',
  templateUrl: './lista-centros.component.html',
  styleUrls: ['./lista-centros.component.scss'],
  standalone: false,
})
export class ListaCentrosComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisosService);

  @Input({ required: true }) fuente!: FuenteCentros;

  /** The centres shown, in the server's order, each with its display lines. */
  filas: FilaCentro[] = [];

  // Once per screen: coming back from the detail finds the screen still on the stack.
  ngOnInit(): void {
    this.obtener_centros();
  }

  obtener_centros(): void {
    cargarRegistros(
      this.fuente.consulta(this.http),
      (centros) => this.mostrar(centros),
      (fallo) => this.fuente.alFallar(fallo, this.avisos),
    );
  }

  /** Hands the tapped centre to the detail. */
  quecentro(centro: Centro): void {
    seleccionarCentro(this.globales, centro);
    if (this.fuente.preseleccionar) this.globales.mascotaidcentro = centro['idcentro'] as GlobalesService['mascotaidcentro'];
    void this.nav.navigateForward('/centrosDetalles');
  }

  /** Opens the referral form in its general mode, with no pet or centre preset. */
  referir_caso(): void {
    referirEnModoGeneral(this.globales, this.nav, this.avisos);
  }

  private mostrar(centros: Centro[]): void {
    this.filas = centros.map(filaCentro);
  }
}
