import { Component } from '@angular/core';

@Component({
  selector: 'app-mascotas',
  templateUrl: './mascotas.page.html',
  standalone: false,
})
export class MascotasPage {}
