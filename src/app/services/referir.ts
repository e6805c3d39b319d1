import { NavController } from '@ionic/angular';

import { AvisosService } from './avisos.service';
import { GlobalesService } from './globales.service';

/**
 * The refer buttons that need a stored user: without one, only the toast
 * "referircaso.no"; with one, the referral form in general mode. `vaciarIds`
 * empties the selected pet and centre ids first (every such button but the own
 * centre's, which leaves them as they are).
 */
export function referirEnModoGeneral(
  globales: GlobalesService,
  nav: NavController,
  avisos: AvisosService,
  vaciarIds = true,
): void {
  if (globales.registroGlobal !== 'true') {
    avisos.toast('referircaso.no');
    return;
  }
  globales.vengodemascotas = 'false';
  if (vaciarIds) {
    globales.mascotaidmascota = '';
    globales.mascotaidcentro = '';
  }
  void nav.navigateForward('/referircaso');
}

/**
 * The referral form for the selected pet and centre, which it presets; the
 * selected-pet fields stay as they are. The pet screens' buttons need no
 * stored user.
 */
export function referirEnModoMascota(globales: GlobalesService, nav: NavController): void {
  globales.vengodemascotas = 'true';
  void nav.navigateForward('/referircaso');
}
