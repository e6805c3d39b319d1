import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-historial',
  templateUrl: './mascotas-historial.page.html',
  standalone: false,
})
export class MascotasHistorialPage {
  readonly globales = inject(GlobalesService);
}
