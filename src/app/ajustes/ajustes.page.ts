import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { CierreSesionService } from '../services/cierre-sesion.service';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { SqlService } from '../services/sql.service';

@Component({
  selector: 'app-ajustes',
  templateUrl: './ajustes.page.html',
  styleUrls: ['./ajustes.page.scss'],
  standalone: false,
})
export class AjustesPage {
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly sql = inject(SqlService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly cierre = inject(CierreSesionService);
  private readonly browser = inject(BrowserTabPort);

  readonly privacyUrl = environment.privacyUrl;

  abrir(ruta: string): void {
    void this.nav.navigateForward(ruta);
  }

  privacidad(url: string): void {
    void this.browser.open(url);
  }

  /** Unsubscribe: needs a signed-in e-mail, then a confirmation that a tap outside does not close. */
  baja(): void {
    const cabecera = { header: this.avisos.texto('baja.cabecera'), backdropDismiss: false };
    if (!this.globales.emailGlobal) {
      this.avisos.dialogo(this.avisos.texto('baja.sinsesion'), [{ text: 'Si', role: 'cancel' }], cabecera);
      return;
    }
    this.avisos.dialogo(
      this.avisos.texto('baja.mensaje'),
      [
        { text: 'Si', handler: () => this.cerrarsesion() },
        { text: 'No', role: 'cancel' },
      ],
      cabecera,
    );
  }

  /** Signs out at the server; on its "true" tells it the clinic leaves and clears the device. */
  cerrarsesion(): void {
    this.cierre.cerrar(() => this.poner_usuario_baja());
  }

  /** The notice's answer is not read; a failed notice is reported once the device side is done. */
  poner_usuario_baja(): void {
    this.http.registrar_usuario_baja(this.globales.emailGlobal).subscribe({
      error: () => void this.sql.terminado().then(() => this.avisos.toast('general.errorconexion')),
    });
  }
}
