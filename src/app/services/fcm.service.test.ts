import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { textosDePrueba } from '../../testing/textos';
import { CARGADOR_TEXTOS, CargadorTextos, Traductor } from '../i18n/translation';
import { BrowserTabPort, NativeAlertPort, PlatformName, PlatformPort, PushData, PushPort, ToastPort } from '../native/ports';
import { FcmService } from './fcm.service';
import { GlobalesService } from './globales.service';
import { HttpService } from './http.service';
import { SqlService } from './sql.service';

const TEXTOS = {
  'aplicacion.titulo': 'Tessaly',
  'general.registrorealizado': 'Registro Realizado',
  'general.errorautentificacion': 'Error de autentificacion: nombre de usuario o contraseña incorrecta',
  'general.errorautentificacionconexion': 'Error de conexion no se puede validar en este momento',
  'general.imposiblecontactar': 'Imposible contactar con el servidor',
  'notificaciones.notificacionrecibida': 'Notificación recibida',
  'notificaciones.descargardocumento': 'El documento se ha descargado, revisa las notificaciones del terminal movil',
  'notificaciones.imagenSi': 'imagen abierta',
  'notificaciones.imagenNo': 'no hay imagen asociada',
  'notificaciones.documentoNo': 'no hay documento asociado',
  'notificaciones.historial': 'abriendo historial',
  'notificaciones.accionNo': 'no hay accion para esta notificacion',
};

/** A language file on its way. */
interface Fichero {
  llega(textos: typeof TEXTOS): void;
  falla(error: Error): void;
}

/** Everything that leaves the service, in order. */
let log: string[];

class FakePush implements PushPort {
  registration?: (token: string) => void;
  registrationError?: (error: unknown) => void;
  received?: (data: PushData) => void;
  tapped?: (data: PushData) => void;
  permission: Promise<boolean> = Promise.resolve(true);
  registerResult: Promise<void> = Promise.resolve();
  requestPermission = vi.fn(() => {
    log.push('permission');
    return this.permission;
  });
  register = vi.fn(() => {
    log.push('register');
    return this.registerResult;
  });
  onRegistration(h: (token: string) => void): void {
    log.push('listener');
    this.registration = h;
  }
  onRegistrationError(h: (error: unknown) => void): void {
    log.push('listener');
    this.registrationError = h;
  }
  onReceived(h: (data: PushData) => void): void {
    log.push('listener');
    this.received = h;
  }
  onTapped(h: (data: PushData) => void): void {
    log.push('listener');
    this.tapped = h;
  }
}

let push: FakePush;
let platform: PlatformName;
let dialogs: AlertOptions[];
let answers: Observable<string>[];
let http: { registrar_usuario_servidor: ReturnType<typeof vi.fn> };
let sql: { InsertarUsuario: ReturnType<typeof vi.fn> };
let globales: GlobalesService;

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Without a loader the Spanish texts are in from the start; with one, nothing is loaded yet. */
async function setup(name: PlatformName = 'android', loader?: CargadorTextos): Promise<FcmService> {
  log = [];
  push = new FakePush();
  platform = name;
  dialogs = [];
  answers = [];
  http = {
    registrar_usuario_servidor: vi.fn((token: string, email: string, sistema: string) => {
      log.push(`server:${token}|${email}|${sistema}`);
      return answers.shift() ?? new Subject<string>();
    }),
  };
  sql = {
    InsertarUsuario: vi.fn((email: string, password: string, token: string) => {
      log.push(`insert:${email}|${password}|${token}`);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      loader ? { provide: CARGADOR_TEXTOS, useValue: loader } : textosDePrueba({ es: TEXTOS }),
      { provide: PushPort, useValue: push },
      { provide: PlatformPort, useValue: { name: () => platform } },
      {
        provide: ToastPort,
        useValue: {
          show: vi.fn(async (text: string, duration?: string, position?: string) => {
            log.push(`toast:${text}|${duration}|${position}`);
          }),
        },
      },
      { provide: BrowserTabPort, useValue: { open: vi.fn(async (url: string) => void log.push(`browser:${url}`)) } },
      { provide: NativeAlertPort, useValue: { alert: vi.fn(async () => undefined) } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: AlertOptions) => {
            dialogs.push(o);
            return { present: async () => void log.push(`dialog:${String(o.message)}`) };
          }),
        },
      },
      { provide: NavController, useValue: { navigateForward: vi.fn(async (r: string) => !!log.push(`nav:${r}`)) } },
      { provide: HttpService, useValue: http },
      { provide: SqlService, useValue: sql },
    ],
  });
  if (!loader) await TestBed.inject(Traductor).ponerPorDefecto('es');
  globales = TestBed.inject(GlobalesService);
  globales.emailGlobal = '';
  globales.registroGlobal = 'false';
  return TestBed.inject(FcmService);
}

/** Presses a dialog's button by its text, as the control kit does: the handler runs, if any. */
function press(dialog: AlertOptions, text: string): void {
  const button = (dialog.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
  expect(button, `button ${text}`).toBeDefined();
  if (typeof button === 'object') (button as AlertButton).handler?.(undefined);
}

function infoDialog(message: string): AlertOptions {
  return { header: 'Tessaly', message, buttons: [{ text: 'OK', role: 'cancel' }], backdropDismiss: true };
}

describe('FcmService start-up', () => {
  it('adds the four listeners right away, without waiting for the permission, and registers nothing', async () => {
    const fcm = await setup('android');
    push.permission = new Promise(() => undefined);
    fcm.initPush();
    expect(log).toEqual(['permission', 'listener', 'listener', 'listener', 'listener']);
    expect(push.registration && push.registrationError && push.received && push.tapped).toBeTruthy();
  });

  it('carries on the same way when the permission is refused or its request fails', async () => {
    const fcm = await setup('android');
    push.permission = Promise.reject(new Error('denied'));
    fcm.initPush();
    await flush();
    fcm.registroToken('a@b.es', 'secreta');
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all on "web", also when a sign-in asks for the token', async () => {
    const fcm = await setup('web');
    fcm.initPush();
    fcm.registroToken('a@b.es', 'secreta');
    expect(log).toEqual([]);
  });
});

describe('FcmService sign-in chain', () => {
  /** An accepted sign-in as the sign-in screen leaves it (the digest of the typed password), then the chain's start. */
  function signIn(fcm: FcmService, email = 'vet+1@clinica.es', digest = 'digest-1'): void {
    globales.emailGlobal = email;
    globales.contrasenaGlobal = digest;
    fcm.registroToken(email, digest);
  }

  it('on the answer "1" stores the digest it was given with the token, then shows "Registro Realizado"', async () => {
    const fcm = await setup();
    fcm.initPush();
    answers.push(of('1'));
    signIn(fcm);
    push.registration!('tok-1');
    await flush();
    expect(globales.tokenGlobal).toBe('tok-1');
    expect(log.slice(5)).toEqual([
      'register',
      'server:tok-1|vet+1@clinica.es|android',
      'insert:vet+1@clinica.es|digest-1|tok-1',
      'dialog:Registro Realizado',
    ]);
    expect(dialogs).toEqual([infoDialog('Registro Realizado')]);
  });

  it.each([
    ['"0"', of('0'), TEXTOS['general.errorautentificacion']],
    ['"1" and a line break', of('1\n'), TEXTOS['general.errorautentificacion']],
    ['a blank and "1"', of(' 1'), TEXTOS['general.errorautentificacion']],
    ['the empty text', of(''), TEXTOS['general.errorautentificacion']],
    ['a failed request', throwError(() => new Error('offline')), TEXTOS['general.errorautentificacionconexion']],
  ])('on %s shows its dialog, stores nothing and forgets the sign-in', async (_c, answer, message) => {
    const fcm = await setup();
    fcm.initPush();
    answers.push(answer);
    signIn(fcm);
    push.registration!('tok-1');
    await flush();
    expect(sql.InsertarUsuario).not.toHaveBeenCalled();
    expect(dialogs).toEqual([infoDialog(message)]);
    // A later token (a refresh) finds no sign-in under way.
    push.registration!('tok-2');
    await flush();
    expect(http.registrar_usuario_servidor).toHaveBeenCalledTimes(1);
    expect(globales.tokenGlobal).toBe('tok-2');
  });

  it('on a registration error shows "Imposible contactar", keeps the token and forgets the sign-in', async () => {
    const fcm = await setup();
    fcm.initPush();
    globales.tokenGlobal = 'old';
    signIn(fcm);
    push.registrationError!(new Error('no service'));
    await flush();
    expect(dialogs).toEqual([infoDialog(TEXTOS['general.imposiblecontactar'])]);
    expect(globales.tokenGlobal).toBe('old');
    push.registration!('tok-2');
    await flush();
    expect(http.registrar_usuario_servidor).not.toHaveBeenCalled();
  });

  it('treats a failed register call like a registration error', async () => {
    const fcm = await setup();
    fcm.initPush();
    push.registerResult = Promise.reject(new Error('plugin'));
    signIn(fcm);
    await flush();
    expect(dialogs).toEqual([infoDialog(TEXTOS['general.imposiblecontactar'])]);
    push.registration!('tok-2');
    expect(http.registrar_usuario_servidor).not.toHaveBeenCalled();
  });

  it.each([
    ['a user is stored', { registroGlobal: 'true', emailGlobal: 'vet@clinica.es' }, true],
    ['a sign-out emptied the e-mail', { registroGlobal: 'false', emailGlobal: '' }, true],
    ['no sign-in asked for it', { registroGlobal: 'false', emailGlobal: 'vet@clinica.es' }, false],
  ])('a registration event while %s only keeps the token', async (_c, session, signedIn) => {
    const fcm = await setup();
    fcm.initPush();
    if (signedIn) fcm.registroToken('vet@clinica.es', 'secreta1');
    Object.assign(globales, session);
    push.registration!('tok-9');
    await flush();
    expect(globales.tokenGlobal).toBe('tok-9');
    expect(http.registrar_usuario_servidor).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    // The chain it would have finished is over.
    Object.assign(globales, { registroGlobal: 'false', emailGlobal: 'vet@clinica.es' });
    push.registration!('tok-10');
    expect(http.registrar_usuario_servidor).not.toHaveBeenCalled();
  });

  it('two chains at once each store the digest they started with, not the one the session holds by then', async () => {
    const fcm = await setup();
    fcm.initPush();
    const first = new Subject<string>();
    const second = new Subject<string>();
    answers.push(first, second);
    // Like the store: the insert reloads the session with the stored digest.
    sql.InsertarUsuario.mockImplementation((email: string, password: string, token: string) => {
      log.push(`insert:${email}|${password}|${token}`);
      globales.contrasenaGlobal = `md5(${password})`;
      globales.registroGlobal = 'true';
    });
    signIn(fcm);
    signIn(fcm);
    push.registration!('tok-a');
    push.registration!('tok-b');
    first.next('1');
    second.next('1');
    await flush();
    expect(log.filter((l) => l.startsWith('insert'))).toEqual([
      'insert:vet+1@clinica.es|digest-1|tok-a',
      'insert:vet+1@clinica.es|digest-1|tok-b',
    ]);
    expect(dialogs.map((d) => d.message)).toEqual(['Registro Realizado', 'Registro Realizado']);
  });

  it('a chain keeps the e-mail and password it started with', async () => {
    const fcm = await setup();
    fcm.initPush();
    answers.push(of('1'));
    signIn(fcm, 'first@clinica.es', 'digest-uno');
    globales.emailGlobal = 'someone-else@clinica.es';
    globales.contrasenaGlobal = 'changed';
    push.registration!('tok');
    await flush();
    expect(log).toContain('server:tok|first@clinica.es|android');
    expect(log).toContain('insert:first@clinica.es|digest-uno|tok');
  });
});

describe('FcmService push dialogs', () => {
  type Via = 'received' | 'tapped';
  async function deliver(via: Via, data: PushData): Promise<AlertOptions> {
    const before = dialogs.length;
    push[via]!(data);
    await flush();
    return dialogs[before];
  }
  async function show(via: Via, data: PushData): Promise<AlertOptions> {
    const fcm = await setup();
    fcm.initPush();
    push[via]!(data);
    await flush();
    expect(dialogs.length).toBe(1);
    return dialogs[0];
  }

  it.each<Via>(['received', 'tapped'])('a %s notification shows its message under the title with "Cerrar" then "Abrir"', async (via) => {
    const d = await show(via, { mensaje: 'Analítica lista', idtipodetallehistorial: '6' });
    expect(d.header).toBe('Tessaly');
    expect(d.subHeader).toBe('Notificación recibida');
    expect(d.message).toBe('Analítica lista');
    expect((d.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cerrar', 'Abrir']);
    expect(d.backdropDismiss).not.toBe(false);
    expect(log.filter((l) => !l.startsWith('dialog') && l !== 'permission' && l !== 'listener')).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['markup', '<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
    ['a number', 42, '42'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['nothing', undefined, ''],
  ])('shows %s in the message as plain text', async (_c, mensaje, text) => {
    const d = await show('received', mensaje === undefined ? {} : { mensaje });
    expect(d.message).toBe(text);
  });

  it.each<[string, (file: Fichero) => void, Partial<AlertOptions>]>([
    ['loads', (file) => file.llega(TEXTOS), { header: 'Tessaly', subHeader: 'Notificación recibida' }],
    ['fails to load', (file) => file.falla(new Error('offline')), { header: 'aplicacion.titulo' }],
  ])('a tap delivered while the language file is loading waits for it; when the file %s', async (_c, settle, texts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let file!: Fichero;
    const fcm = await setup('android', () => new Promise((llega, falla) => (file = { llega, falla })));
    // As at start: the default language is set, and its file is on the way.
    void TestBed.inject(Traductor).ponerPorDefecto('es');
    fcm.initPush();
    push.tapped!({ mensaje: 'abre la app' });
    await flush();
    expect(dialogs).toEqual([]);
    settle(file);
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ ...texts, message: 'abre la app' });
    vi.mocked(console.warn).mockRestore();
  });

  it('"Cerrar" changes nothing', async () => {
    const d = await show('tapped', { mensaje: 'm', idtipodetallehistorial: '1', idmascota: '17' });
    const fields = { ...globales };
    log = [];
    press(d, 'Cerrar');
    await flush();
    expect(log).toEqual([]);
    expect({ ...globales }).toEqual(fields);
  });

  it('stacks one dialog per notification, each acting on its own data', async () => {
    const fcm = await setup();
    fcm.initPush();
    const a = await deliver('received', { mensaje: 'A', idtipodetallehistorial: '6', idmascota: '5', descripcionmascota: 'Toby' });
    const b = await deliver('tapped', { mensaje: 'B', idtipodetallehistorial: '13', urldetallehistorial: '' });
    expect(dialogs.map((d) => d.message)).toEqual(['A', 'B']);
    press(a, 'Abrir');
    await flush();
    expect(globales.mascotadescripcion).toBe('Toby');
    expect(log.slice(-2)).toEqual(['nav:/mascotas-historial', 'toast:abriendo historial|short|center']);
    press(b, 'Abrir');
    await flush();
    expect(log.at(-1)).toBe('toast:no hay documento asociado|short|center');
  });

  it('builds the next dialog only once the one before exists, so the latest stacks on top', async () => {
    const fcm = await setup();
    fcm.initPush();
    const alerts = TestBed.inject(AlertController) as unknown as { create: ReturnType<typeof vi.fn> };
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const made: string[] = [];
    alerts.create.mockImplementation(async (o: AlertOptions) => {
      if (o.message === 'A') await slow;
      made.push(String(o.message));
      return { present: async () => undefined };
    });
    push.received!({ mensaje: 'A' });
    push.tapped!({ mensaje: 'B' });
    await flush();
    expect(alerts.create).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(made).toEqual(['A', 'B']);
  });

  it('shows later dialogs even when one could not be built', async () => {
    const fcm = await setup();
    fcm.initPush();
    const alerts = TestBed.inject(AlertController) as unknown as { create: ReturnType<typeof vi.fn> };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    alerts.create.mockRejectedValueOnce(new Error('no overlay'));
    push.received!({ mensaje: 'A' });
    push.received!({ mensaje: 'B' });
    await flush();
    expect(log.filter((l) => l.startsWith('dialog'))).toEqual(['dialog:B']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  const doc = 'https://docs.zuvo.example/informe.pdf?id=4';
  const T = (clave: string) => TEXTOS[`notificaciones.${clave}` as keyof typeof TEXTOS];
  const analysis = { mascotaidmascota: '17', idmascotaanalisis: '17', idanalisis: '230', mascotadescripcion: 'mascota' };
  const history = { mascotaidmascota: '17', mascotadescripcion: 'Luna' };
  const toHistory = ['nav:/mascotas-historial', `toast:${T('historial')}|short|center`];
  const none = [`toast:${T('accionNo')}|short|center`];

  it.each<[string, PushData, string[], Record<string, unknown>]>([
    ['analysis without address', { idtipodetallehistorial: '1', urldetallehistorial: '' }, ['nav:/mascotasAnalisisDetalles'], analysis],
    ['analysis, kind as number', { idtipodetallehistorial: 1 }, ['nav:/mascotasAnalisisDetalles'], analysis],
    ['analysis with a script address', { idtipodetallehistorial: '1', urldetallehistorial: 'javascript:alert(1)' }, ['nav:/mascotasAnalisisDetalles'], analysis],
    ['analysis with address', { idtipodetallehistorial: '1', urldetallehistorial: doc }, [`browser:${doc}`, `toast:${T('descargardocumento')}|short|center`], {}],
    ['image with address', { idtipodetallehistorial: '10', urldetallehistorial: 'http://img.zuvo.example/a.jpg' }, ['browser:http://img.zuvo.example/a.jpg', `toast:${T('imagenSi')}|short|center`], {}],
    ['image without address', { idtipodetallehistorial: '10', urldetallehistorial: '' }, [`toast:${T('imagenNo')}|short|center`], {}],
    ['image with a missing address', { idtipodetallehistorial: 10 }, [`toast:${T('imagenNo')}|short|center`], {}],
    ['image with a data address', { idtipodetallehistorial: '10', urldetallehistorial: 'data:text/html,<b>x</b>' }, [`toast:${T('imagenNo')}|short|center`], {}],
    ['report with address', { idtipodetallehistorial: '13', urldetallehistorial: doc }, [`browser:${doc}`, `toast:${T('descargardocumento')}|short|center`], {}],
    ['report without address', { idtipodetallehistorial: '13', urldetallehistorial: '' }, [`toast:${T('documentoNo')}|short|center`], {}],
    ['report with a relative address', { idtipodetallehistorial: '13', urldetallehistorial: '/informes/4.pdf' }, [`toast:${T('documentoNo')}|short|center`], {}],
    ['report with a non-text address', { idtipodetallehistorial: '13', urldetallehistorial: 7 }, [`toast:${T('documentoNo')}|short|center`], {}],
    ...['0', '2', '3', '6', '8', '', ' 6 ', '6.0'].map<[string, PushData, string[], Record<string, unknown>]>((k) => [
      `history kind "${k}"`, { idtipodetallehistorial: k, urldetallehistorial: doc }, toHistory, history,
    ]),
    ['history kind as number', { idtipodetallehistorial: 6 }, toHistory, history],
    ...[['-1'], ['5'], [5], ['uno'], [null], [{}]].map<[string, PushData, string[], Record<string, unknown>]>(([k]) => [
      `kind ${JSON.stringify(k)}`, { idtipodetallehistorial: k, urldetallehistorial: doc }, none, {},
    ]),
    ['no kind', { urldetallehistorial: doc }, none, {}],
  ])('"Abrir" on %s', async (_c, data, out, fields) => {
    const d = await show('tapped', { mensaje: 'm', idmascota: '17', idvalordetallehistorial: '230', descripcionmascota: 'Luna', ...data });
    const before = { ...globales };
    log = [];
    press(d, 'Abrir');
    await flush();
    expect(log).toEqual(out);
    expect({ ...globales }).toEqual({ ...before, ...fields });
  });

  it('keeps ids as received and writes no id from a value that is not one', async () => {
    const d = await show('received', { idtipodetallehistorial: '1', idmascota: 17, idvalordetallehistorial: 230 });
    press(d, 'Abrir');
    expect([globales.mascotaidmascota, globales.idmascotaanalisis, globales.idanalisis]).toEqual([17, 17, 230]);
    const e = await deliver('received', { idtipodetallehistorial: '8', idmascota: { x: 1 } });
    press(e, 'Abrir');
    expect(globales.mascotaidmascota).toBe('');
    expect(globales.mascotadescripcion).toBe('');
  });

  it('opens only the normalised form of the address it checked', async () => {
    const d = await show('received', { idtipodetallehistorial: '10', urldetallehistorial: ' HTTPS://Img.Zuvo.example' });
    log = [];
    press(d, 'Abrir');
    expect(log[0]).toBe('browser:https://img.zuvo.example/');
  });
});
