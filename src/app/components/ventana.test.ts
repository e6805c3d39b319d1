/*
 * Checks the arithmetic behind the windowed lists with plain numbers and no DOM. The table turns
 * measured heights, and a mean for rows without one, into row offsets and a total. rangoVentana
 * then reads such a table to choose which rows to draw around a scroll position, with an exclusive
 * end.
 */
import { TablaAlturas, rangoVentana } from './ventana';

const filas = (n: number) => Array.from({ length: n }, (_, i) => `fila ${i}`);

describe('row heights table', () => {
  it('places rows never drawn at the given estimate, then at the mean of the measures', () => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(filas(4), 100);
    expect(tabla.total).toBe(400);
    expect(tabla.medir(0, 150)).toBe(true);
    expect(tabla.medir(1, 250)).toBe(true);
    // Rows 2 and 3 take the mean, 200.
    expect([tabla.inicio(1), tabla.inicio(2), tabla.inicio(3), tabla.total]).toEqual([150, 400, 600, 800]);
    expect(tabla.medir(1, 250)).toBe(false);
  });

  it('keeps a row measure by its key, so a new answer or a search places the row by its real height', () => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(['a', 'b', 'c'], 100);
    tabla.medir(0, 120);
    tabla.medir(2, 300);
    tabla.ponerFilas(['c', 'x', 'a'], 100);
    // Measures follow the keys: c keeps 300 and a keeps 120, so x takes their mean, 210, and a
    // starts at 510.
    expect([tabla.inicio(1), tabla.inicio(2), tabla.total]).toEqual([300, 510, 630]);
  });

  it('a new measure of a row moves the mean of the rows not drawn', () => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(['a', 'b', 'c'], 100);
    tabla.medir(0, 12);
    expect(tabla.total).toBe(36);
    // The new height replaces the old one in the mean: 3 × 150 = 450, where averaging 12 with 150
    // would give 243.
    expect(tabla.medir(0, 150)).toBe(true);
    expect(tabla.total).toBe(450);
  });

  it('forgets every measure (a new width or language), placing rows by the mean forgotten until measured again', () => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(['a', 'b', 'c'], 100);
    tabla.medir(0, 120);
    tabla.medir(1, 180);
    tabla.olvidar();
    expect(tabla.total).toBe(450);
    // The key forgot its height too: a new answer with the same rows places them by the mean.
    tabla.ponerFilas(['b', 'a', 'c'], 100);
    expect(tabla.inicio(1)).toBe(150);
    expect(tabla.medir(0, 90)).toBe(true);
    // The first new measure ends the use of the forgotten mean, 150: all three rows now count 90.
    expect(tabla.total).toBe(270);
  });

  it('places a row where it is shown by the rows above it never measured, while they can take it', () => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(filas(10), 100);
    tabla.medir(1, 100);
    tabla.medir(5, 100);
    // Rows 0, 2, 3 and 4 take up 40 px more between them; rows 5 on are unchanged.
    expect(tabla.situar(5, 540)).toBe(true);
    // Row 5 stood at 500, so the four unmeasured rows above it grow by 10 px each.
    expect([tabla.inicio(1), tabla.inicio(5), tabla.inicio(6), tabla.total]).toEqual([110, 540, 640, 1040]);
    // A row measured takes its height; one placed below it again spreads the difference over those left.
    tabla.medir(2, 100);
    expect(tabla.inicio(5)).toBeCloseTo(530);
    expect(tabla.situar(5, 540)).toBe(true);
    // Rows 1 and 2 hold 200 of the 540 px; the other 340 is split among rows 0, 3 and 4, about 113
    // each.
    expect([tabla.inicio(1), tabla.inicio(2), tabla.inicio(5)].map(Math.round)).toEqual([113, 213, 540]);
    // Too little room for them to be rows, or none of them left: the table stays as it was.
    expect(tabla.situar(5, 250)).toBe(false);
    // The 250 px above would have left those three rows under 17 px each; row 0 has no rows above
    // it to stretch.
    expect(tabla.situar(0, 20)).toBe(false);
    expect(tabla.inicio(5)).toBeCloseTo(540);
  });

  // Rows start at 0, 100, 200 and 400, a start belongs to its own row, and offsets outside the
  // list fall to the nearest end.
  it.each([
    [-50, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [349, 2],
    [10_000, 3],
  ])('offset %d lies in row %d', (y, fila) => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(filas(4), 100);
    for (const [i, alto] of [100, 100, 200].entries()) tabla.medir(i, alto);
    expect(tabla.indiceEn(y)).toBe(fila);
  });

  it.each([
    ['empty', -1, 0],
    ['beyond the end', 4, 0],
    ['no height', 0, 0],
    ['not a number', 0, Number.NaN],
  ])('ignores a measure of a row %s', (_caso, indice, alto) => {
    const tabla = new TablaAlturas();
    tabla.ponerFilas(filas(indice === -1 ? 0 : 4), 100);
    expect(tabla.medir(indice, alto)).toBe(false);
    expect(tabla.total).toBe(indice === -1 ? 0 : 400);
  });
});

describe('window range', () => {
  const margen = { min: 200, max: 400 };
  const tabla = new TablaAlturas();
  tabla.ponerFilas(filas(100), 100);

  it('covers the view with the larger margin on each side', () => {
    // The view 5000–5700 widened by 400 spans 4600–6100; offset 6100 lies in row 61, hence the end
    // 62.
    expect(rangoVentana(tabla, { start: 0, end: 0 }, 5000, 700, margen)).toEqual({ start: 46, end: 62 });
  });

  it('keeps the rows drawn while they cover the view with the smaller margin', () => {
    const actual = { start: 46, end: 62 };
    expect(rangoVentana(tabla, actual, 5100, 700, margen)).toBe(actual);
    // The smaller margin needs 5100–6200, and the drawn rows end exactly at 6200; toBe also
    // requires the same range object back.
    expect(rangoVentana(tabla, actual, 5300, 700, margen)).toBe(actual);
    // Now 6250 is needed, past the drawn 6200, so the range is rebuilt with the larger margin over
    // 4950–6450.
    expect(rangoVentana(tabla, actual, 5350, 700, margen)).toEqual({ start: 49, end: 65 });
  });

  it('stops at both ends', () => {
    expect(rangoVentana(tabla, { start: 0, end: 0 }, 0, 700, margen)).toEqual({ start: 0, end: 12 });
    expect(rangoVentana(tabla, { start: 0, end: 0 }, 9300, 700, margen)).toEqual({ start: 89, end: 100 });
    const vacia = new TablaAlturas();
    vacia.ponerFilas([], 100);
    expect(rangoVentana(vacia, { start: 3, end: 9 }, 0, 700, margen)).toEqual({ start: 0, end: 0 });
  });
});
