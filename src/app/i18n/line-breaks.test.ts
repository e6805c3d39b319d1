/*
 * Compares the exact output of saltosDeLinea over a table of texts: each spelling and letter case
 * of the mark, adjacent marks, an empty text, and near misses that must come back unchanged.
 */
import { saltosDeLinea } from './line-breaks';

describe('saltosDeLinea', () => {
  it.each([
    ['Imposible contactar con el servidor.<br/>Por favor, revise su conexión', 'Imposible contactar con el servidor.\nPor favor, revise su conexión'],
    ['a<br>b', 'a\nb'],
    ['a<br />b', 'a\nb'],
    ['a<BR/>b<Br>c', 'a\nb\nc'],
    ['<br/><br/>', '\n\n'],
    ['sin marca', 'sin marca'],
    ['', ''],
    // Only the line-break mark changes; any other markup stays as text.
    ['<b>negrita</b> <brx> <br/ >', '<b>negrita</b> <brx> <br/ >'],
  ])('%j becomes %j', (entrada, salida) => {
    expect(saltosDeLinea(entrada)).toBe(salida);
  });
});
