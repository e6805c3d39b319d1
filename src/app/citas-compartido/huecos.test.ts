/*
 * Pins down how huecosLibres turns a day's answer into free half-hour slots. Flags h1 to h48 of
 * the first record decide which slots come out, each carrying its flag's number and the record's
 * id. The cases cover the clock times, which flag values count as free, and answers of unexpected
 * shape, which give an empty list instead of an error.
 */
import { huecosLibres } from './huecos';

/** A day record with every flag taken, then the given flags. */
const dia = (flags: Record<string, unknown>, id: unknown = 1001): Record<string, unknown> => {
  const r: Record<string, unknown> = { id };
  for (let k = 1; k <= 48; k++) r[`h${k}`] = 1;
  // The given flags are spread last and override the taken ones, so a test names just the slots it
  // wants to change.
  return { ...r, ...flags };
};

describe('free slots', () => {
  it('all 48 free: the whole day, half hour by half hour, the last ending at midnight', () => {
    const todo = Object.fromEntries(Array.from({ length: 48 }, (_, i) => [`h${i + 1}`, 0]));
    const huecos = huecosLibres([dia(todo, '77')]);
    expect(huecos).toHaveLength(48);
    expect(huecos.map((h) => h.idhueco)).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    expect(huecos.every((h) => h.iddia === '77')).toBe(true);
    const filas = Object.fromEntries(huecos.map((h) => [h.idhueco, [h.horainicial, h.horafinal]]));
    // Slot k starts (k − 1) × 30 minutes into the day: 19 gives 540, or 09:00. Slot 48 ends at
    // minute 1440, which is written 00:00:00, not 24:00:00.
    expect(filas).toMatchObject({
      1: ['00:00:00', '00:30:00'],
      2: ['00:30:00', '01:00:00'],
      19: ['09:00:00', '09:30:00'],
      47: ['23:00:00', '23:30:00'],
      48: ['23:30:00', '00:00:00'],
    });
  });

  // The results agree with JavaScript's loose "== 0": blank text and [0] are free, while null,
  // undefined and {} are not. A strict comparison or Number(flag) would change some rows, as
  // Number(null) is 0.
  it.each<[unknown, boolean]>([
    [0, true],
    [-0, true],
    [false, true],
    ['0', true],
    ['00', true],
    ['0.0', true],
    [' 0 ', true],
    ['', true],
    ['   ', true],
    [[], true],
    [[0], true],
    [['0'], true],
    [1, false],
    [2, false],
    ['1', false],
    ['2', false],
    ['no', false],
    ['0,0', false],
    [true, false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[0, 0], false],
  ])('flag %j is free: %s', (flag, libre) => {
    expect(huecosLibres([dia({ h19: flag })]).map((h) => h.idhueco)).toEqual(libre ? [19] : []);
  });

  it.each<[string, number, string, string]>([
    ['only slot 1', 1, '00:00:00', '00:30:00'],
    ['only slot 48', 48, '23:30:00', '00:00:00'],
  ])('%s', (_n, k, horainicial, horafinal) => {
    expect(huecosLibres([dia({ [`h${k}`]: 0 }, 5)])).toEqual([{ horainicial, horafinal, idhueco: k, iddia: 5 }]);
  });

  it('two records: only the first counts, with its own id', () => {
    const huecos = huecosLibres([dia({ h2: 0, h3: '0' }, 'A'), dia({ h4: 0 }, 'B')]);
    expect(huecos.map((h) => [h.idhueco, h.iddia])).toEqual([
      [2, 'A'],
      [3, 'A'],
    ]);
  });

  // An unusable first element is not skipped: the valid day behind it, with h1 free, must yield
  // nothing.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a first element that is null', [null, dia({ h1: 0 })]],
    ['a first element that is a number', [7, dia({ h1: 0 })]],
    ['a first element that is a text', ['h1', dia({ h1: 0 })]],
    ['a first element that is a list', [[dia({ h1: 0 })]]],
    ['a single record, not in a list', dia({ h1: 0 })],
    ['null', null],
    ['a text', '[]'],
    ['a number', 0],
    ['a record without flags', [{ id: 1 }]],
  ])('no slots from %s', (_n, respuesta) => {
    expect(huecosLibres(respuesta)).toEqual([]);
  });
});
