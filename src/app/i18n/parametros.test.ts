/*
 * Runs conParametros over a table whose first column only names the case. The value '$&' comes out
 * literally because the replacement is a function, and '{toString}' stays because only the
 * object's own properties count as values.
 */
import { conParametros } from './parametros';

describe('conParametros', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['a mark filled in', 'Abrir foto: {descripcion}', { descripcion: 'Ecografía' }, 'Abrir foto: Ecografía'],
    ['every mark, in one pass: a value is not read for marks', '{a} y {b}', { a: '{b}', b: '$&' }, '{b} y $&'],
    ['a mark without a value stays', 'Ouvrir la photo\u00a0: {descripcion}', {}, 'Ouvrir la photo\u00a0: {descripcion}'],
    ['nothing taken from the object prototype', '{toString}', {}, '{toString}'],
    ['a text without marks as it stands', 'Abrir foto', { descripcion: 'x' }, 'Abrir foto'],
  ])('%s', (_caso, texto, parametros, esperado) => {
    expect(conParametros(texto, parametros)).toBe(esperado);
  });
});
