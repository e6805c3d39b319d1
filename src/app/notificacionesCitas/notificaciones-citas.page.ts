import { Component } from '@angular/core';

@Component({
  selector: 'app-notificaciones-citas',
  templateUrl: './notificaciones-citas.page.html',
  standalone: false,
})
export class NotificacionesCitasPage {}
