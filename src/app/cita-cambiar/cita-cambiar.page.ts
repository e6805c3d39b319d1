import { Component } from '@angular/core';

@Component({
  selector: 'app-cita-cambiar',
  templateUrl: './cita-cambiar.page.html',
  standalone: false,
})
export class CitaCambiarPage {}
