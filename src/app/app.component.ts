import { Location } from '@angular/common';
import { Component, DestroyRef, Injector, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { IDIOMA_POR_DEFECTO, Traductor } from './i18n/translation';
import { CierreDelMenu } from './menu-lateral/cierre-menu';
import { ENTRADAS_MENU } from './menu-lateral/entradas-menu';
import { AppExitPort, DialogQueryPort, SERVER_BASE_ADDRESS } from './native/ports';
import { AvisosService } from './services/avisos.service';
import { cuandoOcioso, InicioService } from './services/inicio.service';
import { GlobalesService } from './services/globales.service';
import { reiniciarIndicadoresReferida } from './services/referir';
import { PESTANA_MASCOTA } from './tabsMascotas/pestanas-mascota';

/** Addresses from which the back button returns to the landing screen. */
const HACIA_INICIO: ReadonlySet<string> = new Set([
  '/mascotas-recientes',
  '/mascotas',
  '/tabsNotificaciones/notificacionesCitas',
  '/tabsNotificaciones/notificacionesConsumos',
]);

/**
 * The pet tabs from which the back button returns to the pet list. The
 * referred-history tab and the read-only list tab are left out on purpose:
 * they step back like any other address.
 */
const PESTANAS_MASCOTA: ReadonlySet<string> = new Set(
  (['citas', 'ficha', 'vacunas', 'informes', 'analisis', 'medicacion', 'fotos'] as const).map(
    (pestana) => `/tabsMascotas/${PESTANA_MASCOTA[pestana]}`,
  ),
);

/** Where the split pane shows the menu beside the screens (its default breakpoint). */
const PANEL_DIVIDIDO = '(min-width: 992px)';

/** The router's address without its query or fragment, as the back-button rules compare it. */
export function direccionSinConsulta(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  readonly entradas = ENTRADAS_MENU;
  /**
   * Where the side menu's content goes once loaded. A closed menu on a narrow screen
   * shows nothing, so its content waits until the landing screen has painted or the
   * menu starts to open; beside the screens (wide) it is loaded at once.
   */
  @ViewChild('hueco', { read: ViewContainerRef, static: true }) private hueco?: ViewContainerRef;
  private menuPedido = false;
  readonly cierre = new CierreDelMenu();
  /** A menu line was tapped. */
  readonly alElegir = (destino: string): void => this.abrir(destino);

  private readonly globales = inject(GlobalesService);
  private readonly location = inject(Location);
  private readonly avisos = inject(AvisosService);
  private readonly platform = inject(Platform);
  private readonly traductor = inject(Traductor);
  private readonly router = inject(Router);
  private readonly salida = inject(AppExitPort);
  private readonly dialogos = inject(DialogQueryPort);
  private readonly nav = inject(NavController);
  private readonly direccionServidor = inject(SERVER_BASE_ADDRESS);
  private readonly injector = inject(Injector);
  private readonly inicio = inject(InicioService);

  constructor() {
    this.initializeApp();
    void this.traductor.ponerPorDefecto(IDIOMA_POR_DEFECTO);
    this.globales.versionGlobal = '  version 0.30.0';
    this.globales.emailGlobal = '';
    this.globales.registroGlobal = 'false';
    this.globales.API_BASE_END_POINT = this.direccionServidor;
    // Store, then push, with the focus and title rules, in the background: from the landing screen's paint,
    // or the first idle moment before it (its module may be slow, or no screen may show), so that their code
    // and requests don't hold up the first paint; the store navigates once it has read the stored user.
    // A root torn down meanwhile (as in tests) starts nothing.
    let cerrada = false;
    let pararFoco: (() => void) | undefined;
    inject(DestroyRef).onDestroy(() => {
      cerrada = true;
      pararFoco?.();
    });
    void Promise.race([this.inicio.pintado, new Promise<void>((listo) => cuandoOcioso(listo))])
      .then(() => import('./services/arranque'))
      .then(({ arrancar }) => {
        if (!cerrada) pararFoco = arrancar(this.injector);
      })
      .catch((error: unknown) => console.error('The store and push could not be started', error));
    if (typeof matchMedia === 'function' && matchMedia(PANEL_DIVIDIDO).matches) this.construirMenu();
    void this.inicio.pintado.then(() => this.construirMenu());
  }

  construirMenu(): void {
    if (this.menuPedido) return;
    this.menuPedido = true;
    import('./menu-lateral/menu-lateral.component')
      .then(({ MenuLateralComponent }) => {
        const menu = this.hueco?.createComponent(MenuLateralComponent);
        menu?.setInput('entradas', this.entradas);
        menu?.setInput('alElegir', this.alElegir);
      })
      .catch((error: unknown) => {
        this.menuPedido = false;
        console.error('The side menu could not be loaded', error);
      });
  }

  /** The first screen is in place in the root outlet. */
  alCambiarPila(): void {
    this.inicio.pantallaMostrada();
  }

  initializeApp(): void {
    this.platform.backButton.subscribeWithPriority(10, (siguiente) => this.alPulsarAtras(siguiente));
    this.platform.backButton.subscribeWithPriority(5, () => this.cerrarSiHayDialogo());
  }

  /** Shows the exit confirmation and returns without waiting for the answer. */
  showExitConfirm(): void {
    this.avisos.dialogo(
      'estas seguro que quieres cerrarla ?',
      [
        { text: 'No', role: 'cancel' },
        { text: 'Si', handler: () => this.salida.exitApp() },
      ],
      { header: 'Cerrar aplicacion', backdropDismiss: false },
    );
  }

  /** A menu line: its screen becomes the new root, unless it is the one shown. */
  abrir(destino: string): void {
    if (direccionSinConsulta(this.router.url) === destino) return;
    void this.nav.navigateRoot(destino);
  }

  private alPulsarAtras(siguiente: () => void): void {
    const direccion = direccionSinConsulta(this.router.url);
    const g = this.globales;
    if (direccion === '/referircaso') {
      // A form opened for the selected pet keeps its pet and centre.
      if (g.vengodemascotas === 'false') {
        g.mascotaidmascota = '';
        g.mascotaidcentro = '';
      }
      reiniciarIndicadoresReferida(g);
    }
    if (direccion === '/notificacionesCitas') g.notificaciones_citas = [];

    if (direccion === '/home') {
      this.showExitConfirm();
      siguiente();
    } else if (HACIA_INICIO.has(direccion)) {
      this.ir('home');
      siguiente();
    } else if (PESTANAS_MASCOTA.has(direccion)) {
      g.notificaciones_citas = [];
      this.ir(g.desderecientes === 0 ? 'mascotas' : 'mascotas-recientes');
      siguiente();
    } else {
      this.location.back();
    }
  }

  /** Runs only for presses passed on; asks at once, before a confirmation just asked for is showing. */
  private cerrarSiHayDialogo(): void {
    this.dialogos
      .getTop()
      .then((dialogo) => {
        if (dialogo) this.salida.exitApp();
      })
      .catch((error: unknown) => console.error('The top-most dialog could not be read', error));
  }

  private ir(ruta: string): void {
    void this.router.navigate([ruta]);
  }
}
