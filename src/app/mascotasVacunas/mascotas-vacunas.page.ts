import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-vacunas',
  templateUrl: './mascotas-vacunas.page.html',
  standalone: false,
})
export class mascotasVacunasPage {
  readonly globales = inject(GlobalesService);
}
