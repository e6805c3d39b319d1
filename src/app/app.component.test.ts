/*
 * Checks AppComponent without rendering it: start-up order, the hardware back button, the exit
 * confirmation and the side menu, plus that the menu's icon files exist. montar builds the
 * component over fakes that append to one shared registro, and a proxy around the session object
 * adds its writes there. Construction registers the back handlers and starts the rest, so a test
 * sets session fields on base afterwards, calls pulsar for one press and reads the results from
 * registro, the spies and base.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { AppComponent } from './app.component';
import { Traductor } from './i18n/translation';
import { ENTRADAS_MENU } from './menu-lateral/entradas-menu';
import { AppExitPort, DialogQueryPort, NativeAlertPort, SERVER_BASE_ADDRESS, ToastPort } from './native/ports';
import { FcmService } from './services/fcm.service';
import { GlobalesService } from './services/globales.service';
import { SqlService } from './services/sql.service';

/**
 * siguiente passes the press to the next lower priority; a handler that does not call it ends the
 * press.
 */
type Handler = (siguiente: () => void) => void;

/** The root component over fakes, with a back-button dispatcher that behaves like the control kit's. */
function montar(opciones: { url?: string; dialogo?: () => Promise<unknown> } = {}) {
  const registro: string[] = [];
  const handlers = new Map<number, Handler>();
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((prioridad: number, handler: Handler) => {
        registro.push(`back:${prioridad}`);
        handlers.set(prioridad, handler);
      }),
    },
  };
  const traductor = {
    ponerPorDefecto: vi.fn(async (idioma: string) => void registro.push(`lang:${idioma}`)),
    texto: (clave: string) => clave,
    cargando: false,
    listo: async () => undefined,
    version: () => 0,
  };
  const sql = { iniciarSQL: vi.fn(() => registro.push('iniciarSQL')) };
  const fcm = { initPush: vi.fn(() => registro.push('initPush')) };
  const location = { back: vi.fn() };
  const router = { url: opciones.url ?? '/home', navigate: vi.fn(() => Promise.resolve(true)) };
  const presentados: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (opts: AlertOptions) => ({
      present: vi.fn(async () => {
        registro.push('alert.present');
        // Filled on present, not on create, so an alert that is built but not shown stays out of
        // the list.
        presentados.push(opts);
      }),
    })),
  };
  const salida = { exitApp: vi.fn(() => registro.push('exit')) };
  const dialogos = {
    getTop: vi.fn(() => {
      registro.push('getTop');
      // No dialog is showing unless the test supplies an answer; an object means one is.
      return (opciones.dialogo ?? (() => Promise.resolve(undefined)))();
    }),
  };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const base = new GlobalesService();
  // Records every write, in order, to check the start values and what a press changes.
  const globales = new Proxy(base, {
    set(objetivo, campo, valor) {
      registro.push(`${String(campo)}=${JSON.stringify(valor)}`);
      // The write lands on base, and its success is returned because a set trap that gives a falsy
      // value makes the assignment throw in strict mode. Writes a test makes on base itself skip
      // this log.
      return Reflect.set(objetivo, campo, valor);
    },
  });

  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppExitPort, useValue: salida },
      { provide: DialogQueryPort, useValue: dialogos },
      { provide: NavController, useValue: nav },
      { provide: SERVER_BASE_ADDRESS, useValue: 'https://servidor.test' },
      { provide: FcmService, useValue: fcm },
      { provide: SqlService, useValue: sql },
      { provide: Location, useValue: location },
      { provide: AlertController, useValue: alertController },
      { provide: Platform, useValue: platform },
      { provide: GlobalesService, useValue: globales },
      { provide: Traductor, useValue: traductor },
      { provide: Router, useValue: router },
      { provide: ToastPort, useValue: {} },
      { provide: NativeAlertPort, useValue: {} },
    ],
  });
  // Runs the construction alone: no template is rendered and no lifecycle hook is called. The
  // injection context lets inject() work there.
  const app = TestBed.runInInjectionContext(() => new AppComponent());

  /** One press: the highest handler runs; passing it on runs the next one down. */
  async function pulsar(): Promise<void> {
    // Highest number first: with 10 and 5 registered, correr(0) runs 10, and 5 runs only if 10
    // calls siguiente. After the last one, siguiente does nothing.
    const prioridades = [...handlers.keys()].sort((a, b) => b - a);
    const correr = (i: number): void => {
      if (i < prioridades.length) handlers.get(prioridades[i])!(() => correr(i + 1));
    };
    // Drops what is logged so far, so start-up writes such as versionGlobal= are not taken for
    // writes of the press.
    registro.length = 0;
    correr(0);
    // Lets the promise steps started by the handlers, such as the dialog query, settle before the
    // test looks.
    await new Promise((r) => setTimeout(r, 0));
  }

  return { app, registro, base, router, location, salida, dialogos, nav, presentados, pulsar };
}

// Each mounted root starts store and push once their module has arrived; let that
// happen before the next test tears its injector down.
afterEach(() => new Promise((r) => setTimeout(r, 0)));

describe('AppComponent start-up', () => {
  it('registers the back button, sets the default language and the start values, then starts store and push', async () => {
    const { registro, base } = montar();
    // Store and push start once their code has arrived, the store first.
    expect(registro).not.toContain('iniciarSQL');
    // Polls, because the module's arrival takes an unknown number of turns; waiting for initPush,
    // the last entry, means the whole list is there.
    await vi.waitFor(() => expect(registro).toContain('initPush'));
    expect(registro).toEqual([
      'back:10',
      'back:5',
      'lang:es',
      'versionGlobal="  version 0.30.0"',
      'emailGlobal=""',
      'registroGlobal="false"',
      'API_BASE_END_POINT="https://servidor.test"',
      'iniciarSQL',
      'initPush',
    ]);
    // The session object's own start values: no pet, no centre, no referral for a pet.
    expect([base.vengodemascotas, base.mascotaidmascota, base.mascotaidcentro]).toEqual(['false', '', '']);
  });
});

describe('AppComponent hardware back button', () => {
  const PESTANAS = [
    '/tabsMascotas/mascotascitas',
    '/tabsMascotas/mascotasFicha',
    '/tabsMascotas/mascotasVacunas',
    '/tabsMascotas/mascotasInformes',
    '/tabsMascotas/mascotasAnalisis',
    '/tabsMascotas/mascotasMedicacion',
    '/tabsMascotas/mascotasFotos',
  ];
  const HACIA_INICIO = [
    '/mascotas',
    '/mascotas-recientes',
    '/tabsNotificaciones/notificacionesCitas',
    '/tabsNotificaciones/notificacionesConsumos',
  ];
  // /Home and /home/ step back instead of asking to exit, so neither letter case nor a closing
  // slash is levelled before the comparison with /home.
  const UN_PASO_ATRAS = [
    '/tabsMascotas/mascotas-historial',
    '/tabsMascotas/notificacionesCitasMascota',
    '/mascotasFicha',
    '/mascotasCitas',
    '/mascotas-historial',
    '/registro',
    '/centros',
    '/Home',
    '/home/',
  ];

  it('on "/home" shows the confirmation and, with no dialog showing yet, stays', async () => {
    const { registro, presentados, salida, location, router, pulsar } = montar({ url: '/home' });
    await pulsar();
    // The dialog query runs before the confirmation is on screen.
    expect(registro.indexOf('getTop')).toBeLessThan(registro.indexOf('alert.present'));
    expect(presentados).toHaveLength(1);
    expect(salida.exitApp).not.toHaveBeenCalled();
    expect(location.back).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it.each([['/home'], ['/home?platform=web'], ...HACIA_INICIO.map((d) => [d]), ...PESTANAS.map((d) => [d])])(
    'on %s closes the app while a dialog is showing',
    async (url) => {
      // An object from the query counts as a dialog on screen, which turns a press that would
      // otherwise navigate or ask into an exit.
      const { salida, location, pulsar } = montar({ url, dialogo: () => Promise.resolve({}) });
      await pulsar();
      expect(salida.exitApp).toHaveBeenCalledTimes(1);
      expect(location.back).not.toHaveBeenCalled();
    },
  );

  it.each(HACIA_INICIO)('on %s goes to the landing screen and leaves the notification list alone', async (url) => {
    const lista = [{ id: 1 }];
    const { base: g, router, location, salida, presentados, pulsar } = montar({ url });
    g.notificaciones_citas = lista;
    await pulsar();
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['home']);
    // toBe compares identity, so even replacing the list with an equal copy would fail.
    expect(g.notificaciones_citas).toBe(lista);
    expect(location.back).not.toHaveBeenCalled();
    expect(salida.exitApp).not.toHaveBeenCalled();
    expect(presentados).toHaveLength(0);
  });

  it.each([
    [0, 'mascotas'],
    [1, 'mascotas-recientes'],
    [undefined, 'mascotas-recientes'],
  ])('on the pet tabs with desderecientes %s empties the list and goes to %s', async (desde, destino) => {
    // montar resets the test bed, so each address gets a new component and session; the address is
    // passed to expect to name the failing one.
    for (const url of PESTANAS) {
      const { base: g, router, location, pulsar } = montar({ url });
      // 0 leads back to mascotas; undefined behaves like 1 and leads to mascotas-recientes.
      g.desderecientes = desde;
      g.notificaciones_citas = [{ id: 1 }];
      await pulsar();
      expect(router.navigate, url).toHaveBeenCalledExactlyOnceWith([destino]);
      expect(g.notificaciones_citas, url).toEqual([]);
      expect(location.back, url).not.toHaveBeenCalled();
    }
  });

  it.each(UN_PASO_ATRAS)('on %s steps back once, writes nothing and never asks for a dialog', async (url) => {
    const { registro, router, location, dialogos, salida, pulsar } = montar({
      url,
      dialogo: () => Promise.resolve({}),
    });
    await pulsar();
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(dialogos.getTop).not.toHaveBeenCalled();
    expect(salida.exitApp).not.toHaveBeenCalled();
    // The proxy logs writes as field=value, so an entry with "=" is a session write; calls such as
    // getTop have none.
    expect(registro.filter((e) => e.includes('='))).toEqual([]);
  });

  it.each([
    ['false', '', ''],
    ['true', 7, 'c3'],
  ])('on "/referircaso" with vengodemascotas %s resets the flags and steps back', async (modo, idmascota, idcentro) => {
    const { base: g, location, router, pulsar } = montar({ url: '/referircaso' });
    // With "false" the pet id 7 and centre c3 are cleared to empty texts; with "true" they are
    // kept. The three flags below are reset either way, so they start from the opposite values.
    g.vengodemascotas = modo;
    g.mascotaidmascota = 7;
    g.mascotaidcentro = 'c3';
    g.haycentroreferidor = 'true';
    g.haymascotanueva = 'true';
    g.mostrarcentroreferidor = 'false';
    await pulsar();
    expect([g.mascotaidmascota, g.mascotaidcentro]).toEqual([idmascota, idcentro]);
    expect([g.haycentroreferidor, g.haymascotanueva, g.mostrarcentroreferidor]).toEqual(['false', 'false', 'true']);
    expect(location.back).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('on "/notificacionesCitas" empties the notification list and steps back', async () => {
    const { base: g, location, pulsar } = montar({ url: '/notificacionesCitas' });
    g.notificaciones_citas = [{ id: 1 }];
    await pulsar();
    expect(g.notificaciones_citas).toEqual([]);
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it('writes a failed dialog query to the console only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // /mascotas is one of the addresses that ask for the top dialog, so the rejection is reached;
    // the app must stay open.
    const { salida, pulsar } = montar({ url: '/mascotas', dialogo: () => Promise.reject(new Error('no overlay')) });
    await pulsar();
    expect(salida.exitApp).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    // Without this the silenced console.error could carry over into later tests.
    error.mockRestore();
  });
});

describe('AppComponent exit confirmation', () => {
  it('asks in fixed Spanish, cannot be dismissed outside, and "Si" closes the app', async () => {
    const { app, presentados, salida } = montar();
    app.showExitConfirm();
    // create and present are both asynchronous, so the options reach presentados after the call
    // has returned.
    await new Promise((r) => setTimeout(r, 0));
    const [opciones] = presentados;
    expect(opciones).toMatchObject({
      header: 'Cerrar aplicacion',
      message: 'estas seguro que quieres cerrarla ?',
      backdropDismiss: false,
    });
    const botones = opciones.buttons as AlertButton[];
    expect(botones.map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Si', undefined],
    ]);
    // Without a handler "No" just closes the alert; the exit hangs on the handler of "Si" alone.
    expect(botones[0].handler).toBeUndefined();
    void botones[1].handler?.(undefined);
    expect(salida.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('AppComponent side menu', () => {
  it.each([
    ['/home', '/home', false],
    ['/home?platform=web', '/home', false],
    ['/home', '/centros', true],
    ['/tabsMascotas/mascotasFicha', '/mascotas', true],
  ])('from %s, the line of %s opens a new root: %s', (url, destino, abre) => {
    const { app, nav } = montar({ url });
    // The line of the screen already shown does nothing, and the query is ignored in that
    // comparison: /home?platform=web counts as /home.
    app.abrir(destino);
    if (abre) expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(destino);
    else expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('side menu icons', () => {
  // Lines draw their icons by name from the svg assets the build copies.
  it.each(ENTRADAS_MENU.map((e) => [e.destino, e.icono]))('%s names the shipped icon %s', (_destino, icono) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root, with ionicons installed.
    expect(existsSync(resolve('node_modules/ionicons/dist/ionicons/svg', `${icono}.svg`))).toBe(true);
  });
});
