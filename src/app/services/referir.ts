import { NavController } from '@ionic/angular';

import { AvisosService } from './avisos.service';
import { GlobalesService } from './globales.service';

/** Whether a user is stored; without one, the toast "referircaso.no" says a referral needs one. */
export function conUsuarioGuardado(globales: GlobalesService, avisos: AvisosService): boolean {
  if (globales.registroGlobal === 'true') return true;
  avisos.toast('referircaso.no');
  return false;
}

/** The referral form's flags as a fresh form starts: no options shown yet, no new pet, the centre select shown. */
export function reiniciarIndicadoresReferida(globales: GlobalesService): void {
  globales.haycentroreferidor = 'false';
  globales.haymascotanueva = 'false';
  globales.mostrarcentroreferidor = 'true';
}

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
  if (!conUsuarioGuardado(globales, avisos)) return;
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
