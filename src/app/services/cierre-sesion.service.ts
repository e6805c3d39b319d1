import { Injectable, inject } from '@angular/core';

import { AvisosService } from './avisos.service';
import { GlobalesService } from './globales.service';
import { HttpService } from './http.service';
import { SqlService } from './sql.service';

/** The sign-out of the sign-in screen and of the unsubscribe in the settings. */
@Injectable({ providedIn: 'root' })
export class CierreSesionService {
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly sql = inject(SqlService);
  private readonly avisos = inject(AvisosService);

  /**
   * Signs out at the server first; only on its "true" is the device copy cleared:
   * the stored notifications and every per-clinic value held in memory, then
   * `alCerrar` (which still finds the session's e-mail), then the stored user,
   * whose deletion opens the sign-in screen.
   */
  cerrar(alCerrar: () => void): void {
    this.http.cerrar_sesion(this.globales.tokenGlobal, this.globales.emailGlobal).subscribe({
      next: (respuesta) => {
        if (respuesta !== 'true') {
          this.avisos.informar('general.errorinterno');
          return;
        }
        // The store reports its own failures.
        this.sql.vaciar_todas_notificaciones().catch(() => undefined);
        // The lists draw from memory: the next clinic must see only what its own answers bring.
        this.globales.vaciarClinica();
        alCerrar();
        this.sql.BorrarUsuario();
      },
      error: () => this.avisos.informar('general.imposiblecontactarporfavor'),
    });
  }
}
