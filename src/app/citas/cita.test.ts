/*
 * Checks the appointment rules and the page that applies them, with every clock reading supplied
 * by the test, so the results don't depend on the day it runs. The rule is tried alone first, then
 * through the card rows, then through CitasPage with its server, alerts and navigation replaced by
 * stubs. GlobalesService stays real, since the selected appointment reaches the change form
 * through its fields.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { AvisosService } from '../services/avisos.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { FalloServidor, HttpService } from '../services/http.service';
import { RELOJ } from '../services/reloj';
import { Cita, filasCitas, modificable, seleccionarCita } from './cita';
import { CitasPage } from './citas.page';

/** A date text "D-M-YYYY" for `dias` days after `desde`, built with the local constructor. */
function fechaTexto(desde: Date, dias: number): string {
  // The constructor carries days past the month's end into later months or years: 15 June 2025
  // plus 365 gives day 380 of June, which becomes 15 June 2026.
  const d = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate() + dias);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

describe('change rule', () => {
  const AHORA = new Date(2025, 5, 15, 10, 30);
  // The rule compares the status loosely, so padded or decimal text still counts as 1; the status
  // line on the cards is stricter.
  const CONFIRMADAS: unknown[] = [1, '1', ' 1 ', '1.0', true];
  const OTRAS: unknown[] = [0, '0', 2, '2', 3, '', null, undefined, 'x', false];
  // [days from today, confirmed, other]
  const DIAS: [number, 0 | 1, 0 | 1][] = [
    [-1, 0, 0],
    [0, 0, 0],
    [1, 1, 1],
    [10, 1, 1],
    [11, 1, 0],
    [365, 1, 0],
  ];

  // Each date is a local midnight while AHORA is 10:30, so the distance is a fraction of a day.
  // Today is about -0.44 and already closed; ten days ahead is 9.56, within the limit; eleven is
  // 10.56, open only to a confirmed appointment.
  describe.each(DIAS)('an appointment %i days from today', (dias, siConfirmada, siNo) => {
    const fecha = fechaTexto(AHORA, dias);
    it.each(CONFIRMADAS)('confirmed as %j: %#', (confirmada) => {
      expect(modificable({ fecha, confirmada }, AHORA)).toBe(siConfirmada);
    });
    it.each(OTRAS)('not confirmed, %j', (confirmada) => {
      expect(modificable({ fecha, confirmada }, AHORA)).toBe(siNo);
    });
  });

  // Both limits are inclusive: exactly 0 and exactly 10 days allow a change, while 10 days and one
  // minute do not. 31 February 2025 is read as 3 March, four and a half days after the given
  // clock.
  it.each<[string, Date, string, unknown, 0 | 1]>([
    ['today at exactly midnight', new Date(2025, 5, 15), '15-6-2025', 0, 1],
    ['ten days ahead, now at midnight', new Date(2025, 5, 15), '25-6-2025', 0, 1],
    ['eleven days ahead, a minute before midnight', new Date(2025, 5, 14, 23, 59), '25-6-2025', 0, 0],
    ['day 31 of February rolls into March', new Date(2025, 1, 26, 12), '31-02-2025', 2, 1],
  ])('%s', (_n, ahora, fecha, confirmada, esperado) => {
    expect(modificable({ fecha, confirmada }, ahora)).toBe(esperado);
  });

  it.each<[string, unknown]>([
    ['a two-digit year is of the 1900s', '16-06-25'],
    ['a time of day in the year part', '16-06-2025 10:00'],
    ['no year', '16-06'],
    ['not a numeral', 'x-06-2025'],
    ['slashes', '16/06/2025'],
    ['empty', ''],
    ['a number', 20250616],
    ['null', null],
    ['missing', undefined],
  ])('no change for a date that cannot be read or is past: %s', (_n, fecha) => {
    // Status 1 has no upper limit, so a 0 here can only come from the date being unreadable or
    // past.
    expect(modificable({ fecha, confirmada: 1 }, AHORA)).toBe(0);
    expect(modificable({ fecha, confirmada: 0 }, AHORA)).toBe(0);
  });
});

describe('appointment cards', () => {
  // Only exact codes get a text. ' 1' and '1.0' count as confirmed for the change rule above, yet
  // here they show neither times nor status.
  it.each<[unknown, boolean, string]>([
    [1, true, 'confirmada'],
    ['1', true, 'confirmada'],
    [true, true, 'confirmada'],
    [0, false, 'no confirmada'],
    ['0', false, 'no confirmada'],
    [false, false, 'no confirmada'],
    [2, false, 'Solicitada'],
    ['2', false, 'Solicitada'],
    [' 1', false, ''],
    ['1.0', false, ''],
    [3, false, ''],
    [null, false, ''],
    [undefined, false, ''],
  ])('status %j: times shown %s, status "%s"', (confirmada, conHoras, estado) => {
    const [fila] = filasCitas([{ confirmada, fecha: '1-1-2030' }], () => new Date(2029, 11, 31));
    expect(fila).toMatchObject({ conHoras, estado });
  });

  it('keeps the order and reads the clock afresh for every row', () => {
    // Midnight passes between the first two rows: the second one's day is then over.
    const horas = [new Date(2025, 5, 14, 23, 59), new Date(2025, 5, 15, 0, 0, 1), new Date(2025, 5, 15, 0, 0, 2)];
    // Each call uses up one time, so a clock read once for the whole list would leave 'b'
    // changeable: at 23:59 its midnight is still a minute ahead, at 00:00:01 it is a second past.
    const reloj = vi.fn(() => horas.shift()!);
    const citas: Cita[] = [
      { idcita: 'a', fecha: '15-06-2025', confirmada: 1 },
      { idcita: 'b', fecha: '15-06-2025', confirmada: 1 },
      { idcita: 'c', fecha: 'sin fecha', confirmada: 1 },
    ];
    const filas = filasCitas(citas, reloj);
    expect(filas.map((f) => [f.cita['idcita'], f.modificar])).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', 0],
    ]);
    // The clock is read even for 'c', whose date is unreadable, because it is an argument
    // evaluated before the rule runs.
    expect(reloj).toHaveBeenCalledTimes(3);
    // The row holds the received record itself, not a copy.
    expect(filas[0].cita).toBe(citas[0]);
  });
});

describe('seleccionarCita', () => {
  it('writes the eight selected-appointment fields as received, a missing one as not set', () => {
    const globales = new GlobalesService();
    // A value left from an earlier choice must not survive when the new appointment lacks that
    // field.
    globales.citadescripcionequipo = 'anterior';
    seleccionarCita(globales, {
      descripcionmascota: 'Toby',
      fecha: '03-03-2030',
      horainicio: '09:00:00',
      horafinal: 0,
      descripcioncentro: null,
      idcentro: 1,
      idcita: '302',
      descripcion: 'no se copia',
    });
    // Spreading a fresh GlobalesService into the expectation also proves that no other field
    // changed, and that `descripcion` was not copied anywhere.
    expect({ ...globales }).toEqual({
      ...new GlobalesService(),
      citadescripcionmascota: 'Toby',
      citafecha: '03-03-2030',
      citahorainicio: '09:00:00',
      citahorafinal: 0,
      citadescripcioncentro: null,
      citadescripcionequipo: undefined,
      citaidcentro: 1,
      citaidcita: '302',
    });
  });
});

describe('CitasPage', () => {
  function preparar(respuesta: Observable<Registro[]>) {
    const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    const avisos = { alerta: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { obtener_citas: vi.fn(() => respuesta) } },
        { provide: AvisosService, useValue: avisos },
        { provide: NavController, useValue: nav },
        { provide: RELOJ, useValue: () => new Date(2030, 0, 10, 9) },
      ],
    });
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context. No template is rendered, so ngOnInit has to be called by hand.
    const pagina = TestBed.runInInjectionContext(() => new CitasPage());
    pagina.ngOnInit();
    return { pagina, nav, avisos, globales: TestBed.inject(GlobalesService) };
  }

  it('judges each row by the injected clock and hands the chosen one over', () => {
    const citas = [
      { idcita: 1, fecha: '10-01-2030', confirmada: 1 },
      { idcita: 2, fecha: '20-01-2030', confirmada: 0, idcentro: '2' },
      { idcita: 3, fecha: '21-01-2030', confirmada: 0 },
    ];
    const { pagina, nav, globales } = preparar(of(citas));
    // At 09:00 on the 10th, that day's midnight is nine hours past, so even a confirmed
    // appointment is closed. The unconfirmed ones are 9.625 and 10.625 days ahead, either side of
    // the limit.
    expect(pagina.citas.map((f) => f.modificar)).toEqual([0, 1, 0]);
    pagina.quecita(pagina.citas[1].cita);
    expect([globales.citaidcita, globales.citaidcentro]).toEqual([2, '2']);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('cita-cambiar');
  });

  it.each<[string, FalloServidor, string[]]>([
    ['a failure alerts with its status', new FalloServidor(500, 'Internal Server Error', 'estado'), ['error en citas: 500 Internal Server Error']],
    ['a JSON answer that is no list shows no card and no message', new FalloServidor(200, 'OK', 'noLista'), []],
  ])('%s', (_n, fallo, mensajes) => {
    const { pagina, avisos } = preparar(throwError(() => fallo));
    expect(pagina.citas).toEqual([]);
    // Keeps the first argument of each alert, so the empty list also proves that no alert was
    // raised.
    expect(avisos.alerta.mock.calls.map(([m]) => m)).toEqual(mensajes);
  });
});
