import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-ficha-mascota',
  templateUrl: './ficha-mascota.page.html',
  standalone: false,
})
export class FichaMascotaPage {
  readonly globales = inject(GlobalesService);
}
