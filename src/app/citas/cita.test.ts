import { GlobalesService } from '../services/globales.service';
import { Cita, filasCitas, modificable, seleccionarCita } from './cita';

/** A date text "D-M-YYYY" for `dias` days after `desde`, built with the local constructor. */
function fechaTexto(desde: Date, dias: number): string {
  const d = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate() + dias);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

describe('change rule', () => {
  const AHORA = new Date(2025, 5, 15, 10, 30);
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

  describe.each(DIAS)('an appointment %i days from today', (dias, siConfirmada, siNo) => {
    const fecha = fechaTexto(AHORA, dias);
    it.each(CONFIRMADAS)('confirmed as %j: %#', (confirmada) => {
      expect(modificable({ fecha, confirmada }, AHORA)).toBe(siConfirmada);
    });
    it.each(OTRAS)('not confirmed, %j', (confirmada) => {
      expect(modificable({ fecha, confirmada }, AHORA)).toBe(siNo);
    });
  });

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
    expect(modificable({ fecha, confirmada: 1 }, AHORA)).toBe(0);
    expect(modificable({ fecha, confirmada: 0 }, AHORA)).toBe(0);
  });
});

describe('appointment cards', () => {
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
    expect(reloj).toHaveBeenCalledTimes(3);
    expect(filas[0].cita).toBe(citas[0]);
  });
});

describe('seleccionarCita', () => {
  it('writes the eight selected-appointment fields as received, a missing one as not set', () => {
    const globales = new GlobalesService();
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
    expect({ ...globales }).toEqual({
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
