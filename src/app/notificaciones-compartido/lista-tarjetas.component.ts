import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { idDeFila, porPosicion } from '../components/ventana';
import { BrowserTabPort } from '../native/ports';
import { abrirNotificacion } from '../services/abrir-notificacion';
import { AvisosService } from '../services/avisos.service';
import { CicloNotificacionesService } from '../services/ciclo-notificaciones.service';
import { GlobalesService, Registro } from '../services/globales.service';

/**
 * The windowed list of notice cards of the main and per-pet lists: a tap on a
 * card's mark cells toggles its stored mark, a tap elsewhere opens the notice.
 */
@Component({
  selector: 'app-lista-tarjetas',
  // Small margins: each top-up while scrolling builds two or three cards, not a screenful.
  template: `
    <cdk-virtual-scroll-viewport
      [appVentana]="filas"
      [total]="total"
      [claveFila]="idDeFila"
      [consulta]="consulta"
      class="lista-notificaciones"
      altoEstimado="170"
      margenMin="510"
      margenMax="850"
    >
      <app-tarjeta-notificacion
        *cdkVirtualFor="let fila of filas; let i = index; trackBy: porPosicion"
        [appFilaVentana]="i"
        [fila]="fila"
        (marcar)="marcar(fila)"
        (abrir)="abrir(fila)"
      ></app-tarjeta-notificacion>
    </cdk-virtual-scroll-viewport>
  `,
  styles: [':host, .lista-notificaciones { display: block; height: 100%; }'],
  standalone: false,
})
export class ListaTarjetasComponent {
  @Input({ required: true }) filas: readonly Registro[] | null | undefined;
  /** The rows the list holds before a search narrows `filas`; `filas` itself when left out. */
  @Input() total: number | undefined;
  /** The search text and the order the rows answer: a new one shows the list from its first row. */
  @Input() consulta: unknown;

  private readonly globales = inject(GlobalesService);
  private readonly ciclo = inject(CicloNotificacionesService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly navegador = inject(BrowserTabPort);
  private readonly cambios = inject(ChangeDetectorRef);

  marcar(fila: Registro): void {
    // The new mark is drawn within the tap's own task: the app's coalesced pass comes only at the
    // next frame, and the check box draws itself one frame after it is set.
    void this.ciclo.poner_favorito(fila).then(() => this.cambios.detectChanges());
  }

  abrir(fila: Registro): void {
    abrirNotificacion({ globales: this.globales, nav: this.nav, navegador: this.navegador, avisos: this.avisos }, fila);
  }

  readonly porPosicion = porPosicion;
  readonly idDeFila = idDeFila;
}
