/*
 * Tests the functions that turn the referral form into a request and a follow-up mail. Two modes
 * run through them: in general mode the selects hold whole records, in pet mode they hold ids. Ids
 * arrive as numbers or as text, so many rows check when the two spellings are equal and which one
 * is kept. Most functions are tested alone through tables; the section on the pet's centre chains
 * preset, check, mail link and ids, as one feeds the next.
 */
import {
  ComprobacionCaso,
  OpcionCasoReferido,
  ValoresCaso,
  ValoresComprobacion,
  centroElegido,
  centroPedido,
  centroPreseleccionado,
  clasificarOpciones,
  comprobarCaso,
  construirCasoReferido,
  enlaceCorreo,
  idCentroVacio,
  idsDelEnvio,
  mascotaPreseleccionada,
  nombreMascotaElegida,
  numeroCaso,
  relleno,
  textoOpciones,
} from './caso-referido';

/**
 * Each option gets kind 1 whatever list it is put in, so the texts expected below depend on the
 * argument position, not on `idtipo`.
 */
const opcion = (id_detalle: unknown, elegido: boolean): OpcionCasoReferido => ({
  id_detalle,
  descripcion_detalle: `opción ${String(id_detalle)}`,
  elegido,
  idcentro: 1,
  idtipo: 1,
});

describe('centre id emptiness', () => {
  // What counts as a number below 1 is empty: 0.5, '-3', and also ' ' and null, which convert to
  // 0. 'abc' is no number and so is not empty.
  it.each([
    ['', true],
    [0, true],
    ['0', true],
    [-1, true],
    ['-3', true],
    [0.5, true],
    [' ', true],
    [null, true],
    [undefined, true],
    [1, false],
    ['2', false],
    ['17', false],
    ['abc', false],
  ])('%j counts as empty: %s', (id, vacio) => {
    expect(idCentroVacio(id)).toBe(vacio);
  });
});

describe('filled values', () => {
  // Only non-empty text and numbers count as filled. 0 and a lone space do; true and a record do
  // not.
  it.each([
    ['texto', true],
    [' ', true],
    [0, true],
    [42, true],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    [{ idmascota: 1 }, false],
  ])('%j is filled: %s', (valor, esperado) => {
    expect(relleno(valor)).toBe(esperado);
  });
});

describe('option lists', () => {
  // Kind 1 goes to `especialidades`, 2 to `TCS` and 3 to `MDS`, whether sent as a number or as
  // text. A missing, empty or null kind belongs to no list, and neither does 5.
  it('sorts rows by numeric kind in the server order, keeps value types and skips other kinds', () => {
    const r = clasificarOpciones([
      { id_detalle: 11, detalle_descripcion: 'Cardiología', idcentro: 1, idtipo: 1 },
      { id_detalle: '33', detalle_descripcion: 'Encéfalo', idcentro: '1', idtipo: '3' },
      { id_detalle: 21, detalle_descripcion: 'Cráneo', idcentro: 1, idtipo: 2 },
      { id_detalle: 91, detalle_descripcion: 'Hospitalización', idcentro: 1, idtipo: 5 },
      { id_detalle: 92, detalle_descripcion: 'Sin tipo', idcentro: 1 },
      { id_detalle: 93, detalle_descripcion: 'Tipo vacío', idcentro: 1, idtipo: '' },
      { id_detalle: 94, detalle_descripcion: 'Tipo nulo', idcentro: 1, idtipo: null },
      { id_detalle: '12', detalle_descripcion: 'Neurología', idcentro: 1, idtipo: '1' },
      { id_detalle: 31, detalle_descripcion: 'Columna', idcentro: 1, idtipo: 3 },
    ]);
    expect(r.alguna).toBe(true);
    expect(r.especialidades).toEqual([
      { id_detalle: 11, descripcion_detalle: 'Cardiología', elegido: false, idcentro: 1, idtipo: 1 },
      { id_detalle: '12', descripcion_detalle: 'Neurología', elegido: false, idcentro: 1, idtipo: '1' },
    ]);
    expect(r.TCS.map((o) => o.id_detalle)).toEqual([21]);
    // The kind is compared as a number but stored as received: '3' and 3 stay different in the
    // same list, and '33' keeps its place before 31.
    expect(r.MDS).toEqual([
      { id_detalle: '33', descripcion_detalle: 'Encéfalo', elegido: false, idcentro: '1', idtipo: '3' },
      { id_detalle: 31, descripcion_detalle: 'Columna', elegido: false, idcentro: 1, idtipo: 3 },
    ]);
  });

  // `alguna` reports rows that were kept, not rows that came in: three rows of kinds 4, '7' and 0
  // still give false.
  it.each([
    ['no rows', []],
    ['only other kinds', [{ id_detalle: 61, idtipo: 4 }, { id_detalle: 62, idtipo: '7' }, { id_detalle: 63, idtipo: 0 }]],
  ])('%s: three empty lists and no flag', (_caso, filas) => {
    expect(clasificarOpciones(filas)).toEqual({ especialidades: [], TCS: [], MDS: [], alguna: false });
  });
});

describe('options text', () => {
  // The arguments come as MDS, TCS, specialities, and the text follows that order. Each ticked id
  // is followed by a semicolon, the last one too, so 7, 3 and 2 give '7;3;2;'.
  it.each([
    ['nothing ticked', [opcion(31, false)], [opcion(21, false)], [opcion(11, false)], ''],
    ['MRI first, then CT, then specialities', [opcion(7, true)], [opcion(3, true)], [opcion(2, true)], '7;3;2;'],
    ['list order inside a list, unticked left out', [opcion('8', true), opcion(9, false), opcion(7, true)], [], [opcion(2, true), opcion(5, true)], '8;7;2;5;'],
    ['only specialities', [], [opcion(21, false)], [opcion(14, true)], '14;'],
  ])('%s', (_caso, MDS, TCS, especialidades, esperado) => {
    expect(textoOpciones(MDS, TCS, especialidades)).toBe(esperado);
  });
});

describe('referral object', () => {
  // The phone '12a' and the weight '3,5' are not clean numbers; they show that the builder passes
  // texts on without checking or converting them.
  const valores: ValoresCaso = {
    NombrePropietario: 'Laura',
    TelefonoPropietario: '12a',
    ApellidosPropietario: 'Martín',
    EspecieMascota: 'Canina',
    NombreMascota: 'Luna',
    EdadMascota: '1/2/20',
    PesoMascota: '3,5',
    ExamenGeneralMascota: '',
    Informacion: 'Nada más',
    esurgente: 'false',
  };

  it('has the fifteen keys in order, with the ids as received', () => {
    const caso = construirCasoReferido(valores, 'true', '102', 1, '7;2;');
    // Some keys change their first letter on the way, such as `TelefonoPropietario` to
    // `telefonoPropietario`, so the names are listed in full.
    expect(Object.keys(caso)).toEqual([
      'mascotanueva',
      'NombrePropietario',
      'telefonoPropietario',
      'ApellidosPropietario',
      'especieMascota',
      'NombreMascota',
      'EdadMascota',
      'PesoMascota',
      'ExamenGeneralMascota',
      'mascota_referir',
      'centro_referir',
      'esurgente',
      'informacion',
      'politica',
      'opciones',
    ]);
    // The JSON text also fixes the types: the pet id '102' stays quoted, the centre id 1 does not.
    // `politica` is true although the values passed in carry no consent.
    expect(JSON.stringify(caso)).toBe(
      '{"mascotanueva":"true","NombrePropietario":"Laura","telefonoPropietario":"12a","ApellidosPropietario":"Martín",' +
        '"especieMascota":"Canina","NombreMascota":"Luna","EdadMascota":"1/2/20","PesoMascota":"3,5",' +
        '"ExamenGeneralMascota":"","mascota_referir":"102","centro_referir":1,"esurgente":"false",' +
        '"informacion":"Nada más","politica":true,"opciones":"7;2;"}',
    );
  });

  // Only undefined removes the key, leaving 14. The empty text and 0 are falsy but still sent, so
  // a plain truth test in the builder would break these rows.
  it.each([
    ['not set: key left out', undefined, false],
    ['the empty text: sent', '', true],
    ['a number: sent as a number', 0, true],
  ])('pet id %s', (_caso, idmascota, presente) => {
    const caso = construirCasoReferido(valores, 'false', idmascota, '2', '');
    // `in` tells an absent key from one holding undefined, which comparing the value would not.
    expect('mascota_referir' in caso).toBe(presente);
    expect(Object.keys(caso)).toHaveLength(presente ? 15 : 14);
    if (presente) expect(caso.mascota_referir).toBe(idmascota);
  });

  // The field starts as the text 'false' and becomes a boolean once the switch moves; both forms
  // must go out unconverted.
  it.each([
    ['never moved', 'false', 'false'],
    ['moved on', true, true],
    ['moved on and off', false, false],
  ])('urgency %s', (_caso, esurgente, esperado) => {
    expect(construirCasoReferido({ ...valores, esurgente }, 'false', 1, 1, '').esurgente).toBe(esperado);
  });

  // The flag travels as text, and one that was not set counts as 'false'.
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    [undefined, 'false'],
  ])('new-pet flag %j goes as %j', (flag, esperado) => {
    expect(construirCasoReferido(valores, flag, 1, 1, '').mascotanueva).toBe(esperado);
  });
});

describe('case number', () => {
  // Text comes out unchanged, without quotes; null and an object appear in their JSON form.
  it.each([
    [25001, '25001'],
    ['A-77', 'A-77'],
    ['<b>1</b>', '<b>1</b>'],
    [null, 'null'],
    [{ caso: 1 }, '{"caso":1}'],
  ])('%j shows as %j', (valor, esperado) => {
    expect(numeroCaso(valor)).toBe(esperado);
  });
});

describe('follow-up mail link', () => {
  // The subject starts with a space, hence the leading %20. In the address `%`, `?`, `&` and `#`
  // are encoded, because a bare `?` would start the header part, while `@`, `=` and `+` stay as
  // they are. In the subject `+` and `&` are encoded too.
  it.each([
    [
      'the subject is encoded as a header value, the address unchanged',
      ['madrid@zuvo-vet.example', '1234', 'Hospital Veterinario Zuvo Madrid', 'Toby'],
      'mailto:madrid@zuvo-vet.example?subject=%20N%C2%BA%20caso%3A%201234%3B%20centro%3A%20Hospital%20Veterinario' +
        '%20Zuvo%20Madrid%3B%20mascota%3A%20Toby',
    ],
    [
      'fields not set add nothing',
      [undefined, '7', undefined, undefined],
      'mailto:?subject=%20N%C2%BA%20caso%3A%207%3B%20centro%3A%20%3B%20mascota%3A%20',
    ],
    [
      'characters that could end the address or add headers are encoded in it',
      ['a%b?cc=x@y.es&bcc=z#f@h.es', '1', 'C', 'M'],
      'mailto:a%25b%3Fcc=x@y.es%26bcc=z%23f@h.es?subject=%20N%C2%BA%20caso%3A%201%3B%20centro%3A%20C%3B%20mascota%3A%20M',
    ],
    [
      'a plus sign, ampersand and non-ASCII text in the subject',
      ['c.o+ref@vet.example', '9', 'Clínica & Hospital', 'Kiwi+Coco'],
      'mailto:c.o+ref@vet.example?subject=%20N%C2%BA%20caso%3A%209%3B%20centro%3A%20Cl%C3%ADnica%20%26%20Hospital' +
        '%3B%20mascota%3A%20Kiwi%2BCoco',
    ],
  ])('%s', (_caso, [direccion, numero, centro, mascota], esperado) => {
    // The rows mix texts and undefined, so the compiler needs the cast; each row does give a case
    // number.
    expect(enlaceCorreo(direccion, numero as string, centro, mascota)).toBe(esperado);
  });
});

/**
 * One id is a number and the other a text, and only the first centre has an address. The pets
 * below mix their ids the same way.
 */
const CENTROS = [
  { idcentro: 1, descripcioncentro: 'Madrid', email: 'madrid@vet.example' },
  { idcentro: '2', descripcioncentro: 'Barcelona' },
];
const MASCOTAS = [
  { idmascota: 101, descripcionmascota: 'Toby' },
  { idmascota: '102', descripcionmascota: 'Misu' },
];

/** The check's values with nothing filled in but consent. */
const VACIO: ValoresComprobacion = {
  NombrePropietario: '',
  TelefonoPropietario: '',
  ApellidosPropietario: '',
  EspecieMascota: '',
  NombreMascota: '',
  EdadMascota: '',
  PesoMascota: '',
  ExamenGeneralMascota: '',
  Informacion: '',
  esurgente: 'false',
  mascota_referir: '',
  centro_referir: '',
  politica: true,
};

describe('the check on send', () => {
  // The eight fields a new pet needs; rows below blank one at a time to make the check fail.
  const NUEVA = {
    NombrePropietario: 'Laura',
    TelefonoPropietario: '1',
    ApellidosPropietario: 'Martín',
    EspecieMascota: 'Canina',
    NombreMascota: 'Luna',
    EdadMascota: '1/2/20',
    PesoMascota: '3,5',
    ExamenGeneralMascota: 'Vómitos',
  };
  // `correcto` is left out of the rows because the test derives it from the three flags.
  type Esperado = Omit<ComprobacionCaso, 'correcto'>;
  const listas = { centros: CENTROS, mascotas: MASCOTAS };

  // After the label come the values laid over `VACIO`, then pet mode, then new pet. General mode
  // wants records and an exam, so bare ids fail. Pet mode looks ids up, so 102 finds the pet
  // listed as '102', and asks for no exam. A new pet is judged by its own fields and named by what
  // was typed, even when the check fails.
  it.each<[string, Partial<ValoresComprobacion>, boolean, boolean, Esperado]>([
    [
      'general: records with ids, and the exam',
      { centro_referir: CENTROS[0], mascota_referir: MASCOTAS[1], ExamenGeneralMascota: 'x' },
      false,
      false,
      { centro: true, politica: true, mascota: true, nombreCentro: 'Madrid', nombreMascota: 'Misu' },
    ],
    [
      'general: bare ids are not records; the names stay as they were',
      { centro_referir: 1, mascota_referir: 101, ExamenGeneralMascota: 'x' },
      false,
      false,
      { centro: false, politica: true, mascota: false },
    ],
    [
      'general: a pet without exam fails but still gives its name',
      { centro_referir: { idcentro: 0, descripcioncentro: 'Cero' }, mascota_referir: MASCOTAS[0] },
      false,
      false,
      { centro: true, politica: true, mascota: false, nombreCentro: 'Cero', nombreMascota: 'Toby' },
    ],
    [
      'pet mode: ids looked up in the lists by their text form',
      { centro_referir: '1', mascota_referir: 102 },
      true,
      false,
      { centro: true, politica: true, mascota: true, nombreCentro: 'Madrid', nombreMascota: 'Misu' },
    ],
    [
      'pet mode: a centre listed as text found by a number',
      { centro_referir: 2, mascota_referir: '101' },
      true,
      false,
      { centro: true, politica: true, mascota: true, nombreCentro: 'Barcelona', nombreMascota: 'Toby' },
    ],
    [
      'pet mode: empty selects, consent as the text "true"',
      { politica: 'true' },
      true,
      false,
      { centro: false, politica: false, mascota: false },
    ],
    [
      'new pet: the eight fields, no pet chosen, no exam rule beyond its own field',
      { ...NUEVA, centro_referir: '2' },
      true,
      true,
      { centro: true, politica: true, mascota: true, nombreCentro: 'Barcelona', nombreMascota: 'Luna' },
    ],
    [
      'new pet: one field missing fails, the typed name is still taken',
      { ...NUEVA, PesoMascota: '', centro_referir: CENTROS[0] },
      false,
      true,
      { centro: true, politica: true, mascota: false, nombreCentro: 'Madrid', nombreMascota: 'Luna' },
    ],
    [
      'new pet without a name: no name taken',
      { ...NUEVA, NombreMascota: '', mascota_referir: MASCOTAS[0], centro_referir: CENTROS[0] },
      false,
      true,
      { centro: true, politica: true, mascota: false, nombreCentro: 'Madrid' },
    ],
  ])('%s', (_caso, valores, modoMascota, nueva, esperado) => {
    // The row's values are spread last so that they win over the empty ones.
    const r = comprobarCaso({ ...VACIO, ...valores }, modoMascota, nueva, listas);
    // `toEqual` treats a missing key and one holding undefined alike, so a row without a name
    // expects none to be given.
    expect(r).toEqual({ ...esperado, correcto: esperado.centro && esperado.politica && esperado.mascota });
  });
});

describe('the ids a referral goes with', () => {
  // In pet mode the select's value goes out as it is, such as 99 beside a pet centre of 7. If both
  // name the same centre, the pet list's spelling wins: '7' goes as 7. In general mode the ids
  // come from the records, and anything else gives undefined.
  it.each([
    ['pet mode: the select values as they are', { mascota_referir: '', centro_referir: 99 }, true, 7, { idmascota: '', idcentro: 99 }],
    ["pet mode: the pet's own centre as the pet list spelled it", { mascota_referir: 101, centro_referir: '7' }, true, 7, { idmascota: 101, idcentro: 7 }],
    ['general: the records ids', { mascota_referir: MASCOTAS[1], centro_referir: CENTROS[0] }, false, '1', { idmascota: '102', idcentro: 1 }],
    ['general: no record, no id', { mascota_referir: 101, centro_referir: '' }, false, '', { idmascota: undefined, idcentro: undefined }],
  ])('%s', (_caso, valores, modoMascota, centroMascota, esperado) => {
    expect(idsDelEnvio(valores, modoMascota, centroMascota)).toEqual(esperado);
  });
});

describe("the pet's centre, spelt one way by the pet list and another by the centre list", () => {
  // No exam is filled in, which pet mode accepts, so `correcto` below depends on the centre and
  // the pet.
  const VALORES: ValoresComprobacion = { ...VACIO, mascota_referir: 101 };

  // For the first row the pet list says '1' and the centre list 1: the select gets 1, the mail
  // says Madrid, and '1' is sent. The last row shows that a centre missing from the list still
  // passes, only with an empty name.
  it.each([
    // the pet list's id, the select's value, the name in the mail subject
    ['a text where the centre list has a number', '1', 1, 'Madrid'],
    ['a number where the centre list has a text', 2, '2', 'Barcelona'],
    ['the same spelling in both', '2', '2', 'Barcelona'],
    ['a centre the list lacks', 99, 99, ''],
  ])('pet mode, %s: the select shows it, the mail names it, its id goes as the pet list spelled it', (_caso, centroMascota, valor, nombre) => {
    // The preset takes the centre list's spelling, so that it equals one of the select's options.
    const preset = centroPreseleccionado(CENTROS, true, centroMascota);
    expect(preset).toBe(valor);
    const v = { ...VALORES, centro_referir: preset };
    const comprobacion = comprobarCaso(v, true, false, { centros: CENTROS, mascotas: MASCOTAS });
    expect(comprobacion).toMatchObject({ correcto: true, nombreCentro: nombre });
    // The link is decoded before comparing, so the name is checked as a reader sees it; for centre
    // 99 nothing stands between 'centro: ' and the semicolon.
    expect(decodeURIComponent(enlaceCorreo('c@vet.example', '9', comprobacion.nombreCentro, 'Toby'))).toContain(
      `; centro: ${nombre}; mascota: Toby`,
    );
    // The preset's spelling is undone here: the id sent is the pet list's own.
    expect(idsDelEnvio(v, true, centroMascota)).toEqual({ idmascota: 101, idcentro: centroMascota });
  });

  // General mode does no lookup. Its options are records, so the bare '1' selects nothing.
  it.each([
    ['general mode: the id as it is, which no record equals', false, '1', '1'],
    ['none: the empty text', true, undefined, ''],
  ])('preset, %s', (_caso, modoMascota, centroMascota, esperado) => {
    expect(centroPreseleccionado(CENTROS, modoMascota, centroMascota)).toBe(esperado);
  });
});

describe('the centre chosen', () => {
  // Two kinds of absence are kept apart: undefined when there is no record to read an address
  // from, and '' when the record has none.
  it.each([
    ['pet mode: the id, no address', '2', true, { idcentro: '2', correo: undefined }],
    ['general: the record gives id and address', CENTROS[0], false, { idcentro: 1, correo: 'madrid@vet.example' }],
    ['general: a record without address gives the empty one', CENTROS[1], false, { idcentro: '2', correo: '' }],
    ['general: no record, nothing', '2', false, { idcentro: undefined, correo: undefined }],
  ])('%s', (_caso, valor, modoMascota, esperado) => {
    expect(centroElegido(valor, modoMascota)).toEqual(esperado);
  });

  // The last two inputs are the pet's centre, 7, and the centre asked for before, 3. With an empty
  // id, '0' included, general mode stays at 3 and pet mode goes to 7. An id that is not empty wins
  // in both modes and keeps its type.
  it.each([
    ['an id is asked for as given', 5, false, 7, 3, 5],
    ['general: an empty id keeps the one before', '0', false, 7, 3, 3],
    ['pet mode: an empty id falls back to the pet centre', '', true, 7, 3, 7],
    ['pet mode: a given id wins over the pet centre', '4', true, 7, 3, '4'],
  ])('options asked for: %s', (_caso, idcentro, modoMascota, centroMascota, anterior, esperado) => {
    expect(centroPedido(idcentro, modoMascota, centroMascota, anterior)).toBe(esperado);
  });
});

describe('the pet chosen', () => {
  // Pet mode looks the id up by its text form and returns the list's spelling, so 102 becomes
  // '102'. An unlisted 7 is kept rather than dropped, and general mode returns what was stored.
  it.each([
    ['pet mode: the list spelling of a stored id', true, 102, '102'],
    ['pet mode: an id not listed stays', true, 7, 7],
    ['pet mode: none is the empty text', true, undefined, ''],
    ['general: the stored id as it is', false, 102, 102],
  ])('preset, %s', (_caso, modoMascota, idmascota, esperado) => {
    expect(mascotaPreseleccionada(MASCOTAS, modoMascota, idmascota)).toBe(esperado);
  });

  // Only a record in general mode yields a name; in pet mode even a full record gives undefined.
  it.each([
    ['general: a record gives its name', MASCOTAS[0], false, 'Toby'],
    ['general: a bare id gives none', 101, false, undefined],
    ['pet mode: none', MASCOTAS[0], true, undefined],
  ])('mail name, %s', (_caso, valor, modoMascota, esperado) => {
    expect(nombreMascotaElegida(valor, modoMascota)).toBe(esperado);
  });
});
