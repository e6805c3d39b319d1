/*
 * Checks that each row of OPERACIONES, run through peticion, gives the exact address, method,
 * reading, body and headers written out here. One table holds a sample call per operation with its
 * full address; the tests on method and reading look their arguments up in it, so a new operation
 * needs a row there first. Requests are only built and compared as values, and nothing is sent.
 * Expected digests come from Node's own hash and expected encodings are mostly typed by hand, so
 * an error in md5 or codificar cannot hide by appearing on both sides.
 */
import { createHash } from 'node:crypto';

import { NombreOperacion, OPERACIONES, codificar, peticion } from './peticion';

/** Independent oracle: Node's MD5 over the UTF-8 bytes. */
const md5Node = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * No trailing "/", because peticion puts one between the base and the script. The expected
 * addresses below begin with "/" for the same reason.
 */
const BASE = 'https://srv.example';
/**
 * The "+" matters: left raw in a query, it is commonly read back as a space, which would name a
 * different user.
 */
const EMAIL = 'ana+vet@clinica.es';
/**
 * Typed by hand rather than computed with codificar, so the address tests also catch an encoding
 * mistake.
 */
const EMAIL_ENC = 'ana%2Bvet%40clinica.es';
/** A stored digest: sent unchanged by every operation that takes the session's password. */
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * One table row; `args` is untyped because each operation takes a different number and kind of
 * arguments.
 */
type Caso = [nombre: NombreOperacion, args: unknown[], url: string];

/**
 * The cast drops the per-operation argument types so that one table can drive every operation,
 * including calls with undefined or null. The compiler therefore checks neither the number nor the
 * order of arguments in a row; only the expected address does. Passing undefined as `base` selects
 * BASE through the default parameter, so an unset base has to be tested by calling peticion
 * directly.
 */
const build = (nombre: NombreOperacion, args: unknown[], base: unknown = BASE) =>
  (peticion as (b: unknown, n: NombreOperacion, ...a: unknown[]) => ReturnType<typeof peticion>)(
    base,
    nombre,
    ...args,
  );

describe('codificar', () => {
  // Each byte above 0x7F is escaped on its own: "ñ" is C3 B1 in UTF-8 and gives "%C3%B1", while
  // the emoji takes four escapes. The line feed, byte 0A, shows the padding to two digits.
  // Undefined and null become empty text, but 0 must stay "0", so a plain falsy test would be
  // wrong here.
  it.each([
    ['ana+vet@clinica.es', 'ana%2Bvet%40clinica.es'],
    ["o'brien (x)!*@a.es", 'o%27brien%20%28x%29%21%2A%40a.es'],
    ['niño', 'ni%C3%B1o'],
    ['a&b=c;d', 'a%26b%3Dc%3Bd'],
    ['a:b/c?d#e%', 'a%3Ab%2Fc%3Fd%23e%25'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['€ 😀', '%E2%82%AC%20%F0%9F%98%80'],
    ['línea\nnueva', 'l%C3%ADnea%0Anueva'],
    ['\uD800x', '%EF%BF%BDx'], // a lone surrogate must not throw
    [DIGEST, DIGEST],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [42, '42'],
    [-3.5, '-3.5'],
  ])('%j → %s', (valor, esperado) => {
    expect(codificar(valor)).toBe(esperado);
  });

  // The range 0 to 0x7FF covers every one-byte and two-byte UTF-8 character. It stops well below
  // the surrogates at 0xD800, where encodeURIComponent would throw.
  it('matches encodeURIComponent with "!\'()*" also encoded, across the first code points', () => {
    // The five extra characters have codes from 0x21 to 0x2A, so their hexadecimal form always has
    // two digits and needs no padding; "(" is 0x28 and becomes "%28".
    const reference = (s: string) =>
      encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
    for (let cp = 0; cp < 0x800; cp++) {
      // The letters on both sides show that encoding one character leaves its neighbours alone.
      const s = `a${String.fromCodePoint(cp)}z`;
      // The message names the failing code point, since all 2048 comparisons share a single test.
      expect(codificar(s), `code point ${cp}`).toBe(reference(s));
    }
  });
});

describe('peticion: address of every operation', () => {
  // Whole addresses are compared, so the order of the pairs counts as much as their values. Two
  // rows expect a digest made from their password argument: autentificar_usuario hashes the typed
  // text, and referir_caso hashes DIGEST once more. The new password in cambiar_contrasena differs
  // from the current one, so swapping the two would fail. cerrar_sesion gets its third argument
  // explicitly, which keeps the environment's default out of the result.
  const OPS: Caso[] = [
    ['autentificar_usuario', [EMAIL, 'niño'], `/autentificarpro.php?usuario=${EMAIL_ENC}&contrasena=${md5Node('niño')}`],
    ['regenerar_contrasena', [EMAIL], `/gestionarclavespro.php?parametro=regenerar&usuario=${EMAIL_ENC}`],
    ['cerrar_sesion', ['tok:en/1', EMAIL, 'android'], `/logoutpro.php?id=tok%3Aen%2F1&usuario=${EMAIL_ENC}&contrasena=c31b32364ce19ca8fcd150a417ecce58`],
    ['registrar_usuario_servidor', ['tok', EMAIL, 'android'], `/indexpro1.php?tag=usersave&gcmcode=tok&username=${EMAIL_ENC}&os=android&fcm=1`],
    ['registrar_usuario_baja', [EMAIL], `/indexpro1.php?tag=userbaja&username=${EMAIL_ENC}`],
    ['referir_caso', [EMAIL, DIGEST, {}], `/referircaso.php?objeto=referircaso&param=save&usuario=${EMAIL_ENC}&contrasena=${md5Node(DIGEST)}`],
    ['pedir_registro', [{}], '/registro.php?objeto=registro&param=save'],
    ['cambiar_contrasena', [EMAIL, DIGEST, 'f'.repeat(32)], `/gestionarclavespro.php?parametro=cambiar&usuario=${EMAIL_ENC}&contrasenaactual=${DIGEST}&contrasenanueva=${'f'.repeat(32)}`],
    ['obtener_centros', [], '/getcentros.php?parametro=centros'],
    ['obtener_un_centro', [7], '/getcentros.php?parametro=centro&id=7'],
    ['obtener_centros_referidores', [], '/getcentros.php?parametro=centrosreferidores'],
    ['obtener_centros_asociados', [], '/getcentros.php?parametro=colaboradores'],
    ['obtener_centros_cita', [], '/getcentros.php?parametro=centrosconequipos'],
    ['mi_centro', [EMAIL, DIGEST], `/getusuarios.php?parametro=micentro&usuario=${EMAIL_ENC}&contrasena=${DIGEST}`],
    ['obtener_notificaciones', [EMAIL, DIGEST, 0], `/getnotificacionespro.php?usuario=${EMAIL_ENC}&idmax=0&contrasena=${DIGEST}`],
    ['obtener_mascotas', [EMAIL, DIGEST, 'fecha'], `/getmascotaspro.php?parametro=mascotas&orden=fecha&usuario=${EMAIL_ENC}&contrasena=${DIGEST}`],
    ['obtener_mascotas_ultimas', [EMAIL, DIGEST, 'fecha'], `/getmascotaspro.php?parametro=ultimas&usuario=${EMAIL_ENC}&contrasena=${DIGEST}`],
    ['obtener_datos_casoreferido', [EMAIL, DIGEST, '12'], `/getmascotaspro.php?parametro=referircaso&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idcentro=12`],
    ['obtener_historial_remitido_mascota', [EMAIL, DIGEST, '301'], `/getmascotaspro.php?parametro=historialremitido&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=301`],
    ['obtener_analisis_mascota', [EMAIL, DIGEST, 301], `/getmascotaspro.php?parametro=analisistodos&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=301`],
    ['obtener_detalleanalisis_mascota', [EMAIL, DIGEST, '301', '55'], `/getmascotaspro.php?parametro=analisislineas&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idmascota=301&idlinea=55`],
    ['obtener_imagenes_mascota', [EMAIL, DIGEST, '301'], `/getmascotaspro.php?parametro=imagenes&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=301`],
    ['obtener_informes_mascota', [EMAIL, DIGEST, '301'], `/getmascotaspro.php?parametro=informes&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=301`],
    ['obtener_medicacion_mascota', [EMAIL, DIGEST, '301'], `/getmascotaspro.php?parametro=medicamentos&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=301`],
    ['obtener_vacunas_mascota', [EMAIL, DIGEST, '301'], `/getmascotaspro.php?parametro=vacunas&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=301`],
    ['obtener_citas', [EMAIL, DIGEST], `/getusuarios.php?parametro=citas&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&tipo=2`],
    ['obtener_mascotas_cita', [EMAIL, DIGEST], `/getmascotas.php?parametro=mascotas&usuario=${EMAIL_ENC}&contrasena=${DIGEST}`],
    ['obtener_equipos_cita', [EMAIL, DIGEST, '3'], `/getequipos.php?parametro=equiposcentro&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&id=3`],
    ['obtener_dias_cita', [EMAIL, DIGEST, '3', 9], `/getequipos.php?parametro=diashuecos&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idcentro=3&idequipo=9`],
    ['obtener_horas_cita', [EMAIL, DIGEST, '3', 9, '2025-03-04'], `/getequipos.php?parametro=huecoslibresfecha&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idcentro=3&idequipo=9&fecha=2025-03-04`],
    [
      'anadir_cita',
      [EMAIL, DIGEST, '3', 9, '301', '88', 'Revisión & vacuna', '2025-03-04', '10:00', '10:30', 14, '2'],
      `/postcitas.php?parametro=insertar&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idcentro=3&idequipo=9&idmascota=301&idpropietario=88` +
        '&descripcion=Revisi%C3%B3n%20%26%20vacuna&fecha=2025-03-04&horainicio=10%3A00&horafin=10%3A30&iddia=14&idhueco=2',
    ],
    [
      'cambiar_cita',
      [EMAIL, DIGEST, '3', '700', 9, '2025-03-04', '10:00', '10:30', 14, '2', 'Equipo (TAC)'],
      `/postcitas.php?parametro=modificar&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idcentro=3&idcita=700&idequipo=9` +
        '&fecha=2025-03-04&horainicio=10%3A00&horafin=10%3A30&iddia=14&idhueco=2&descripcionequipo=Equipo%20%28TAC%29',
    ],
  ];

  it('covers all 32 operations', () => {
    // Sorting lets the rows above stay in any order. A missing, repeated or misspelt operation
    // still makes the two lists differ.
    const nombres = OPS.map(([nombre]) => nombre).sort();
    expect(nombres).toEqual(Object.keys(OPERACIONES).sort());
    // Pins the count itself: removing an operation from both the table and the rows above would
    // pass the comparison but fails here.
    expect(nombres).toHaveLength(32);
  });

  it.each(OPS)('%s', (nombre, args, url) => {
    expect(build(nombre, args).url).toBe(BASE + url);
  });

  // These four groups hold 11 operations; the remaining 21 are checked together in the next test,
  // which makes up the 32.
  it.each([
    ['GET', 'texto', ['autentificar_usuario', 'regenerar_contrasena', 'cerrar_sesion', 'cambiar_contrasena', 'anadir_cita', 'cambiar_cita']],
    ['POST', 'texto', ['registrar_usuario_servidor', 'registrar_usuario_baja']],
    ['POST', 'json', ['referir_caso', 'pedir_registro']],
    ['GET', 'json', ['obtener_horas_cita']],
  ] as const)('%s read as %s: %j', (metodo, lectura, nombres) => {
    for (const nombre of nombres) {
      // The arguments are borrowed from OPS because referir_caso and others need a plausible call.
      // A name without a row there would fail on the index, not on an assertion.
      const args = OPS.find(([n]) => n === nombre)![1];
      expect(build(nombre, args)).toMatchObject({ metodo, lectura });
    }
  });

  it('every other operation is a GET of a JSON list without body or headers', () => {
    // The pattern is anchored to the script name at the start of the address, so "referircaso" as
    // a value of "parametro" does not exclude obtener_datos_casoreferido. obtener_horas_cita is
    // excluded by name because it shares its script with list queries.
    const otras = OPS.filter(
      ([nombre, , url]) =>
        nombre !== 'obtener_horas_cita' &&
        !/^\/(autentificarpro|gestionarclavespro|logoutpro|indexpro1|referircaso|registro|postcitas)\.php/.test(url),
    );
    // Guards the filter: a pattern that matched too much would otherwise leave fewer operations,
    // or none, to check below.
    expect(otras).toHaveLength(21);
    for (const [nombre, args] of otras) {
      // toEqual compares the whole object, so a body or header with a value fails here, which
      // toMatchObject would let through.
      expect(build(nombre, args), nombre).toEqual({ metodo: 'GET', url: expect.any(String), lectura: 'lista' });
    }
  });
});

describe('peticion: values', () => {
  it.each<Caso>([
    // Empty and not-set values keep their pair, never "undefined" or "null".
    ['autentificar_usuario', ['', 'x'], `/autentificarpro.php?usuario=&contrasena=${md5Node('x')}`],
    ['cerrar_sesion', [undefined, '', 'android'], '/logoutpro.php?id=&usuario=&contrasena=c31b32364ce19ca8fcd150a417ecce58'],
    ['mi_centro', [undefined, null], '/getusuarios.php?parametro=micentro&usuario=&contrasena='],
    ['obtener_notificaciones', [EMAIL, undefined, undefined], `/getnotificacionespro.php?usuario=${EMAIL_ENC}&idmax=&contrasena=`],
    ['obtener_un_centro', [''], '/getcentros.php?parametro=centro&id='],
    ['obtener_horas_cita', ['', '', null, undefined, ''], '/getequipos.php?parametro=huecoslibresfecha&usuario=&contrasena=&idcentro=&idequipo=&fecha='],
    // A not-set password digests as the empty text.
    ['referir_caso', ['', undefined, {}], `/referircaso.php?objeto=referircaso&param=save&usuario=&contrasena=${md5Node('')}`],
    // The encoding cases in a real pair.
    ['regenerar_contrasena', ["o'brien (x)!*@a.es"], '/gestionarclavespro.php?parametro=regenerar&usuario=o%27brien%20%28x%29%21%2A%40a.es'],
    ['regenerar_contrasena', ['niño@a.es'], '/gestionarclavespro.php?parametro=regenerar&usuario=ni%C3%B1o%40a.es'],
    // The password change sends what it is given, never a digest of it.
    ['cambiar_contrasena', [EMAIL, 'niño', ''], `/gestionarclavespro.php?parametro=cambiar&usuario=${EMAIL_ENC}&contrasenaactual=ni%C3%B1o&contrasenanueva=`],
    // Ids go as received, numbers as their decimal text.
    ['obtener_detalleanalisis_mascota', [EMAIL, DIGEST, 0, 12.5], `/getmascotaspro.php?parametro=analisislineas&usuario=${EMAIL_ENC}&contrasena=${DIGEST}&idmascota=0&idlinea=12.5`],
  ])('%s %j', (nombre, args, url) => {
    expect(build(nombre, args).url).toBe(BASE + url);
  });

  it('sends the same sign-out digest for every user, the digest of the given password', () => {
    const a = build('cerrar_sesion', ['t1', 'a@a.es', 'android']).url;
    const b = build('cerrar_sesion', ['t2', 'b@b.es', 'android']).url;
    // "contrasena" is the last pair of this address, so the text after the split is the digest
    // alone.
    expect(a.split('contrasena=')[1]).toBe(md5Node('android'));
    expect(b.split('contrasena=')[1]).toBe(md5Node('android'));
  });

  it('keeps a description holding "&" and "=" inside its one pair', () => {
    // Left raw, the description would break into "descripcion=a", "b=c" and a second "idhueco=9",
    // giving 15 pairs instead of 13.
    const url = build('anadir_cita', ['', '', '', '', '', '', 'a&b=c&idhueco=9', '', '', '', '', '1']).url;
    const pares = url.split('?')[1].split('&');
    // One fixed "parametro" plus the operation's 12 arguments; empty arguments keep their pair, so
    // positions stay constant.
    expect(pares).toHaveLength(13);
    expect(pares[7]).toBe('descripcion=a%26b%3Dc%26idhueco%3D9');
    expect(pares[12]).toBe('idhueco=1');
  });

  it('writes the base as given, and an unset base as nothing', () => {
    expect(build('obtener_centros', [], 'http://127.0.0.1:8123').url).toBe('http://127.0.0.1:8123/getcentros.php?parametro=centros');
    // Calls peticion directly because build would replace undefined with BASE. The address then
    // starts at "/".
    expect(peticion(undefined, 'obtener_centros').url).toBe('/getcentros.php?parametro=centros');
  });
});

describe('peticion: the "orden" pair of the two pet lists', () => {
  // Only the exact text "alfabetica" counts as the alphabetical order.
  const SIN_ORDEN = `usuario=${EMAIL_ENC}&contrasena=${DIGEST}`;
  // The two lists mirror each other: "alfabetica" removes "orden" from the full list but adds it
  // to the recent one, where the word sent is "alfabetico". The variants with a capital or a
  // trailing space must fall back to the date order, so trimming or lower-casing the argument
  // would break these rows.
  it.each([
    ['fecha', 'parametro=mascotas&orden=fecha&', 'parametro=ultimas&'],
    ['alfabetica', 'parametro=mascotas&', 'parametro=ultimas&orden=alfabetico&'],
    ['Alfabetica', 'parametro=mascotas&orden=fecha&', 'parametro=ultimas&'],
    ['alfabetica ', 'parametro=mascotas&orden=fecha&', 'parametro=ultimas&'],
    ['', 'parametro=mascotas&orden=fecha&', 'parametro=ultimas&'],
    [undefined, 'parametro=mascotas&orden=fecha&', 'parametro=ultimas&'],
  ])('ordenacion %j', (ordenacion, completa, ultimas) => {
    expect(build('obtener_mascotas', [EMAIL, DIGEST, ordenacion]).url).toBe(`${BASE}/getmascotaspro.php?${completa}${SIN_ORDEN}`);
    expect(build('obtener_mascotas_ultimas', [EMAIL, DIGEST, ordenacion]).url).toBe(`${BASE}/getmascotaspro.php?${ultimas}${SIN_ORDEN}`);
  });
});

describe('peticion: bodies and headers of the posts', () => {
  it('registrar_usuario_servidor repeats its five encoded pairs as a body, with no headers', () => {
    const p = build('registrar_usuario_servidor', ['tok en+/=', EMAIL, 'android']);
    expect(p.cuerpo).toBe(`tag=usersave&gcmcode=tok%20en%2B%2F%3D&username=${EMAIL_ENC}&os=android&fcm=1`);
    // The body was pinned to a literal just above, so this proves that the address carries the
    // same five pairs.
    expect(p.url).toBe(`${BASE}/indexpro1.php?${p.cuerpo}`);
    expect(p.cabeceras).toBeUndefined();
  });

  it('registrar_usuario_baja body begins with "&", with no headers', () => {
    const p = build('registrar_usuario_baja', [EMAIL]);
    // Body and address differ here: "tag" travels only in the address and "baja" only in the body,
    // while "username" is in both.
    expect(p.cuerpo).toBe(`&username=${EMAIL_ENC}&baja=1`);
    expect(build('registrar_usuario_baja', [undefined]).cuerpo).toBe('&username=&baja=1');
    expect(p.cabeceras).toBeUndefined();
  });

  it.each([
    ['referir_caso', [EMAIL, DIGEST, { idmascota: '301', observaciones: 'Tos & "fiebre"', urgente: 1 }]],
    ['pedir_registro', [{ nombre: 'Ana', email: EMAIL, centros: [] }]],
  ] as const)('%s sends the object as JSON with exactly the two JSON headers', (nombre, args) => {
    // `as const` makes the rows read-only tuples, so the arguments are copied into the mutable
    // array that build accepts.
    const p = build(nombre, [...args]);
    // The object is the last argument in both operations, whether or not credentials come before
    // it.
    const datos = args[args.length - 1];
    // The body is plain JSON text and is not percent-encoded, so the "&" in the sample stays as it
    // is.
    expect(p.cuerpo).toBe(JSON.stringify(datos));
    expect(JSON.parse(p.cuerpo!)).toEqual(datos);
    expect(p.cabeceras).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('takes the body as it is at build time', () => {
    const datos = { a: '1' };
    const p = build('pedir_registro', [datos]);
    // The row has already turned the object into text, so a caller may go on editing its form data
    // without altering a request that is waiting to be sent.
    datos.a = '2';
    expect(p.cuerpo).toBe('{"a":"1"}');
  });
});
