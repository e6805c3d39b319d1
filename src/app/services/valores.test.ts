/*
 * Pins how server values of mixed or missing type are read, shown and sent, mostly through tables
 * whose rows pair an input with its expected result. The functions lean on one another: `palabras`
 * and `textoDePush` use `mostrado`, `vale` uses `numero`, and `mostrado` and `enviado` use
 * `decimal`, so one changed rule can fail several tables.
 */
import { FalloServidor } from './fallo-servidor';
import {
  decimal,
  diasEntre,
  enviado,
  esRegistro,
  esRespuestaSinLista,
  fechaDMA,
  mostrado,
  numero,
  palabras,
  textoDePush,
  vale,
} from './valores';

describe('value rules', () => {
  it.each<[unknown, string[]]>([
    ['02-01-2027 10:07', ['02-01-2027', '10:07']],
    [' 02-01-2027\t 10:07 ', ['02-01-2027', '10:07']],
    ['02-01-2027', ['02-01-2027']],
    [20261231, ['20261231']],
    ['', []],
    ['   ', []],
    [null, []],
    [undefined, []],
  ])('shows %j as the words %j', (valor, esperado) => {
    // Blanks must give an empty list, not one empty word: splitting '' yields [''], which the
    // filter removes.
    expect(palabras(valor)).toEqual(esperado);
  });

  it.each<[unknown, number | undefined]>([
    [0, 0],
    ['0', 0],
    [' 0 ', 0],
    ['', 0],
    ['  ', 0],
    ['1.0', 1],
    [' 6 ', 6],
    ['6.0', 6],
    ['00', 0],
    ['0.0', 0],
    ['\t1\n', 1],
    ['-1', -1],
    ['x', undefined],
    ['1x', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, 1],
    [false, 0],
    [[], 0],
    [[1], 1],
    [[1, 2], undefined],
    [{}, undefined],
    [Number.NaN, undefined],
  ])('reads %j as the number %j', (valor, esperado) => {
    // `toBe` keeps undefined apart from 0: blanks read as 0, null as no number. [1, 2] is read
    // through its joined text '1,2', which is no number.
    expect(numero(valor)).toBe(esperado);
  });

  it.each<[unknown, number, boolean]>([
    ['1', 1, true],
    [' 1 ', 1, true],
    ['', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['x', 0, false],
  ])('%j reads as %j: %s', (valor, n, esperado) => {
    expect(vale(valor, n)).toBe(esperado);
  });

  it.each<[unknown, string, string, string]>([
    ['texto <b>', 'texto <b>', 'texto <b>', 'texto <b>'],
    ['', '', '', ''],
    [12, '12', '12', '12'],
    [1.5, '1.5', '1.5', '1.5'],
    [1e21, '1000000000000000000000', '1000000000000000000000', '1000000000000000000000'],
    [1e-7, '0.0000001', '0.0000001', '0.0000001'],
    [Number.NaN, '', '', 'NaN'],
    [null, '', '', ''],
    [undefined, '', '', ''],
    [true, '', 'true', 'true'],
    [{ a: 1 }, '', '{"a":1}', ''],
    [[1], '', '[1]', ''],
  ])('shows %j as %j, in a push as %j, and sends it as %j', (valor, visto, enPush, enCable) => {
    // The three outputs part at NaN, booleans and nested values: true is blank on screen but
    // written out in a push and on the wire.
    expect(mostrado(valor)).toBe(visto);
    expect(textoDePush(valor)).toBe(enPush);
    expect(enviado(valor)).toBe(enCable);
  });

  it('writes numbers in plain decimals that read back to themselves', () => {
    for (const n of [0, -3.6655, 1e-7, -4.2e-9, 123.456789, -89.999999, 2e21]) {
      expect(decimal(n)).not.toMatch(/e/i);
      // `decimal` keeps at most 20 decimals, so these samples survive the round trip; -4.2e-9
      // needs ten.
      expect(Number(decimal(n))).toBe(n);
    }
  });

  // Built with the local constructor, so the cases hold in any time zone.
  it.each<[unknown, Date | undefined]>([
    ['15-06-2020', new Date(2020, 5, 15)],
    ['1-1-2000', new Date(2000, 0, 1)],
    ['31-02-2021', new Date(2021, 2, 3)],
    ['01-13-2020', new Date(2021, 0, 1)],
    ['00-03-2020', new Date(2020, 1, 29)],
    ['01-01-99', new Date(1999, 0, 1)],
    ['01-01-0', new Date(1900, 0, 1)],
    ['31-02-2025', new Date(2025, 2, 3)],
    [' 5 - 3 - 2024 ', new Date(2024, 2, 5)],
    ['15.9-06-2020', new Date(2020, 5, 15)],
    ['15-06-', new Date(1900, 5, 15)],
    ['-06-2020', new Date(2020, 4, 31)],
    ['15-06-2020-x', new Date(2020, 5, 15)],
    ['1e1-06-2020', undefined],
    ['2020/06/15', undefined],
    ['15-06', undefined],
    ['a-b-c', undefined],
    [20200615, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the date %j', (valor, esperado) => {
    // `?.` lets a missing date match undefined. Day 31 of February 2021 runs three days past its
    // 28 and lands on 3 March; day 0 of March 2020 is 29 February.
    const fecha = fechaDMA(valor);
    expect(fecha?.getTime()).toBe(esperado?.getTime());
  });

  it('counts days unrounded, negative into the past', () => {
    const desde = new Date(2020, 0, 1);
    // One decimal tolerates less than 0.05 day (72 minutes), so an hour's clock change between the
    // local dates still passes.
    expect(diasEntre(desde, new Date(2020, 0, 2, 12))).toBeCloseTo(1.5, 1);
    expect(diasEntre(new Date(2020, 0, 2), desde.getTime())).toBeCloseTo(-1, 1);
  });

  it('tells records', () => {
    expect([{}, { a: 1 }, [], null, 'x', 1].map(esRegistro)).toEqual([true, true, false, false, false, false]);
  });

  it.each<[string, unknown, boolean]>([
    ['a JSON answer that is no list', new FalloServidor(200, 'OK', 'noLista'), true],
    ['an answer that is not JSON', new FalloServidor(200, 'OK', 'formato'), false],
    ['an HTTP error', new FalloServidor(503, 'Service Unavailable', 'estado'), false],
    ['no connection', new FalloServidor(0, '', 'conexion'), false],
    ['anything else with that reason', { motivo: 'noLista' }, false],
  ])('a failure that is %s is a non-list answer: %s', (_caso, error, sinLista) => {
    // Neither status 200 nor the reason is enough alone: the last row has the right `motivo` but
    // is no `FalloServidor`.
    expect(esRespuestaSinLista(error)).toBe(sinLista);
  });
});
