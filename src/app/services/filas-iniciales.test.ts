/*
 * Runs `filasIniciales` on cut-off, complete and malformed starts of JSON lists, and compares the
 * records it returns.
 */
import { filasIniciales } from './filas-iniciales';

describe('the first rows of a list still arriving', () => {
  // The first start has depth zero again after `{"b":"x"}`, so the text up to there plus `]`
  // parses to two records. With `01` the scan finds a closed record, but parsing throws and gives
  // none.
  it.each([
    ['complete records before a cut one', '[{"a":1},{"b":"x"},{"c":', [{ a: 1 }, { b: 'x' }]],
    ['leading white space', ' \n[ {"a":1} ,{"b', [{ a: 1 }]],
    ['braces, brackets, quotes and escapes inside texts', '[{"a":"}]{\\"[","b":null},{"c":"\\\\"}, {"d', [{ a: '}]{"[', b: null }, { c: '\\' }]],
    ['a nested value inside a record', '[{"a":{"b":[1,{"c":2}]}},{"d":', [{ a: { b: [1, { c: 2 }] } }]],
    ['no complete record yet', '[{"a":1', []],
    ['an empty start', '', []],
    ['no list', '{"a":1}', []],
    ['a list that closes: the whole answer reads as usual', '[{"a":1},{"b":2}]', []],
    ['a member that is no record', '[1,{"a":1},{"b"', []],
    ['a list inside the list', '[[{"a":1}],{"b"', []],
    ['a start that does not parse', '[{"a":01},{"b"', []],
    ['an HTML page', '<html><body>{"a":1}', []],
  ])('%s', (_caso, inicio, filas) => {
    expect(filasIniciales(inicio)).toEqual(filas);
  });
});
