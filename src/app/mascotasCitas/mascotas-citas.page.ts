import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-citas',
  templateUrl: './mascotas-citas.page.html',
  standalone: false,
})
export class mascotasCitasPage {
  readonly globales = inject(GlobalesService);
}
