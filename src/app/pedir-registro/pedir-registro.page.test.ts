/*
 * Tests the registration page as a plain class, without rendering its template. Each test sets the
 * `centros` answer, and `respuesta` where it sends, before calling `montar`, which builds the page
 * over fake ports and runs `ngOnInit` by hand. The fakes write what they are asked to do into
 * `log` and `dialogos`, so the tests check calls, their order and the exact texts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { textosDePrueba } from '../../testing/textos';
import { Traductor } from '../i18n/translation';
import { BrowserTabPort, NativeAlertPort, ToastPort } from '../native/ports';
import { GlobalesService, Id, Registro } from '../services/globales.service';
import { FalloServidor, HttpService } from '../services/http.service';
import { PedirRegistroPage } from './pedir-registro.page';

/**
 * The ids differ in type on purpose, a number, a text and an empty text, because the preset
 * compares type as well as value.
 */
const CENTROS: Registro[] = [
  { idcentro: 1, descripcioncentro: 'Madrid' },
  { idcentro: '2', descripcioncentro: 'Barcelona' },
  { idcentro: '', descripcioncentro: 'Sin id' },
];

/**
 * A factory, so each test gets its own failing observable; the error is made only on subscription.
 */
const fallo = () => throwError(() => new FalloServidor(200, 'OK', 'formato'));

/**
 * Shared by the fakes below. `montar` empties `log` and `dialogos`; the two answers keep their
 * last value, so a test must set those it depends on.
 */
let log: string[];
let dialogos: AlertOptions[];
let centros: Observable<Registro[]>;
let respuesta: Observable<unknown>;

const TEXTOS = {
  'registrarse.cabecera': 'Petición de registro',
  'registrarse.mensaje': 'gracias',
  'general.errorconexion': 'Error conexión con el servidor',
};

/**
 * Passing undefined triggers the default, so the page then sees '' as the selected centre.
 */
async function montar(mascotaidcentro: Id | undefined = ''): Promise<PedirRegistroPage> {
  log = [];
  dialogos = [];
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba({ es: TEXTOS }),
      {
        provide: HttpService,
        useValue: {
          // Read when the page calls it, not when the provider is set up, so a test may assign
          // `centros` right up to `montar`.
          obtener_centros_referidores: () => centros,
          pedir_registro: (datos: unknown) => (log.push(`pedir:${JSON.stringify(datos)}`), respuesta),
        },
      },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (dialogos.push(o), { present: async () => undefined }) },
      },
      { provide: NavController, useValue: { navigateForward: async (r: string) => !!log.push(`nav:${r}`) } },
      { provide: BrowserTabPort, useValue: { open: async (u: string) => void log.push(`browser:${u}`) } },
      { provide: ToastPort, useValue: { show: async (t: string, d: string, p: string) => void log.push(`toast:${t}|${d}|${p}`) } },
      { provide: NativeAlertPort, useValue: { alert: async () => undefined } },
    ],
  });
  // The texts must be in place before `ngOnInit`: a failing centre list answers synchronously and
  // raises its toast right there.
  await TestBed.inject(Traductor).ponerPorDefecto('es');
  TestBed.inject(GlobalesService).mascotaidcentro = mascotaidcentro;
  // The page calls `inject()` in its field initialisers, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new PedirRegistroPage());
  page.ngOnInit();
  return page;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the dialog's async steps are done by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Fills everything except the centre, so the form's validity depends on the preset or on the test
 * itself. The name is two spaces, which `Validators.required` accepts.
 */
function rellenar(page: PedirRegistroPage): void {
  const c = page.datosreferirForm.controls;
  c.NombrePropietario.setValue('  ');
  c.ApellidosPropietario.setValue('Dra. Ruiz');
  c.TelefonoPropietario.setValue('600100200');
  c.DireccionPropietario.setValue('Calle Sol 1');
  c.EmailPropietario.setValue('a@bcd');
  c.DniPropietario.setValue('B1');
  c.politica.setValue(true);
}

describe('PedirRegistroPage centre preset', () => {
  // Only an exact match presets: 1 finds Madrid, while '1' finds nothing because the list holds
  // the number. The '' row shows that an empty id means no centre, even though the list has a
  // record with that very id.
  it.each<[Id | undefined, string | undefined]>([
    [1, 'Madrid'],
    ['2', 'Barcelona'],
    ['1', undefined],
    [2, undefined],
    ['', undefined],
    [7, undefined],
  ])('mascotaidcentro %j presets %j', async (id, nombre) => {
    centros = of(CENTROS);
    const page = await montar(id);
    const valor = page.datosreferirForm.controls.centro_referir.value;
    expect(valor === '' ? undefined : valor['descripcioncentro']).toBe(nombre);
    expect(page.centros_referir).toEqual(CENTROS);
    // `ngOnInit` leaves the text 'false' here, not the boolean.
    expect(page.datosreferirForm.controls.politica.value).toBe('false');
  });

  // With no list there is no preset, so the form stays invalid even after every other field is
  // filled.
  it('a failed list shows the toast and leaves nothing to choose', async () => {
    centros = fallo();
    const page = await montar(1);
    rellenar(page);
    expect(log).toEqual(['toast:Error conexión con el servidor|short|center']);
    expect(page.centros_referir).toEqual([]);
    expect(page.datosreferirForm.invalid).toBe(true);
  });
});

describe('PedirRegistroPage form', () => {
  // An empty phone passes the digits pattern and fails only on `required`. A single space is
  // enough for the name.
  it.each<[string, string, boolean]>([
    ['TelefonoPropietario', '+34 600', false],
    ['TelefonoPropietario', '600 100', false],
    ['TelefonoPropietario', '600-100', false],
    ['TelefonoPropietario', '', false],
    ['EmailPropietario', 'a @bcd', false],
    ['EmailPropietario', 'a@bc', false],
    ['NombrePropietario', '', false],
    ['NombrePropietario', ' ', true],
    ['DniPropietario', '', false],
  ])('%s = %j valid: %s', async (campo, valor, valido) => {
    centros = of(CENTROS);
    const page = await montar(1);
    rellenar(page);
    page.datosreferirForm.get(campo)!.setValue(valor);
    expect(page.datosreferirForm.valid).toBe(valido);
  });

  it('the toggle must be switched on, and a centre chosen', async () => {
    centros = of(CENTROS);
    const page = await montar();
    rellenar(page);
    expect(page.datosreferirForm.valid).toBe(false);
    page.datosreferirForm.controls.centro_referir.setValue(CENTROS[1]);
    expect(page.datosreferirForm.valid).toBe(true);
    // `requiredTrue` accepts only the boolean, so the text 'true' makes the form invalid again.
    page.datosreferirForm.controls.politica.setValue('true');
    expect(page.datosreferirForm.valid).toBe(false);
  });
});

describe('PedirRegistroPage sending', () => {
  it('posts the seven keys in order, the centre id with its type', async () => {
    centros = of(CENTROS);
    respuesta = of([]);
    const page = await montar(1);
    rellenar(page);
    page.doRegistro();
    await flush();
    // The whole string is compared, which pins key order and types: the id 1 goes unquoted and the
    // blank name untrimmed.
    expect(log[0]).toBe(
      'pedir:{"nombre":"  ","apellidos":"Dra. Ruiz","telefono":"600100200","direccion":"Calle Sol 1","email":"a@bcd","dni":"B1","idcentro":1}',
    );
  });

  // Success hangs on the request answering at all, not on what it holds, so even null, 0 and an
  // object with an `error` key lead to the thanks.
  it.each([[[]], [{ error: 'duplicado' }], [null], [0], ['']])(
    'any JSON answer (%j) thanks with a "Si" that a tap outside does not close',
    async (valor) => {
      centros = of(CENTROS);
      respuesta = of(valor);
      const page = await montar('2');
      rellenar(page);
      page.doRegistro();
      await flush();
      expect(dialogos).toHaveLength(1);
      const [d] = dialogos;
      expect(d).toMatchObject({ header: 'Petición de registro', message: 'gracias', backdropDismiss: false });
      const botones = d.buttons as AlertButton[];
      expect(botones.map((b) => b.text)).toEqual(['Si']);
      // The fake dialog has no buttons to press, so the handler is called directly; the fake
      // navigation logs before its first await, so no flush is needed.
      botones[0].handler?.(undefined);
      expect(log.at(-1)).toBe('nav:/home');
    },
  );

  it('a failed send shows the toast and keeps the values', async () => {
    centros = of(CENTROS);
    respuesta = fallo();
    const page = await montar(1);
    rellenar(page);
    page.doRegistro();
    await flush();
    // The first entry is the request itself; only the toast may follow it.
    expect(log.slice(1)).toEqual(['toast:Error conexión con el servidor|short|center']);
    expect(dialogos).toEqual([]);
    expect(page.datosreferirForm.controls.TelefonoPropietario.value).toBe('600100200');
  });

  it('opens the group privacy policy', async () => {
    centros = of([]);
    const page = await montar();
    page.verPolitica();
    expect(log).toEqual([`browser:${environment.groupPrivacyUrl}`]);
  });
});
