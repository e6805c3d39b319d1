import { Component } from '@angular/core';

@Component({
  selector: 'app-notificaciones-citas-mascota',
  templateUrl: './notificaciones-citas-mascota.page.html',
  standalone: false,
})
export class NotificacionesCitasMascotaPage {}
