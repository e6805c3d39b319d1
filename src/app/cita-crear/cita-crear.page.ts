import { Component } from '@angular/core';

@Component({
  selector: 'app-cita-crear',
  templateUrl: './cita-crear.page.html',
  standalone: false,
})
export class CitaCrearPage {}
