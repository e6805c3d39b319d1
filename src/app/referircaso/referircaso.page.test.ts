/*
 * Drives ReferircasoPage as a plain class, with no template rendered, against
 * HttpTestingController and fakes for dialogs, navigation, the mail link and the browser. montar
 * builds the page and leaves its first requests pending; a test then answers them, picks values as
 * the selects would and presses the send button. GlobalesService is the state shared between test
 * and page: mode, credentials, flags and the names and address for the mail are set or read there.
 * Requests have to be answered in every test, because the hook after each one fails on any left
 * open.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import type { AlertButton } from '@ionic/angular';

import { BrowserTabPort, MailLinkPort } from '../native/ports';
import { AvisosService, OpcionesAviso } from '../services/avisos.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { md5 } from '../services/md5';
import { redDePrueba } from '../../testing/red-http-client';
import { ReferircasoPage } from './referircaso.page';

/**
 * Given to GlobalesService in montar, so the full addresses expected below can be spelled out from
 * it.
 */
const BASE = 'https://servidor.test';
/**
 * Plays the password digest already stored at login. The list and option requests carry it
 * unchanged, while the referral POST carries md5 of it, so the two expectations differ on purpose.
 */
const DIGEST = md5('demo1234');

/**
 * Ids come as a number, as a text and empty, to cover both spellings and a record that exists but
 * has no filled id. Tests pick these by position, so the order matters.
 */
const CENTROS: Registro[] = [
  { idcentro: 1, descripcioncentro: 'Madrid', email: 'madrid@vet.example' },
  { idcentro: '2', descripcioncentro: 'Barcelona', email: 'bcn@vet.example' },
  { idcentro: '', descripcioncentro: 'Sin id', email: 'sinid@vet.example' },
];
/**
 * Same mix as the centres: 101 is a number, "102" a text, and the last record fails the check
 * because its id is empty.
 */
const MASCOTAS: Registro[] = [
  { idmascota: 101, descripcionmascota: 'Toby' },
  { idmascota: '102', descripcionmascota: 'Misu' },
  { idmascota: '', descripcionmascota: 'Sin id' },
];
/**
 * One row for each kind, so each list gets exactly one item: 11 goes to especialidades, 22 to TCS
 * and 33 to MDS. The last kind is the text "3" to exercise the numeric reading.
 */
const OPCIONES_MADRID: Registro[] = [
  { id_detalle: 11, detalle_descripcion: 'Cardiología', idcentro: 1, idtipo: 1 },
  { id_detalle: 22, detalle_descripcion: 'Tórax', idcentro: 1, idtipo: 2 },
  { id_detalle: 33, detalle_descripcion: 'Encéfalo', idcentro: 1, idtipo: '3' },
];
/**
 * Only a speciality: when this answer is the one listed, TCS and MDS must be empty, which tells it
 * apart from Madrid's.
 */
const OPCIONES_BARCELONA: Registro[] = [{ id_detalle: '41', detalle_descripcion: 'Dermatología', idcentro: '2', idtipo: '1' }];

interface Dialogo {
  mensaje: string;
  buttons: AlertButton[];
  opciones: OpcionesAviso;
}

/** The screen's dialogs and toasts, recorded; texts are shown as their keys in brackets. */
class AvisosFalso {
  readonly dialogos: Dialogo[] = [];
  readonly toasts: string[] = [];
  /**
   * The brackets show whether a text went through translation: dialogs receive
   * "[referircaso.correcto]", whereas toasts are recorded under the bare key.
   */
  texto(clave: string): string {
    return `[${clave}]`;
  }
  /**
   * Resolves at once, before any button is pressed. A button's handler runs only when the test
   * calls pulsar.
   */
  dialogo(mensaje: string, buttons: AlertButton[], opciones: OpcionesAviso = {}): Promise<void> {
    this.dialogos.push({ mensaje, buttons, opciones });
    return Promise.resolve();
  }
  toast(clave: string): void {
    this.toasts.push(clave);
  }
  /**
   * Presses a button of the newest dialog. The dialog stays in the list afterwards, so counts
   * include answered ones, and an unknown label throws because the non-null assertions vanish at
   * run time.
   */
  pulsar(texto: string): void {
    const dialogo = this.dialogos.at(-1)!;
    const boton = dialogo.buttons.find((b) => b.text === texto)!;
    void boton.handler?.(undefined);
  }
}

/**
 * The mode is a text, as GlobalesService holds it. Ids left out become the empty text in montar,
 * which stands for no pet or centre selected.
 */
interface Preparacion {
  modo: 'true' | 'false';
  mascotaidmascota?: unknown;
  mascotaidcentro?: unknown;
  mascotadescripcion?: string;
}

/**
 * Builds the page with its globals in place and returns it with its fakes and pending requests.
 * The optional callback runs after the defaults but before the page exists, so it can plant
 * leftovers that creation must reset.
 */
function montar(p: Preparacion, antes?: (g: GlobalesService) => void) {
  const avisos = new AvisosFalso();
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), navigateForward: vi.fn(() => Promise.resolve(true)) };
  const correo = { open: vi.fn() };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  // TestBed refuses new configuration once its injector has been used, so the module is reset
  // before being configured.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...redDePrueba(),
      { provide: AvisosService, useValue: avisos },
      { provide: NavController, useValue: nav },
      { provide: MailLinkPort, useValue: correo },
      { provide: BrowserTabPort, useValue: browser },
    ],
  });
  const g = TestBed.inject(GlobalesService);
  // These have to be set before the page is constructed, since creation already sends requests and
  // takes the pet's name from them.
  g.API_BASE_END_POINT = BASE;
  g.emailGlobal = 'demo@clinicavet.es';
  g.contrasenaGlobal = DIGEST;
  g.registroGlobal = 'true';
  g.vengodemascotas = p.modo;
  // The ?? operator keeps a preset id of 0, which one case below relies on; || would turn it into
  // the empty text. The cast lets numbers through, as the store may hold them.
  g.mascotaidmascota = (p.mascotaidmascota ?? '') as string;
  g.mascotaidcentro = (p.mascotaidcentro ?? '') as string;
  g.mascotadescripcion = p.mascotadescripcion;
  antes?.(g);
  const http = TestBed.inject(HttpTestingController);
  // The injection context lets the class call inject() without a component fixture. No lifecycle
  // hook runs by itself this way, hence the explicit ngOnInit call.
  const page = TestBed.runInInjectionContext(() => new ReferircasoPage());
  page.ngOnInit();
  return { page, g, http, avisos, nav, correo, browser };
}

type Montaje = ReturnType<typeof montar>;

/**
 * Matches any options request, or only the one for the given centre. Comparing the end of the
 * address keeps centre 1 from also matching centre 11.
 */
const esOpciones = (idcentro?: string) => (r: { url: string }) =>
  r.url.includes('parametro=referircaso') && (idcentro === undefined || r.url.endsWith(`&idcentro=${idcentro}`));

/** Answers the centre and pet loads of creation. */
function cargarListas({ http }: Montaje): void {
  // expectOne throws unless exactly one request matches. Flushing is synchronous, so the lists are
  // in place as soon as this function returns.
  http.expectOne((r) => r.url.endsWith('parametro=centrosreferidores')).flush(CENTROS);
  http.expectOne((r) => r.url.includes('parametro=mascotas')).flush(MASCOTAS);
}

/** The user picks a centre in the select, as the template passes it. */
function elegirCentro({ page }: Montaje, valor: unknown): void {
  // Both steps are needed: the check on send reads the control, while the handler sets the mail
  // address and asks for the options. The control goes first, as it would in a real selection.
  page.referirForm.controls.centro_referir.setValue(valor);
  page.centro_referido(valor);
}

/**
 * Counterpart of elegirCentro for the pet select: the control feeds the check and the handler
 * receives the same value.
 */
function elegirMascota({ page }: Montaje, valor: unknown): void {
  page.referirForm.controls.mascota_referir.setValue(valor);
  page.mascota_referida(valor);
}

const nombres = (lista: { descripcion_detalle: unknown }[]) => lista.map((o) => o.descripcion_detalle);

afterEach(() => {
  // Fails a test that leaves a request unanswered or that caused one it did not expect. Cancelled
  // requests are not counted.
  TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
});

describe('creation', () => {
  it('general mode: nothing chosen, no options asked for, flags reset, switches as the text "false"', () => {
    // Plants the opposite of every expected flag, so the assertion proves that creation writes
    // them instead of finding them right by chance.
    const m = montar({ modo: 'false' }, (g) =>
      Object.assign(g, { haycentroreferidor: 'true', haymascotanueva: 'true', mostrarcentroreferidor: 'false' }),
    );
    const { page, g, http } = m;
    cargarListas(m);
    expect([g.haycentroreferidor, g.haymascotanueva, g.mostrarcentroreferidor]).toEqual(['false', 'false', 'true']);
    const v = page.referirForm.getRawValue();
    // The text "false" marks a switch nobody has moved. Urgency is sent as that text until then,
    // and consent counts only when it is the boolean true.
    expect([v.haymascota, v.esurgente, v.politica]).toEqual(['false', 'false', 'false']);
    expect(page.centros_referir).toEqual(CENTROS);
    expect(page.mascotas_referir).toEqual(MASCOTAS);
    expect([v.centro_referir, v.mascota_referir]).toEqual(['', '']);
    // toBe compares identity: in general mode the option's value is the very record of the list,
    // not its id.
    expect(page.valorOpcion(MASCOTAS[1], 'idmascota')).toBe(MASCOTAS[1]);
    http.expectNone(esOpciones());
  });

  it('pet mode: presets the ids once both lists arrive, takes the pet name and loads the preset centre', () => {
    const m = montar({ modo: 'true', mascotaidmascota: '102', mascotaidcentro: '2', mascotadescripcion: 'Misu' });
    const { page, g, http } = m;
    // Checked before any answer arrives: the pet's name comes from the store, not from the pet
    // list.
    expect(g.emailnombremascota).toBe('Misu');
    // The options of the preset centre are requested without waiting for the centre list, so this
    // request is already pending here.
    const opciones = http.expectOne(esOpciones('2'));
    expect(opciones.request.url).toBe(
      `${BASE}/getmascotaspro.php?parametro=referircaso&usuario=demo%40clinicavet.es&contrasena=${DIGEST}&idcentro=2`,
    );
    cargarListas(m);
    opciones.flush(OPCIONES_BARCELONA);
    // The control takes the preset only after the lists are in, because the id must be spelled as
    // the list spells it for the select to show it.
    expect(page.referirForm.getRawValue().mascota_referir).toBe('102');
    expect(page.referirForm.getRawValue().centro_referir).toBe('2');
    expect(page.valorOpcion(MASCOTAS[1], 'idmascota')).toBe('102');
    expect(g.haycentroreferidor).toBe('true');
    expect(nombres(page.especialidades)).toEqual(['Dermatología']);
  });

  it('asks for the pets in alphabetical order with the stored digest as it is', () => {
    const { http } = montar({ modo: 'false' });
    const mascotas = http.expectOne((r) => r.url.includes('parametro=mascotas'));
    // The full address is compared, so an extra parameter or a second hashing of the digest would
    // fail here.
    expect(mascotas.request.url).toBe(
      `${BASE}/getmascotaspro.php?parametro=mascotas&usuario=demo%40clinicavet.es&contrasena=${DIGEST}`,
    );
    mascotas.flush([]);
    http.expectOne((r) => r.url.endsWith('parametro=centrosreferidores')).flush([]);
  });

  it('a failed list load shows the toast and keeps the list empty, with no preset', () => {
    const m = montar({ modo: 'true', mascotaidmascota: 101, mascotaidcentro: 1 });
    const { page, http, avisos } = m;
    // Status 200 is not enough: a body that is not the expected JSON counts as a failed load, just
    // like the 500 answered to the pet list.
    http.expectOne((r) => r.url.endsWith('parametro=centrosreferidores')).flush('<html>', { status: 200, statusText: 'OK' });
    http.expectOne((r) => r.url.includes('parametro=mascotas')).flush('', { status: 500, statusText: 'Error' });
    // The options load does not depend on the lists. It succeeds here and adds no toast, so the
    // two toasts below belong to the two lists.
    http.expectOne(esOpciones('1')).flush(OPCIONES_MADRID);
    expect(avisos.toasts).toEqual(['general.errorconexion', 'general.errorconexion']);
    expect(page.centros_referir).toEqual([]);
    // Centre 1 was preset, but with a failed list the control stays on the empty text.
    expect(page.referirForm.getRawValue().centro_referir).toBe('');
  });
});

describe('options loads', () => {
  it('general mode: a chosen record sets the mail address and asks for its own id', () => {
    const m = montar({ modo: 'false' });
    cargarListas(m);
    elegirCentro(m, CENTROS[1]);
    expect(m.g.emailcentromail).toBe('bcn@vet.example');
    m.http.expectOne(esOpciones('2')).flush(OPCIONES_BARCELONA);
    expect(nombres(m.page.especialidades)).toEqual(['Dermatología']);
  });

  it('pet mode: choosing a centre clears the mail address', () => {
    const m = montar({ modo: 'true', mascotaidcentro: 1 });
    m.g.emailcentromail = 'de-la-lista@vet.example';
    cargarListas(m);
    m.http.expectOne(esOpciones('1')).flush(OPCIONES_MADRID);
    elegirCentro(m, '2');
    // A pet mode choice is a bare id with no record to read an address from. Clearing the old one
    // keeps a previous centre's address from being used for this centre.
    expect(m.g.emailcentromail).toBeUndefined();
    m.http.expectOne(esOpciones('2')).flush(OPCIONES_BARCELONA);
  });

  // Each row gives the mode, the preset centre, the choices in order and the ids expected in the
  // requests. With preset "7" and choices "", -2 and "3", creation asks for 7, the two empty ids
  // fall back to 7 and the last asks for 3, hence 7, 7, 7, 3. General mode has no pet's centre to
  // fall back on and repeats the previous request's id.
  it.each([
    ['general mode, first choice without id: the empty id', 'false', '', [{ idcentro: '' }], ['']],
    ['general mode, empty id after centre 1: centre 1 again', 'false', '', [{ idcentro: 1 }, { idcentro: '' }], ['1', '1']],
    ['general mode, id "0" after centre 1: centre 1 again', 'false', '', [{ idcentro: 1 }, { idcentro: '0' }], ['1', '1']],
    ['general mode, a record without id after centre 2', 'false', '', [{ idcentro: '2' }, {}], ['2', '2']],
    ['pet mode: the preset centre stands in', 'true', '7', ['', -2, '3'], ['7', '7', '7', '3']],
  ])('the empty-id rule, %s', (_caso, modo, preset, elecciones, pedidos) => {
    const m = montar({ modo: modo as 'true' | 'false', mascotaidcentro: preset });
    cargarListas(m);
    const ids: string[] = [];
    // match takes the requests it returns out of the pending ones, so each call records and
    // answers only what was sent since the last call.
    const responder = () =>
      m.http.match(esOpciones()).forEach((r) => {
        ids.push(new URL(r.request.url).searchParams.get('idcentro')!);
        r.flush(OPCIONES_MADRID);
      });
    // In pet mode this answers the request made at creation; in general mode there is nothing to
    // answer yet.
    responder();
    for (const eleccion of elecciones) {
      // Pet mode selects hold bare ids, general mode whole records. Spreading an empty object
      // gives a record with no idcentro key at all.
      elegirCentro(m, modo === 'true' ? eleccion : { descripcioncentro: 'C', ...(eleccion as object) });
      responder();
    }
    expect(ids).toEqual(pedidos);
    // Every answer was for the centre asked for last, so each one was listed.
    expect(m.page.MDS).toHaveLength(1);
  });

  it.each([
    ['the later answer arrives first', ['2', '1']],
    ['the earlier answer arrives first', ['1', '2']],
  ])("only the centre asked for last gets its options listed: %s", (_caso, orden) => {
    const m = montar({ modo: 'false' });
    cargarListas(m);
    elegirCentro(m, CENTROS[0]);
    elegirCentro(m, CENTROS[1]);
    const respuestas: Record<string, Registro[]> = { '1': OPCIONES_MADRID, '2': OPCIONES_BARCELONA };
    // Keeps both requests open under their centre's id, so the answers can be delivered in either
    // order.
    const pendientes = new Map<string, TestRequest>();
    for (const r of m.http.match(esOpciones())) pendientes.set(new URL(r.request.url).searchParams.get('idcentro')!, r);
    // Flushing a cancelled request throws, so the page must leave the first request running and
    // drop its answer on arrival. In the order 2, 1 Madrid's rows come last and would replace
    // Barcelona's if they were not dropped.
    for (const id of orden) pendientes.get(id)!.flush(respuestas[id]);
    expect(nombres(m.page.especialidades)).toEqual(['Dermatología']);
    expect(m.page.TCS).toEqual([]);
    expect(m.page.MDS).toEqual([]);
  });

  it("a stale answer's failure shows nothing; the current centre's failure shows the toast", () => {
    const m = montar({ modo: 'false' });
    cargarListas(m);
    elegirCentro(m, CENTROS[0]);
    elegirCentro(m, CENTROS[1]);
    // Centre 1 is no longer the current one, so even its error must stay silent.
    m.http.expectOne(esOpciones('1')).flush('', { status: 500, statusText: 'Error' });
    expect(m.avisos.toasts).toEqual([]);
    m.http.expectOne(esOpciones('2')).error(new ProgressEvent('error'));
    expect(m.avisos.toasts).toEqual(['general.errorconexion']);
  });

  it('a later answer without options keeps the lower part, with three empty lists and new items unticked', () => {
    const m = montar({ modo: 'false' });
    cargarListas(m);
    elegirCentro(m, CENTROS[0]);
    m.http.expectOne(esOpciones('1')).flush(OPCIONES_MADRID);
    // Ticks an item to show later that ticks do not survive a reload of the same centre.
    m.page.elegir(m.page.MDS[0], true);
    elegirCentro(m, CENTROS[1]);
    // Kind 9 belongs to none of the three lists, so alguna comes out false. The flag that shows
    // the lower part still stays "true" once an earlier centre has set it.
    m.http.expectOne(esOpciones('2')).flush([{ id_detalle: 1, idtipo: 9 }]);
    expect(m.g.haycentroreferidor).toBe('true');
    expect([m.page.especialidades, m.page.TCS, m.page.MDS]).toEqual([[], [], []]);
    elegirCentro(m, CENTROS[0]);
    m.http.expectOne(esOpciones('1')).flush(OPCIONES_MADRID);
    // Items are rebuilt from the rows with elegido false, so a tick made before changing centre
    // cannot slip into the options sent.
    expect(m.page.MDS.map((o) => o.elegido)).toEqual([false]);
  });
});

/**
 * A script for filling the form. politica lists the values the consent switch goes through, an
 * empty list meaning it was never moved. When nueva is given the new-pet switch is turned on and
 * examen is not used.
 */
interface Caso {
  nombre: string;
  modo: 'true' | 'false';
  presets?: { mascotaidmascota?: unknown; mascotaidcentro?: unknown };
  centro?: unknown;
  mascota?: unknown;
  nueva?: Partial<Record<string, string>>;
  examen?: string;
  politica: unknown[];
  pasa: boolean;
}

/**
 * All eight fields are filled, but "12a", "1/2/20" and "3,5" break the formats of the field
 * messages. The check must pass all the same, since it asks only for filled values.
 */
const NUEVA_COMPLETA = {
  NombrePropietario: 'Laura',
  ApellidosPropietario: 'Martín',
  TelefonoPropietario: '12a',
  EspecieMascota: 'Canina',
  NombreMascota: 'Luna',
  EdadMascota: '1/2/20',
  PesoMascota: '3,5',
  ExamenGeneralMascota: 'Vómitos',
};

/**
 * Later tests pick cases 0, 1, 9, 13, 14 and 15 by position, so new ones belong after those. The
 * cases generated at the end blank one new-pet field at a time and also choose a known pet, which
 * must not make up for the blank.
 */
const CASOS: Caso[] = [
  { nombre: 'general, record centre and pet, exam, consent on', modo: 'false', centro: CENTROS[0], mascota: MASCOTAS[0], examen: 'x', politica: [true], pasa: true },
  { nombre: 'general, consent never moved', modo: 'false', centro: CENTROS[0], mascota: MASCOTAS[0], examen: 'x', politica: [], pasa: false },
  { nombre: 'general, consent on then off', modo: 'false', centro: CENTROS[0], mascota: MASCOTAS[0], examen: 'x', politica: [true, false], pasa: false },
  { nombre: 'general, consent the text "true"', modo: 'false', centro: CENTROS[0], mascota: MASCOTAS[0], examen: 'x', politica: ['true'], pasa: false },
  { nombre: 'general, the centre a bare id left by the preset', modo: 'false', presets: { mascotaidcentro: 1 }, mascota: MASCOTAS[0], examen: 'x', politica: [true], pasa: false },
  { nombre: 'general, the pet a bare id left by the preset', modo: 'false', presets: { mascotaidmascota: 101 }, centro: CENTROS[0], examen: 'x', politica: [true], pasa: false },
  { nombre: 'general, a centre record with an empty id', modo: 'false', centro: CENTROS[2], mascota: MASCOTAS[0], examen: 'x', politica: [true], pasa: false },
  { nombre: 'general, a pet record with an empty id', modo: 'false', centro: CENTROS[0], mascota: MASCOTAS[2], examen: 'x', politica: [true], pasa: false },
  { nombre: 'general, known pet without exam', modo: 'false', centro: CENTROS[0], mascota: MASCOTAS[0], examen: '', politica: [true], pasa: false },
  { nombre: 'pet mode, known pet with empty exam', modo: 'true', presets: { mascotaidmascota: 101, mascotaidcentro: 1 }, politica: [true], pasa: true },
  { nombre: 'pet mode, pet id 0 counts as filled', modo: 'true', presets: { mascotaidmascota: 0, mascotaidcentro: 1 }, politica: [true], pasa: true },
  { nombre: 'pet mode, no pet', modo: 'true', presets: { mascotaidcentro: 1 }, politica: [true], pasa: false },
  { nombre: 'pet mode, no centre', modo: 'true', presets: { mascotaidmascota: 101 }, politica: [true], pasa: false },
  { nombre: 'pet mode, a centre that is not a referral centre', modo: 'true', presets: { mascotaidmascota: 101, mascotaidcentro: 99 }, politica: [true], pasa: true },
  { nombre: 'general, new pet with its eight fields, odd formats', modo: 'false', centro: CENTROS[0], nueva: NUEVA_COMPLETA, politica: [true], pasa: true },
  { nombre: 'pet mode, new pet with its eight fields, no pet chosen', modo: 'true', presets: { mascotaidcentro: 1 }, nueva: NUEVA_COMPLETA, politica: [true], pasa: true },
  ...Object.keys(NUEVA_COMPLETA).map(
    (campo): Caso => ({
      nombre: `new pet without ${campo}`,
      modo: 'false',
      centro: CENTROS[0],
      mascota: MASCOTAS[0],
      nueva: { ...NUEVA_COMPLETA, [campo]: '' },
      politica: [true],
      pasa: false,
    }),
  ),
];

/** Fills the form as the case says and presses the send button. */
function comprobar(c: Caso): Montaje {
  const m = montar({ modo: c.modo, ...c.presets });
  cargarListas(m);
  // match accepts zero requests where expectOne would throw: creation asks for options only when a
  // centre is preset.
  m.http.match(esOpciones()).forEach((r) => r.flush(OPCIONES_MADRID));
  if (c.centro !== undefined) {
    elegirCentro(m, c.centro);
    m.http.match(esOpciones()).forEach((r) => r.flush(OPCIONES_MADRID));
  }
  if (c.mascota !== undefined) elegirMascota(m, c.mascota);
  const controles = m.page.referirForm.controls;
  if (c.nueva) {
    // The control and the handler are separate here too: the handler flips the global flag, which
    // starts as "false", so one call turns new-pet mode on.
    controles.haymascota.setValue(true);
    m.page.mascota_nueva();
    for (const [campo, valor] of Object.entries(c.nueva)) m.page.referirForm.get(campo)!.setValue(valor);
  } else if (c.examen !== undefined) {
    controles.ExamenGeneralMascota.setValue(c.examen);
  }
  // The cast lets the text "true" reach the control, to prove that only the boolean counts. The
  // last value set decides.
  for (const valor of c.politica) controles.politica.setValue(valor as boolean);
  // Only runs the check and opens the confirmation or shows the toast; requests wait for the "Si"
  // button.
  m.page.ver_check();
  return m;
}

describe('the check on send', () => {
  it.each(CASOS.map((c) => [c.nombre, c] as const))('%s', (_nombre, c) => {
    const { avisos, page, http } = comprobar(c);
    if (c.pasa) {
      expect(avisos.toasts).toEqual([]);
      expect(avisos.dialogos).toHaveLength(1);
      const [d] = avisos.dialogos;
      expect(d.mensaje).toBe('[referircaso.correcto]');
      // With backdropDismiss off, a tap outside does not close the dialog, so one of the two
      // buttons has to be pressed.
      expect(d.opciones).toEqual({ header: '[menu.referircaso]', backdropDismiss: false });
      expect(d.buttons.map((b) => b.text)).toEqual(['Si', 'No']);
    } else {
      expect(avisos.toasts).toEqual(['referircaso.incorrecto']);
      expect(avisos.dialogos).toEqual([]);
    }
    const verdicts = [page.datos_correctos_centro, page.datos_correctos_politica, page.datos_correctos_mascota];
    // The page keeps its three verdicts as texts. A failing case needs at least one that is not
    // "true", without saying which.
    expect(verdicts.every((v) => v === 'true')).toBe(c.pasa);
    http.expectNone((r) => r.url.includes('referircaso.php'));
  });

  // The new pet's name comes from the form, the known pet's from its record or the list. Centre 99
  // is not in the list, so its name is the empty text although the check passes.
  it.each([
    ['general, known pet', CASOS[0], 'Madrid', 'Toby'],
    ['general, new pet', CASOS[14], 'Madrid', 'Luna'],
    ['pet mode, known pet', CASOS[9], 'Madrid', 'Toby'],
    ['pet mode, centre not listed', CASOS[13], '', 'Toby'],
    ['failing for consent only, the names are still recorded', CASOS[1], 'Madrid', 'Toby'],
  ])('records the names for the mail: %s', (_caso, c, centro, mascota) => {
    const { g } = comprobar(c);
    expect([g.emailnombrecentro, g.emailnombremascota]).toEqual([centro, mascota]);
  });

  it('"No" in the confirmation sends nothing', () => {
    const { avisos, http } = comprobar(CASOS[0]);
    avisos.pulsar('No');
    // The trailing ampersand keeps this from matching the centre list's request, whose parameter
    // starts with the same letters.
    http.expectNone((r) => r.url.includes('referircaso.php') || r.url.includes('parametro=centro&'));
  });
});

describe('sending', () => {
  // Takes a passing case through the confirmation and returns with both requests open, the
  // referral and the centre's address, so each test decides how and in which order they are
  // answered.
  function enviado(c: Caso, opciones: [lista: 'MDS' | 'TCS' | 'especialidades', indice: number][] = []) {
    const m = comprobar({ ...c, pasa: true });
    // Drops the confirmation that comprobar opened. The ticks are made next and the button pressed
    // again, so exactly one dialog is recorded when the requests go out.
    m.avisos.dialogos.length = 0;
    for (const [lista, i] of opciones) m.page.elegir(m.page[lista][i], true);
    m.page.ver_check();
    m.avisos.pulsar('Si');
    const referral = m.http.expectOne((r) => r.url.includes('referircaso.php'));
    const centro = m.http.expectOne((r) => r.url.includes('parametro=centro&'));
    return { ...m, referral, centro };
  }

  it('posts the object with the digest of the stored digest, while the centre address is fetched', () => {
    // Ticked with the speciality first, yet the text expected below is "33;11;", because MDS
    // always precedes especialidades whatever the order of ticking.
    const { referral, centro } = enviado(CASOS[0], [
      ['especialidades', 0],
      ['MDS', 0],
    ]);
    expect(referral.request.method).toBe('POST');
    expect(referral.request.url).toBe(
      `${BASE}/referircaso.php?objeto=referircaso&param=save&usuario=demo%40clinicavet.es&contrasena=${md5(DIGEST)}`,
    );
    expect(referral.request.headers.get('Content-Type')).toBe('application/json');
    expect(referral.request.headers.get('Accept')).toBe('application/json');
    // Parsed before comparing, so this proves the keys and values but not the order of the keys.
    // The ids 101 and 1 are taken from the chosen records.
    expect(JSON.parse(referral.request.body as string)).toEqual({
      mascotanueva: 'false',
      NombrePropietario: '',
      telefonoPropietario: '',
      ApellidosPropietario: '',
      especieMascota: '',
      NombreMascota: '',
      EdadMascota: '',
      PesoMascota: '',
      ExamenGeneralMascota: 'x',
      mascota_referir: 101,
      centro_referir: 1,
      esurgente: 'false',
      informacion: '',
      politica: true,
      opciones: '33;11;',
    });
    expect(centro.request.url).toBe(`${BASE}/getcentros.php?parametro=centro&id=1`);
    centro.flush([]);
    referral.flush('1');
  });

  it.each([
    ['general, new pet, no pet chosen: no pet key', CASOS[14], undefined, 1],
    ['pet mode, new pet, empty pet select: the empty text', CASOS[15], '', 1],
    ['pet mode, known pet: the ids as the controls hold them', CASOS[9], 101, 1],
    ['pet mode, unlisted centre: its id still goes', CASOS[13], 101, 99],
  ])('ids: %s', (_caso, c, mascota, centro) => {
    const { referral, centro: fetch } = enviado(c);
    const body = JSON.parse(referral.request.body as string) as Record<string, unknown>;
    expect(body['mascota_referir']).toBe(mascota);
    // Tells a missing key from one with an empty value: general mode with no record gives
    // undefined and drops the key, while pet mode's untouched select sends the empty text.
    expect('mascota_referir' in body).toBe(mascota !== undefined);
    expect(body['centro_referir']).toBe(centro);
    fetch.flush([]);
    referral.flush('1');
  });

  // Follows the two spellings of one id. With the pet's centre "1" and the list's 1, the select
  // holds 1 so that it shows Madrid, but the referral carries "1" again.
  it.each([
    ['a text where the centre list has a number', '1', 1, 'Madrid', '1'],
    ['a number where the centre list has a text', 2, '2', 'Barcelona', '2'],
  ])("pet mode, the pet's centre id %s: the select holds the list's id, the mail names it, the id goes as the pet list spelled it", (_caso, centroMascota, valor, nombre, consulta) => {
    const c: Caso = { nombre: _caso, modo: 'true', presets: { mascotaidmascota: 101, mascotaidcentro: centroMascota }, politica: [true], pasa: true };
    const { page, referral, centro, avisos, correo } = enviado(c);
    expect(page.referirForm.getRawValue().centro_referir).toBe(valor);
    expect(JSON.parse(referral.request.body as string)['centro_referir']).toBe(centroMascota);
    expect(centro.request.url).toBe(`${BASE}/getcentros.php?parametro=centro&id=${consulta}`);
    centro.flush([{ email: 'hospital@vet.example' }]);
    referral.flush('25001');
    avisos.pulsar('Si');
    // Decoded for reading. The name proves that the centre was found in the list despite the
    // different spelling, and the address is the one just fetched.
    expect(decodeURIComponent(correo.open.mock.calls[0][0] as string)).toBe(
      `mailto:hospital@vet.example?subject= Nº caso: 25001; centro: ${nombre}; mascota: Toby`,
    );
  });

  it('"Si" in the follow-up mails the fetched address and goes to the landing screen as the new root', () => {
    const { referral, centro, avisos, correo, nav, g } = enviado(CASOS[9]);
    g.vengodemascotas = 'true';
    // Two rows, to pin down which address is used: the link expected below has the last one.
    centro.flush([{ email: 'primero@vet.example' }, { email: 'madrid@vet.example' }]);
    referral.flush('25001');
    const seguimiento = avisos.dialogos.at(-1)!;
    expect(seguimiento.mensaje).toBe('[referircaso.mandaremail] 25001');
    expect(seguimiento.opciones).toEqual({ header: '[menu.referircaso]', backdropDismiss: false });
    expect(seguimiento.buttons.map((b) => b.text)).toEqual(['Si', 'No']);
    avisos.pulsar('Si');
    // The subject is encoded as UTF-8, so º becomes %C2%BA and each space %20, not a plus sign.
    expect(correo.open).toHaveBeenCalledWith(
      'mailto:madrid@vet.example?subject=%20N%C2%BA%20caso%3A%2025001%3B%20centro%3A%20Madrid%3B%20mascota%3A%20Toby',
    );
    expect(g.vengodemascotas).toBe('false');
    // Navigating as root replaces the page stack, so the sent form is not left behind to go back
    // to.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('"No" in the follow-up mails nothing; a failed centre fetch keeps the address chosen with the centre', () => {
    const { referral, centro, avisos, correo, nav, g } = enviado(CASOS[0]);
    // The address request fails on its own: its toast appears, the referral still completes, and
    // the address set when Madrid was chosen stays.
    centro.flush('', { status: 500, statusText: 'Error' });
    expect(avisos.toasts).toEqual(['general.errorconexion']);
    expect(g.emailcentromail).toBe('madrid@vet.example');
    referral.flush('7');
    avisos.pulsar('No');
    expect(correo.open).not.toHaveBeenCalled();
    expect(g.vengodemascotas).toBe('false');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
  });

  // Four ways to fail, two of them with status 200. A number in the body does not rescue a status
  // 500.
  it.each([
    ['an HTML page with status 200', (r: TestRequest) => r.flush('<html><body>Error</body></html>', { status: 200, statusText: 'OK' })],
    ['an empty body', (r: TestRequest) => r.flush('', { status: 200, statusText: 'OK' })],
    ['status 500 with a number', (r: TestRequest) => r.flush('25001', { status: 500, statusText: 'Error' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('a failed referral (%s): the toast, everything kept, a second send posts again', (_caso, fallar) => {
    const m = enviado(CASOS[9], [['TCS', 0]]);
    m.centro.flush([]);
    // Snapshot taken before the failure, to compare every control afterwards.
    const antes = m.page.referirForm.getRawValue();
    fallar(m.referral);
    expect(m.avisos.toasts).toEqual(['general.errorconexion']);
    // The one dialog is the confirmation already answered; a failed referral must not open the
    // follow-up.
    expect(m.avisos.dialogos).toHaveLength(1);
    expect(m.g.vengodemascotas).toBe('true');
    expect(m.page.referirForm.getRawValue()).toEqual(antes);
    expect(m.page.TCS[0].elegido).toBe(true);
    expect(m.nav.navigateRoot).not.toHaveBeenCalled();

    m.page.ver_check();
    m.avisos.pulsar('Si');
    m.http.expectOne((r) => r.url.includes('parametro=centro&')).flush([]);
    const otra = m.http.expectOne((r) => r.url.includes('referircaso.php'));
    // The same text byte for byte: ids, options and form values were all kept, so the retry
    // repeats the first referral.
    expect(otra.request.body).toBe(m.referral.request.body);
    otra.flush('12');
    expect(m.avisos.dialogos.at(-1)!.mensaje).toBe('[referircaso.mandaremail] 12');
  });
});

describe('the new-pet switch', () => {
  it('flips the flag on each change and keeps what was typed', () => {
    const m = montar({ modo: 'false' });
    cargarListas(m);
    // The handler flips the flag without looking at the control, which is not touched here, so it
    // must be called once per change.
    m.page.mascota_nueva();
    expect(m.g.haymascotanueva).toBe('true');
    m.page.referirForm.controls.NombrePropietario.setValue('Laura');
    m.page.mascota_nueva();
    expect(m.g.haymascotanueva).toBe('false');
    expect(m.page.referirForm.controls.NombrePropietario.value).toBe('Laura');
  });
});

describe('field messages', () => {
  // An empty field gets only its "needed" message, not the format one as well. These messages do
  // not block sending: "12a" and "3,5" draw one here, yet both pass the check on send above.
  it.each([
    ['TelefonoPropietario', '', ['telefono Propietario Necesario. solo números']],
    ['TelefonoPropietario', '12a', ['Solo números.']],
    ['EdadMascota', '', ['edad de la mascota Necesario. formato DD/MM/AAAA']],
    ['EdadMascota', '1/2/2020', ['formato DD/MM/AAAA.']],
    ['EdadMascota', 'aa/bb/cccc', []],
    ['EdadMascota', '01/02/2020', []],
    ['PesoMascota', '3,5', ['formato 00,00']],
    ['PesoMascota', '3.500', []],
    ['PesoMascota', '03,50', []],
    ['NombreMascota', '', ['Nombre de la mascota Necesario.']],
  ] as const)('%s = %j shows %j', (campo, valor, esperado) => {
    const { page, http } = montar({ modo: 'false' });
    // The lists play no part here, but their requests must be answered for the check after each
    // test.
    http.match(() => true).forEach((r) => r.flush([]));
    const control = page.referirForm.controls[campo];
    expect(page.mensajes(campo)).toEqual([]);
    control.setValue(valor);
    // Setting a value from code does not mark a control as dirty, and messages are expected only
    // after the user's edit, so the mark is made by hand.
    control.markAsDirty();
    expect(page.mensajes(campo)).toEqual(esperado);
  });
});
