import { Component, inject } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-medicacion',
  templateUrl: './mascotas-medicacion.page.html',
  standalone: false,
})
export class mascotasMedicacionPage {
  readonly globales = inject(GlobalesService);
}
