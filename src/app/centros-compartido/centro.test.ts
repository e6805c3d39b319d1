/*
 * Fixes how a centre's values travel from a tapped record to the screen. seleccionarCentro copies
 * them raw into GlobalesService, and only filaCentro and lineasCentro turn them into text, so the
 * copying tests expect numbers and nulls untouched while the display tests expect strings.
 * GlobalesService is built with new in each test, so no selection carries over.
 */
import { GlobalesService } from '../services/globales.service';
import { filaCentro, lineasCentro, seleccionarCentro } from './centro';

/**
 * Numbers, nulls and a latitude held as text beside a numeric longitude tell a raw copy from a
 * converted one. No selected-centre field takes idcentro, so the copy leaves it out.
 */
const SOL = {
  idcentro: 4,
  descripcioncentro: 'Clínica Sol',
  direccion: 'Calle Mayor 3',
  codigopostal: 28013,
  poblacion: null,
  provincia: 'Madrid',
  email: 'sol@example.es',
  telefono: '910001004',
  telefonourgencias: null,
  horario: 'L-V 10-20',
  latitud: '40.4169',
  longitud: -3.7035,
};

describe('handing a tapped centre to the detail', () => {
  it('writes the eleven selected-centre fields exactly as received, coordinates into lat and lon', () => {
    const globales = new GlobalesService();
    seleccionarCentro(globales, SOL);

    // A fresh instance as the base brings the untouched fields into the comparison, so a stray
    // write to one of them would fail too.
    expect({ ...globales }).toEqual({
      ...new GlobalesService(),
      descripcioncentro: 'Clínica Sol',
      direccion: 'Calle Mayor 3',
      codigopostal: 28013,
      poblacion: null,
      provincia: 'Madrid',
      email: 'sol@example.es',
      telefono: '910001004',
      telefonourgencias: null,
      horario: 'L-V 10-20',
      lat: '40.4169',
      lon: -3.7035,
    });
  });

  it('overwrites every field of the previous centre, a missing one included, and nothing else', () => {
    const globales = new GlobalesService();
    globales.mascotaidcentro = 1;
    globales.mascotaidmascota = 77;
    seleccionarCentro(globales, SOL);
    const incompleto: Record<string, unknown> = { ...SOL, descripcioncentro: 'Otro' };
    // A deleted key reads as undefined and the copy loop still assigns it; skipping missing keys
    // would leave the first centre's latitude under the second one's name.
    delete incompleto['poblacion'];
    delete incompleto['latitud'];
    seleccionarCentro(globales, incompleto);

    expect(globales.descripcioncentro).toBe('Otro');
    expect(globales.poblacion).toBeUndefined();
    expect(globales.lat).toBeUndefined();
    expect(globales.mascotaidcentro).toBe(1);
    expect(globales.mascotaidmascota).toBe(77);
  });
});

describe('centre lines as shown', () => {
  // Strings and numbers are shown, zero included, while null, missing, boolean and nested values
  // become empty text. The separator is added regardless, so an empty record gives ' - '.
  it.each([
    ['texts as they are', { provincia: 'Madrid', poblacion: 'Alcalá' }, 'Madrid - Alcalá'],
    ['a null town keeps the separator', { provincia: 'Madrid', poblacion: null }, 'Madrid - '],
    ['both missing keep the separator', {}, ' - '],
    ['numbers in their own form', { provincia: 28, poblacion: 0 }, '28 - 0'],
    ['a boolean shows nothing', { provincia: true, poblacion: 'X' }, ' - X'],
    ['a nested value shows nothing', { provincia: { a: 1 }, poblacion: 'X' }, ' - X'],
    ['spaces are not trimmed', { provincia: ' Madrid ', poblacion: '' }, ' Madrid  - '],
  ])('list row, province then town: %s', (_caso, campos, lugar) => {
    expect(filaCentro(campos).lugar).toBe(lugar);
  });

  it('a list row shows name, address, e-mail and phone as received and keeps its record', () => {
    const fila = filaCentro(SOL);
    expect(fila).toEqual({
      centro: SOL,
      nombre: 'Clínica Sol',
      direccion: 'Calle Mayor 3',
      lugar: 'Madrid - ',
      email: 'sol@example.es',
      telefono: '910001004',
    });
    // toEqual would accept a copy of the record; toBe requires the very same object.
    expect(fila.centro).toBe(SOL);
  });

  it('the detail lines put the postal code before the town, and read a record or the selected-centre fields alike', () => {
    // The null town leaves '28013 - ' and the null emergency phone an empty line.
    const esperado = {
      nombre: 'Clínica Sol',
      direccion: 'Calle Mayor 3',
      postal: '28013 - ',
      provincia: 'Madrid',
      email: 'sol@example.es',
      telefono: '910001004',
      urgencias: '',
      horario: 'L-V 10-20',
    };
    expect(lineasCentro(SOL)).toEqual(esperado);

    // Both sources work because the copy keeps the record's names for each field these lines read;
    // only the coordinates are renamed, and they form no line.
    const globales = new GlobalesService();
    seleccionarCentro(globales, SOL);
    expect(lineasCentro(globales)).toEqual(esperado);
  });

  it('the detail of a centre never selected shows empty lines with the postal separator', () => {
    expect(lineasCentro(new GlobalesService())).toEqual({
      nombre: '',
      direccion: '',
      postal: ' - ',
      provincia: '',
      email: '',
      telefono: '',
      urgencias: '',
      horario: '',
    });
  });
});
