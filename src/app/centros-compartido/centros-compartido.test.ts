/*
 * Checks the shared helpers of the two centre screens: how a start position becomes route options,
 * how calls and routes reach the native ports, and how the one position read succeeds or gives
 * nothing. The real `ContactoCentro` and `LectorPosicion` come from `CentrosCompartidoModule`,
 * while fakes take the place of the three ports below them. `preparar` configures the test bed and
 * hands back the services, the fakes and the arrays in which the dialler and navigation fakes
 * record their arguments.
 */
import { TestBed } from '@angular/core/testing';

import { DiallerPort, GeoPosition, GeolocationPort, NavigateOptions, NavigationAppPort } from '../native/ports';
import { CentrosCompartidoModule } from './centros-compartido.module';
import { ContactoCentro, opcionesRuta } from './contacto-centro.service';
import { LectorPosicion } from './lector-posicion.service';

describe('route options for the navigation app', () => {
  it.each<[string, GeoPosition, string]>([
    ['plain decimals', { latitude: 40.4297, longitude: -3.6655 }, '40.4297,-3.6655'],
    ['whole numbers', { latitude: 40, longitude: 0 }, '40,0'],
    ['values near zero stay out of exponent form', { latitude: 1e-7, longitude: -2.5e-8 }, '0.0000001,-0.000000025'],
  ])('start from the position: %s', (_caso, posicion, start) => {
    // The start is built from both coordinates through `decimal`: 1e-7 must come out as 0.0000001,
    // where plain string conversion would give "1e-7".
    expect(opcionesRuta(posicion)).toEqual({ start, startName: 'driving' });
  });

  it('passes no travel mode or destination name, and nothing at all without a start position', () => {
    // The key list is compared because `toEqual` ignores properties that are undefined, so an
    // extra key set to undefined would otherwise slip through.
    expect(Object.keys(opcionesRuta({ latitude: 1, longitude: 2 })!)).toEqual(['start', 'startName']);
    expect(opcionesRuta(undefined)).toBeUndefined();
  });
});

function preparar(geo: Partial<GeolocationPort> = {}) {
  const llamadas: [unknown, boolean | undefined][] = [];
  // The third element counts the arguments after the destination: 0 means the options were left
  // out, while an explicit undefined would count as 1.
  const rutas: [[unknown, unknown], NavigateOptions | undefined, number][] = [];
  const dialler = { call: vi.fn((n: string, saltar?: boolean) => (llamadas.push([n, saltar]), Promise.resolve())) };
  const navegacion = {
    navigate: vi.fn((d: [unknown, unknown], ...resto: [NavigateOptions?]) => {
      rutas.push([d, resto[0], resto.length]);
      return Promise.resolve();
    }),
  };
  // `geo` is spread last, so a test replaces single port methods and keeps the other defaults.
  const geolocalizacion = {
    available: async () => true,
    getCurrentPosition: vi.fn(() => Promise.resolve({ latitude: 1, longitude: 2 })),
    requestPermissions: vi.fn(() => Promise.resolve('granted')),
    ...geo,
  };
  TestBed.configureTestingModule({
    imports: [CentrosCompartidoModule],
    providers: [
      { provide: DiallerPort, useValue: dialler },
      { provide: NavigationAppPort, useValue: navegacion },
      { provide: GeolocationPort, useValue: geolocalizacion },
    ],
  });
  return {
    contacto: TestBed.inject(ContactoCentro),
    lector: TestBed.inject(LectorPosicion),
    dialler,
    navegacion,
    geolocalizacion,
    llamadas,
    rutas,
  };
}

describe('calling and routing to a centre', () => {
  it('calls the number as received, directly; a JSON number keeps its digits', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { contacto, llamadas } = preparar();
    contacto.llamar('+34 915 550 101');
    contacto.llamar(915550101);
    contacto.llamar(null);
    expect(llamadas).toEqual([
      ['+34 915 550 101', true],
      ['915550101', true],
      [null, true],
    ]);
    // The log line is written in a promise callback, after `llamar` has returned, so the spy must
    // stay in place until all three have arrived.
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(3));
    info.mockRestore();
  });

  it('routes to the destination as received, with the start only when there is one', () => {
    const { contacto, rutas } = preparar();
    contacto.navegar('41.3968', '2.1530', { latitude: 40.5, longitude: -3.25 });
    contacto.navegar(40.4297, null, undefined);
    expect(rutas).toEqual([
      [['41.3968', '2.1530'], { start: '40.5,-3.25', startName: 'driving' }, 1],
      // No options argument at all, so the launcher's own default start applies.
      [[40.4297, null], undefined, 0],
    ]);
  });

  it('a dialler or navigation app that fails is only logged', async () => {
    const { contacto, dialler, navegacion } = preparar();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dialler.call.mockImplementationOnce(() => Promise.reject(new Error('no telephony')));
    navegacion.navigate.mockImplementationOnce(() => Promise.reject(new Error('no app')));
    contacto.llamar('1');
    contacto.navegar(1, 2, undefined);
    // One warning comes from the call and one from the route; neither method returns a promise, so
    // the log is the only sign of the failure.
    await vi.waitFor(() => expect(aviso).toHaveBeenCalledTimes(2));
    aviso.mockRestore();
  });
});

describe('the start-position read', () => {
  it('gives the position read once, with the reader default options', async () => {
    const { lector, geolocalizacion } = preparar({
      getCurrentPosition: vi.fn(() => Promise.resolve({ latitude: 40.1, longitude: -3.2, accuracy: 5 } as GeoPosition)),
    });
    // The reader copies latitude and longitude only, so the accuracy of 5 in the fake answer must
    // be gone.
    await expect(lector.posicionInicial()).resolves.toEqual({ latitude: 40.1, longitude: -3.2 });
    expect(geolocalizacion.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geolocalizacion.getCurrentPosition).toHaveBeenCalledWith();
  });

  it.each([
    ['the platform has no reader', { available: async () => false }],
    ['the permission is refused', { getCurrentPosition: () => Promise.reject(new Error('denied')) }],
  ])('gives nothing when %s, telling only the console', async (_caso, geo) => {
    const consola = [vi.spyOn(console, 'info'), vi.spyOn(console, 'warn')].map((s) => s.mockImplementation(() => undefined));
    const { lector, geolocalizacion } = preparar(geo);
    await expect(lector.posicionInicial()).resolves.toBeUndefined();
    // Only the first case keeps the default spy; the refused case swaps in a plain function, on
    // which this matcher would throw.
    if ('available' in geo) expect(geolocalizacion.getCurrentPosition).not.toHaveBeenCalled();
    consola.forEach((s) => s.mockRestore());
  });
});
