/*
 * Checks a language change through the page's own method, with a real Traductor over fixed texts
 * and stubs for the store, alerts and toasts. The store stub rejects on every call, so each row
 * also proves that a failed save stops neither the switch nor the confirmation. montar must run
 * first in a test, because it resets the shared log and dialogos and sets the shared traductor.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';

import { textosDePrueba } from '../../testing/textos';
import { Traductor } from '../i18n/translation';
import { NativeAlertPort, ToastPort } from '../native/ports';
import { SqlService } from '../services/sql.service';
import { CambiarIdiomaPage } from './cambiar-idioma.page';

let log: string[];
let dialogos: AlertOptions[];
let traductor: Traductor;

async function montar(): Promise<CambiarIdiomaPage> {
  log = [];
  dialogos = [];
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba({
        es: { 'general.idiomacambiado': 'idioma Cambiado', 'registro.idioma': 'Selecciona Idioma', 'aplicacion.titulo': 'Tessaly' },
        en: { 'general.idiomacambiado': 'Language changed', 'registro.idioma': 'Select Language' },
      }),
      // Without a stored user the store fails nothing and changes nothing; a failure must not stop the switch.
      { provide: SqlService, useValue: { seleccionar_lenguaje: (c: string) => (log.push(`sql:${c}`), Promise.reject(new Error('x'))) } },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (dialogos.push(o), { present: async () => undefined }) },
      },
      { provide: ToastPort, useValue: { show: async () => undefined } },
      { provide: NativeAlertPort, useValue: { alert: async () => undefined } },
    ],
  });
  traductor = TestBed.inject(Traductor);
  // The page looks its message up synchronously, so the default texts are awaited before it is
  // used.
  await traductor.ponerPorDefecto('es');
  // The page's inject() field initialisers need an injection context; the template is never
  // rendered.
  return TestBed.runInInjectionContext(() => new CambiarIdiomaPage());
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the switch and the
 * dialog's creation time to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CambiarIdiomaPage', () => {
  it.each([
    [undefined, 'en', 'idioma Cambiado'],
    ['en', 'es', 'Language changed'],
    ['en', 'en', 'Language changed'],
  ])('shown %s, chosen %s: stores the code, switches, and confirms in the language left (%j)', async (antes, codigo, mensaje) => {
    const page = await montar();
    // With undefined the Spanish default stays in force, hence the Spanish message when 'en' is
    // chosen.
    if (antes) await traductor.elegir(antes);
    page.cambiar_idioma(codigo);
    await flush();
    expect(log).toEqual([`sql:${codigo}`]);
    expect(traductor.texto('registro.idioma')).toBe(codigo === 'en' ? 'Select Language' : 'Selecciona Idioma');
    // Without header lines, the dialog is named by the app's title for screen readers.
    expect(dialogos).toEqual([
      {
        header: '',
        subHeader: '',
        message: mensaje,
        buttons: [{ text: 'OK', role: 'cancel' }],
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': 'Tessaly' },
      },
    ]);
  });
});
