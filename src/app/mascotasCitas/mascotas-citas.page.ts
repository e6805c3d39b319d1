import { Component } from '@angular/core';

import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-mascotas-citas',
  templateUrl: './mascotas-citas.page.html',
  standalone: false,
})
export class mascotasCitasPage {
  constructor(readonly globales: GlobalesService) {}
}
