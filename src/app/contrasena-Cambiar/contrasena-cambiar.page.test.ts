/*
 * Runs the password-change page on its own, with the server, the local store, the alerts and the
 * toasts replaced by stubs. Each stub that matters appends a line to one shared `log`, so a test
 * can check which calls were made, with what values and in what order. `montar` starts the log
 * afresh and builds the page with a session whose password is 'actual1'. The first block covers
 * the form's validity and visible messages, the second the change itself: refused, accepted or
 * failed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { textosDePrueba } from '../../testing/textos';
import { Traductor } from '../i18n/translation';
import { NativeAlertPort, ToastPort } from '../native/ports';
import { GlobalesService } from '../services/globales.service';
import { FalloServidor, HttpService } from '../services/http.service';
import { md5 } from '../services/md5';
import { SqlService } from '../services/sql.service';
import { ContrasenaCambiarPage, ValoresCambio } from './contrasena-cambiar.page';

let log: string[];
let dialogos: AlertOptions[];
/**
 * What the server stub answers. The stub reads it when called, so a test sets it after `montar`
 * and before the change is asked for.
 */
let respuesta: Observable<string>;
let globales: GlobalesService;

const TEXTOS = {
  'aplicacion.titulo': 'Tessaly',
  'contrasena.cambiar.titulo': 'Cambio de contraseña',
  'contrasena.nocontrasenaactual': 'actual incorrecta',
  'contrasena.cambiocontrasenarealizado': 'cambiada',
  'contrasena.errorcambiocontrasena': 'error al cambiar',
};

/**
 * Builds a page for one test. The stubs close over the variables, not the arrays, so the new `log`
 * and `dialogos` assigned here are the ones they write to.
 */
async function montar(): Promise<ContrasenaCambiarPage> {
  log = [];
  dialogos = [];
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba({ es: TEXTOS }),
      {
        provide: HttpService,
        useValue: { cambiar_contrasena: (...a: unknown[]) => (log.push(`http:${a.join('|')}`), respuesta) },
      },
      // A store that fails must not reach the screen.
      { provide: SqlService, useValue: { cambiar_contrasena: (p: string) => (log.push(`sql:${p}`), Promise.reject(new Error('x'))) } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => (dialogos.push(o), log.push(`dialogo:${String(o.message)}`), { present: async () => undefined }),
        },
      },
      { provide: ToastPort, useValue: { show: async () => undefined } },
      { provide: NativeAlertPort, useValue: { alert: async () => undefined } },
    ],
  });
  await TestBed.inject(Traductor).ponerPorDefecto('es');
  globales = TestBed.inject(GlobalesService);
  globales.emailGlobal = 'demo@clinicavet.es';
  globales.contrasenaGlobal = md5('actual1');
  // The page fills its fields with `inject()`, which works only inside an injection context.
  return TestBed.runInInjectionContext(() => new ContrasenaCambiarPage());
}

/**
 * Resolves in a later timer task, once the promise callbacks already queued have run, so a dialog
 * created through promises is in the log by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The form's value; the confirmation repeats the new password unless a test gives another.
 */
const valores = (actual: string, password = 'nueva12', confirm_password = password): ValoresCambio => ({
  actual_password: actual,
  matching_passwords: { password, confirm_password },
});

describe('ContrasenaCambiarPage form', () => {
  // Five characters pass and four don't: 'nueva' against 'nuev'. The confirmation must match in
  // case and in trailing blanks too.
  it.each<[string, string, string, boolean]>([
    ['actual1', 'nueva', 'nueva', true],
    ['actual1', 'nuev', 'nuev', false],
    ['actual1', 'nueva1', 'Nueva1', false],
    ['actual1', 'nueva1', 'nueva1 ', false],
    ['', 'nueva1', 'nueva1', false],
    ['actual1', '', '', false],
  ])('%j / %j / %j valid: %s', async (actual, nueva, confirmacion, valido) => {
    const page = await montar();
    page.signupForm.setValue(valores(actual, nueva, confirmacion));
    expect(page.signupForm.valid).toBe(valido);
  });

  it('shows the mismatch only once the confirmation was visited', async () => {
    const page = await montar();
    page.signupForm.setValue(valores('actual1', 'nueva1', ''));
    const grupo = page.signupForm.controls.matching_passwords;
    // Touching the new password alone must not bring up the mismatch, though 'nueva1' and ''
    // already differ.
    grupo.controls.password.markAsTouched();
    expect(page.mensajesCoincidencia()).toEqual([]);
    grupo.controls.confirm_password.markAsTouched();
    expect(page.mensajesCoincidencia()).toEqual(['Password mismatch']);
    expect(page.mensajes('confirm_password')).toEqual(['Confirm password is required']);
    grupo.controls.confirm_password.setValue('nueva1');
    expect(page.mensajesCoincidencia()).toEqual([]);
  });

  // Two empty fields are equal, hence no mismatch, and Angular's `minLength` passes an empty
  // value, hence no length message.
  it('both new fields empty and visited: the two required messages, no mismatch', async () => {
    const page = await montar();
    const grupo = page.signupForm.controls.matching_passwords;
    grupo.markAllAsTouched();
    expect([...page.mensajes('password'), ...page.mensajes('confirm_password'), ...page.mensajesCoincidencia()]).toEqual([
      'Password is required.',
      'Confirm password is required',
    ]);
  });
});

describe('ContrasenaCambiarPage.cambiar_contrasena', () => {
  it.each<[string, string | undefined]>([
    ['wrong', md5('actual1')],
    ['actual1 ', md5('actual1')],
    ['Actual1', md5('actual1')],
    // No stored user, or not set on the web.
    ['actual1', ''],
    ['actual1', undefined],
  ])('current %j against %j: refused before anything is sent', async (actual, sesion) => {
    const page = await montar();
    globales.contrasenaGlobal = sesion;
    page.cambiar_contrasena(valores(actual));
    await flush();
    // The whole log is compared, so this also proves that neither the server nor the store was
    // called.
    expect(log).toEqual(['dialogo:actual incorrecta']);
    expect(dialogos[0]).toMatchObject({ header: 'Tessaly', subHeader: 'Cambio de contraseña' });
    expect(globales.contrasenaGlobal).toBe(sesion);
  });

  it('on "true" stores the new digest and the session goes on with it', async () => {
    const page = await montar();
    respuesta = of('true');
    page.cambiar_contrasena(valores('actual1', 'nueva12'));
    await flush();
    // The store stub logs its call and then rejects, yet the success dialog still follows and the
    // session still changes.
    expect(log).toEqual([
      `http:demo@clinicavet.es|${md5('actual1')}|${md5('nueva12')}`,
      `sql:${md5('nueva12')}`,
      'dialogo:cambiada',
    ]);
    expect(globales.contrasenaGlobal).toBe(md5('nueva12'));

    // Unchanged fields: the old current password no longer matches.
    page.cambiar_contrasena(valores('actual1', 'nueva12'));
    await flush();
    expect(log.at(-1)).toBe('dialogo:actual incorrecta');
    expect(log.filter((l) => l.startsWith('http'))).toHaveLength(1);
  });

  // The answer must be exactly 'true': another case, a blank or a line break counts as failure.
  // The null row makes the request itself fail.
  it.each([['True'], [' true'], ['true\n'], ['false'], [''], [null]])('answer %j: error dialog, nothing changes', async (texto) => {
    const page = await montar();
    respuesta = texto === null ? throwError(() => new FalloServidor(0, '', 'conexion')) : of(texto);
    page.cambiar_contrasena(valores('actual1'));
    await flush();
    // `slice(1)` drops the request's own line; the dialog left alone shows that the store wasn't
    // touched.
    expect(log.slice(1)).toEqual(['dialogo:error al cambiar']);
    expect(globales.contrasenaGlobal).toBe(md5('actual1'));
  });
});
