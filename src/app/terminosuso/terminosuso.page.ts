/*
 * Offers its template two configured addresses, a way to open an address through the browser port,
 * and a way to leave the page.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort } from '../native/ports';

@Component({
  selector: 'app-terminosuso',
  templateUrl: './terminosuso.page.html',
  styleUrls: ['./terminosuso.page.scss'],
  standalone: false,
})
export class TerminosusoPage {
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserTabPort);

  readonly privacyUrl = environment.privacyUrl;
  readonly websiteUrl = environment.websiteUrl;

  abrir(url: string): void {
    void this.browser.open(url);
  }

  /**
   * Goes forward to a fixed route, so the destination does not depend on how the user arrived.
   */
  cerrar(): void {
    void this.nav.navigateForward('/registro');
  }
}
