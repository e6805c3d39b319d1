/*
 * Checks the pure functions that turn a raw pet record into card texts, and the passing of a
 * selected pet through the shared globals to its card page. The first groups are tables of inputs
 * and results, many of them values a server might send in an unexpected type or form. The later
 * groups write a record into a real `GlobalesService` and read it back, first field by field and
 * then through the rendered page. Because that page reads the globals, a selection has to be
 * written before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';

import { ionicReady } from '../../testing/ionic-ready';
import { FichaMascotaPage } from '../mascotasFicha/ficha-mascota.page';
import { FichaMascotaPageModule } from '../mascotasFicha/ficha-mascota.module';
import { GlobalesService } from '../services/globales.service';
import {
  CAMPOS_MASCOTA_SELECCIONADA,
  devolverMascotaSeleccionada,
  edad,
  esSi,
  filaMascota,
  imagenEspecie,
  ordenSiguiente,
  seleccionarMascota,
  textoEdad,
  tieneDocumento,
  tomarMascotaSeleccionada,
} from './mascota';

// Local times through the local constructor: the cases hold in any time zone.
const MARZO_15_MEDIODIA = new Date(2024, 2, 15, 12);
/**
 * Midnight at the start of the day, 1460 days after 01-01-2020: exactly 4 times 365, as 2020 was a
 * leap year.
 */
const DIC_31_2023 = new Date(2023, 11, 31);

// Years are days divided by 365 and rounded down, and months are twelfths of what is left. For
// 25-03-2024 seen from 15-03-2024, about -10 / 365 is -0.03, which rounds down to -1 and leaves
// 0.97 of a year, hence 11 months. A two-digit 20 means 1920: the 26 leap days gathered by 2024
// add less than one month to the 104 years.
describe('pet age', () => {
  it.each([
    ['the Part example', '15-06-2020', MARZO_15_MEDIODIA, { anos: 3, meses: 9 }],
    ['four 365-day years end a day before the fourth birthday', '01-01-2020', DIC_31_2023, { anos: 4, meses: 0 }],
    ['born that very morning', '15-03-2024', MARZO_15_MEDIODIA, { anos: 0, meses: 0 }],
    ['a birth date after the moment of the request', '25-03-2024', MARZO_15_MEDIODIA, { anos: -1, meses: 11 }],
    ['a two-digit year is in the 1900s', '15-03-20', MARZO_15_MEDIODIA, { anos: 104, meses: 0 }],
    ['blanks around the parts', ' 15 - 06 - 2020 ', MARZO_15_MEDIODIA, { anos: 3, meses: 9 }],
  ])('%s: %s', (_caso, fecha, ahora, esperada) => {
    expect(edad(fecha, ahora)).toEqual(esperada);
  });

  // February 2021 has 28 days, so day 31 runs over by three into March. The next year, 3 March is
  // 365 days later and completes the year; 2 March is 364 days later, and 364 / 365 of twelve
  // months rounds down to 11.
  it('counts 31-02-2021 as 3 March 2021', () => {
    // A year of 365 days from 3 March, not from 28 February.
    expect(edad('31-02-2021', new Date(2022, 2, 3))).toEqual({ anos: 1, meses: 0 });
    expect(edad('31-02-2021', new Date(2022, 2, 2))).toEqual({ anos: 0, meses: 11 });
  });

  // Unreadable dates end as an absent age rather than as NaN, and `textoEdad` turns that absence
  // into an empty text. The number 20200615 and the slashed date are refused as well, so a birth
  // date has to be a text with three numeric parts joined by hyphens.
  it.each([[null], [undefined], [''], [20200615], ['abc'], ['15/06/2020'], ['15-06'], ['15-xx-2020'], [{}]])(
    'gives no age, and the empty text, for %j',
    (valor) => {
      expect(edad(valor, MARZO_15_MEDIODIA)).toBeUndefined();
      expect(textoEdad(edad(valor, MARZO_15_MEDIODIA), ' año/s ', ' mes/s ')).toBe('');
    },
  );

  it('writes the text with the translated words and their own blanks', () => {
    // The double blanks are expected: the template puts one blank around each word, and the word
    // brings its own.
    expect(textoEdad({ anos: 3, meses: 9 }, ' año/s ', ' mes/s ')).toBe('3  año/s  9  mes/s ');
    expect(textoEdad({ anos: -1, meses: 11 }, 'y', 'm')).toBe('-1 y 11 m');
  });
});

// The comparison is strict, so another letter case or a trailing blank is enough to fall back to
// the general picture, as do null and values that are not text.
describe('species picture', () => {
  it.each([
    ['CANINA', './assets/imagenes/perro1.png'],
    ['FELINA', './assets/imagenes/gato1.png'],
    ['canina', './assets/imagenes/noanimal.png'],
    ['CANINA ', './assets/imagenes/noanimal.png'],
    ['AVE', './assets/imagenes/noanimal.png'],
    ['', './assets/imagenes/noanimal.png'],
    [null, './assets/imagenes/noanimal.png'],
    [undefined, './assets/imagenes/noanimal.png'],
    [1, './assets/imagenes/noanimal.png'],
  ])('%j shows %s', (especie, imagen) => {
    expect(imagenEspecie(especie)).toBe(imagen);
  });
});

// The results match JavaScript's loose comparison with 0: blank texts and any spelling of zero
// read as no, while null and undefined do not equal 0 and so read as yes. An empty `castrada` and
// a missing one therefore give opposite words.
describe('yes/no reading of castrada and pedigree', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['   ', false],
    ['00', false],
    ['0.0', false],
    [' 0 ', false],
    [1, true],
    ['1', true],
    ['S', true],
    [null, true],
    [undefined, true],
    [2, true],
  ])('%j means yes: %s', (valor, si) => {
    expect(esSi(valor)).toBe(si);
  });
});

// A plain truthiness test would lose the empty text, 0 and false, which count as a document here;
// null and a missing `url` are what count as none.
describe('document address of analyses and reports', () => {
  it.each([
    [{ url: 'https://x.example/a.pdf' }, true],
    [{ url: '' }, true],
    [{ url: 'null' }, true],
    [{ url: 0 }, true],
    [{ url: false }, true],
    [{ url: null }, false],
    [{}, false],
  ])('%j has a document: %s', (registro, si) => {
    expect(tieneDocumento(registro)).toBe(si);
  });
});

// The last two rows cover an order not set yet: anything other than the date order turns to the
// date order.
describe('order toggle', () => {
  it.each([
    ['fecha', 'alfabetica'],
    ['alfabetica', 'fecha'],
    [undefined, 'fecha'],
    ['', 'fecha'],
  ])('from %j to %s', (actual, siguiente) => {
    expect(ordenSiguiente(actual)).toBe(siguiente);
  });
});

describe('pet card', () => {
  it('shows values as text, numbers in decimal form, and nothing for null or missing', () => {
    // 1e21 is where JavaScript's own number-to-text conversion switches to the exponent form
    // "1e+21", so this value shows that the card writes out the digits. `descripcionsexo` and
    // `fechamod` are left out of the record to cover missing fields, next to the null owner.
    const fila = filaMascota(
      { descripcionmascota: 7, descripcionespecie: 'FELINA', descripcionusuario: null, descripcionraza: 1e21, fechanacimiento: '15-06-2020' },
      { ahora: MARZO_15_MEDIODIA, anos: 'a', meses: 'm' },
    );
    expect(fila).toEqual({
      nombre: '7',
      imagen: './assets/imagenes/gato1.png',
      propietario: '',
      edadmas: '3 a 9 m',
      raza: '1000000000000000000000',
      sexo: '',
      fechamod: '',
    });
  });
});

// The record mixes numbers, texts and nulls on purpose of the checks below: values must arrive in
// the globals with the type they had, such as the number 912345678 for one phone and the text
// '600' for the other.
describe('selected pet', () => {
  const registro = {
    idmascota: 101,
    idcentro: '2',
    descripcionmascota: 'Toby',
    descripcionespecie: 'CANINA',
    edad: 5,
    descripcionsexo: 'Macho',
    descripcionraza: null,
    peso: '28,5',
    fechanacimiento: null,
    castrada: '0',
    pedigree: 'S',
    descripcionusuario: 'Laura',
    direccion: 'Calle Mayor 3',
    poblacion: 'Madrid',
    provincia: 'Madrid',
    telefono: 912345678,
    movil: '600',
    descripcioncentro: 'Hospital',
    direccioncentro: 'Alcalá 1',
    poblacioncentro: 'Madrid',
    provinciacentro: 'Madrid',
    telefonocentro: '915',
    movilcentro: '916',
    emailcentro: 'h@x.example',
  };

  it('writes every field as received, the yes/no words and the list it came from', () => {
    const g = new GlobalesService();
    seleccionarMascota(g, registro, 1, { si: 'Si', no: 'No' });
    expect(g).toMatchObject({
      mascotaidmascota: 101,
      mascotaidcentro: '2',
      mascotadescripcion: 'Toby',
      mascotaedad: 5,
      mascotadescripcionraza: null,
      mascotafechanacimiento: null,
      mascotatelefono: 912345678,
      descripcioncentro: 'Hospital',
      movilcentro: '916',
      emailcentromail: 'h@x.example',
      mascotacastrada: 'No',
      mascotapedigree: 'Si',
      desderecientes: 1,
    });
    // Two pairs writing to the same global would let the later one silently replace the earlier;
    // the set would then be smaller than the table.
    const escritos = new Set<string>(CAMPOS_MASCOTA_SELECCIONADA.map(([campo]) => campo));
    expect(escritos.size).toBe(CAMPOS_MASCOTA_SELECCIONADA.length);
  });

  it('overwrites the whole group, a field missing from the record becoming not set', () => {
    const g = new GlobalesService();
    seleccionarMascota(g, registro, 1, { si: 'Si', no: 'No' });
    g.mascotadescripcion = 'de una notificación';
    // The second record holds two fields. The others are still written, as undefined, so Toby's
    // address and centre e-mail cannot stay behind under Kiwi's name. With `castrada` missing, the
    // word becomes the yes word of this call, 'Yes'.
    seleccionarMascota(g, { idmascota: '7', descripcionmascota: 'Kiwi' }, 0, { si: 'Yes', no: 'No' });
    expect(g.mascotaidmascota).toBe('7');
    expect(g.mascotadescripcion).toBe('Kiwi');
    expect(g.mascotadireccion).toBeUndefined();
    expect(g.emailcentromail).toBeUndefined();
    expect(g.mascotacastrada).toBe('Yes');
    expect(g.desderecientes).toBe(0);
  });
});

// Each marked value carries its field's name, so a swapped pair shows up: the owner's phone line
// expects `a-telefono` and the centre's `a-telefonocentro`. The `castrada` and `pedigree` values
// are 1 and 0 instead, as a marked text would read as yes for both. Labels are expected as their
// keys.
describe('the pet card and the selected-pet fields', () => {
  /** A pet record whose every value names its own field, so the card shows where each value came from. */
  const marcado = (prefijo: string) => ({
    ...Object.fromEntries(CAMPOS_MASCOTA_SELECCIONADA.map(([, origen]) => [origen, `${prefijo}${origen}`])),
    castrada: 1,
    pedigree: 0,
  });

  async function tarjeta(g: GlobalesService) {
    TestBed.resetTestingModule();
    // The page gets the caller's own `GlobalesService`, so it shows what the test selected. An
    // empty object is enough for navigation, since no test here navigates.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), FichaMascotaPageModule],
      providers: [
        { provide: GlobalesService, useValue: g },
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(FichaMascotaPage);
    fixture.detectChanges();
    await fixture.whenStable();
    await ionicReady(fixture.nativeElement);
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space are joined into one blank, so line breaks and indentation in the
    // template do not affect the comparison.
    const texto = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();
    return {
      titulo: texto(el.querySelector('ion-title')!),
      nombres: [...el.querySelectorAll('.nombre')].map(texto),
      lineas: [...el.querySelectorAll('.linea')].map(texto),
    };
  }

  /** Every value the card shows, by its line, from the record field it must come from. */
  const esperada = (p: string) => ({
    titulo: `${p}descripcionmascota`,
    nombres: [`${p}descripcionusuario`, `${p}descripcioncentro`],
    lineas: [
      `mascota.ficha.nacimiento ${p}fechanacimiento`,
      `mascota.ficha.edad ${p}edad`,
      `mascota.ficha.peso ${p}peso`,
      `mascota.ficha.sexo ${p}descripcionsexo`,
      'mascota.ficha.castrada Si',
      'mascota.ficha.pedigree No',
      `mascota.ficha.especie ${p}descripcionespecie( ${p}descripcionraza)`,
      ...['direccion', 'poblacion', 'provincia', 'telefono', 'movil'].map((c) => `mascota.ficha.${c} ${p}${c}`),
      ...['direccion', 'poblacion', 'provincia', 'telefono', 'movil'].map((c) => `mascota.ficha.${c} ${p}${c}centro`),
    ],
  });

  it('shows on each line the value the tapped record holds for it', async () => {
    const g = new GlobalesService();
    seleccionarMascota(g, marcado('a-'), 0, { si: 'Si', no: 'No' });
    expect(await tarjeta(g)).toEqual(esperada('a-'));
  });

  it('shows the pet taken earlier, and nothing of another one, once its fields are given back', async () => {
    const g = new GlobalesService();
    seleccionarMascota(g, marcado('a-'), 1, { si: 'Si', no: 'No' });
    // Taking copies the field values into a new object, so the selection that follows does not
    // change what was taken.
    const tomada = tomarMascotaSeleccionada(g);
    // The second pet differs in the yes/no values and the list number too, so a field left out of
    // the group would show b's value after the return.
    seleccionarMascota(g, { ...marcado('b-'), castrada: 0, pedigree: 1 }, 0, { si: 'Si', no: 'No' });
    devolverMascotaSeleccionada(g, tomada);
    expect(await tarjeta(g)).toEqual(esperada('a-'));
    // Checked on the globals, since the texts collected from the card do not include the list
    // number.
    expect(g.desderecientes).toBe(1);
  });
});
