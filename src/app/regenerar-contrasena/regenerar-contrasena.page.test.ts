/*
 * Tests the password reset page by building the class directly, without rendering its template,
 * and driving its form and submit methods. montar stubs the HTTP client, which records each e-mail
 * in enviados and returns respuesta, and the alert controller, which records each dialog's options
 * in dialogos. A test assigns respuesta before it submits, then awaits flush before it reads
 * dialogos.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { textosDePrueba } from '../../testing/textos';
import { Traductor } from '../i18n/translation';
import { NativeAlertPort, ToastPort } from '../native/ports';
import { FalloServidor, HttpService } from '../services/http.service';
import { RegenerarContrasenaPage } from './regenerar-contrasena.page';

let enviados: unknown[];
let dialogos: AlertOptions[];
/**
 * Read when the stub is called, not when it is built, so a test may set it after montar but before
 * submitting.
 */
let respuesta: Observable<string>;

const TEXTOS = {
  'aplicacion.titulo': 'Tessaly',
  'contrasena.regenerar.boton': 'Reset password',
  'contrasena.regenerarcontrasenarealizado': 'mailed',
  'contrasena.erroremailregenerarcontrasena': 'mail failed',
  'contrasena.errorusuarioregenerarcontrasena': 'unknown user',
};

async function montar(): Promise<RegenerarContrasenaPage> {
  enviados = [];
  dialogos = [];
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba({ en: TEXTOS }),
      { provide: HttpService, useValue: { regenerar_contrasena: (e: unknown) => (enviados.push(e), respuesta) } },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (dialogos.push(o), { present: async () => undefined }) },
      },
      { provide: ToastPort, useValue: { show: async () => undefined } },
      { provide: NativeAlertPort, useValue: { alert: async () => undefined } },
    ],
  });
  // Awaited so that the English texts are chosen before the page raises a dialog that translates a
  // key.
  await TestBed.inject(Traductor).elegir('en');
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new RegenerarContrasenaPage());
}

/**
 * A timer callback runs after the pending promise callbacks, so the asynchronous dialog steps are
 * done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RegenerarContrasenaPage', () => {
  it.each([
    ['1', 'mailed'],
    ['2', 'mail failed'],
    ['0', 'unknown user'],
    ['1 ', 'unknown user'],
    ['1\n', 'unknown user'],
    [' 2', 'unknown user'],
    ['', 'unknown user'],
    ['true', 'unknown user'],
  ])('answer %j: "Zuvo App" over the translated %j', async (texto, mensaje) => {
    const page = await montar();
    respuesta = of(texto);
    page.loginForm.setValue({ email: 'Demo+1@clinicavet.es' });
    page.onSubmit(page.loginForm.getRawValue());
    await flush();
    // The address goes out as typed, capital letter and plus sign included.
    expect(enviados).toEqual(['Demo+1@clinicavet.es']);
    expect(dialogos).toEqual([
      { header: 'Zuvo App', subHeader: 'Reset password', message: mensaje, buttons: [{ text: 'OK', role: 'cancel' }], backdropDismiss: true },
    ]);
  });

  it('a failed request shows the literal Spanish dialog in every language', async () => {
    const page = await montar();
    respuesta = throwError(() => new FalloServidor(500, 'Internal Server Error', 'estado'));
    page.regenerar_contrasena({ email: 'demo@clinicavet.es' });
    await flush();
    // Only the three texts are compared here; toMatchObject ignores the buttons and other options.
    expect(dialogos).toMatchObject([
      { header: 'Zuvo App', subHeader: 'Cambio de contraseña', message: 'Error de comunicacion con el Servidor' },
    ]);
  });

  // The last two rows mark the limit for a domain without a dot: two characters after the @ fail,
  // three pass.
  it.each([
    ['', false],
    ['a @bcd', false],
    ['a@bc', false],
    ['a@bcd', true],
  ])('e-mail %j lets the form be sent: %s', async (email, valido) => {
    const page = await montar();
    page.loginForm.setValue({ email });
    expect(page.loginForm.valid).toBe(valido);
    page.onSubmit(page.loginForm.getRawValue());
    expect(enviados.length).toBe(valido ? 1 : 0);
  });
});
