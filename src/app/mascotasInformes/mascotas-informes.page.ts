import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-informes',
  templateUrl: './mascotas-informes.page.html',
  standalone: false,
})
export class mascotasInformesPage {
  readonly globales = inject(GlobalesService);
}
