/*
 * Runs the centre list, the associated centres, the own centre and the centre detail as plain
 * component instances over fake services, without rendering their templates. `preparar` builds the
 * environment and must come before a screen is opened, since it registers the fakes the screens
 * inject; `abrir` and `lista` then create a screen and call `ngOnInit` by hand. The fakes write
 * queries, navigations, messages and routes into arrays of the returned `Entorno`, and the tests
 * compare these. A subject lets a test decide when, and whether, the device position arrives.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { CentroPage } from '../centro/centro.page';
import { CENTROS_ASOCIADOS } from '../centros-asociados/centros-asociados.page';
import { TODOS_LOS_CENTROS } from '../centros/centros.page';
import { CentrosDetallesPage } from '../centrosDetalles/centros-detalles.page';
import { DiallerPort, GeoPosition, GeolocationPort, NavigateOptions, NavigationAppPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { FalloServidor, HttpService } from '../services/http.service';
import { CentrosCompartidoModule } from './centros-compartido.module';
import { FuenteCentros, ListaCentrosComponent } from './lista-centros.component';

const MADRID: Registro = {
  idcentro: 1,
  descripcioncentro: 'Hospital Madrid',
  direccion: 'Calle de Alcalá 210',
  codigopostal: '28028',
  poblacion: 'Madrid',
  provincia: 'Madrid',
  email: 'madrid@example.es',
  telefono: '915550101',
  telefonourgencias: '915550199',
  horario: '24 h',
  latitud: 40.4297,
  longitud: -3.6655,
};
/**
 * Differs from MADRID in value types as well: text id and coordinates, a numeric phone and a null
 * town. Fields not overridden, such as postal code 28028, are MADRID's.
 */
const SOL: Registro = {
  ...MADRID,
  idcentro: '4',
  descripcioncentro: 'Clínica Sol',
  poblacion: null,
  telefono: 910001004,
  latitud: '40.4169',
  longitud: '-3.7035',
};

interface Entorno {
  globales: GlobalesService;
  /** What left the screens, in order. */
  registro: string[];
  /** The selected fields as they stood at each navigation. */
  alNavegar: { ruta: string; globales: Record<string, unknown> }[];
  toasts: string[];
  alertas: string[];
  llamadas: unknown[];
  rutas: { destino: [unknown, unknown]; opciones: NavigateOptions | undefined }[];
  http: Record<'obtener_centros' | 'obtener_centros_asociados' | 'mi_centro', ReturnType<typeof vi.fn>>;
  /**
   * Settles the position read. A value sent before the read has subscribed is lost, while an error
   * is still delivered to a later subscriber.
   */
  posicion: Subject<GeoPosition>;
  geolocalizacion: { getCurrentPosition: ReturnType<typeof vi.fn>; requestPermissions: ReturnType<typeof vi.fn> };
}

/** The four screens over fakes, with the session as the app's start leaves it. */
function preparar(respuesta: () => Observable<Registro[]> = () => of([])): Entorno {
  const registro: string[] = [];
  const globales = new GlobalesService();
  Object.assign(globales, {
    registroGlobal: 'false',
    emailGlobal: '',
    vengodemascotas: 'false',
    mascotaidmascota: '',
    mascotaidcentro: '',
  });
  // `http` and `geolocalizacion` are added on return. The spread there copies references, so the
  // arrays the fakes push to are the ones the test reads.
  const e: Omit<Entorno, 'http' | 'geolocalizacion'> = {
    globales,
    registro,
    alNavegar: [],
    toasts: [],
    alertas: [],
    llamadas: [],
    rutas: [],
    posicion: new Subject<GeoPosition>(),
  };
  const consulta = (nombre: string) =>
    vi.fn((...args: unknown[]) => {
      // `JSON.stringify` gives undefined for an undefined argument, which is logged as `unset`; an
      // empty string is logged as a pair of quotes, so the two stay distinct.
      registro.push(`${nombre}(${args.map((a) => JSON.stringify(a) ?? 'unset').join(',')})`);
      return respuesta();
    });
  const http = {
    obtener_centros: consulta('obtener_centros'),
    obtener_centros_asociados: consulta('obtener_centros_asociados'),
    mi_centro: consulta('mi_centro'),
  };
  const geolocalizacion = {
    available: async () => true,
    getCurrentPosition: vi.fn(
      () =>
        new Promise<GeoPosition>((resolve, reject) => {
          registro.push('getCurrentPosition');
          e.posicion.subscribe({ next: resolve, error: reject });
        }),
    ),
    requestPermissions: vi.fn(() => Promise.resolve({ location: 'granted' })),
  };
  TestBed.configureTestingModule({
    imports: [CentrosCompartidoModule],
    providers: [
      { provide: GlobalesService, useValue: globales },
      { provide: HttpService, useValue: http },
      {
        provide: NavController,
        useValue: {
          navigateForward: vi.fn((ruta: string) => {
            registro.push(`navigateForward(${ruta})`);
            // A copy is taken because the screens go on writing to the same `globales` object; a
            // reference would show only its final state.
            e.alNavegar.push({ ruta, globales: { ...globales } });
            return Promise.resolve(true);
          }),
        },
      },
      {
        provide: AvisosService,
        useValue: {
          toast: (clave: string) => e.toasts.push(clave),
          alerta: (mensaje: string) => (e.alertas.push(mensaje), Promise.resolve()),
        },
      },
      { provide: DiallerPort, useValue: { call: (n: unknown) => (e.llamadas.push(n), Promise.resolve()) } },
      {
        provide: NavigationAppPort,
        useValue: {
          navigate: (destino: [unknown, unknown], opciones?: NavigateOptions) => {
            e.rutas.push({ destino, opciones });
            return Promise.resolve();
          },
        },
      },
      { provide: GeolocationPort, useValue: geolocalizacion },
    ],
  });
  return { ...e, http, geolocalizacion };
}

/** Creates a screen as the router does, then shows it. */
function abrir<T extends { ngOnInit(): void }>(Pantalla: new () => T): T {
  // The screens call `inject` in their field initialisers, which works only inside an injection
  // context.
  const pantalla = TestBed.runInInjectionContext(() => new Pantalla());
  pantalla.ngOnInit();
  return pantalla;
}

/** A centre list screen: the shared list with the screen's own source. */
function lista(fuente: FuenteCentros): ListaCentrosComponent {
  const componente = TestBed.runInInjectionContext(() => new ListaCentrosComponent());
  // `ngOnInit` runs the query from `fuente`, so the source has to be set first, as Angular does
  // with a required input.
  componente.fuente = fuente;
  componente.ngOnInit();
  return componente;
}

/**
 * Adds a stored user to the session. It changes `e.globales` in place, so a test that checks the
 * credentials in a query calls it before opening the screen.
 */
const conUsuario = (e: Entorno) => Object.assign(e.globales, { registroGlobal: 'true', emailGlobal: 'demo@clinica.es', contrasenaGlobal: 'd1g' });
/**
 * A timer fires after the promise callbacks already queued, so the chained awaits of the position
 * read have run by then.
 */
const esperar = () => new Promise((r) => setTimeout(r));

describe('loading the centre screens', () => {
  // Each case brings its own way to read the shown names and to check a failure, so the same tests
  // run on three screens: two report by toast, the associated centres by alert.
  const pantallas = [
    {
      nombre: 'centre list',
      abrir: () => lista(TODOS_LOS_CENTROS),
      lista: (p: unknown) => (p as ListaCentrosComponent).filas.map((f) => f.nombre),
      fallo: (e: Entorno) => expect([e.toasts, e.alertas]).toEqual([['general.errorconexion'], []]),
    },
    {
      nombre: 'associated centres',
      abrir: () => lista(CENTROS_ASOCIADOS),
      lista: (p: unknown) => (p as ListaCentrosComponent).filas.map((f) => f.nombre),
      // Its status and status text only: the address is never part of the message.
      fallo: (e: Entorno) => expect([e.toasts, e.alertas]).toEqual([[], ['error en centros asociados: 503 Service Unavailable']]),
    },
    {
      nombre: 'own centre',
      abrir: () => abrir(CentroPage),
      lista: (p: unknown) => (p as CentroPage).tarjetas.map((t) => t.lineas.nombre),
      fallo: (e: Entorno) => expect([e.toasts, e.alertas]).toEqual([['general.errorconexion'], []]),
    },
  ];

  it.each(pantallas)('$nombre: shows every record once, in the order received, duplicates included', (caso) => {
    const e = preparar(() => of([SOL, MADRID, SOL]));
    const pantalla = caso.abrir();
    expect(caso.lista(pantalla)).toEqual(['Clínica Sol', 'Hospital Madrid', 'Clínica Sol']);
    expect(e.registro.filter((r) => !r.startsWith('getCurrentPosition'))).toHaveLength(1);
    expect([e.toasts, e.alertas]).toEqual([[], []]);
  });

  it.each(pantallas)('$nombre: a failed query says so and shows nothing', (caso) => {
    const e = preparar(() => throwError(() => new FalloServidor(503, 'Service Unavailable', 'estado')));
    const pantalla = caso.abrir();
    caso.fallo(e);
    expect(caso.lista(pantalla)).toEqual([]);
  });

  it.each(pantallas)('$nombre: a JSON answer that is no list, or an empty list, shows nothing and says nothing', (caso) => {
    // A 200 answer marked `noLista` arrives as an error of the observable, yet it must be treated
    // like an empty list rather than like the 503 above.
    for (const respuesta of [
      () => throwError(() => new FalloServidor(200, 'OK', 'noLista')),
      () => of([]),
    ]) {
      // The test bed refuses new configuration once it has been used to inject something, so the
      // second round needs a reset.
      TestBed.resetTestingModule();
      const e = preparar(respuesta);
      expect(caso.lista(caso.abrir())).toEqual([]);
      expect([e.toasts, e.alertas]).toEqual([[], []]);
    }
  });

  it('the own-centre query goes out with the credentials as they stand, before the position read starts', async () => {
    const e = preparar();
    abrir(CentroPage);
    // After a start without a stored user on the web platform the digest was never set.
    expect(e.registro).toEqual(['mi_centro("",unset)']);
    // `posicionInicial` awaits `available()` first, so the read is logged only after pending
    // promise callbacks have run.
    await esperar();
    expect(e.registro).toEqual(['mi_centro("",unset)', 'getCurrentPosition']);

    TestBed.resetTestingModule();
    const f = preparar();
    conUsuario(f);
    abrir(CentroPage);
    expect(f.registro[0]).toBe('mi_centro("demo@clinica.es","d1g")');
  });
});

describe('a tap in a centre list', () => {
  it('the centre list writes the eleven fields and the preset centre id, then opens the detail', () => {
    const e = preparar(() => of([MADRID]));
    const centros = lista(TODOS_LOS_CENTROS);
    centros.quecentro(centros.filas[0].centro);

    // `alNavegar` holds the fields as copied at the navigation, so this also proves they were
    // written before it; the id stays the number 1 that the record carried.
    expect(e.alNavegar).toEqual([
      {
        ruta: '/centrosDetalles',
        globales: expect.objectContaining({
          descripcioncentro: 'Hospital Madrid',
          telefonourgencias: '915550199',
          lat: 40.4297,
          lon: -3.6655,
          mascotaidcentro: 1,
          mascotaidmascota: '',
        }),
      },
    ]);
  });

  it('an associated centre after a list tap shows its own fields but keeps the list centre as the preset', () => {
    const e = preparar(() => of([MADRID]));
    lista(TODOS_LOS_CENTROS).quecentro(MADRID);
    lista(CENTROS_ASOCIADOS).quecentro(SOL);

    expect(e.alNavegar.map((n) => n.ruta)).toEqual(['/centrosDetalles', '/centrosDetalles']);
    // The second tap replaces the displayed fields, but `mascotaidcentro` must keep the 1 from
    // MADRID instead of taking SOL's '4'.
    expect(e.globales).toMatchObject({ descripcioncentro: 'Clínica Sol', poblacion: null, lat: '40.4169', mascotaidcentro: 1 });
    const detalle = abrir(CentrosDetallesPage);
    // Postal code 28028 comes from MADRID through the spread, and the null town leaves nothing
    // after the dash.
    expect(detalle.lineas.postal).toBe('28028 - ');
    expect(detalle.lineas.telefono).toBe('910001004');
  });
});

describe('the refer buttons', () => {
  // `modo` and `ids` are the expected `vengodemascotas` and the pet and centre ids after the tap,
  // starting from 77 and 1: the centre list empties both ids, the other two screens keep them.
  const botones = [
    { pantalla: 'centre list', abrir: () => lista(TODOS_LOS_CENTROS), modo: 'false', ids: ['', ''] },
    { pantalla: 'centre detail', abrir: () => abrir(CentrosDetallesPage), modo: 'true', ids: [77, 1] },
    { pantalla: 'own centre', abrir: () => abrir(CentroPage), modo: 'false', ids: [77, 1] },
  ];

  it.each(botones)('$pantalla without a stored user: only the toast', ({ abrir }) => {
    const e = preparar();
    // Ids are preset so that a handler that cleared them before checking for a user would show in
    // the comparison below.
    Object.assign(e.globales, { mascotaidmascota: 77, mascotaidcentro: 1 });
    const antes = { ...e.globales };
    abrir().referir_caso();
    expect(e.toasts).toEqual(['referircaso.no']);
    expect(e.alNavegar).toEqual([]);
    expect({ ...e.globales }).toEqual(antes);
  });

  it.each(botones)('$pantalla with a stored user: mode $modo, ids $ids, then the referral form', ({ abrir, modo, ids }) => {
    const e = preparar();
    conUsuario(e);
    // 'x' is neither mode, so the value seen at the navigation must have been written by the tap.
    Object.assign(e.globales, { vengodemascotas: 'x', mascotaidmascota: 77, mascotaidcentro: 1 });
    abrir().referir_caso();
    expect(e.toasts).toEqual([]);
    expect(e.alNavegar).toEqual([
      {
        ruta: '/referircaso',
        globales: expect.objectContaining({ vengodemascotas: modo, mascotaidmascota: ids[0], mascotaidcentro: ids[1] }),
      },
    ]);
  });
});

describe('the map button of the centre detail and the own centre', () => {
  const conMapa = [
    { pantalla: 'centre detail', abrir: () => abrir(CentrosDetallesPage) },
    { pantalla: 'own centre', abrir: () => abrir(CentroPage) },
  ];

  it.each(conMapa)('$pantalla: destination only until the position arrives, then from the position', async ({ abrir }) => {
    const e = preparar();
    const pantalla = abrir();
    pantalla.callMaps('41.3968', '2.1530');
    // Lets the read reach its subscription to `posicion`; without this wait the position sent next
    // would be lost.
    await esperar();
    e.posicion.next({ latitude: 40.5, longitude: -3.25 });
    await esperar();
    pantalla.callMaps('41.3968', '2.1530');

    expect(e.rutas).toEqual([
      { destino: ['41.3968', '2.1530'], opciones: undefined },
      { destino: ['41.3968', '2.1530'], opciones: { start: '40.5,-3.25', startName: 'driving' } },
    ]);
    expect(e.geolocalizacion.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it.each(conMapa)('$pantalla: a refused position still opens the navigation app, destination only', async ({ abrir }) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const e = preparar();
    const pantalla = abrir();
    // No wait is needed before this one: a subject that has failed passes its error on to whoever
    // subscribes later.
    e.posicion.error(new Error('User denied Geolocation'));
    await esperar();
    pantalla.callMaps(40.4297, -3.6655);
    expect(e.rutas).toEqual([{ destino: [40.4297, -3.6655], opciones: undefined }]);
    aviso.mockRestore();
  });

  it('the permission button of the own centre asks once and does not read the position again', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const e = preparar();
    const pantalla = abrir(CentroPage);
    pantalla.requestPermissions();
    await esperar();
    expect(e.geolocalizacion.requestPermissions).toHaveBeenCalledTimes(1);
    // The one read is from opening the screen, so the granted permission has not triggered
    // another.
    expect(e.geolocalizacion.getCurrentPosition).toHaveBeenCalledTimes(1);
    info.mockRestore();
  });
});
