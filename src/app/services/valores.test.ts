import { FalloServidor } from './fallo-servidor';
import { diasEntre, enviado, esRegistro, esRespuestaSinLista, fechaDMA, mostrado, numero } from './valores';

describe('value rules', () => {
  it.each<[unknown, number | undefined]>([
    [0, 0],
    ['0', 0],
    [' 0 ', 0],
    ['', 0],
    ['  ', 0],
    ['1.0', 1],
    [' 6 ', 6],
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
    expect(numero(valor)).toBe(esperado);
  });

  it.each<[unknown, string, string]>([
    ['texto <b>', 'texto <b>', 'texto <b>'],
    ['', '', ''],
    [12, '12', '12'],
    [1.5, '1.5', '1.5'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', 'true'],
    [{ a: 1 }, '', ''],
    [[1], '', ''],
  ])('shows %j as %j and sends it as %j', (valor, visto, enCable) => {
    expect(mostrado(valor)).toBe(visto);
    expect(enviado(valor)).toBe(enCable);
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
    ['2020/06/15', undefined],
    ['15-06', undefined],
    ['a-b-c', undefined],
    ['15-06-', undefined],
    [20200615, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the date %j', (valor, esperado) => {
    const fecha = fechaDMA(valor);
    expect(fecha?.getTime()).toBe(esperado?.getTime());
  });

  it('counts days unrounded, negative into the past', () => {
    const desde = new Date(2020, 0, 1);
    expect(diasEntre(desde, new Date(2020, 0, 2, 12))).toBeCloseTo(1.5, 1);
    expect(diasEntre(new Date(2020, 0, 2), desde.getTime())).toBeCloseTo(-1, 1);
  });

  it('tells records and non-list answers', () => {
    expect([{}, { a: 1 }, [], null, 'x', 1].map(esRegistro)).toEqual([true, true, false, false, false, false]);
    expect(esRespuestaSinLista(new FalloServidor(200, 'OK', 'noLista'))).toBe(true);
    expect(esRespuestaSinLista(new FalloServidor(200, 'OK', 'formato'))).toBe(false);
    expect(esRespuestaSinLista({ motivo: 'noLista' })).toBe(false);
  });
});
