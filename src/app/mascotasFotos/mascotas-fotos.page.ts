import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-fotos',
  templateUrl: './mascotas-fotos.page.html',
  standalone: false,
})
export class mascotasFotosPage {
  readonly globales = inject(GlobalesService);
}
