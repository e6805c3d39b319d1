import { Component } from '@angular/core';

@Component({
  selector: 'app-notificaciones-consumos',
  templateUrl: './notificaciones-consumos.page.html',
  standalone: false,
})
export class NotificacionesConsumosPage {}
