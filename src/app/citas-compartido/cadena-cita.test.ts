/*
 * Exercises CadenaCita and the two appointment pages against Angular's fake HTTP backend, with the
 * dialogs replaced by spies. Tests start a load or a send, catch its request, then answer it by
 * hand, which lets them check the state before the answer and deliver answers out of order. The
 * first group starts from completely filled lists and choices, so whatever a load empties is
 * visible. Later groups cover how a select matches its choice, what the change form displays, and
 * the exact query and dialog of each send.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { CitaCambiarPage } from '../cita-cambiar/cita-cambiar.page';
import { CitaCrearPage } from '../cita-crear/cita-crear.page';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { redDePrueba } from '../../testing/red-http-client';
import { CadenaCita, ControlCita, SELECTS } from './cadena-cita';

const BASE = 'https://srv.example';
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
const CENTRO = { idcentro: 1, descripcioncentro: 'Madrid' };
/**
 * The ampersand in the name would split the query string if it were sent unencoded.
 */
const EQUIPO = { idequipo: 11, descripcionequipo: 'Cardiología & Co' };
const DIA = { id: 1001, fecha: '03-03-2030' };
const EQUIPO_SIN_ID = { idequipo: null, descripcionequipo: 'Sin id' };
/**
 * Slot 19 starts after 18 half hours, 18 × 30 = 540 minutes, hence 09:00; its iddia equals the id
 * of DIA.
 */
const HUECO = { horainicial: '09:00:00', horafinal: '09:30:00', idhueco: 19, iddia: 1001 };

function preparar() {
  const avisos = { alerta: vi.fn(), informarTexto: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...redDePrueba(), { provide: AvisosService, useValue: avisos }],
  });
  // The account fields are set before a chain or page makes a request, since they are read from
  // this shared service at call time.
  const globales = TestBed.inject(GlobalesService);
  Object.assign(globales, { API_BASE_END_POINT: BASE, emailGlobal: 'demo@clinicavet.es', contrasenaGlobal: DIGEST });
  return { avisos, globales, servidor: TestBed.inject(HttpTestingController) };
}

/** The one request sent since the last call, with its query pairs in order. */
function pedido(servidor: HttpTestingController): { req: TestRequest; pares: [string, string][] } {
  // expectOne throws unless exactly one request is open, and takes it off the open list, so a
  // later call sees just newer ones.
  const req = servidor.expectOne(() => true);
  // The query is read from the URL text itself. searchParams decodes it, so the pairs compare as
  // plain text and say nothing about how they were encoded.
  const pares = [...new URL(req.request.url).searchParams.entries()];
  return { req, pares };
}

describe('chained selects', () => {
  let servidor: HttpTestingController;
  let avisos: { alerta: ReturnType<typeof vi.fn>; informarTexto: ReturnType<typeof vi.fn> };
  let controles: Record<ControlCita, FormControl<unknown>>;
  let cadena: CadenaCita;

  // Each test gets a chain with all five lists and choices filled, as if the user had already gone
  // through the form.
  beforeEach(() => {
    ({ servidor, avisos } = preparar());
    controles = {
      mascota_cita: new FormControl<unknown>({ idmascota: 101 }),
      centro_cita: new FormControl<unknown>(CENTRO),
      equipo_cita: new FormControl<unknown>(EQUIPO),
      dia_cita: new FormControl<unknown>(DIA),
      hora_cita: new FormControl<unknown>(HUECO),
    };
    // The chain's fields call inject(), which throws outside an injection context.
    cadena = TestBed.runInInjectionContext(() => new CadenaCita(controles));
    Object.assign(cadena.listas, {
      mascotas_cita: [{ idmascota: 101 }],
      centros_cita: [CENTRO],
      equipos_cita: [EQUIPO],
      dias_cita: [DIA],
      horas_cita: [HUECO],
    });
  });
  // Fails a test that leaves a request it never caught, so an unexpected extra load cannot pass
  // unnoticed.
  afterEach(() => servidor.verify());

  // Reduces each choice to chosen or emptied; the chain empties one by setting the empty text.
  const elegidos = () => Object.fromEntries(Object.entries(controles).map(([c, control]) => [c, control.value !== '']));
  const llenas = () => Object.fromEntries(Object.entries(cadena.listas).map(([l, lista]) => [l, lista.length]));

  // Each row holds the load, its answer, the list lengths expected and the choices that survive.
  // In the slots row a single record gives two slots, because h1 and h2 count as free, h3 is taken
  // and the missing flags are not free.
  it.each<[string, (c: CadenaCita) => void, string, Record<string, number>, Record<string, boolean>]>([
    [
      'pets: every choice below the pet emptied',
      (c) => c.mascotas(),
      '[{"idmascota":101},{"idmascota":102}]',
      { mascotas_cita: 2, centros_cita: 0, equipos_cita: 0, dias_cita: 0, horas_cita: 0 },
      { mascota_cita: true, centro_cita: false, equipo_cita: false, dia_cita: false, hora_cita: false },
    ],
    [
      'centres: the centre stays chosen',
      (c) => c.centros(),
      '[{"idcentro":1},{"idcentro":2}]',
      { mascotas_cita: 1, centros_cita: 2, equipos_cita: 0, dias_cita: 0, horas_cita: 0 },
      { mascota_cita: true, centro_cita: true, equipo_cita: false, dia_cita: false, hora_cita: false },
    ],
    [
      'teams: team, day and hour emptied',
      (c) => c.equipos(2),
      '[{"idequipo":21}]',
      { mascotas_cita: 1, centros_cita: 1, equipos_cita: 1, dias_cita: 0, horas_cita: 0 },
      { mascota_cita: true, centro_cita: true, equipo_cita: false, dia_cita: false, hora_cita: false },
    ],
    [
      'days: the team stays',
      (c) => c.dias(1, EQUIPO),
      '[{"fecha":"04-03-2030"},{"fecha":"05-03-2030"}]',
      { mascotas_cita: 1, centros_cita: 1, equipos_cita: 1, dias_cita: 2, horas_cita: 0 },
      { mascota_cita: true, centro_cita: true, equipo_cita: true, dia_cita: false, hora_cita: false },
    ],
    [
      'slots: only the hour emptied, the list computed from the flags',
      (c) => c.horas(1, EQUIPO, DIA),
      '[{"id":7,"h1":0,"h2":"0","h3":1}]',
      { mascotas_cita: 1, centros_cita: 1, equipos_cita: 1, dias_cita: 1, horas_cita: 2 },
      { mascota_cita: true, centro_cita: true, equipo_cita: true, dia_cita: true, hora_cita: false },
    ],
  ])('%s, on arrival only', (_n, cargar, cuerpo, listas, choices) => {
    // Snapshot taken before the load, to show that sending the request alone changes nothing: the
    // old lists and choices stay until the answer arrives.
    const antes = [elegidos(), llenas()];
    cargar(cadena);
    const { req } = pedido(servidor);
    expect([elegidos(), llenas()]).toEqual(antes);
    req.flush(cuerpo);
    expect(llenas()).toEqual(listas);
    expect(elegidos()).toEqual(choices);
    expect(avisos.alerta).not.toHaveBeenCalled();
  });

  // The alert text is the step's own prefix followed by the failure as text, for example "error en
  // dias cita: 500 Internal Server Error". Because llenar runs only on success, the user keeps the
  // lists and choices already there.
  it.each<[string, (c: CadenaCita) => void, string]>([
    ['pets', (c) => c.mascotas(), 'error en mascotas cita: '],
    ['centres', (c) => c.centros(), 'error en centros cita: '],
    ['teams', (c) => c.equipos(1), 'error en equipos cita: '],
    ['days', (c) => c.dias(1, EQUIPO), 'error en dias cita: '],
    ['slots', (c) => c.horas(1, EQUIPO, DIA), 'error en horas cita: '],
  ])('a failed %s load alerts with its status and changes no list and no choice', (_n, cargar, prefijo) => {
    const antes = [elegidos(), llenas()];
    cargar(cadena);
    pedido(servidor).req.flush('oops', { status: 500, statusText: 'Internal Server Error' });
    expect(avisos.alerta).toHaveBeenCalledExactlyOnceWith(`${prefijo}500 Internal Server Error`);
    expect([elegidos(), llenas()]).toEqual(antes);
  });

  // A successful answer of the wrong shape counts as an empty list, not as a failure. The hour is
  // checked in every row because each of these loads empties the hour list and choice, which start
  // out filled.
  it.each<[string, (c: CadenaCita) => void, string]>([
    ['teams answered with a record', (c) => c.equipos(1), '{"idequipo":11}'],
    ['days answered with null', (c) => c.dias(1, EQUIPO), 'null'],
    ['slots answered with a record', (c) => c.horas(1, EQUIPO, DIA), '{"id":1,"h1":0}'],
    ['slots whose first element is no record', (c) => c.horas(1, EQUIPO, DIA), '[null,{"id":1,"h1":0}]'],
  ])('%s: an empty list and an empty choice, no message', (_n, cargar, cuerpo) => {
    cargar(cadena);
    pedido(servidor).req.flush(cuerpo);
    expect(cadena.listas.horas_cita).toEqual([]);
    expect(controles.hora_cita.value).toBe('');
    expect(avisos.alerta).not.toHaveBeenCalled();
  });

  // Ids go out in the form they came in, text or number. The first three pairs are the operation
  // and the account, so slice(3) leaves the ones taken from the choices.
  it('sends the chosen records\' ids as received', () => {
    cadena.dias('2', { idequipo: '21' });
    expect(pedido(servidor).pares.slice(3)).toEqual([
      ['idcentro', '2'],
      ['idequipo', '21'],
    ]);
    cadena.horas(1, EQUIPO, DIA);
    const { pares } = pedido(servidor);
    expect(pares.map(([k]) => k)).toEqual(['parametro', 'usuario', 'contrasena', 'idcentro', 'idequipo', 'fecha']);
    expect(pares.slice(3)).toEqual([
      ['idcentro', '1'],
      ['idequipo', '11'],
      ['fecha', '03-03-2030'],
    ]);
    servidor.match(() => true).forEach((r) => r.flush('[]'));
  });

  describe('late answers', () => {
    // Three loads bring the teams' turn to 3. The answer holding turn 3 fills the list; those
    // holding 1 and 2 no longer match, so neither the older list nor the 500 has an effect.
    it('of an earlier choice of the same select are dropped, failures too', () => {
      cadena.equipos(1);
      cadena.equipos(2);
      cadena.equipos(3);
      const [primero, segundo, tercero] = servidor.match(() => true);
      tercero.flush('[{"idequipo":32}]');
      primero.flush('[{"idequipo":12}]');
      segundo.flush('x', { status: 500, statusText: 'Internal Server Error' });
      expect(cadena.listas.equipos_cita).toEqual([{ idequipo: 32 }]);
      expect(avisos.alerta).not.toHaveBeenCalled();
    });

    // The days and slots loads each hold turn 1. The teams' answer empties the team and day
    // choices they were asked for and raises both turns to 2, so their late answers are dropped
    // and the lists stay empty.
    it('for a list that an answer above has emptied since are dropped', () => {
      cadena.dias(1, EQUIPO);
      cadena.horas(1, EQUIPO, DIA);
      cadena.equipos(2);
      const [dias, horas, equipos] = servidor.match(() => true);
      equipos.flush('[{"idequipo":21}]');
      dias.flush('[{"fecha":"04-03-2030"}]');
      horas.flush('[{"id":1,"h1":0}]');
      expect(llenas()).toMatchObject({ equipos_cita: 1, dias_cita: 0, horas_cita: 0 });
    });

    // The centres' answer empties the team, day and hour but not the centre, so the teams' turn
    // stays at 1 and the waiting answer still fits the chosen centre.
    it('of the teams of a centre that stays chosen are applied after the centres arrive', () => {
      cadena.equipos(1);
      cadena.centros();
      const [equipos, centros] = servidor.match(() => true);
      centros.flush('[{"idcentro":1},{"idcentro":2}]');
      equipos.flush('[{"idequipo":12}]');
      expect(controles.centro_cita.value).toBe(CENTRO);
      expect(cadena.listas.equipos_cita).toEqual([{ idequipo: 12 }]);
    });

    // The teams' answer raises the days' turn to 1 and the new load takes 2, so raising a turn
    // voids earlier loads without blocking later ones.
    it('a newer load of a lower list is still applied', () => {
      cadena.equipos(2);
      const equipos = pedido(servidor).req;
      equipos.flush('[{"idequipo":21}]');
      cadena.dias(2, { idequipo: 21 });
      pedido(servidor).req.flush('[{"fecha":"04-03-2030"}]');
      expect(cadena.listas.dias_cita).toEqual([{ fecha: '04-03-2030' }]);
    });
  });
});

describe('a select finds its choice', () => {
  const equipo = SELECTS.equipo_cita.compara;
  // Identity is tried first, which lets a record without an id match itself. Two different records
  // need a non-null id and strict equality, so 11 does not match "11", and two missing ids do not
  // count as equal.
  it.each<[string, unknown, unknown, boolean]>([
    ['in a replaced list, by id', { idequipo: 11, descripcionequipo: 'A' }, { idequipo: 11, descripcionequipo: 'A' }, true],
    ['not by another id', { idequipo: 11 }, { idequipo: '11' }, false],
    ['itself, even without an id', EQUIPO_SIN_ID, EQUIPO_SIN_ID, true],
    ['not another record without an id', { descripcionequipo: 'A' }, { descripcionequipo: 'A' }, false],
    ['not in an empty choice', '', { idequipo: 11 }, false],
  ])('%s', (_n, a, b, igual) => {
    expect(equipo(a, b)).toBe(igual);
  });
});

describe('change form', () => {
  it('shows the selected appointment as received, a number as its text, null and missing as nothing, as the fields stand', () => {
    const { globales } = preparar();
    Object.assign(globales, { citadescripcionmascota: 'Toby <b>', citafecha: '03-03-2030', citahorainicio: 900, citahorafinal: null });
    const pagina = TestBed.runInInjectionContext(() => new CitaCambiarPage());
    expect(pagina.lineas).toEqual(['Toby <b>', '03-03-2030', '900', '', '', '']);
    // Changed after the page was built: the lines must follow the service's current fields, not a
    // copy made at construction.
    globales.citadescripcionequipo = 'Cardiología';
    expect(pagina.lineas.at(-1)).toBe('Cardiología');
  });
});

describe('sending an appointment', () => {
  // One id is text and the other a number, to show that both reach the query as plain text.
  const MASCOTA = { idmascota: '101', idpropietario: 88, descripcionmascota: 'Toby' };

  function crear() {
    const entorno = preparar();
    // Built directly, so ngOnInit does not run and no pets request gets in the way of the one
    // being tested.
    const pagina = TestBed.runInInjectionContext(() => new CitaCrearPage());
    pagina.validationsForm.setValue({
      mascota_cita: MASCOTA,
      centro_cita: CENTRO,
      equipo_cita: EQUIPO,
      dia_cita: DIA,
      hora_cita: HUECO,
      descripcion_cita: 'Eco & control',
    });
    return { ...entorno, pagina };
  }

  it('create: 13 keys in order, the description percent-encoded', () => {
    const { pagina, servidor } = crear();
    pagina.onSubmit(pagina.validationsForm.getRawValue());
    const { req, pares } = pedido(servidor);
    // Checked on the raw URL, since the decoded pairs would look the same with a plus sign for the
    // space.
    expect(req.request.url).toContain('&descripcion=Eco%20%26%20control&');
    expect(pares).toEqual([
      ['parametro', 'insertar'],
      ['usuario', 'demo@clinicavet.es'],
      ['contrasena', DIGEST],
      ['idcentro', '1'],
      ['idequipo', '11'],
      ['idmascota', '101'],
      ['idpropietario', '88'],
      ['descripcion', 'Eco & control'],
      ['fecha', '03-03-2030'],
      ['horainicio', '09:00:00'],
      ['horafin', '09:30:00'],
      ['iddia', '1001'],
      ['idhueco', '19'],
    ]);
    req.flush('true');
    // An accepted appointment triggers no further request, such as a reload of the lists.
    servidor.verify();
  });

  it('change: 12 keys in order, with the selected appointment and the chosen team\'s name', () => {
    const { globales, servidor } = preparar();
    // The change form has no centre select: the centre and the appointment come from the shared
    // service, so "2" is sent although the other tests use centre 1.
    Object.assign(globales, { citaidcentro: '2', citaidcita: 302 });
    const pagina = TestBed.runInInjectionContext(() => new CitaCambiarPage());
    pagina.validationsForm.setValue({ equipo_cita: EQUIPO, dia_cita: DIA, hora_cita: HUECO });
    pagina.onSubmit(pagina.validationsForm.getRawValue());
    const { req, pares } = pedido(servidor);
    expect(pares).toEqual([
      ['parametro', 'modificar'],
      ['usuario', 'demo@clinicavet.es'],
      ['contrasena', DIGEST],
      ['idcentro', '2'],
      ['idcita', '302'],
      ['idequipo', '11'],
      ['fecha', '03-03-2030'],
      ['horainicio', '09:00:00'],
      ['horafin', '09:30:00'],
      ['iddia', '1001'],
      ['idhueco', '19'],
      ['descripcionequipo', 'Cardiología & Co'],
    ]);
    req.flush('true');
    servidor.verify();
  });

  // Only the exact text "true" counts as success, so a trailing line break already means refusal.
  // A 500 shows the communication error even with "true" as its body, because the status decides
  // before the text is looked at.
  it.each<[string, { cuerpo: string; status?: number; statusText?: string } | 'red', string, string]>([
    ['"true"', { cuerpo: 'true' }, 'añadir cita', 'Cita creada correctamente'],
    ['"false"', { cuerpo: 'false' }, 'Crear cita', 'error al Crear la cita'],
    ['"true" and a line break', { cuerpo: 'true\n' }, 'Crear cita', 'error al Crear la cita'],
    ['an empty answer', { cuerpo: '' }, 'Crear cita', 'error al Crear la cita'],
    ['a 500', { cuerpo: 'true', status: 500, statusText: 'Internal Server Error' }, 'Crear cita', 'Error de comunicacion con el Servidor'],
    ['no connection', 'red', 'Crear cita', 'Error de comunicacion con el Servidor'],
  ])('create answered with %s: its dialog, the form kept', (_n, respuesta, subHeader, mensaje) => {
    const { pagina, servidor, avisos } = crear();
    const antes = pagina.validationsForm.getRawValue();
    pagina.onSubmit(antes);
    const { req } = pedido(servidor);
    // A ProgressEvent stands for a request that got no response at all, unlike a 500, which is a
    // response with an error status.
    if (respuesta === 'red') req.error(new ProgressEvent('error'));
    else req.flush(respuesta.cuerpo, { status: respuesta.status, statusText: respuesta.statusText });
    expect(avisos.informarTexto).toHaveBeenCalledExactlyOnceWith(mensaje, { header: 'Zuvo App', subHeader });
    expect(pagina.validationsForm.getRawValue()).toEqual(antes);
  });

  it('every press sends one request, none waiting for another', () => {
    const { pagina, servidor, avisos } = crear();
    pagina.onSubmit(pagina.validationsForm.getRawValue());
    pagina.onSubmit(pagina.validationsForm.getRawValue());
    // Answered in reverse order: the dialogs follow the arrival of the answers, not the presses,
    // and the second send does not void the first as a newer load would.
    const [primero, segundo] = servidor.match(() => true);
    expect(segundo.request.url).toBe(primero.request.url);
    segundo.flush('false');
    primero.flush('true');
    expect(avisos.informarTexto.mock.calls.map(([m]) => m)).toEqual(['error al Crear la cita', 'Cita creada correctamente']);
  });
});
