import {
  OpcionCasoReferido,
  ValoresCaso,
  clasificarOpciones,
  construirCasoReferido,
  enlaceCorreo,
  idCentroVacio,
  numeroCaso,
  relleno,
  textoOpciones,
} from './caso-referido';

const opcion = (id_detalle: unknown, elegido: boolean): OpcionCasoReferido => ({
  id_detalle,
  descripcion_detalle: `opción ${String(id_detalle)}`,
  elegido,
  idcentro: 1,
  idtipo: 1,
});

describe('centre id emptiness', () => {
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
    expect(r.MDS).toEqual([
      { id_detalle: '33', descripcion_detalle: 'Encéfalo', elegido: false, idcentro: '1', idtipo: '3' },
      { id_detalle: 31, descripcion_detalle: 'Columna', elegido: false, idcentro: 1, idtipo: 3 },
    ]);
  });

  it.each([
    ['no rows', []],
    ['only other kinds', [{ id_detalle: 61, idtipo: 4 }, { id_detalle: 62, idtipo: '7' }, { id_detalle: 63, idtipo: 0 }]],
  ])('%s: three empty lists and no flag', (_caso, filas) => {
    expect(clasificarOpciones(filas)).toEqual({ especialidades: [], TCS: [], MDS: [], alguna: false });
  });
});

describe('options text', () => {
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
    expect(JSON.stringify(caso)).toBe(
      '{"mascotanueva":"true","NombrePropietario":"Laura","telefonoPropietario":"12a","ApellidosPropietario":"Martín",' +
        '"especieMascota":"Canina","NombreMascota":"Luna","EdadMascota":"1/2/20","PesoMascota":"3,5",' +
        '"ExamenGeneralMascota":"","mascota_referir":"102","centro_referir":1,"esurgente":"false",' +
        '"informacion":"Nada más","politica":true,"opciones":"7;2;"}',
    );
  });

  it.each([
    ['not set: key left out', undefined, false],
    ['the empty text: sent', '', true],
    ['a number: sent as a number', 0, true],
  ])('pet id %s', (_caso, idmascota, presente) => {
    const caso = construirCasoReferido(valores, 'false', idmascota, '2', '');
    expect('mascota_referir' in caso).toBe(presente);
    expect(Object.keys(caso)).toHaveLength(presente ? 15 : 14);
    if (presente) expect(caso.mascota_referir).toBe(idmascota);
  });

  it.each([
    ['never moved', 'false', 'false'],
    ['moved on', true, true],
    ['moved on and off', false, false],
  ])('urgency %s', (_caso, esurgente, esperado) => {
    expect(construirCasoReferido({ ...valores, esurgente }, 'false', 1, 1, '').esurgente).toBe(esperado);
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    [undefined, 'false'],
  ])('new-pet flag %j goes as %j', (flag, esperado) => {
    expect(construirCasoReferido(valores, flag, 1, 1, '').mascotanueva).toBe(esperado);
  });
});

describe('case number', () => {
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
    expect(enlaceCorreo(direccion, numero as string, centro, mascota)).toBe(esperado);
  });
});
