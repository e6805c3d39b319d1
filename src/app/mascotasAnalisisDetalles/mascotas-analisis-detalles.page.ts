import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-analisis-detalles',
  templateUrl: './mascotas-analisis-detalles.page.html',
  standalone: false,
})
export class mascotasAnalisisDetallesPage {
  readonly globales = inject(GlobalesService);
}
