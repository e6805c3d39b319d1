/*
 * Shows a page whose only action is closing, which navigates forward to `/ajustes` rather than
 * back through the history.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

@Component({
  selector: 'app-preguntas',
  templateUrl: './preguntas.page.html',
  styleUrls: ['./preguntas.page.scss'],
  standalone: false,
})
export class PreguntasPage {
  private readonly nav = inject(NavController);

  cerrar(): void {
    void this.nav.navigateForward('/ajustes');
  }
}
