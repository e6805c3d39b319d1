import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Centro, FilaCentro, esRespuestaSinLista, filaCentro, seleccionarCentro } from '../centros/centro';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';

/** The network's associated centres; a tap opens the same detail as the centre list. */
@Component({
  selector: 'app-centros-asociados',
  templateUrl: './centros-asociados.page.html',
  styleUrls: ['./centros-asociados.page.scss'],
  standalone: false,
})
export class CentrosAsociadosPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisosService);

  /** The centres shown, in the server's order, each with its display lines. */
  filas: FilaCentro[] = [];

  ngOnInit(): void {
    this.obtener_centros();
  }

  obtener_centros(): void {
    this.http.obtener_centros_asociados().subscribe({
      next: (centros) => this.mostrar(centros),
      error: (error: unknown) => {
        if (esRespuestaSinLista(error)) {
          this.mostrar([]);
          return;
        }
        // The failure's text form is its status and status text, never the address.
        void this.avisos.alerta('error en centros asociados: ' + String(error));
      },
    });
  }

  /** Hands the tapped centre to the detail; a referral's preset centre stays as the centre list left it. */
  quecentro(centro: Centro): void {
    seleccionarCentro(this.globales, centro);
    this.nav.navigateForward('/centrosDetalles').catch(() => undefined);
  }

  private mostrar(centros: Centro[]): void {
    this.filas = centros.map(filaCentro);
  }
}
