import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ToastPort } from '../native/ports';
import { GlobalesService } from '../services/globales.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastPort);

  /** Opens the referral form in general mode, or says why it can't without a stored user. */
  referir_caso(): void {
    if (this.globales.registroGlobal === 'false') {
      void this.avisar('referircaso.no');
      return;
    }
    this.globales.vengodemascotas = 'false';
    this.globales.mascotaidmascota = '';
    this.globales.mascotaidcentro = '';
    this.nav.navigateForward('/referircaso').catch(() => undefined);
  }

  private async avisar(clave: string): Promise<void> {
    const texto = (await firstValueFrom(this.translate.get(clave))) as string;
    await this.toast.show(texto, 'short', 'center').catch(() => undefined);
  }
}
