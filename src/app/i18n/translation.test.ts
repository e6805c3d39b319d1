/*
 * Drives Traductor, the translate pipe and createTranslateLoader, mostly with the real language
 * files, served by loaders that record their reads or fail on purpose. The tests set a default
 * language and a chosen one, then check which text a key gives: the chosen file's, else the
 * default's, else the Spanish one, else the key itself. They also fix when a file is read, shared,
 * read again or given up, and which lang the page carries. The configuring helpers replace the
 * shared list leidos, so a test must configure before it counts reads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { textosDePrueba } from '../../testing/textos';
import { CODIGOS_IDIOMA as CODIGOS } from './idiomas';
import { TraducirPipe } from './traducir.pipe';
import {
  CARGADOR_TEXTOS,
  createTranslateLoader,
  IDIOMA_POR_DEFECTO,
  PAUSAS_RELECTURA_MS,
  PLAZO_FICHERO_IDIOMA_MS,
  Textos,
  Traductor,
} from './translation';

/**
 * The path is resolved against the working directory, so the tests must run from the folder that
 * holds public. A missing or malformed file stops this whole module at load, before any test runs.
 */
const FICHEROS: Record<string, Textos> = Object.fromEntries(
  CODIGOS.map((c) => [c, JSON.parse(readFileSync(resolve('public/assets/i18n', `${c}.json`), 'utf-8'))]),
);

/**
 * The codes in the order the loader was asked for them, failed reads included.
 */
let leidos: string[];

/**
 * A code missing from ficheros acts as a file that cannot be read, so configurar({}) makes every
 * read fail. The list must be renewed before the provider is built, because the provider records
 * into that very array.
 */
function configurar(ficheros: Record<string, Textos> = FICHEROS): Traductor {
  leidos = [];
  TestBed.configureTestingModule({ providers: [textosDePrueba(ficheros, leidos)] });
  return TestBed.inject(Traductor);
}

/** The real files, but the first reads of a code fail: as many as `fallos` gives for it. */
function configurarConFallos(fallos: Record<string, number>): Traductor {
  leidos = [];
  // The countdown works on a copy, so the caller's object keeps its numbers.
  const quedan = { ...fallos };
  const cargador = (codigo: string) => {
    // Recorded before the outcome is decided, so a failed read counts too. With { de: 2 } the
    // first two requests for de reject and the third gives the file.
    leidos.push(codigo);
    if ((quedan[codigo] ?? 0) === 0) return Promise.resolve(FICHEROS[codigo]);
    quedan[codigo]--;
    return Promise.reject(new Error(`${codigo} failed`));
  };
  TestBed.configureTestingModule({ providers: [{ provide: CARGADOR_TEXTOS, useValue: cargador }] });
  return TestBed.inject(Traductor);
}

/** As the app runs: Spanish is the default at start, then the stored user's language, then a choice. */
async function arrancar(traductor: Traductor, predeterminado: string, elegido?: string): Promise<void> {
  // Each step is awaited so that the files are asked for in a fixed order: on a fresh translator
  // 'fr' and 'en' read es, fr, en, which the comparisons of leidos rely on.
  await traductor.ponerPorDefecto(IDIOMA_POR_DEFECTO);
  if (predeterminado !== 'es') await traductor.ponerPorDefecto(predeterminado);
  if (elegido) await traductor.elegir(elegido);
}

/**
 * The wording is fixed here, so a change to this text in es.json has to be made here too.
 */
const ERROR_CONEXION_ES = 'Error conexión con el servidor';

describe('looking up a key', () => {
  // The rows depend on which keys each real file lacks, so adding a key to a file can change the
  // expected text. For default de and chosen fr, general.errorconexion is missing from French and
  // comes from German. For default de and chosen ca, general.preguntas is in neither, so the
  // Spanish text shows although Spanish is not one of the two settings.
  it.each([
    // default, chosen, key, text shown
    ['es', undefined, 'general.errorconexion', ERROR_CONEXION_ES],
    ['es', undefined, 'menu.ajustes', 'Ajustes'],
    ['fr', undefined, 'menu.ajustes', 'Paramètres'],
    ['es', 'fr', 'menu.ajustes', 'Paramètres'],
    ['de', 'fr', 'menu.ajustes', 'Paramètres'],
    // the chosen file lacks the key: the default language's text
    ['es', 'fr', 'general.errorconexion', ERROR_CONEXION_ES],
    ['de', 'fr', 'general.errorconexion', FICHEROS['de']['general.errorconexion']],
    ['es', 'en', 'baja.baja', 'Darse de Baja'],
    ['fr', 'po', 'crearcita.centro', 'Centre'],
    // neither file holds it: the Spanish text
    ['fr', undefined, 'general.errorconexion', ERROR_CONEXION_ES],
    ['fr', 'fr', 'general.errorconexion', ERROR_CONEXION_ES],
    ['en', undefined, 'baja.baja', 'Darse de Baja'],
    ['de', 'ca', 'general.preguntas', 'Preguntas Frecuentes'],
    ['en', 'fr', 'referircaso.politicaAcepto', 'Acepto la '],
    ['po', undefined, 'crearcita.centro', 'Centro'],
    // no file holds it: the key itself
    ['es', undefined, 'menu.crearcita', 'menu.crearcita'],
    ['fr', 'en', 'crearcita.cabecera', 'crearcita.cabecera'],
    ['po', 'po', 'cambiarcita.cabecera', 'cambiarcita.cabecera'],
    ['es', 'de', 'menu.cambiarcita', 'menu.cambiarcita'],
  ])('default %s, chosen %s: %s shows %j', async (predeterminado, elegido, clave, esperado) => {
    const traductor = configurar();
    await arrancar(traductor, predeterminado, elegido);
    expect(traductor.texto(clave)).toBe(esperado);
  });

  it('keys are whole names: a key that begins longer keys has its own text, and letter case counts', async () => {
    const traductor = configurar();
    await arrancar(traductor, 'en');
    // Both this key and the longer one below have a text, so a dot is just a character of the name
    // and not a step into a nested object. That is also why 'mascota' alone finds nothing and
    // gives itself back.
    expect(traductor.texto('mascota.ficha')).toBe(FICHEROS['en']['mascota.ficha']);
    expect(traductor.texto('mascota.ficha.edad')).toBe(FICHEROS['en']['mascota.ficha.edad']);
    expect(traductor.texto('notificaciones.ordenacionFecha')).toBe(FICHEROS['en']['notificaciones.ordenacionFecha']);
    expect(traductor.texto('notificaciones.ordenacionfecha')).toBe('notificaciones.ordenacionfecha');
    expect(traductor.texto('mascota')).toBe('mascota');
  });

  it('a key that names what every object has, or a value that is no text, is no text', async () => {
    // The cast gets a number past the type, as a parsed JSON file could hold one. The lookup must
    // then treat the key as having no text and show the key.
    const traductor = configurar({ es: { ...FICHEROS['es'], 'menu.home': 7 as unknown as string } });
    await arrancar(traductor, 'es');
    // Plain property access would find the first four names on the object prototype and return
    // something that is not a text.
    for (const clave of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'menu.home']) {
      expect(traductor.texto(clave)).toBe(clave);
    }
  });

  it('the Galician language button reads "Galego" only while Galician is in force', async () => {
    const traductor = configurar();
    await arrancar(traductor, 'es');
    expect(traductor.texto('idioma.portugues')).toBe('Protuguês');
    await traductor.elegir('po');
    expect(traductor.texto('idioma.portugues')).toBe('Galego');
    expect(traductor.texto('idioma.catalan')).toBe('Català');
    await traductor.elegir('de');
    expect(traductor.texto('idioma.portugues')).toBe('Protuguês');
  });

  it('while the Spanish file is being read a key shows nothing, then its text', async () => {
    const traductor = configurar();
    expect(traductor.texto('general.errorconexion')).toBe('general.errorconexion');
    const leido = traductor.ponerPorDefecto('es');
    // Looked up between the request and the arrival. A key shows itself before any request, an
    // empty text while the Spanish file is on its way, and its text afterwards.
    expect(traductor.texto('general.errorconexion')).toBe('');
    await leido;
    expect(traductor.texto('general.errorconexion')).toBe(ERROR_CONEXION_ES);
  });

  it('with no Spanish file to be had, a key shows itself', async () => {
    const traductor = configurar({});
    // The read fails, yet this promise resolves: callers learn of the failure from the texts and
    // not from a rejection.
    await traductor.ponerPorDefecto('es');
    expect(traductor.texto('general.errorconexion')).toBe('general.errorconexion');
  });

  it('a text looked up before a language switch keeps its language', async () => {
    const traductor = configurar();
    await arrancar(traductor, 'es');
    // The lookup returns a plain string, so a stored text does not follow a later switch; whoever
    // needs the new language must look the key up again.
    const guardado = traductor.texto('general.idiomacambiado');
    await traductor.elegir('en');
    expect(guardado).toBe('idioma Cambiado');
    expect(traductor.texto('general.idiomacambiado')).toBe(FICHEROS['en']['general.idiomacambiado']);
  });
});

describe('the language files and the settings', () => {
  it('the start default is one of the languages, and Spanish', () => {
    expect(CODIGOS).toContain(IDIOMA_POR_DEFECTO);
    expect(IDIOMA_POR_DEFECTO).toBe('es');
  });

  it('each file is read once for the run, however often its language comes back, also while it loads', async () => {
    const traductor = configurar();
    // Neither call is awaited, so the second comes while the first read is still under way and
    // must share it. The start then adds es and fr and finds en already in, and the later switches
    // add nothing, which leaves en, es, fr.
    void traductor.elegir('en');
    void traductor.elegir('en');
    await arrancar(traductor, 'fr', 'en');
    await traductor.ponerPorDefecto('es');
    await traductor.elegir('fr');
    await traductor.elegir('en');
    expect(leidos).toEqual(['en', 'es', 'fr']);
    expect(traductor.texto('menu.ajustes')).toBe(FICHEROS['en']['menu.ajustes']);
  });

  it('a setting whose file is in changes in the same step; one whose file loads changes when it arrives', async () => {
    const traductor = configurar();
    await arrancar(traductor, 'es', 'fr');
    // Not awaited on purpose: the Spanish file is in, so the very next line must already see the
    // Spanish text.
    void traductor.elegir('es');
    expect(traductor.texto('menu.ajustes')).toBe('Ajustes');
    const llegada = traductor.elegir('de');
    // The German file is still on its way, so the previous language stays in force and no empty
    // text or key appears meanwhile.
    expect(traductor.texto('menu.ajustes')).toBe('Ajustes');
    expect(traductor.cargando).toBe(true);
    await llegada;
    expect(traductor.cargando).toBe(false);
    expect(traductor.texto('menu.ajustes')).toBe('Einstellungen');
  });

  it('a file that cannot be read leaves both settings and the page language as they were, and is read again when asked for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The two failures are used up by one elegir and one ponerPorDefecto; the third request,
    // further down, succeeds.
    const traductor = configurarConFallos({ de: 2 });
    await arrancar(traductor, 'fr', 'en');
    const version = traductor.version();
    await traductor.elegir('de');
    await traductor.ponerPorDefecto('de');
    expect(traductor.cargando).toBe(false);
    // The pipe looks its texts up again whenever the version moves, so a change that failed must
    // leave the number alone.
    expect(traductor.version()).toBe(version);
    // Chosen English over default French: English texts, and French where English lacks a key.
    expect(traductor.texto('menu.ajustes')).toBe(FICHEROS['en']['menu.ajustes']);
    expect(traductor.texto('baja.baja')).toBe('Darse de Baja');
    expect(document.documentElement.lang).toBe('en');
    // The second de shows that a failed read is not kept as the file's result: the next request
    // goes to the loader again.
    expect(leidos).toEqual(['es', 'fr', 'en', 'de', 'de']);
    expect(warn).toHaveBeenCalledTimes(2);

    await traductor.elegir('de');
    expect(traductor.texto('menu.ajustes')).toBe('Einstellungen');
    expect(document.documentElement.lang).toBe('de');
    // In now: neither setting reads it again.
    await traductor.elegir('en');
    await traductor.ponerPorDefecto('de');
    await traductor.elegir('de');
    expect(leidos).toEqual(['es', 'fr', 'en', 'de', 'de', 'de']);
    warn.mockRestore();
  });

  it('a file that arrives after a later request is kept but does not undo that request', async () => {
    // Set inside the promise executor, which runs as soon as the loader is called, so it is in
    // place once elegir('de') has returned.
    let soltarAleman!: () => void;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CARGADOR_TEXTOS,
          useValue: (c: string) =>
            c === 'de'
              ? new Promise<Textos>((listo) => (soltarAleman = () => listo(FICHEROS['de'])))
              : Promise.resolve(FICHEROS[c]),
        },
      ],
    });
    const traductor = TestBed.inject(Traductor);
    await traductor.ponerPorDefecto('es');
    // Both settings wait for the same German read. A second call to the loader would overwrite
    // soltarAleman and leave the first promise pending, and the Promise.all below would not
    // settle.
    const aleman = [traductor.elegir('de'), traductor.ponerPorDefecto('de')];
    await traductor.elegir('en');
    await traductor.ponerPorDefecto('fr');
    soltarAleman();
    await Promise.all(aleman);
    expect(traductor.texto('menu.ajustes')).toBe(FICHEROS['en']['menu.ajustes']);
    expect(traductor.texto('baja.baja')).toBe('Darse de Baja');
    // German is in now: choosing it switches at once.
    void traductor.elegir('de');
    expect(traductor.texto('menu.ajustes')).toBe('Einstellungen');
  });

  it('waiting for the texts settles once the files asked for are in or have failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const traductor = configurar({ es: FICHEROS['es'] });
    // With nothing asked for yet there is nothing to wait for, so this has to settle at once.
    await traductor.listo();
    void traductor.ponerPorDefecto('es');
    // No file exists for this code, so one of the two reads under way succeeds and the other
    // fails; the wait must end in spite of the failure.
    void traductor.elegir('xx');
    expect(traductor.cargando).toBe(true);
    await traductor.listo();
    expect(traductor.cargando).toBe(false);
    expect(traductor.texto('menu.ajustes')).toBe('Ajustes');
    vi.mocked(console.warn).mockRestore();
  });
});

describe('createTranslateLoader', () => {
  // Runs after a failed test as well, where a mockRestore at the end of the test body is not
  // reached. Without it a stubbed fetch or a fake clock would carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The stub sets ok for 200 to 299, as fetch does, so 299 is still read while 304 counts as a
  // failure. The error must carry the status in its message.
  it.each([
    [200, true],
    [299, true],
    [304, false],
    [404, false],
    [500, false],
  ])('a file answered with status %s is read: %s', async (status, leido) => {
    const pedidos: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      pedidos.push(url);
      return { ok: status >= 200 && status < 300, status, json: async () => ({ 'menu.home': 'Inicio' }) };
    });
    const lectura = createTranslateLoader()('fr');
    // Checked before the read is awaited: the request goes out within the call itself. The path is
    // relative, so it resolves against the page's base address.
    expect(pedidos).toEqual(['./assets/i18n/fr.json']);
    if (leido) await expect(lectura).resolves.toEqual({ 'menu.home': 'Inicio' });
    else await expect(lectura).rejects.toThrow(String(status));
  });

  // The number is how far the clock must move for the first read to fail. Zero only lets the
  // pending promises run, which is enough for the 500 answer; the other case needs the whole time
  // limit.
  it.each([
    ['answers 500', 0],
    ['does not answer in time', PLAZO_FICHERO_IDIOMA_MS],
  ])('a file whose first read %s is read again the next time its language is chosen, and shown then', async (_caso, espera) => {
    // The fake clock has to be in place before the first read, or the time limit would run on the
    // real one.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pedidos: string[] = [];
    vi.stubGlobal('fetch', (url: string, { signal }: RequestInit) => {
      const codigo = /(\w+)\.json$/.exec(url)![1];
      pedidos.push(codigo);
      // The request is already in the list at this point, so a count of 1 means the first one for
      // de; the second falls through to the good answer.
      if (codigo === 'de' && pedidos.filter((c) => c === 'de').length === 1) {
        if (espera === 0) return Promise.resolve({ ok: false, status: 500, json: async () => ({}) });
        return new Promise((_, fallar) => signal!.addEventListener('abort', () => fallar(signal!.reason)));
      }
      return Promise.resolve({ ok: true, status: 200, json: async () => FICHEROS[codigo] });
    });
    // No loader is provided here, so the translator uses its default one, which ends in the
    // stubbed fetch.
    const traductor = TestBed.inject(Traductor);
    await traductor.ponerPorDefecto('es');
    const primera = traductor.elegir('de');
    await vi.advanceTimersByTimeAsync(espera);
    await primera;
    expect(traductor.texto('menu.ajustes')).toBe('Ajustes');
    expect(document.documentElement.lang).toBe('es');

    await traductor.elegir('de');
    expect(pedidos).toEqual(['es', 'de', 'de']);
    expect(traductor.texto('menu.ajustes')).toBe('Einstellungen');
    expect(document.documentElement.lang).toBe('de');
    warn.mockRestore();
  });

  it('a file that never answers fails once its time is up, and a later language change still comes in', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // As the browser does: an aborted request rejects with the signal's reason.
    vi.stubGlobal('fetch', (url: string, { signal }: RequestInit) => {
      const codigo = /(\w+)\.json$/.exec(url)![1];
      if (codigo === 'de') return new Promise((_, fallar) => signal!.addEventListener('abort', () => fallar(signal!.reason)));
      return Promise.resolve({ ok: true, status: 200, json: async () => FICHEROS[codigo] });
    });
    const traductor = TestBed.inject(Traductor);
    await traductor.ponerPorDefecto('es');
    const aleman = traductor.elegir('de');
    // One millisecond short of the limit the read must still be pending; the single millisecond
    // after it makes it fail. Together the two steps fix the limit exactly.
    await vi.advanceTimersByTimeAsync(PLAZO_FICHERO_IDIOMA_MS - 1);
    expect(traductor.cargando).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await aleman;
    expect(traductor.cargando).toBe(false);
    // The second argument of the warning is the error itself.
    expect(String(warn.mock.calls[0][1])).toContain('did not answer in time');
    expect(traductor.texto('menu.ajustes')).toBe('Ajustes');

    await traductor.elegir('fr');
    await expect(traductor.listo()).resolves.toBeDefined();
    expect(traductor.texto('menu.ajustes')).toBe('Paramètres');
    warn.mockRestore();
  });
});

/**
 * Four keys for the different ways a lookup can end: baja.baja is missing from French and German,
 * general.errorconexion from French only, menu.ajustes is in all three files used here, and
 * menu.crearcita is in none.
 */
@Component({
  selector: 'app-textos-prueba',
  imports: [TraducirPipe],
  template: `<p id="boton">{{ 'baja.baja' | translate }}</p>
    <p id="error">{{ 'general.errorconexion' | translate }}</p>
    <p id="ajustes">{{ 'menu.ajustes' | translate }}</p>
    <p id="sinfichero">{{ 'menu.crearcita' | translate }}</p>`,
})
class TextosPruebaComponent {}

/**
 * With OnPush and no inputs or events, a later detectChanges refreshes this view only if something
 * marked it. A new text here therefore shows that the pipe's read of the version did so.
 */
@Component({
  selector: 'app-textos-quietos',
  imports: [TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p id="quieto">{{ 'menu.ajustes' | translate }}</p>`,
})
class TextosQuietosComponent {}

describe('keys bound in a layout', () => {
  // An element that is not found gives undefined, which fails the comparison with the expected
  // text instead of throwing.
  const leer = (raiz: HTMLElement, ids: string[]) =>
    Object.fromEntries(ids.map((id) => [id, raiz.querySelector(`#${id}`)?.textContent?.trim()]));

  it('show again at once when the default language changes and when a language is chosen', async () => {
    const traductor = configurar();
    await traductor.ponerPorDefecto('es');
    const fixture = TestBed.createComponent(TextosPruebaComponent);
    const textos = () => leer(fixture.nativeElement as HTMLElement, ['boton', 'error', 'ajustes', 'sinfichero']);
    fixture.detectChanges();
    expect(textos()).toEqual({ boton: 'Darse de Baja', error: ERROR_CONEXION_ES, ajustes: 'Ajustes', sinfichero: 'menu.crearcita' });

    // The stored user's language becomes the default.
    await traductor.ponerPorDefecto('fr');
    fixture.detectChanges();
    expect(textos()).toEqual({ boton: 'Darse de Baja', error: ERROR_CONEXION_ES, ajustes: 'Paramètres', sinfichero: 'menu.crearcita' });

    // A choice on the language screen.
    await traductor.elegir('de');
    fixture.detectChanges();
    expect(textos()).toEqual({
      boton: 'Darse de Baja',
      error: FICHEROS['de']['general.errorconexion'],
      ajustes: 'Einstellungen',
      sinfichero: 'menu.crearcita',
    });
  });

  it('a view that is checked only when marked shows the Spanish texts when their file arrives, and a switch', async () => {
    const traductor = configurar();
    const fixture = TestBed.createComponent(TextosQuietosComponent);
    const texto = () => leer(fixture.nativeElement as HTMLElement, ['quieto'])['quieto'];
    fixture.detectChanges();
    // The first check comes before any file is asked for, so the key shows itself. The arrival of
    // the file must then mark the view, as nothing else here does.
    expect(texto()).toBe('menu.ajustes');
    await traductor.ponerPorDefecto('es');
    fixture.detectChanges();
    expect(texto()).toBe('Ajustes');
    await traductor.elegir('en');
    fixture.detectChanges();
    expect(texto()).toBe(FICHEROS['en']['menu.ajustes']);
  });

  it('a repeat with the same key and settings does not look the key up again', async () => {
    const traductor = configurar();
    await traductor.ponerPorDefecto('es');
    const busca = vi.spyOn(traductor, 'texto');
    const fixture = TestBed.createComponent(TextosPruebaComponent);
    fixture.detectChanges();
    const primeras = busca.mock.calls.length;
    // One lookup for each of the four bindings, although detectChanges also runs a second pass to
    // verify that nothing changed; the pipe answers that pass from its stored text. The switch to
    // French adds four more, eight in all.
    expect(primeras).toBe(4);
    fixture.detectChanges();
    fixture.detectChanges();
    expect(busca.mock.calls.length).toBe(primeras);
    await traductor.elegir('fr');
    fixture.detectChanges();
    expect(busca.mock.calls.length).toBe(primeras + 4);
  });
});

describe('the Spanish file after a failed read', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is read again by itself after each pause, each longer than the one before; then only when asked for, as other files', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const traductor = configurar({});
    // German fails as well and is asked for once, as the counterpart: only the Spanish file may be
    // read again by itself.
    void traductor.elegir('de');
    await traductor.ponerPorDefecto('es');
    const deEspanol = () => leidos.filter((c) => c === 'es').length;
    expect(deEspanol()).toBe(1);
    let anterior = 0;
    // Before pause i ends there have been i + 1 reads, and at its end i + 2: for the first pause,
    // one read until its last millisecond and then two. Each new read fails within the same step,
    // so the next pause starts counting from there.
    for (const [i, pausa] of PAUSAS_RELECTURA_MS.entries()) {
      expect(pausa).toBeGreaterThan(anterior);
      anterior = pausa;
      await vi.advanceTimersByTimeAsync(pausa - 1);
      expect(deEspanol()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(deEspanol()).toBe(i + 2);
    }
    await vi.advanceTimersByTimeAsync(10 * PLAZO_FICHERO_IDIOMA_MS);
    expect(deEspanol()).toBe(PAUSAS_RELECTURA_MS.length + 1);
    expect(leidos.filter((c) => c === 'de')).toEqual(['de']);

    // Asked for again: read at once, and again after the first pause.
    void traductor.elegir('es');
    // A new request starts the series over: one read at once, then another after the first pause
    // and not after the last, longest one.
    expect(deEspanol()).toBe(PAUSAS_RELECTURA_MS.length + 2);
    await vi.advanceTimersByTimeAsync(PAUSAS_RELECTURA_MS[0]);
    expect(deEspanol()).toBe(PAUSAS_RELECTURA_MS.length + 3);
    warn.mockRestore();
  });

  it('shows its keys once failed, and its texts when a later read comes in, in a view checked only when marked too', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first read and the first repeat fail, and the second repeat brings the file, which makes
    // the three reads expected below. PAUSAS_RELECTURA_MS needs at least two entries for this.
    const traductor = configurarConFallos({ es: 2 });
    const fixture = TestBed.createComponent(TextosQuietosComponent);
    const texto = () => (fixture.nativeElement as HTMLElement).querySelector('#quieto')?.textContent?.trim();
    void traductor.ponerPorDefecto('es');
    fixture.detectChanges();
    expect(texto()).toBe('');
    // Moving the clock by zero lets the rejection be handled without starting a repeat.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(texto()).toBe('menu.ajustes');
    await vi.advanceTimersByTimeAsync(PAUSAS_RELECTURA_MS[0]);
    fixture.detectChanges();
    // A read again on its way shows the keys still, not nothing.
    expect(texto()).toBe('menu.ajustes');
    await vi.advanceTimersByTimeAsync(PAUSAS_RELECTURA_MS[1]);
    fixture.detectChanges();
    expect(texto()).toBe('Ajustes');
    expect(leidos).toEqual(['es', 'es', 'es']);
    expect(traductor.cargando).toBe(false);
    // In now: the rest of the pauses read nothing more.
    await vi.advanceTimersByTimeAsync(10 * PLAZO_FICHERO_IDIOMA_MS);
    expect(leidos).toEqual(['es', 'es', 'es']);
    warn.mockRestore();
  });

  it('reads nothing more once the app is torn down', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const traductor = configurar({});
    await traductor.ponerPorDefecto('es');
    // Destroys the injector and the translator with it while a repeat of the failed read is still
    // due. The list of reads lives outside the injector, so it can be compared afterwards.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(10 * PLAZO_FICHERO_IDIOMA_MS);
    expect(leidos).toEqual(['es']);
    warn.mockRestore();
  });
});

describe('the page language', () => {
  it.each([
    // default, chosen, <html lang>
    ['es', undefined, 'es'],
    ['de', undefined, 'de'],
    ['po', undefined, 'gl'],
    ['es', 'ca', 'ca'],
    ['de', 'fr', 'fr'],
    ['fr', 'po', 'gl'],
    ['po', 'en', 'en'],
  ])('default %s, chosen %s: %s', async (predeterminado, elegido, lang) => {
    // A value that no row expects, so that a lang left by an earlier test cannot make a row pass.
    // In the rows the chosen language wins over the default, and the code po becomes gl, the
    // standard tag for Galician.
    document.documentElement.lang = 'xx';
    const traductor = configurar();
    await arrancar(traductor, predeterminado, elegido);
    expect(document.documentElement.lang).toBe(lang);
  });
});
