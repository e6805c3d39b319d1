/*
 * Tests the pipe's two promises: which records a search keeps, and how little work it repeats. The
 * first tests check matching, identity and odd input. The later ones count calls to `toUpperCase`,
 * since the pipe makes one per field text and one for the typed text, and check that texts kept
 * per list never go stale.
 */
import { FiltroPipe } from './filtro.pipe';

interface Row {
  nombre?: unknown;
}

/**
 * One instance serves all tests. The kept texts are keyed by the array object, so lists of
 * different tests do not mix.
 */
const pipe = new FiltroPipe();
const names = (rows: Row[]) => rows.map((r) => r.nombre);

describe('FiltroPipe', () => {
  // Pairs that differ only in case, or only in an accent, show which difference counts.
  const pets: Row[] = [
    { nombre: 'Bobby' },
    { nombre: 'Luna' },
    { nombre: 'BOB' },
    { nombre: 'Job' },
    { nombre: 'Niño' },
    { nombre: 'NIÑO' },
    { nombre: 'Café' },
    { nombre: 'CAFÉ' },
    { nombre: 'Maná' },
    { nombre: 'Mana' },
    { nombre: 'Rex Junior' },
    { nombre: 'Straße' },
  ];

  // The typed text is not trimmed, so 'luna ' finds nothing and ' ' finds the one name with a
  // space. 'strasse' finds 'Straße' because ß upper-cases to SS. 'á' leaves out 'Mana': accents
  // count.
  it.each([
    ['OB', ['Bobby', 'BOB', 'Job']],
    ['ob', ['Bobby', 'BOB', 'Job']],
    ['luna', ['Luna']],
    ['luna ', []],
    [' ', ['Rex Junior']],
    ['niño', ['Niño', 'NIÑO']],
    ['NIÑO', ['Niño', 'NIÑO']],
    ['nino', []],
    ['é', ['Café', 'CAFÉ']],
    ['É', ['Café', 'CAFÉ']],
    ['a', ['Luna', 'Café', 'CAFÉ', 'Maná', 'Mana', 'Straße']],
    ['á', ['Maná']],
    ['junior', ['Rex Junior']],
    ['strasse', ['Straße']],
    ['zzz', []],
  ])('search %j keeps %j in list order', (texto, expected) => {
    expect(names(pipe.transform(pets, texto, 'nombre'))).toEqual(expected);
  });

  // `toBe` checks identity: callers get the list's own records in a new array.
  it('keeps the very records, not copies, and leaves the list untouched', () => {
    const before = [...pets];
    const result = pipe.transform(pets, 'bob', 'nombre');
    expect(result[0]).toBe(pets[0]);
    expect(result).not.toBe(pets);
    expect(pets).toEqual(before);
  });

  it('gives back the same list for the empty search, even with records lacking the field', () => {
    const mixed: Row[] = [{ nombre: 'Zoe' }, {}, { nombre: null }, { nombre: 'Ana' }];
    // The very same array comes back, so records without the field are not dropped and a binding
    // sees no change.
    expect(pipe.transform(mixed, '', 'nombre')).toBe(mixed);
  });

  it.each([[null], [undefined]])('yields an empty list for a list that is %s, whatever the text', (list) => {
    expect(pipe.transform(list, '', 'nombre')).toEqual([]);
    expect(pipe.transform(list, 'bo', 'nombre')).toEqual([]);
  });

  it('compares numbers through their text and leaves out records without text', () => {
    const mixed: Row[] = [
      { nombre: 1234 },
      { nombre: null },
      {},
      { nombre: undefined },
      { nombre: { toString: () => '23' } },
      { nombre: 'Kira 23' },
    ];
    // 1234 matches through its text. The object is left out although its `toString` gives '23',
    // because objects are not turned into text that way.
    expect(names(pipe.transform(mixed, '23', 'nombre'))).toEqual([1234, 'Kira 23']);
    // List entries that are not records at all are treated as having no text.
    expect(() => pipe.transform([null, undefined, 7] as unknown as Row[], 'x', 'nombre')).not.toThrow();
  });

  it('upper-cases the same way under a Turkish locale', () => {
    // Imitates a locale where i upper-cases to a dotted İ. The prototype is shared by everything
    // in the run, so the `finally` must restore it.
    const spy = vi.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
      return this.replace(/i/g, 'İ').toUpperCase();
    });
    try {
      expect(names(pipe.transform([{ nombre: 'Kiki' }], 'kiki', 'nombre'))).toEqual(['Kiki']);
    } finally {
      spy.mockRestore();
    }
  });

  it('filters a long list in one pass over the records', () => {
    const rows: Row[] = Array.from({ length: 5000 }, (_, i) => ({ nombre: `Mascota ${i}` }));
    const upper = vi.spyOn(String.prototype, 'toUpperCase');
    try {
      const result = pipe.transform(rows, '499', 'nombre');
      const calls = upper.mock.calls.length;
      // Restored as soon as the count is read, so the checks below run unspied; the `finally`
      // covers a throw before this point.
      upper.mockRestore();
      // 5000 field texts plus one typed text make 5001 calls; a second pass over the records would
      // show here.
      expect(calls).toBe(rows.length + 1);
      expect(result).toEqual(rows.filter((r) => String(r.nombre).includes('499')));
      expect(names(result).slice(0, 3)).toEqual(['Mascota 499', 'Mascota 1499', 'Mascota 2499']);
    } finally {
      upper.mockRestore();
    }
  });

  describe('searching the same list again, keystroke after keystroke', () => {
    // Counts the `toUpperCase` calls made during `run`, and restores the method even if `run`
    // throws.
    const upperCalls = (run: () => void): number => {
      const upper = vi.spyOn(String.prototype, 'toUpperCase');
      try {
        run();
        return upper.mock.calls.length;
      } finally {
        upper.mockRestore();
      }
    };

    it('makes each field text once per list, then only the typed text per keystroke', () => {
      const rows: Row[] = Array.from({ length: 300 }, (_, i) => ({ nombre: `Mascota ${i}` }));
      // Fills the kept texts outside the count. The next search on the same list and column then
      // upper-cases only 'ma', while a new column costs 300 + 1 calls.
      pipe.transform(rows, 'm', 'nombre');
      expect(upperCalls(() => pipe.transform(rows, 'ma', 'nombre'))).toBe(1);
      // Another column of the same list is a list of texts of its own.
      expect(upperCalls(() => pipe.transform(rows, 'ma', 'otra'))).toBe(rows.length + 1);
    });

    // Every change is made inside the same array, so the kept texts are found again and must be
    // checked. Adding or removing alters the length and rebuilds them all; the other changes are
    // noticed by comparing each record and value.
    it.each<[string, (rows: Row[]) => void, string[]]>([
      ['a field changed in place', (rows) => (rows[1].nombre = 'Bobby'), ['Bobby', 'Bob']],
      ['a record replaced in place', (rows) => (rows[0] = { nombre: 'Bobina' }), ['Bobina', 'Bob']],
      ['a record added', (rows) => rows.push({ nombre: 'Boby' }), ['Bob', 'Boby']],
      ['a record removed', (rows) => rows.splice(2, 1), []],
      ['a field emptied', (rows) => (rows[2].nombre = null), []],
    ])('sees %s since the last keystroke', (_, change, expected) => {
      const rows: Row[] = [{ nombre: 'Luna' }, { nombre: 'Kira' }, { nombre: 'Bob' }];
      // Needed first: without it the texts would be made after the change and could not be stale.
      pipe.transform(rows, 'b', 'nombre');
      change(rows);
      expect(names(pipe.transform(rows, 'bo', 'nombre'))).toEqual(expected);
    });
  });
});
