/*
 * Checks the unsubscribe and sign-out flow of AjustesPage against fakes that write their calls to
 * one shared log, so tests can compare the order of server, store, dialog and toast steps. montar
 * resets the log, the dialogs and the deletion signal, then builds the page. Tests set the two
 * server answers, salida and aviso, after that and before the step that reads them. Dialog buttons
 * are pressed by calling their handlers, and the store's deletion ends when a test completes
 * borrado.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { textosDePrueba } from '../../testing/textos';
import { Traductor } from '../i18n/translation';
import { BrowserTabPort, NativeAlertPort, ToastPort } from '../native/ports';
import { GlobalesService } from '../services/globales.service';
import { FalloServidor, HttpService } from '../services/http.service';
import { SqlService } from '../services/sql.service';
import { AjustesPage } from './ajustes.page';

let log: string[];
let dialogos: AlertOptions[];
/**
 * Answers of the sign-out and unsubscribe calls. montar does not reset them, so a test that gets
 * as far as the server has to set its own.
 */
let salida: Observable<string>;
let aviso: Observable<string>;
let globales: GlobalesService;
/** Settles when the store's deletion completes. */
let borrado: Subject<void>;

const fallo = () => throwError(() => new FalloServidor(0, '', 'conexion'));

const TEXTOS = {
  'aplicacion.titulo': 'Tessaly',
  'baja.cabecera': 'Petición de Baja',
  'baja.sinsesion': 'sin sesión',
  'baja.mensaje': 'confirmar baja',
  'general.errorinterno': 'Error Interno',
  'general.imposiblecontactarporfavor': 'Imposible.<br/>Por favor',
  'general.errorconexion': 'Error conexión con el servidor',
};

async function montar(email = 'demo@clinicavet.es'): Promise<AjustesPage> {
  log = [];
  dialogos = [];
  borrado = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba({ es: TEXTOS }),
      {
        provide: HttpService,
        useValue: {
          // The comma expression logs the call and then reads salida at call time, so an answer
          // assigned after montar still counts.
          cerrar_sesion: (...a: unknown[]) => (log.push(`logout:${JSON.stringify(a)}`), salida),
          registrar_usuario_baja: (e: unknown) => (log.push(`baja:${String(e)}`), aviso),
        },
      },
      {
        provide: SqlService,
        useValue: {
          vaciar_todas_notificaciones: () => (log.push('vaciar'), Promise.resolve('0')),
          // The store empties the session when the row is gone.
          BorrarUsuario: () => {
            // Clearing the e-mail here makes the order testable: a notice sent after the deletion
            // would be logged as "baja:" without an address.
            log.push('borrar');
            globales.emailGlobal = '';
          },
          // Resolves on completion, also for a caller that comes after it, since a completed
          // Subject completes late subscribers at once.
          terminado: () => new Promise<void>((r) => borrado.subscribe({ complete: r })),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => (dialogos.push(o), log.push(`dialogo:${String(o.message)}`), { present: async () => undefined }),
        },
      },
      { provide: NavController, useValue: { navigateForward: async (r: string) => !!log.push(`nav:${r}`) } },
      { provide: BrowserTabPort, useValue: { open: async (u: string) => void log.push(`browser:${u}`) } },
      { provide: ToastPort, useValue: { show: async (t: string) => void log.push(`toast:${t}`) } },
      { provide: NativeAlertPort, useValue: { alert: async () => undefined } },
    ],
  });
  await TestBed.inject(Traductor).ponerPorDefecto('es');
  globales = TestBed.inject(GlobalesService);
  Object.assign(globales, { emailGlobal: email, tokenGlobal: 'tok-1' });
  // The page calls inject() in its field initialisers, which needs an injection context.
  return TestBed.runInInjectionContext(() => new AjustesPage());
}

/**
 * A zero timer runs after the pending promise callbacks, so dialogs opened through promises are
 * there once it settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const boton = (d: AlertOptions, text: string) => (d.buttons as AlertButton[]).find((b) => b.text === text)!;

describe('AjustesPage.baja', () => {
  it('without an e-mail shows the notice with a single "Si" and sends nothing', async () => {
    const page = await montar('');
    page.baja();
    await flush();
    expect(dialogos).toMatchObject([{ header: 'Petición de Baja', message: 'sin sesión', backdropDismiss: false }]);
    expect((dialogos[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Si']);
    expect(boton(dialogos[0], 'Si').handler).toBeUndefined();
    expect(log.filter((l) => !l.startsWith('dialogo'))).toEqual([]);
  });

  it('asks first; "No" sends nothing', async () => {
    const page = await montar();
    page.baja();
    await flush();
    expect(dialogos).toMatchObject([{ header: 'Petición de Baja', message: 'confirmar baja', backdropDismiss: false }]);
    expect((dialogos[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Si', 'No']);
    expect(boton(dialogos[0], 'No').handler).toBeUndefined();
  });

  it('"Si" signs out, then sends the notice with the e-mail and clears the device, without a dialog', async () => {
    const page = await montar();
    salida = of('true');
    aviso = of('1');
    page.baja();
    await flush();
    boton(dialogos[0], 'Si').handler?.(undefined);
    await flush();
    // The first entry, the confirmation dialog, is cut off. The notice goes out before the
    // deletion, while the e-mail is still there.
    expect(log.slice(1)).toEqual(['logout:["tok-1","demo@clinicavet.es"]', 'vaciar', 'baja:demo@clinicavet.es', 'borrar']);
    borrado.complete();
    await flush();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it.each([
    ['false', 'Error Interno'],
    ['true\n', 'Error Interno'],
    ['TRUE', 'Error Interno'],
    [null, 'Imposible.\nPor favor'],
  ])('sign-out answer %j: dialog %j, no notice, the device is left alone', async (texto, mensaje) => {
    const page = await montar();
    // A null row makes the call fail. The other rows show that an answer differing from "true" by
    // letter case or a closing line break counts as a refusal.
    salida = texto === null ? fallo() : of(texto);
    page.cerrarsesion();
    await flush();
    expect(log.slice(1)).toEqual([`dialogo:${mensaje}`]);
    expect(dialogos[0]).toMatchObject({ header: 'Tessaly', subHeader: undefined, backdropDismiss: true });
  });

  it('a failed notice is told as a toast once the device side is done', async () => {
    const page = await montar();
    salida = of('true');
    aviso = fallo();
    page.cerrarsesion();
    await flush();
    // The notice has failed already, but no toast may show while the deletion is still open.
    expect(log.at(-1)).toBe('borrar');
    borrado.complete();
    await flush();
    expect(log.at(-1)).toBe('toast:Error conexión con el servidor');
  });

  it('the buttons open their screens and the privacy page', async () => {
    const page = await montar();
    page.abrir('/cambiar-idioma');
    page.privacidad(page.privacyUrl);
    // No flush is needed: the fakes log in the synchronous start of their async functions.
    expect(log).toEqual(['nav:/cambiar-idioma', `browser:${environment.privacyUrl}`]);
  });
});
