import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { referirEnModoGeneral } from '../services/referir';
import { Centro, FilaCentro, esRespuestaSinLista, filaCentro, seleccionarCentro } from './centro';

/** Every centre of the network; a tap opens its detail. */
@Component({
  selector: 'app-centros',
  templateUrl: './centros.page.html',
  styleUrls: ['./centros.page.scss'],
  standalone: false,
})
export class CentrosPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisosService);

  /** The centres shown, in the server's order, each with its display lines. */
  filas: FilaCentro[] = [];

  // Once per screen: coming back from the detail finds this screen still on the stack.
  ngOnInit(): void {
    this.obtener_centros();
  }

  obtener_centros(): void {
    this.http.obtener_centros().subscribe({
      next: (centros) => this.mostrar(centros),
      error: (error: unknown) => {
        if (esRespuestaSinLista(error)) this.mostrar([]);
        else this.avisos.toast('general.errorconexion');
      },
    });
  }

  /** Hands the tapped centre to the detail, its id as the preset centre of a referral. */
  quecentro(centro: Centro): void {
    seleccionarCentro(this.globales, centro);
    this.globales.mascotaidcentro = centro['idcentro'] as GlobalesService['mascotaidcentro'];
    this.nav.navigateForward('/centrosDetalles').catch(() => undefined);
  }

  /** Opens the referral form in its general mode, with no pet or centre preset. */
  referir_caso(): void {
    referirEnModoGeneral(this.globales, this.nav, this.avisos);
  }

  private mostrar(centros: Centro[]): void {
    this.filas = centros.map(filaCentro);
  }
}
