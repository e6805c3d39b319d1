/*
 * Exercises HttpService over two networks: Angular's HttpTestingController, which records requests
 * and lets a test answer them, and RedFetch with the global fetch replaced by FetchFalso. In both,
 * preparar builds the injector and sets the base address, observar subscribes and collects what
 * comes back, and the test then answers the pending request and reads the collected result. The
 * order matters, because an operation sends nothing until it is subscribed to and a request must
 * exist before it can be answered. Expected addresses are mostly written out by hand, while the
 * table-wide test takes them from peticion.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createHash } from 'node:crypto';
import { Observable } from 'rxjs';

import { GlobalesService } from './globales.service';
import { FalloServidor, HttpService } from './http.service';
import { NombreOperacion, OPERACIONES, peticion } from './peticion';
import { Red, RedFetch } from './red';
import { redDePrueba } from '../../testing/red-http-client';

const BASE = 'https://srv.example';
/**
 * The plus and the at sign both change under percent-encoding, to %2B and %40. A plus left as it
 * is in a query is commonly read back as a space.
 */
const EMAIL = 'ana+vet@clinica.es';
const EMAIL_ENC = 'ana%2Bvet%40clinica.es';
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * Expected digests come from Node's own MD5 over UTF-8 bytes, independent of the code under test.
 * The encoding matters for texts such as "niño", whose ñ takes two bytes.
 */
const md5Node = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

interface Resultado<T> {
  valores: T[];
  completos: number;
  errores: unknown[];
}

/**
 * Subscribes at once, which is what sends the request, and returns a live object: values,
 * completions and errors that arrive later appear in the same `r`, so a test can answer first and
 * read afterwards.
 */
function observar<T>(obs: Observable<T>): Resultado<T> {
  const r: Resultado<T> = { valores: [], completos: 0, errores: [] };
  obs.subscribe({
    next: (v) => r.valores.push(v),
    complete: () => r.completos++,
    error: (e: unknown) => r.errores.push(e),
  });
  return r;
}

/** With no network given, HttpTestingController answers. */
function preparar(red: unknown[] = redDePrueba()) {
  // Providers have to be configured before the first inject, which creates the injector.
  TestBed.configureTestingModule({ providers: red as [] });
  const globales = TestBed.inject(GlobalesService);
  // HttpService reads the base address each time an operation is called, so setting it here is in
  // time for all calls a test makes.
  globales.API_BASE_END_POINT = BASE;
  return { servicio: TestBed.inject(HttpService), globales };
}

describe('HttpService requests', () => {
  let servicio: HttpService;
  let globales: GlobalesService;
  let control: HttpTestingController;

  beforeEach(() => {
    ({ servicio, globales } = preparar());
    control = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request went out that it never matched, so an unexpected extra call cannot
  // pass unnoticed.
  afterEach(() => control.verify());

  it('sends on subscription, with the arguments and base of the call, every time', () => {
    const obs = servicio.autentificar_usuario(EMAIL, 'niño');
    // Changed between the call and the subscription: the request was already built by the call, so
    // the expected address below still starts with BASE.
    globales.API_BASE_END_POINT = 'https://other.example';
    // The Observable is cold: calling the operation alone sends nothing.
    control.expectNone(() => true);

    const url = `${BASE}/autentificarpro.php?usuario=${EMAIL_ENC}&contrasena=${md5Node('niño')}`;
    observar(obs);
    observar(obs);
    const reqs = control.match(url);
    expect(reqs).toHaveLength(2); // nothing cached
    reqs.forEach((r) => r.flush('true'));
  });

  it('has one method per table operation, sending its request and reading its answer as the table says', () => {
    const nombres = Object.keys(OPERACIONES) as NombreOperacion[];
    // One argument list serves all operations: text with a space, numbers, a non-ASCII letter and
    // an unset value. The same list goes to the method and to peticion, so both must build the
    // same request from it.
    const args = ['a b', 7, 'ñ', undefined, 'x', 'y', 'z', 1, 2, 3, 4, 5];
    // A list with one record suits all three readings: `texto` gives the string back, while `json`
    // and `lista` give the parsed array.
    const cuerpo = '[{"id":1}]';
    for (const nombre of nombres) {
      // The methods are put on the prototype at run time from the table's keys, so a lookup by
      // name needs this cast.
      const metodo = (servicio as unknown as Record<string, (...a: unknown[]) => Observable<unknown>>)[nombre];
      const r = observar(metodo.apply(servicio, args));
      const esperada = (peticion as (b: unknown, n: NombreOperacion, ...a: unknown[]) => ReturnType<typeof peticion>)(
        BASE,
        nombre,
        ...args,
      );
      const req = control.expectOne(esperada.url);
      // Angular holds a missing body as null and the table as undefined; the `??` brings them
      // together. The operation's name is the assertion message, so a failure inside the loop
      // tells which row broke.
      expect([req.request.method, req.request.body ?? undefined], nombre).toEqual([esperada.metodo, esperada.cuerpo]);
      req.flush(cuerpo);
      expect(r.valores, nombre).toEqual([esperada.lectura === 'texto' ? cuerpo : JSON.parse(cuerpo)]);
    }
    // Pins the size of the table, so adding or removing an operation means changing this number
    // too. It also keeps the loop above from passing over an empty table.
    expect(nombres).toHaveLength(32);
  });

  it('sends the finished address with no params to re-encode', () => {
    observar(servicio.obtener_datos_casoreferido("o'brien (x)!*@a.es", DIGEST, 'niño'));
    const req = control.expectOne(() => true);
    // The apostrophe, parentheses, exclamation mark and asterisk are expected encoded as well,
    // although encodeURIComponent leaves them alone: "(x)!*" becomes "%28x%29%21%2A". The digest
    // goes out as given.
    const url = `${BASE}/getmascotaspro.php?parametro=referircaso&usuario=o%27brien%20%28x%29%21%2A%40a.es&contrasena=${DIGEST}&idcentro=ni%C3%B1o`;
    expect(req.request.url).toBe(url);
    // Equal to `url` only if Angular appended no parameters of its own, which would have been
    // encoded by its rules instead of the table's.
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.params.keys()).toEqual([]);
    // Asking for text leaves the parsing to HttpService, which can then tell a bad format from a
    // failed status.
    expect(req.request.responseType).toBe('text');
    req.flush('[]');
  });

  it('GETs carry neither headers nor body', () => {
    observar(servicio.obtener_citas(EMAIL, DIGEST));
    observar(servicio.cambiar_contrasena(EMAIL, DIGEST, DIGEST));
    for (const req of control.match(() => true)) {
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.body).toBeNull();
      req.flush('[]');
    }
  });

  // The unset id still appears in the address, as an empty `id=`, and the password left out is
  // replaced by "android" before digesting.
  it('cerrar_sesion digests the built-in sign-out password when none is given', () => {
    observar(servicio.cerrar_sesion(undefined, EMAIL));
    control
      .expectOne(`${BASE}/logoutpro.php?id=&usuario=${EMAIL_ENC}&contrasena=${md5Node('android')}`)
      .flush('true');
  });

  // This operation digests whatever password it receives. The session value here already is a
  // digest, so the address carries the digest of a digest, unlike obtener_datos_casoreferido
  // above, which passes it on unchanged.
  it('referir_caso sends the digest of the session password it is given', () => {
    globales.contrasenaGlobal = DIGEST;
    observar(servicio.referir_caso(EMAIL, globales.contrasenaGlobal, { a: 1 }));
    const req = control.expectOne(() => true);
    expect(req.request.url).toBe(
      `${BASE}/referircaso.php?objeto=referircaso&param=save&usuario=${EMAIL_ENC}&contrasena=${md5Node(DIGEST)}`,
    );
    req.flush('1');
  });

  describe('the four posts', () => {
    // The calls are wrapped in functions because this table is built while the tests are being
    // collected, before beforeEach has assigned `servicio`.
    it.each([
      ['registrar_usuario_servidor', () => servicio.registrar_usuario_servidor('tok/1', EMAIL, 'android'), `tag=usersave&gcmcode=tok%2F1&username=${EMAIL_ENC}&os=android&fcm=1`],
      ['registrar_usuario_baja', () => servicio.registrar_usuario_baja(EMAIL), `&username=${EMAIL_ENC}&baja=1`],
    ])('%s: a text body and no headers of its own (the client default text/plain)', (_n, llamar, cuerpo) => {
      observar(llamar());
      const req = control.expectOne(() => true);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(cuerpo);
      expect(req.request.headers.keys()).toEqual([]);
      // No header is set on the request itself; this is the type Angular derives from a body that
      // is a string.
      expect(req.request.detectContentTypeHeader()).toBe('text/plain');
      req.flush('1');
    });

    // The JSON bodies are strings too, so without an explicit Content-Type they would be sent as
    // text/plain. The ampersand, quotes and ñ check that nothing is lost in writing them.
    it.each([
      ['referir_caso', () => servicio.referir_caso(EMAIL, DIGEST, { idmascota: '301', texto: 'Tos & "fiebre"' }), { idmascota: '301', texto: 'Tos & "fiebre"' }],
      ['pedir_registro', () => servicio.pedir_registro({ nombre: 'Niño', centros: [] }), { nombre: 'Niño', centros: [] }],
    ])('%s: a JSON body with exactly the two JSON headers', (_n, llamar, datos) => {
      observar(llamar());
      const req = control.expectOne(() => true);
      expect(req.request.method).toBe('POST');
      // Parsed before comparing, so key order and spacing in the sent text do not matter.
      expect(JSON.parse(req.request.body as string)).toEqual(datos);
      expect(req.request.headers.keys().sort()).toEqual(['Accept', 'Content-Type']);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      req.flush('[]');
    });
  });

  describe('answers', () => {
    // 'red' stands for a request that fails with no answer at all; the object form is an answer
    // with a body and, if given, a status.
    type Respuesta = { cuerpo: string | null; status?: number; statusText?: string } | 'red';
    type Esperado = { valor: unknown } | { fallo: Pick<FalloServidor, 'status' | 'motivo'> };
    // These helpers cover the three readings: `texto` and `citar` are read as text, `caso`,
    // `registro` and `huecos` as JSON of any shape, and `lista` as a list of records. Each makes a
    // fresh call when its case runs.
    const texto = () => servicio.autentificar_usuario(EMAIL, 'x');
    const caso = () => servicio.referir_caso(EMAIL, DIGEST, {});
    const registro = () => servicio.pedir_registro({});
    const lista = () => servicio.obtener_mascotas(EMAIL, DIGEST, 'fecha');
    const citar = () => servicio.anadir_cita(EMAIL, DIGEST, 1, 2, 3, 4, 'x', 'f', 'a', 'b', 5, 6);
    const huecos = () => servicio.obtener_horas_cita(EMAIL, DIGEST, 1, 2, '03-03-2025');
    const ERROR_500 = { status: 500, statusText: 'Internal Server Error' };
    const HTML = '<!DOCTYPE html><html><body>Error</body></html>';

    // Each row holds a name, the call, the answer and the expected outcome. The status is judged
    // before the body, so a 404 carrying a valid "[]" is still 'estado'. After that, text is never
    // altered, unparsable JSON is 'formato', and a list adds two checks: valid JSON that is no
    // array, null included, is 'noLista', while an array with a non-record in it is 'formato'.
    const CASOS: [string, () => Observable<unknown>, Respuesta, Esperado][] = [
      ['text "true"', texto, { cuerpo: 'true' }, { valor: 'true' }],
      ['text "true\\n" untouched', texto, { cuerpo: 'true\n' }, { valor: 'true\n' }],
      ['text " true" untouched', texto, { cuerpo: ' true' }, { valor: ' true' }],
      ['empty text', texto, { cuerpo: '' }, { valor: '' }],
      ['204 on a text op', citar, { cuerpo: null }, { valor: '' }],
      ['text that looks like JSON stays text', citar, { cuerpo: '1' }, { valor: '1' }],
      ['500 with body "true"', texto, { cuerpo: 'true', ...ERROR_500 }, { fallo: { status: 500, motivo: 'estado' } }],
      ['404 on a list', lista, { cuerpo: '[]', status: 404, statusText: 'Not Found' }, { fallo: { status: 404, motivo: 'estado' } }],
      ['network failure on text', texto, 'red', { fallo: { status: 0, motivo: 'conexion' } }],
      ['network failure on JSON', caso, 'red', { fallo: { status: 0, motivo: 'conexion' } }],
      ['case number as JSON number', caso, { cuerpo: '12345' }, { valor: 12345 }],
      ['case number as JSON text', caso, { cuerpo: '"R-0042"' }, { valor: 'R-0042' }],
      ['JSON with white space around', caso, { cuerpo: ' 7\n' }, { valor: 7 }],
      ['HTML with 200 on JSON', caso, { cuerpo: HTML }, { fallo: { status: 200, motivo: 'formato' } }],
      ['empty body on JSON', caso, { cuerpo: '' }, { fallo: { status: 200, motivo: 'formato' } }],
      ['204 on JSON', registro, { cuerpo: null }, { fallo: { status: 204, motivo: 'formato' } }],
      ['truncated JSON', registro, { cuerpo: '{"ok":tr' }, { fallo: { status: 200, motivo: 'formato' } }],
      ['empty array on registration', registro, { cuerpo: '[]' }, { valor: [] }],
      ['empty list', lista, { cuerpo: '[]' }, { valor: [] }],
      ['records as received', lista, { cuerpo: '[{"id":"7","peso":4.5},{"id":8,"nombre":null}]' }, { valor: [{ id: '7', peso: 4.5 }, { id: 8, nombre: null }] }],
      ['HTML with 200 on a list', lista, { cuerpo: HTML }, { fallo: { status: 200, motivo: 'formato' } }],
      ['an object where a list is read', lista, { cuerpo: '{"id":1}' }, { fallo: { status: 200, motivo: 'noLista' } }],
      ['null where a list is read', lista, { cuerpo: 'null' }, { fallo: { status: 200, motivo: 'noLista' } }],
      ['a list of non-records', lista, { cuerpo: '[{"id":1},null]' }, { fallo: { status: 200, motivo: 'formato' } }],
      // The free slots are read from whatever JSON comes: the slot rule decides what a non-list gives.
      ['free slots: a non-list as it is', huecos, { cuerpo: '{"id":1}' }, { valor: { id: 1 } }],
      ['free slots: null as it is', huecos, { cuerpo: 'null' }, { valor: null }],
      ['free slots: a first element that is no record', huecos, { cuerpo: '[7,{"id":1}]' }, { valor: [7, { id: 1 }] }],
      ['free slots: HTML with 200', huecos, { cuerpo: HTML }, { fallo: { status: 200, motivo: 'formato' } }],
    ];

    it.each(CASOS)('%s', (_n, llamar, respuesta, esperado) => {
      const r = observar(llamar());
      const req = control.expectOne(() => true);
      if (respuesta === 'red') req.error(new ProgressEvent('error'));
      else req.flush(respuesta.cuerpo, { status: respuesta.status, statusText: respuesta.statusText });

      // Decided by the presence of the key, not its value, because null and the empty string are
      // valid expected values.
      if ('valor' in esperado) {
        expect(r).toEqual({ valores: [esperado.valor], completos: 1, errores: [] });
      } else {
        // A failure ends the stream on its own: no value before it and no completion after it.
        expect(r.valores).toEqual([]);
        expect(r.completos).toBe(0);
        expect(r.errores).toHaveLength(1);
        expect(r.errores[0]).toBeInstanceOf(FalloServidor);
        expect(r.errores[0]).toMatchObject(esperado.fallo);
      }
    });

    // The answers are given in the reverse of the sending order, so a client that queued requests
    // or mixed up their handlers would fail here.
    it('delivers answers of concurrent requests to their own handlers, in the order they arrive', () => {
      const orden: string[] = [];
      servicio.obtener_centros_referidores().subscribe((v) => orden.push(`centros:${JSON.stringify(v)}`));
      servicio.obtener_mascotas(EMAIL, DIGEST, 'alfabetica').subscribe((v) => orden.push(`mascotas:${JSON.stringify(v)}`));
      const [centros, mascotas] = [/centrosreferidores/, /parametro=mascotas/].map((re) =>
        control.expectOne((r) => re.test(r.urlWithParams)),
      );
      mascotas.flush('[{"id":1}]');
      centros.flush('[{"id":2}]');
      expect(orden).toEqual(['mascotas:[{"id":1}]', 'centros:[{"id":2}]']);
    });
  });

  describe('failures', () => {
    // Includes the digest of DIGEST because referir_caso puts that form in its address, and both
    // the plain and the encoded email.
    const SECRETOS = [BASE, 'srv.example', EMAIL, EMAIL_ENC, DIGEST, md5Node(DIGEST)];
    // Three ways to fail, one per source of leaks: the status, the network error, and a body that
    // itself contains the base address.
    const fallar: [string, (req: TestRequest) => void][] = [
      ['status', (req) => req.flush('true', { status: 503, statusText: 'Service Unavailable' })],
      ['network', (req) => req.error(new ProgressEvent('error'), { statusText: 'Unknown Error' })],
      ['not JSON', (req) => req.flush('<html>' + BASE + '</html>')],
    ];

    it.each(fallar)('%s: carries status and status text, never the address', (_n, responder) => {
      const r = observar(servicio.referir_caso(EMAIL, DIGEST, { email: EMAIL }));
      responder(control.expectOne(() => true));
      const fallo = r.errores[0] as FalloServidor;
      // Only own enumerable keys are listed, so an added public field, such as an address or a
      // cause, would break this check.
      expect(Object.keys(fallo).sort()).toEqual(['motivo', 'status', 'statusText']);
      for (const comoTexto of [String(fallo), JSON.stringify(fallo)]) {
        for (const secreto of SECRETOS) expect(comoTexto).not.toContain(secreto);
      }
    });

    it('a failure reads as its status and status text', () => {
      const r = observar(servicio.obtener_centros());
      control.expectOne(() => true).flush('', { status: 503, statusText: 'Service Unavailable' });
      expect(String(r.errores[0])).toBe('503 Service Unavailable');
      expect(JSON.parse(JSON.stringify(r.errores[0]))).toEqual({ status: 503, statusText: 'Service Unavailable', motivo: 'estado' });
    });

    it('a body that cannot be written as JSON takes the error path instead of throwing', () => {
      // An object that contains itself makes JSON.stringify throw. HttpService catches that while
      // building the request and returns an Observable that fails on subscription, so no request
      // is sent.
      const ciclo: Record<string, unknown> = {};
      ciclo['yo'] = ciclo;
      let r: Resultado<unknown> | undefined;
      expect(() => (r = observar(servicio.pedir_registro(ciclo)))).not.toThrow();
      expect(r!.errores[0]).toMatchObject({ status: 0, motivo: 'conexion' });
      control.expectNone(() => true);
    });

    it('logs nothing, on success or failure', () => {
      const espias = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
      observar(servicio.autentificar_usuario(EMAIL, 'secreto'));
      observar(servicio.referir_caso(EMAIL, DIGEST, {}));
      observar(servicio.obtener_centros());
      // Requests come back in the order they were sent: the text operation, the JSON post and the
      // list. One succeeds, one fails by status and one by network.
      const [a, b, c] = control.match(() => true);
      a.flush('true');
      b.flush('<html>', { status: 500, statusText: 'Internal Server Error' });
      c.error(new ProgressEvent('error'));
      for (const espia of espias) {
        expect(espia).not.toHaveBeenCalled();
        espia.mockRestore();
      }
    });
  });
});

/** Stands in for the browser's XMLHttpRequest, to see what Angular really puts on the wire. */
/** A fetch that holds each request until the test answers or drops it. */
class FetchFalso {
  static ultimo: FetchFalso;
  url = '';
  init: RequestInit = {};
  /**
   * The settling functions of the latest request. A second fetch replaces them, so only the most
   * recent request can be answered or dropped.
   */
  private responder_!: (r: Response) => void;
  private caer_!: (e: unknown) => void;

  /**
   * An arrow function, because it is handed over detached as the global fetch and `this` must
   * still be this instance.
   */
  readonly fetch = (url: string, init: RequestInit): Promise<Response> => {
    FetchFalso.ultimo = this;
    this.url = url;
    this.init = init;
    return new Promise<Response>((resolve, reject) => {
      this.responder_ = resolve;
      this.caer_ = reject;
    });
  };

  get metodo(): string {
    return this.init.method ?? '';
  }
  get cabeceras(): Record<string, string> {
    // Going through Headers turns names into lower case, which is why the tests look up
    // 'content-type'.
    return Object.fromEntries(new Headers(this.init.headers).entries());
  }
  responder(status: number, cuerpo: string, statusText = status === 200 ? 'OK' : '') {
    // Response refuses a body with a status such as 204, so this helper suits only statuses that
    // allow one.
    this.responder_(new Response(cuerpo, { status, statusText }));
  }
  responderCon(respuesta: Response) {
    this.responder_(respuesta);
  }
  caer() {
    // A real fetch rejects with a TypeError when the connection fails; an HTTP error status
    // resolves instead.
    this.caer_(new TypeError('Failed to fetch'));
  }
}

/** Lets the fetch promises and their reading settle. */
const asentar = () => new Promise((r) => setTimeout(r, 0));

describe('HttpService on the wire (the browser fetch)', () => {
  let servicio: HttpService;
  let falso: FetchFalso;

  beforeEach(() => {
    falso = new FetchFalso();
    // Undone after each test, so the replaced fetch does not reach other tests.
    vi.stubGlobal('fetch', falso.fetch);
    ({ servicio } = preparar([{ provide: Red, useClass: RedFetch }]));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens the built address unchanged, a GET with no body and no content type', async () => {
    const r = observar(servicio.regenerar_contrasena("o'brien (x)!*@a.es"));
    // Read with no waiting in between: fetch has already been called by the time the subscription
    // returns.
    expect(falso.metodo).toBe('GET');
    expect(falso.url).toBe(`${BASE}/gestionarclavespro.php?parametro=regenerar&usuario=o%27brien%20%28x%29%21%2A%40a.es`);
    expect(falso.init.body).toBeUndefined();
    expect(falso.cabeceras['content-type']).toBeUndefined();
    falso.responder(200, '1');
    await asentar();
    expect(r).toEqual({ valores: ['1'], completos: 1, errores: [] });
  });

  it('text posts go as text/plain; JSON posts with exactly the JSON headers', () => {
    observar(servicio.registrar_usuario_baja(EMAIL));
    expect(falso.metodo).toBe('POST');
    expect(falso.init.body).toBe(`&username=${EMAIL_ENC}&baja=1`);
    // The Accept value here is the client's default; the JSON posts below replace it with their
    // own.
    expect(falso.cabeceras).toEqual({ 'content-type': 'text/plain', accept: 'application/json, text/plain, */*' });

    observar(servicio.pedir_registro({ a: 'ñ' }));
    expect(falso.init.body).toBe('{"a":"ñ"}');
    expect(falso.cabeceras).toEqual({ 'content-type': 'application/json', accept: 'application/json' });
  });

  it.each<[string, () => void, object]>([
    ['a dropped connection', () => falso.caer(), { status: 0, statusText: 'Unknown Error', motivo: 'conexion' }],
    ['a 500 answer', () => falso.responder(500, '[]', 'Internal Server Error'), { status: 500, statusText: 'Internal Server Error', motivo: 'estado' }],
    ['a 200 answer that is not JSON', () => falso.responder(200, '<html>'), { status: 200, statusText: 'OK', motivo: 'formato' }],
  ])('%s reaches the caller as one failure with its status', async (_caso, pasar, fallo) => {
    // Subscribing comes first, since `pasar` settles a promise that exists only once fetch has
    // been called.
    const r = observar(servicio.obtener_centros());
    pasar();
    await asentar();
    expect(r.valores).toEqual([]);
    expect(r.errores).toHaveLength(1);
    expect(r.errores[0]).toBeInstanceOf(FalloServidor);
    expect(JSON.parse(JSON.stringify(r.errores[0]))).toEqual(fallo);
  });

  it('unsubscribing before the answer cancels the request; an answered one is never cancelled', async () => {
    const suscripcion = servicio.obtener_centros().subscribe();
    // Kept before unsubscribing, as the signal handed to fetch is how cancelling reaches the
    // request.
    const senal = falso.init.signal!;
    expect(senal.aborted).toBe(false);
    suscripcion.unsubscribe();
    expect(senal.aborted).toBe(true);

    const r = observar(servicio.obtener_centros());
    falso.responder(200, '[]');
    await asentar();
    expect(r.completos).toBe(1);
    // RxJS also runs the teardown when a stream completes, so the teardown must not abort a
    // request that has been answered.
    expect(falso.init.signal!.aborted).toBe(false);
  });
});

describe('a long list answer read in pieces', () => {
  let servicio: HttpService;
  let falso: FetchFalso;
  const codificar = (texto: string) => new TextEncoder().encode(texto);

  /** A 2xx answer whose body arrives in the given pieces, each once the previous one is read. */
  function enTrozos(trozos: Uint8Array[]): Response {
    let i = 0;
    const cuerpo = new ReadableStream<Uint8Array>({
      pull(control) {
        // Hands over one piece per pull; the pull after the last piece closes the stream, which
        // ends the body.
        if (i < trozos.length) control.enqueue(trozos[i++]);
        else control.close();
      },
    });
    return new Response(cuerpo, { status: 200, statusText: 'OK' });
  }

  // The padding makes each row about 250 bytes, so 400 rows come to roughly 100,000: long enough
  // for early rows to be given.
  const filas = Array.from({ length: 400 }, (_, i) => ({ idmascota: i, descripcionmascota: `Niño ${i} ${'x'.repeat(200)}` }));
  // JSON.parse rejects a leading byte order mark, so getting the rows back shows that it is
  // dropped when the bytes are decoded.
  const texto = '\uFEFF' + JSON.stringify(filas);

  beforeEach(() => {
    falso = new FetchFalso();
    vi.stubGlobal('fetch', falso.fetch);
    ({ servicio } = preparar([{ provide: Red, useClass: RedFetch }]));
  });
  afterEach(() => vi.unstubAllGlobals());

  async function pedir(cuerpo: Response, nombre: 'obtener_mascotas' | 'obtener_centros' = 'obtener_mascotas') {
    // Holds one entry per call of the callback, so its length tells how often early rows were
    // given.
    const primeras: unknown[][] = [];
    const partes = servicio.porPartes((f) => primeras.push(f));
    const r = observar<unknown>(nombre === 'obtener_mascotas' ? partes.obtener_mascotas('a@b.es', 'd', 'fecha') : partes.obtener_centros());
    falso.responderCon(cuerpo);
    // A body in pieces takes several turns to read, so this polls until the answer has either
    // completed or failed.
    await vi.waitFor(() => expect(r.completos + r.errores.length).toBe(1), { timeout: 2000 });
    return { primeras, r };
  }

  it('gives the complete rows at the start once, then the whole answer as read in one piece', async () => {
    // Cut inside the two bytes of "ñ" and inside a record.
    const bytes = codificar(texto);
    const cortes = [0, 70_001, 70_002, 130_000, bytes.length];
    // Pairs each cut point with the one before it: the first piece is bytes 0 to 70,000, the
    // second the single byte 70,001.
    const trozos = cortes.slice(1).map((fin, k) => bytes.subarray(cortes[k], fin));
    const { primeras, r } = await pedir(enTrozos(trozos));
    expect(primeras).toHaveLength(1);
    expect(primeras[0].length).toBeGreaterThan(10);
    // How many rows come early depends on where the pieces end, so they are compared with the same
    // number of rows from the start.
    expect(primeras[0]).toEqual(filas.slice(0, primeras[0].length));
    expect(r).toEqual({ valores: [filas], completos: 1, errores: [] });
  });

  it('a short answer, a failed status and an operation read whole give no early rows', async () => {
    const corto = await pedir(enTrozos([codificar(JSON.stringify(filas.slice(0, 3)))]));
    expect(corto.primeras).toEqual([]);
    expect(corto.r.valores).toEqual([filas.slice(0, 3)]);

    // The body is long and well formed, so it is the failed status that keeps the early rows back.
    const caido = await pedir(new Response(texto, { status: 500, statusText: 'Internal Server Error' }));
    expect(caido.primeras).toEqual([]);
    expect(caido.r.errores[0]).toMatchObject({ status: 500 });
  });

  it('a long answer that breaks after its start still fails as a whole', async () => {
    // The closing bracket is replaced by ",<br>", so every row is intact and only the end is
    // invalid JSON.
    const roto = codificar(JSON.stringify(filas).slice(0, -1) + ',<br>');
    const { primeras, r } = await pedir(enTrozos([roto.subarray(0, 80_000), roto.subarray(80_000)]));
    expect(primeras).toHaveLength(1);
    // The early rows were already delivered, yet no value follows: the caller learns from the
    // error that they do not stand.
    expect(r.valores).toEqual([]);
    expect(r.errores).toEqual([expect.objectContaining({ motivo: 'formato' })]);
  });
});
