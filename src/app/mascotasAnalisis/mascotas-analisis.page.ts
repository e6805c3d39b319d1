import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-analisis',
  templateUrl: './mascotas-analisis.page.html',
  standalone: false,
})
export class mascotasAnalisisPage {
  readonly globales = inject(GlobalesService);
}
