import { Component } from '@angular/core';

@Component({
  selector: 'app-mascotas-recientes',
  templateUrl: './mascotas-recientes.page.html',
  standalone: false,
})
export class MascotasRecientesPage {}
