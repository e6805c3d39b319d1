/*
 * Tests how AvisosService holds dialogs and toasts back while translations load, and what it does
 * when showing them fails. montar hands each test control over the timing and collects what
 * reaches the user in mostrados and toasts. A test usually starts a language load, asks for a
 * message, checks that nothing shows, then settles the file or advances the clock and checks the
 * texts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';

import { CARGADOR_TEXTOS, Textos, Traductor } from '../i18n/translation';
import { NativeAlertPort, ToastPort } from '../native/ports';
import { AvisosService, ESPERA_TEXTOS_MS } from './avisos.service';

const TEXTOS = { 'aplicacion.titulo': 'Tessaly', 'general.dos': 'uno<br/>dos', 'general.otro': 'otro' };

/**
 * Every language file is the one that `llegar` lets in (or `fallar` fails), but German, which never answers;
 * toasts are recorded, or fail unless `toastsPosibles`.
 */
function montar(crear: (o: AlertOptions) => Promise<unknown> = async () => undefined, toastsPosibles = false) {
  // Both functions are assigned while the Promise constructor runs, which is at once, so they are
  // set before montar returns.
  let llegar!: (textos: Textos) => void;
  let fallar!: () => void;
  const archivo = new Promise<Textos>((listo, error) => {
    llegar = listo;
    fallar = () => error(new Error('no file'));
  });
  const mostrados: string[] = [];
  const toasts: string[] = [];
  // The German promise never settles, so only the service's own time limit can release a message
  // waiting for it.
  const cargador = (codigo: string) => (codigo === 'de' ? new Promise<Textos>(() => undefined) : archivo);
  TestBed.configureTestingModule({
    providers: [
      { provide: CARGADOR_TEXTOS, useValue: cargador },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: AlertOptions) => {
            // Runs before the dialog exists, so a test can record its options or make the building
            // fail. mostrados is filled later, by present.
            await crear(o);
            return { present: async () => void mostrados.push(`${o.header}|${o.message}`) };
          }),
        },
      },
      {
        provide: ToastPort,
        useValue: {
          show: async (texto: string) => {
            // Failing is the default because the logging test counts the toast among its errors.
            if (!toastsPosibles) throw new Error('no toast');
            toasts.push(texto);
          },
        },
      },
      { provide: NativeAlertPort, useValue: { alert: () => Promise.reject(new Error('no alert')) } },
    ],
  });
  return { avisos: TestBed.inject(AvisosService), traductor: TestBed.inject(Traductor), llegar, fallar, mostrados, toasts };
}

/**
 * Lets pending promise callbacks finish. It needs real timers: under fake ones it would wait until
 * the clock is advanced.
 */
const esperar = () => new Promise((r) => setTimeout(r));

describe('AvisosService dialogs', () => {
  it('asked for while the language file loads, are built once it is in, in order, with its line breaks', async () => {
    const { avisos, traductor, llegar, mostrados } = montar(async () => undefined);
    // Not awaited, because the file is still pending and the test would stop here before it could
    // call llegar.
    void traductor.elegir('es');
    avisos.informar('general.dos');
    avisos.informarTexto('texto del servidor <br/>', { header: 'Cabecera' });
    await esperar();
    // Even the server text, which needs no translation, waits; this keeps the dialogs in the order
    // they were asked for.
    expect(mostrados).toEqual([]);
    llegar(TEXTOS);
    await esperar();
    // The app's own text breaks its line; a server text is shown exactly as received.
    expect(mostrados).toEqual(['Tessaly|uno\ndos', 'Cabecera|texto del servidor <br/>']);
  });

  it('one that cannot be built is logged without its message, and the next still shows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let veces = 0;
    const { avisos, traductor, llegar, mostrados } = montar(async () => {
      // Only the first dialog fails, while veces is still 0; the second one is built normally.
      if (veces++ === 0) throw new Error('no overlay');
    });
    void traductor.elegir('es');
    llegar(TEXTOS);
    await esperar();
    avisos.informarTexto('secreto-del-servidor');
    avisos.informar('general.otro');
    avisos.toast('general.otro');
    avisos.alerta('otro secreto-del-servidor');
    await esperar();
    expect(mostrados).toEqual(['Tessaly|otro']);
    // The three errors are the first dialog, the toast and the native alert.
    expect(error).toHaveBeenCalledTimes(3);
    // Both failing server texts contain "secreto", so one search over the logged arguments covers
    // them.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secreto');
    error.mockRestore();
  });
});

describe('AvisosService dialog names', () => {
  // A dialog with a header or a sub-header is named by that line and gets no attribute. With
  // neither line it would have no name, so the app title goes into aria-label.
  it.each<[string, { header?: string; subHeader?: string }, Record<string, string> | undefined]>([
    ['the app title as header: named by it', {}, undefined],
    ['a header of its own', { header: 'Cabecera' }, undefined],
    ['only a sub-header', { header: '', subHeader: 'Cambio' }, undefined],
    ['shown without header lines: named by the app title', { header: '', subHeader: '' }, { 'aria-label': 'Tessaly' }],
  ])('%s', async (_caso, opciones, atributos) => {
    const creados: AlertOptions[] = [];
    const { avisos, traductor, llegar } = montar(async (o) => void creados.push(o));
    void traductor.elegir('es');
    llegar(TEXTOS);
    await esperar();
    avisos.informarTexto('idioma Cambiado', opciones);
    await esperar();
    expect(creados.map((o) => o.htmlAttributes)).toEqual([atributos]);
  });
});

describe('AvisosService and a language file that never answers', () => {
  // Fake timers allow the limit to be checked to the millisecond without a real wait. They are
  // undone after each test because esperar in the other groups relies on real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a dialog or toast asked for while it loads shows within the bound, with the texts in force, and later ones too', async () => {
    const { avisos, traductor, llegar, mostrados, toasts } = montar(undefined, true);
    // The file is settled before it is asked for, which works because a promise keeps its value.
    // Spanish is thus in force before German starts to load.
    llegar(TEXTOS);
    await traductor.ponerPorDefecto('es');
    void traductor.elegir('de');
    avisos.informar('general.otro');
    avisos.toast('general.otro');
    // One millisecond short of the limit both messages must still be held; the next step reaches
    // it exactly.
    await vi.advanceTimersByTimeAsync(ESPERA_TEXTOS_MS - 1);
    expect(mostrados).toEqual([]);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(mostrados).toEqual(['Tessaly|otro']);
    expect(toasts).toEqual(['otro']);

    // German still has not answered: a later dialog is not held back past its own bound.
    avisos.informarTexto('segundo');
    await vi.advanceTimersByTimeAsync(ESPERA_TEXTOS_MS);
    expect(mostrados).toEqual(['Tessaly|otro', 'Tessaly|segundo']);
  });
});

describe('AvisosService toasts asked for while the Spanish file is first being read', () => {
  it.each([
    ['the file comes in: its text', 'llegar', ['otro']],
    ['the file cannot be read: the key', 'fallar', ['general.otro']],
  ] as const)('%s, never an empty toast', async (_caso, final, esperado) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = montar(undefined, true);
    // Not awaited, so the toast is asked for while no language has been read yet.
    void m.traductor.ponerPorDefecto('es');
    m.avisos.toast('general.otro');
    await esperar();
    expect(m.toasts).toEqual([]);
    if (final === 'llegar') m.llegar(TEXTOS);
    else m.fallar();
    await esperar();
    // With the file read, the toast shows "otro". When reading fails there is no text to use, so
    // the key itself, "general.otro", is shown.
    expect(m.toasts).toEqual(esperado);
    // Once the file is settled a toast shows at once.
    m.avisos.toast('general.otro');
    // One promise turn instead of esperar: a toast still waiting for a timer would be missing
    // here.
    await Promise.resolve();
    expect(m.toasts).toEqual([...esperado, ...esperado]);
    warn.mockRestore();
  });
});
