import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { referirEnModoGeneral } from '../services/referir';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisosService);

  /** Opens the referral form in general mode, or says why it can't without a stored user. */
  referir_caso(): void {
    referirEnModoGeneral(this.globales, this.nav, this.avisos);
  }
}
