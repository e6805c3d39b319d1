/*
 * Tests the sign-in page class without its template: form validity, sign-in, sign-out and the
 * links. montar replaces the HTTP client, push, database, alert, navigation and browser services
 * by stubs that append to one shared log, so a test can check the order of effects across
 * services. Dialog options also go to dialogos. A test sets respuesta, and any field of globales
 * it needs, after montar and before the action, then awaits flush where the outcome is
 * asynchronous.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { textosDePrueba } from '../../testing/textos';
import { Traductor } from '../i18n/translation';
import { BrowserTabPort, NativeAlertPort, ToastPort } from '../native/ports';
import { FcmService } from '../services/fcm.service';
import { GlobalesService } from '../services/globales.service';
import { FalloServidor, HttpService } from '../services/http.service';
import { md5 } from '../services/md5';
import { SqlService } from '../services/sql.service';
import { RegistroPage } from './registro.page';

const TEXTOS = {
  'aplicacion.titulo': 'Tessaly',
  'general.errorautentificacion': 'rechazado',
  'general.errorautentificacionconexion': 'sin conexion al validar',
  'general.sesioncerrada': 'sesión cerrada',
  'general.errorinterno': 'Error Interno',
  'general.imposiblecontactarporfavor': 'Imposible contactar.<br/>Por favor',
};

/**
 * Builds an observable that fails on subscription, so calling this function throws nothing itself.
 */
const fallo = () => throwError(() => new FalloServidor(0, '', 'conexion'));

let log: string[];
let dialogos: AlertOptions[];
let respuesta: Observable<string>;
let globales: GlobalesService;

/**
 * Resets the shared lists and returns a page built in an injection context. globales is the same
 * instance the page injects, so a test can both prepare and inspect the session through it.
 */
async function montar(): Promise<RegistroPage> {
  log = [];
  dialogos = [];
  const http = {
    // The arguments are logged as JSON, so an extra or missing one breaks the comparison.
    // respuesta is read at call time, which lets a test set it after montar.
    autentificar_usuario: (...args: unknown[]) => (log.push(`check:${JSON.stringify(args)}`), respuesta),
    cerrar_sesion: (...args: unknown[]) => (log.push(`logout:${JSON.stringify(args)}`), respuesta),
  };
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba({ es: TEXTOS }),
      { provide: HttpService, useValue: http },
      { provide: FcmService, useValue: { registroToken: (e: string, p: string) => log.push(`push:${e}|${p}`) } },
      {
        provide: SqlService,
        useValue: {
          // Rejects on purpose: the sign-out must still show its dialog and delete the user when
          // the notifications cannot be emptied.
          vaciar_todas_notificaciones: () => (log.push('vaciar'), Promise.reject(new Error('x'))),
          BorrarUsuario: () => log.push('borrar'),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => {
            dialogos.push(o);
            // Logged on creation, so a dialog's place in the log is that of create, not of
            // present.
            log.push(`dialogo:${String(o.message)}`);
            return { present: async () => undefined };
          },
        },
      },
      { provide: NavController, useValue: { navigateForward: async (r: string) => !!log.push(`nav:${r}`) } },
      { provide: BrowserTabPort, useValue: { open: async (u: string) => void log.push(`browser:${u}`) } },
      { provide: ToastPort, useValue: { show: async () => undefined } },
      { provide: NativeAlertPort, useValue: { alert: async () => undefined } },
    ],
  });
  // Awaited so that the Spanish texts are in force before a dialog looks up a key.
  await TestBed.inject(Traductor).ponerPorDefecto('es');
  globales = TestBed.inject(GlobalesService);
  // Known starting values: the sign-out request must carry this token, and a refused sign-in must
  // leave the e-mail as it is here.
  Object.assign(globales, { emailGlobal: '', registroGlobal: 'false', tokenGlobal: 'tok-1' });
  return TestBed.runInInjectionContext(() => new RegistroPage());
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * politica defaults to the boolean true, the one value that requiredTrue accepts, so tests about
 * other matters start from a form that can be sent.
 */
function rellenar(page: RegistroPage, email: string, password: string, politica: string | boolean = true): void {
  page.loginForm.setValue({ email, password, politica });
}

describe('RegistroPage sign-in form', () => {
  // The text "true" is refused like "false", because requiredTrue wants the boolean. The password
  // limit lies between "demo", with four characters, and "demo1", with five.
  it.each<[string, string, string | boolean, boolean]>([
    ['demo@clinicavet.es', 'demo1234', true, true],
    ['demo@clinicavet.es', 'demo1234', 'false', false],
    ['demo@clinicavet.es', 'demo1234', 'true', false],
    ['demo@clinicavet.es', 'demo1234', false, false],
    ['demo@clinicavet.es', 'demo', true, false],
    ['demo@clinicavet.es', 'demo1', true, true],
    ['a@bcd', 'demo1234', true, true],
    ['de mo@clinicavet.es', 'demo1234', true, false],
    ['', 'demo1234', true, false],
  ])('%j / %j / politica %j valid: %s', async (email, password, politica, valido) => {
    const page = await montar();
    rellenar(page, email, password, politica);
    expect(page.loginForm.valid).toBe(valido);
  });

  it('starts with the toggle off as the text "false" and no messages', async () => {
    const page = await montar();
    expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '', politica: 'false' });
    expect(page.loginForm.invalid).toBe(true);
    // A form nobody has touched is already invalid but must not greet the user with error
    // messages.
    expect([...page.mensajes('email'), ...page.mensajes('password')]).toEqual([]);
  });
});

describe('RegistroPage.doLogin', () => {
  it('on exactly "true" keeps the e-mail and the digest and hands over to push registration', async () => {
    const page = await montar();
    respuesta = of('true');
    rellenar(page, 'Demo+1@clinicavet.es', 'Clave Ñ1');
    page.doLogin();
    await flush();
    // The push chain is handed the digest: no typed password waits for the registration.
    expect(log).toEqual(['check:["Demo+1@clinicavet.es","Clave Ñ1"]', `push:Demo+1@clinicavet.es|${md5('Clave Ñ1')}`]);
    // The e-mail is kept as typed; changing its case or its plus sign would make it differ from
    // the address that was checked.
    expect(globales.emailGlobal).toBe('Demo+1@clinicavet.es');
    expect(globales.contrasenaGlobal).toBe(md5('Clave Ñ1'));
    expect(dialogos).toEqual([]);
  });

  // null stands for a failed request, which has its own message. The other rows are answers that
  // differ from "true" in case, spacing or content, and each is a refusal.
  it.each([
    ['false', 'rechazado'],
    ['true\n', 'rechazado'],
    [' true', 'rechazado'],
    ['TRUE', 'rechazado'],
    ['', 'rechazado'],
    [null, 'sin conexion al validar'],
  ])('answer %j: dialog %j, nothing kept', async (texto, mensaje) => {
    const page = await montar();
    respuesta = texto === null ? fallo() : of(texto);
    rellenar(page, 'demo@clinicavet.es', 'demo1234');
    page.doLogin();
    await flush();
    // The page passes no options, so the header is the translated app title and there is no
    // sub-header.
    expect(dialogos).toEqual([{ header: 'Tessaly', subHeader: undefined, message: mensaje, buttons: [{ text: 'OK', role: 'cancel' }], backdropDismiss: true }]);
    expect(log.filter((l) => l.startsWith('push'))).toEqual([]);
    expect(globales.emailGlobal).toBe('');
    // montar does not set this field, so undefined shows that the refused sign-in never wrote to
    // it.
    expect(globales.contrasenaGlobal).toBeUndefined();
  });

  it('sends nothing while the form is invalid', async () => {
    const page = await montar();
    rellenar(page, 'demo@clinicavet.es', 'demo1234', 'false');
    page.doLogin();
    // No flush is needed: the HTTP stub logs synchronously, so a request would already be in the
    // list.
    expect(log).toEqual([]);
  });
});

describe('RegistroPage.cerrarsesion', () => {
  it('on "true" empties the notifications, shows the dialog and deletes the user, in that order', async () => {
    const page = await montar();
    // This address must come back as the second argument of the logout request.
    globales.emailGlobal = 'demo@clinicavet.es';
    respuesta = of('true');
    page.cerrarsesion();
    await flush();
    // The fixed sign-out password is the client's default, never passed from here.
    expect(log).toEqual(['logout:["tok-1","demo@clinicavet.es"]', 'vaciar', 'dialogo:sesión cerrada', 'borrar']);
  });

  // Any answer but exactly "true" counts as an internal error, while a failed request gets the
  // contact text, whose break tag arrives as a line feed.
  it.each([
    ['false', 'Error Interno'],
    ['true ', 'Error Interno'],
    [null, 'Imposible contactar.\nPor favor'],
  ])('answer %j: dialog %j, the device is left alone', async (texto, mensaje) => {
    const page = await montar();
    respuesta = texto === null ? fallo() : of(texto);
    page.cerrarsesion();
    await flush();
    // slice(1) drops the logout request. A dialog as the sole remaining entry shows that neither
    // the notifications nor the user were deleted.
    expect(log.slice(1)).toEqual([`dialogo:${mensaje}`]);
  });
});

describe('RegistroPage links', () => {
  it('open their screens forward and the privacy page in a browser tab', async () => {
    const page = await montar();
    page.registrarse();
    page.terminos();
    page.idioma();
    page.regenerar();
    page.privacidad();
    // The stubs log before anything asynchronous happens, so the five entries are there at once
    // and in call order. Routes are compared exactly, including which of them start with a slash.
    expect(log).toEqual([
      'nav:pedir-registro',
      'nav:terminosuso',
      'nav:/cambiar-idioma',
      'nav:/regenerar-contrasena',
      `browser:${environment.privacyUrl}`,
    ]);
  });
});
