// The stand-in server itself, driven over HTTP without a browser: request forms, behaviour, masking, scopes, faults,
// and its guards against hostile requests.
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, unlinkSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { connect, createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ownServer, spawnServer } from './support/own-server';
import { expect, test } from './support/server';

/**
 * Hex digest of the UTF-8 bytes, 32 lowercase characters. Calls are nested on purpose in places:
 * md5(PW) is the digest of a digest, which a referral expects and a plain sign-in refuses.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/** Percent-encoding as the app does it: everything but RFC 3986 unreserved characters. */
const enc = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * The account most tests sign in with. NORTE is a second account whose data differ, so a test can
 * show that one user's answers leave out the other's.
 */
const DEMO = 'demo@clinicavet.es';
const NORTE = 'norte@clinicavet.es';
/**
 * The digest, not the plain password, is what travels as contrasena. The sign-in cases below show
 * the plain text being answered with 'false'.
 */
const PW = md5('demo1234');
/**
 * Key order is part of the request form: usuario must come before contrasena, and the swapped form
 * gets 400. Queries splice this string in whole, so the order holds wherever it is used.
 */
const CRED = `usuario=${enc(DEMO)}&contrasena=${PW}`;
/**
 * The JSON posts need both headers: leaving out Accept, or sending another Content-Type, is
 * answered with 400. A plain GET that carries them is refused as well.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * Builds a valid referral body with its keys in the order the server checks. The overrides are
 * spread last, and replacing an existing key keeps its place, so referral({ politica: false })
 * still has the right key order and is refused for the value alone.
 */
const referral = (over: Record<string, unknown> = {}) => ({
  mascotanueva: 'false', NombrePropietario: '', telefonoPropietario: '', ApellidosPropietario: '', especieMascota: '',
  NombreMascota: '', EdadMascota: '', PesoMascota: '', ExamenGeneralMascota: 'Soplo grado III/VI\nSin disnea',
  mascota_referir: 101, centro_referir: 1, esurgente: 'false', informacion: '', politica: true, opciones: '31;11;', ...over,
});
/**
 * A valid registration body. The order of the keys matters here too, and telefono has to be
 * digits, so the rows below change one thing at a time by spreading this object.
 */
const registration = { nombre: 'Clínica Sur', apellidos: 'Eva Ruiz', telefono: '955000111', direccion: 'Calle Sierpes 1', email: 'sur@clinicavet.es', dni: 'B12345678', idcentro: 1 };

/**
 * One request as data, so that the tables below can list requests without sending them. A missing
 * method means GET, and a missing body means that no body is sent at all.
 */
interface Call {
  method?: 'GET' | 'POST' | 'PUT';
  url: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Sends one described request. Playwright resolves for any status, 400 and 404 included, so the
 * callers have to check the status themselves; the promise rejects only when no answer arrives.
 */
function call(api: APIRequestContext, c: Call): Promise<APIResponse> {
  // A Buffer goes out byte for byte; Playwright would re-encode a text that is not JSON under a JSON content type.
  return api.fetch(c.url, { method: c.method ?? 'GET', headers: c.headers, data: c.body === undefined ? undefined : Buffer.from(c.body) });
}

/** [what, request, expected status, expected answer or a piece of the 400 reason] */
type Row = [string, Call, number, string | RegExp | ((body: string) => void)];

/**
 * Makes a checker for the last place of a Row: the body must parse as a JSON array with at least
 * min entries. Its assertions are hard ones, so a failure here ends the whole test for that
 * script, unlike the soft checks on status and text.
 */
const isList = (min = 1) => (body: string) => {
  const list = JSON.parse(body) as unknown[];
  expect(Array.isArray(list)).toBe(true);
  expect(list.length).toBeGreaterThanOrEqual(min);
};

/**
 * Used as the query and again as the body of a registration, because the server wants the body to
 * repeat the query. Rows change a part with replace, on both sides to test the value itself, or on
 * the body alone to provoke the "repeat the query" refusal.
 */
const usersave = `tag=usersave&gcmcode=tok-123456789&username=${enc(DEMO)}&os=android&fcm=1`;

/**
 * Each key becomes one test, and its rows run from top to bottom through the same api context, so
 * a row that changes data can affect the rows after it. For status 400 the last element is a piece
 * of the reason; for 200 it is the exact body, a pattern or a checker.
 */
const forms: Record<string, Row[]> = {
  'autentificarpro.php': [
    ['good', { url: `/autentificarpro.php?${CRED}` }, 200, 'true'],
    ['POST instead of GET', { method: 'POST', url: `/autentificarpro.php?${CRED}` }, 400, 'method must be GET'],
    ['keys swapped', { url: `/autentificarpro.php?contrasena=${PW}&usuario=${enc(DEMO)}` }, 400, 'expected keys usuario, contrasena in this order'],
    ['a key missing', { url: `/autentificarpro.php?usuario=${enc(DEMO)}` }, 400, 'expected keys'],
    ['an extra key', { url: `/autentificarpro.php?${CRED}&idioma=es` }, 400, 'expected keys'],
    ['a key twice', { url: `/autentificarpro.php?usuario=${enc(DEMO)}&usuario=x&contrasena=${PW}` }, 400, 'appears twice'],
    ['at sign not encoded', { url: `/autentificarpro.php?usuario=demo@clinicavet.es&contrasena=${PW}` }, 400, 'not percent-encoded'],
    ['lowercase hex', { url: `/autentificarpro.php?usuario=demo%40clinicavet.es%2b&contrasena=${PW}` }, 400, 'not percent-encoded'],
    ['a part without "="', { url: `/autentificarpro.php?usuario=${enc(DEMO)}&contrasena` }, 400, 'key=value'],
    ['a body on a GET', { method: 'GET', url: `/autentificarpro.php?${CRED}`, body: 'x=1' }, 400, 'carries no body'],
    ['JSON headers on a GET', { url: `/autentificarpro.php?${CRED}`, headers: JSON_HEADERS }, 400, 'no JSON headers'],
  ],
  'gestionarclavespro.php': [
    ['reset', { url: `/gestionarclavespro.php?parametro=regenerar&usuario=${enc(DEMO)}` }, 200, '1'],
    ['change with a wrong current digest', { url: `/gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=${md5('x')}&contrasenanueva=${md5('y')}` }, 200, 'false'],
    ['unknown parametro', { url: `/gestionarclavespro.php?parametro=borrar&usuario=${enc(DEMO)}` }, 400, 'unknown parametro'],
    ['parametro not first', { url: `/gestionarclavespro.php?usuario=${enc(DEMO)}&parametro=regenerar` }, 400, 'first query key must be parametro'],
    ['reset with a password', { url: `/gestionarclavespro.php?parametro=regenerar&usuario=${enc(DEMO)}&contrasena=${PW}` }, 400, 'expected keys parametro, usuario'],
    ['change under the wrong names', { url: `/gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasena=${PW}&contrasenanueva=${PW}` }, 400, 'contrasenaactual'],
  ],
  'logoutpro.php': [
    ['good, empty token', { url: `/logoutpro.php?id=&usuario=${enc(DEMO)}&contrasena=${md5('android')}` }, 200, 'true'],
    ['token left out', { url: `/logoutpro.php?usuario=${enc(DEMO)}&contrasena=${md5('android')}` }, 400, 'expected keys id, usuario, contrasena'],
  ],
  'indexpro1.php': [
    ['register', { method: 'POST', url: `/indexpro1.php?${usersave}`, body: usersave }, 200, '1'],
    ['register, unknown user', { method: 'POST', url: `/indexpro1.php?${usersave.replace(enc(DEMO), 'nadie%40x.es')}`, body: usersave.replace(enc(DEMO), 'nadie%40x.es') }, 200, '0'],
    ['unsubscribe', { method: 'POST', url: `/indexpro1.php?tag=userbaja&username=${enc(DEMO)}`, body: `&username=${enc(DEMO)}&baja=1` }, 200, '1'],
    ['register as GET', { url: `/indexpro1.php?${usersave}` }, 400, 'method must be POST'],
    ['body differs from the query', { method: 'POST', url: `/indexpro1.php?${usersave}`, body: usersave.replace('android', 'ios') }, 400, 'repeat the query'],
    ['body with the @ unencoded', { method: 'POST', url: `/indexpro1.php?${usersave}`, body: usersave.replace(enc(DEMO), DEMO) }, 400, 'repeat the query'],
    ['fcm other than 1', { method: 'POST', url: `/indexpro1.php?${usersave.replace('fcm=1', 'fcm=0')}`, body: usersave.replace('fcm=1', 'fcm=0') }, 400, 'fcm must be "1"'],
    ['unsubscribe body without the leading "&"', { method: 'POST', url: `/indexpro1.php?tag=userbaja&username=${enc(DEMO)}`, body: `username=${enc(DEMO)}&baja=1` }, 400, '&username='],
    ['text post with a JSON type', { method: 'POST', url: `/indexpro1.php?${usersave}`, body: usersave, headers: { 'Content-Type': 'application/json' } }, 400, 'no JSON content type'],
    ['unknown tag', { method: 'POST', url: '/indexpro1.php?tag=userlist', body: 'tag=userlist' }, 400, 'unknown tag'],
  ],
  'referircaso.php': [
    ['good', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&usuario=${enc(DEMO)}&contrasena=${md5(PW)}`, body: JSON.stringify(referral()), headers: JSON_HEADERS }, 200, /^\d+$/],
    ['without a pet id', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&usuario=${enc(DEMO)}&contrasena=${md5(PW)}`, body: JSON.stringify((({ mascota_referir: _, ...rest }) => rest)(referral())), headers: JSON_HEADERS }, 200, /^\d+$/],
    ['no Accept header', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: JSON.stringify(referral()), headers: { 'Content-Type': 'application/json' } }, 400, 'Accept must be application/json'],
    ['text content type', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: JSON.stringify(referral()), headers: { 'Content-Type': 'text/plain', Accept: 'application/json' } }, 400, 'Content-Type must be application/json'],
    ['body not JSON', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: 'mascota=101', headers: JSON_HEADERS }, 400, 'not JSON'],
    ['body keys out of order', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: JSON.stringify((({ NombrePropietario, ...rest }) => ({ NombrePropietario, ...rest }))(referral())), headers: JSON_HEADERS }, 400, 'body keys must be'],
    ['politica false', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: JSON.stringify(referral({ politica: false })), headers: JSON_HEADERS }, 400, 'politica must be true'],
    ['esurgente as the text "true"', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: JSON.stringify(referral({ esurgente: 'true' })), headers: JSON_HEADERS }, 400, 'esurgente'],
    ['options without their ";"', { method: 'POST', url: `/referircaso.php?objeto=referircaso&param=save&${CRED}`, body: JSON.stringify(referral({ opciones: '31;11' })), headers: JSON_HEADERS }, 400, 'opciones'],
    ['wrong objeto', { method: 'POST', url: `/referircaso.php?objeto=registro&param=save&${CRED}`, body: JSON.stringify(referral()), headers: JSON_HEADERS }, 400, 'objeto must be "referircaso"'],
  ],
  'registro.php': [
    ['good', { method: 'POST', url: '/registro.php?objeto=registro&param=save', body: JSON.stringify(registration), headers: JSON_HEADERS }, 200, '[]'],
    ['with credentials', { method: 'POST', url: `/registro.php?objeto=registro&param=save&${CRED}`, body: JSON.stringify(registration), headers: JSON_HEADERS }, 400, 'expected keys objeto, param'],
    ['phone with spaces', { method: 'POST', url: '/registro.php?objeto=registro&param=save', body: JSON.stringify({ ...registration, telefono: '955 000 111' }), headers: JSON_HEADERS }, 400, 'digits only'],
    ['privacy toggle sent', { method: 'POST', url: '/registro.php?objeto=registro&param=save', body: JSON.stringify({ ...registration, politica: true }), headers: JSON_HEADERS }, 400, 'body keys must be'],
  ],
  'getcentros.php': [
    ['all centres', { url: '/getcentros.php?parametro=centros' }, 200, isList(4)],
    ['one centre', { url: '/getcentros.php?parametro=centro&id=2' }, 200, (b) => expect(JSON.parse(b)).toMatchObject([{ idcentro: '2' }])],
    ['referral hospitals', { url: '/getcentros.php?parametro=centrosreferidores' }, 200, isList(3)],
    ['associated centres', { url: '/getcentros.php?parametro=colaboradores' }, 200, isList(2)],
    ['centres with teams', { url: '/getcentros.php?parametro=centrosconequipos' }, 200, isList(3)],
    ['credentials on a centre query', { url: `/getcentros.php?parametro=centros&${CRED}` }, 400, 'expected keys parametro in this order'],
    ['no query at all', { url: '/getcentros.php' }, 400, 'first query key must be parametro'],
  ],
  'getnotificacionespro.php': [
    ['good', { url: `/getnotificacionespro.php?usuario=${enc(DEMO)}&idmax=0&contrasena=${PW}` }, 200, isList(10)],
    ['with a parametro', { url: `/getnotificacionespro.php?parametro=notificaciones&usuario=${enc(DEMO)}&idmax=0&contrasena=${PW}` }, 400, 'expected keys usuario, idmax, contrasena'],
    ['idmax after the password', { url: `/getnotificacionespro.php?${CRED}&idmax=0` }, 400, 'expected keys usuario, idmax, contrasena'],
    ['idmax empty', { url: `/getnotificacionespro.php?usuario=${enc(DEMO)}&idmax=&contrasena=${PW}` }, 400, 'idmax must be a whole number'],
  ],
  'getusuarios.php': [
    ['own centre', { url: `/getusuarios.php?parametro=micentro&${CRED}` }, 200, (b) => expect(JSON.parse(b)).toMatchObject([{ idcentro: 5 }])],
    ['appointments', { url: `/getusuarios.php?parametro=citas&${CRED}&tipo=2` }, 200, isList(5)],
    ['appointments without tipo', { url: `/getusuarios.php?parametro=citas&${CRED}` }, 400, 'expected keys parametro, usuario, contrasena, tipo'],
    ['tipo other than 2', { url: `/getusuarios.php?parametro=citas&${CRED}&tipo=1` }, 400, 'tipo must be "2"'],
  ],
  'getmascotaspro.php': [
    ['pets by name', { url: `/getmascotaspro.php?parametro=mascotas&${CRED}` }, 200, isList(6)],
    ['pets by date', { url: `/getmascotaspro.php?parametro=mascotas&orden=fecha&${CRED}` }, 200, isList(6)],
    ['recent pets by name', { url: `/getmascotaspro.php?parametro=ultimas&orden=alfabetico&${CRED}` }, 200, isList(4)],
    ['referral options', { url: `/getmascotaspro.php?parametro=referircaso&${CRED}&idcentro=1` }, 200, isList(10)],
    ['history', { url: `/getmascotaspro.php?parametro=historialremitido&${CRED}&id=101` }, 200, isList(3)],
    ['analyses', { url: `/getmascotaspro.php?parametro=analisistodos&${CRED}&id=102` }, 200, isList(2)],
    ['analysis lines', { url: `/getmascotaspro.php?parametro=analisislineas&${CRED}&idmascota=101&idlinea=5001` }, 200, isList(5)],
    ['images', { url: `/getmascotaspro.php?parametro=imagenes&${CRED}&id=101` }, 200, isList(2)],
    ['reports', { url: `/getmascotaspro.php?parametro=informes&${CRED}&id=101` }, 200, isList(2)],
    ['medication', { url: `/getmascotaspro.php?parametro=medicamentos&${CRED}&id=101` }, 200, isList(2)],
    ['vaccines', { url: `/getmascotaspro.php?parametro=vacunas&${CRED}&id=102` }, 200, isList(1)],
    ['full list asked by "alfabetico"', { url: `/getmascotaspro.php?parametro=mascotas&orden=alfabetico&${CRED}` }, 400, 'orden must be "fecha"'],
    ['recent list asked by "fecha"', { url: `/getmascotaspro.php?parametro=ultimas&orden=fecha&${CRED}` }, 400, 'orden must be "alfabetico"'],
    ['orden after the credentials', { url: `/getmascotaspro.php?parametro=mascotas&${CRED}&orden=fecha` }, 400, 'expected keys parametro, [orden], usuario, contrasena'],
    ['lines asked by "id"', { url: `/getmascotaspro.php?parametro=analisislineas&${CRED}&id=101&idlinea=5001` }, 400, 'idmascota'],
    ['history without the pet', { url: `/getmascotaspro.php?parametro=historialremitido&${CRED}` }, 400, 'expected keys'],
  ],
  'getmascotas.php': [
    ['pets to book', { url: `/getmascotas.php?parametro=mascotas&${CRED}` }, 200, (b) => expect(JSON.parse(b)[0]).toEqual({ idmascota: 106, idpropietario: 9005, descripcionmascota: 'Coco' })],
    ['with an order', { url: `/getmascotas.php?parametro=mascotas&orden=fecha&${CRED}` }, 400, 'expected keys'],
  ],
  'getequipos.php': [
    ['teams', { url: `/getequipos.php?parametro=equiposcentro&${CRED}&id=1` }, 200, isList(2)],
    ['days', { url: `/getequipos.php?parametro=diashuecos&${CRED}&idcentro=1&idequipo=11` }, 200, isList(8)],
    ['teams asked by idcentro', { url: `/getequipos.php?parametro=equiposcentro&${CRED}&idcentro=1` }, 400, 'expected keys parametro, usuario, contrasena, id'],
    ['slots without the date', { url: `/getequipos.php?parametro=huecoslibresfecha&${CRED}&idcentro=1&idequipo=11` }, 400, 'fecha'],
  ],
  'postcitas.php': [
    ['insert as POST', { method: 'POST', url: `/postcitas.php?parametro=insertar&${CRED}` }, 400, 'method must be GET'],
    ['insert with keys out of order', { url: `/postcitas.php?parametro=insertar&${CRED}&idequipo=11&idcentro=1&idmascota=101&idpropietario=9001&descripcion=x&fecha=x&horainicio=x&horafin=x&iddia=1&idhueco=1` }, 400, 'expected keys'],
    ['description with a raw "&"', { url: `/postcitas.php?parametro=insertar&${CRED}&idcentro=1&idequipo=11&idmascota=101&idpropietario=9001&descripcion=a&b&fecha=x&horainicio=x&horafin=x&iddia=1&idhueco=1` }, 400, 'key=value'],
    ['change without descripcionequipo', { url: `/postcitas.php?parametro=modificar&${CRED}&idcentro=1&idcita=301&idequipo=11&fecha=x&horainicio=x&horafin=x&iddia=1&idhueco=1` }, 400, 'descripcionequipo'],
  ],
};

test.describe('request forms', () => {
  // The tests are registered while the module loads, one for each script name, so adding a key to
  // the table adds a test without further code.
  for (const [script, rows] of Object.entries(forms)) {
    test(script, async ({ api }) => {
      for (const [what, request, status, expected] of rows) {
        const response = await call(api, request);
        const body = await response.text();
        // Soft checks let the remaining rows run after a failure, so one run lists every broken
        // form of a script. The body goes into the message because a wrong 400 explains itself
        // there.
        expect.soft(response.status(), `${what}: ${body}`).toBe(status);
        // For a refusal, expected is compared as a substring: 'expected keys' matches a reason
        // that goes on to name the keys. String() is there because the type of expected also
        // allows patterns and functions.
        if (status === 400) {
          expect.soft(body, what).toContain(String(expected));
          // A reason must fit on one line, and a line break at its very end would fail this check
          // too.
          expect.soft(body, `${what}: one line`).not.toContain('\n');
        } else if (typeof expected === 'function') expected(body);
        else if (expected instanceof RegExp) expect.soft(body, what).toMatch(expected);
        else expect.soft(body, what).toBe(expected);
      }
    });
  }

  // An unknown script name is told apart from a known script with a wrong form: the first gives
  // 404, the second 400.
  test('unknown scripts are 404 and the answers carry their content types', async ({ api }) => {
    expect((await api.get('/getotros.php?parametro=x')).status()).toBe(404);
    const text = await api.get(`/autentificarpro.php?${CRED}`);
    // The pattern is anchored at the start only, so a charset after the type is accepted.
    expect(text.headers()['content-type']).toMatch(/^text\/plain/);
    const json = await api.get('/getcentros.php?parametro=centros');
    expect(json.headers()['content-type']).toMatch(/^application\/json/);
  });
});

/**
 * Fetches a list and insists on 200, showing the body as the message when it is something else.
 * Reading the body as text first does no harm, since Playwright keeps it for the later json()
 * call. T is a cast and nothing checks the items against it.
 */
async function json<T = Record<string, unknown>>(api: APIRequestContext, url: string): Promise<T[]> {
  const response = await api.get(url);
  expect(response.status(), await response.text()).toBe(200);
  return (await response.json()) as T[];
}

/**
 * Insists on 200 before handing back the body. This matters for answers such as 'false': a refused
 * sign-in has status 200, and a request of the wrong form would fail here instead of passing as a
 * refusal.
 */
async function text(api: APIRequestContext, url: string): Promise<string> {
  const response = await api.get(url);
  expect(response.status()).toBe(200);
  return response.text();
}

test.describe('behaviour', () => {
  test('sign-in takes only the digest of the current password', async ({ api }) => {
    // Each case is user, digest as sent, expected answer. The user name matches in another letter
    // case, while the digest of another account, the plain password and a digest of the digest are
    // all turned down.
    const cases: [string, string, string][] = [
      [DEMO, PW, 'true'],
      ['DEMO@clinicavet.es', PW, 'true'],
      [NORTE, md5('norte1234'), 'true'],
      [NORTE, PW, 'false'],
      [DEMO, 'demo1234', 'false'],
      [DEMO, md5(PW), 'false'],
      ['', PW, 'false'],
      ['demo+x@clinicavet.es', PW, 'false'],
    ];
    for (const [user, digest, expected] of cases) {
      // enc turns the plus sign of one user name into %2B, so that request passes the form check
      // and its 'false' is an answer about the user.
      expect(await text(api, `/autentificarpro.php?usuario=${enc(user)}&contrasena=${digest}`), `${user} ${digest}`).toBe(expected);
    }
  });

  test('notifications come only above idmax, for the signed-in clinic, in id order', async ({ api }) => {
    // Returns just the ids for a user, a digest and a lower bound. It goes through json(), so each
    // call also asserts status 200, even the one with a wrong digest.
    const ids = async (user: string, pw: string, idmax: string) =>
      (await json<{ id: number }>(api, `/getnotificacionespro.php?usuario=${enc(user)}&idmax=${idmax}&contrasena=${pw}`)).map((n) => n.id);
    const all = await ids(DEMO, PW, '0');
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself and pass for any order. The explicit comparison sorts by number, as the default sort
    // would put 10 before 9.
    expect(all).toEqual([...all].sort((a, b) => a - b));
    // Notification 7 belongs to the other account, whose own list a few lines down begins with it.
    expect(all).not.toContain(7);
    // The bound is exclusive: with idmax 18 the answer starts at 19, and with idmax 20, the
    // highest id of this account, the list is empty.
    expect(await ids(DEMO, PW, '18')).toEqual([19, 20]);
    expect(await ids(DEMO, PW, '20')).toEqual([]);
    expect(await ids(NORTE, md5('norte1234'), '0')).toEqual([7, 15, 21]);
    // A wrong digest gives an empty list with status 200, not an error status, so a client can't
    // tell it from having no new notifications.
    expect(await ids(DEMO, md5('otra'), '0')).toEqual([]);

    // Joins the two type fields into one text per notification, so that 6 with 1 becomes '6/1' and
    // a pair can be looked up as a single value.
    const kinds = (await json(api, `/getnotificacionespro.php?usuario=${enc(DEMO)}&idmax=0&contrasena=${PW}`))
      .map((n) => `${n['idtiponotificacion']}/${n['idtipodetallehistorial']}`);
    // The demo data must contain at least these pairs. Further kinds, repeats and their order
    // don't matter to this check.
    for (const k of ['6/1', '6/10', '6/13', '6/0', '6/2', '6/3', '6/6', '6/8', '6/5', '4/-1', '2/0']) expect(kinds).toContain(k);
  });

  test('pet lists follow the order asked for and keep ids as numbers and texts', async ({ api }) => {
    // The credentials are appended after q because orden has to stand before usuario; the other
    // way round the form is refused with 400.
    const names = async (q: string) => (await json(api, `/getmascotaspro.php?${q}&${CRED}`)).map((p) => p['descripcionmascota']);
    // Without orden the full list is sorted by name; the next line asks for the same six pets by
    // date.
    expect(await names('parametro=mascotas')).toEqual(['Coco', 'Kiwi', 'Misu', 'Nala', 'Rocky', 'Toby']);
    expect(await names('parametro=mascotas&orden=fecha')).toEqual(['Toby', 'Kiwi', 'Misu', 'Rocky', 'Coco', 'Nala']);
    // The recent list defaults to date order, the opposite of the full list. Its four pets are the
    // first four of the full list by date.
    expect(await names('parametro=ultimas')).toEqual(['Toby', 'Kiwi', 'Misu', 'Rocky']);
    // The sorting comes after the choice of the recent four. Sorting first and then cutting would
    // give Coco, Kiwi, Misu and Nala; the answer holds the same four pets as the line above.
    expect(await names('parametro=ultimas&orden=alfabetico')).toEqual(['Kiwi', 'Misu', 'Rocky', 'Toby']);
    const pets = await json(api, `/getmascotaspro.php?parametro=mascotas&${CRED}`);
    // Indexed by name so that the checks below don't depend on a pet's position in the list.
    const byName = Object.fromEntries(pets.map((p) => [p['descripcionmascota'], p]));
    // The type of an id is checked along with its value, because toMatchObject treats 101 and
    // '101' as different. Toby has numbers and Misu has texts for the same fields, so a client
    // must cope with both.
    expect(byName['Toby']).toMatchObject({ idmascota: 101, fechanacimiento: '15-06-2020', descripcionespecie: 'CANINA', idcentro: 1 });
    expect(byName['Misu']).toMatchObject({ idmascota: '102', descripcionespecie: 'FELINA', idcentro: '2' });
    // Missing values arrive as null and the keys stay present; toMatchObject would fail if the
    // fields were left out.
    expect(byName['Rocky']).toMatchObject({ fechanacimiento: null, peso: null });
  });

  test('pet records answer only for the clinic\'s own pets, with documents on this origin', async ({ api, baseURL }) => {
    // A pet that is not the clinic's own gives an empty list with status 200, the same as a pet
    // without records.
    expect(await json(api, `/getmascotaspro.php?parametro=historialremitido&${CRED}&id=201`)).toEqual([]);
    expect(await json(api, `/getmascotaspro.php?parametro=analisislineas&${CRED}&idmascota=102&idlinea=5001`)).toEqual([]);
    const history = await json(api, `/getmascotaspro.php?parametro=historialremitido&${CRED}&id=101`);
    // The history text contains real line breaks after JSON parsing, which a page has to display
    // as such.
    expect(String(history[0]['historialremitido'])).toContain('\n');
    const analyses = await json(api, `/getmascotaspro.php?parametro=analisistodos&${CRED}&id=101`);
    // An analysis without a document has url null; one with a document has a full address under
    // the origin the client used. Code that follows these addresses must check for null first.
    expect(analyses.map((a) => a['url'])).toEqual([null, `${baseURL}/files/analisis-toby-bioquimica.pdf`]);
    // Takes the second analysis because the first one has no document. The address is complete, so
    // the request doesn't rely on the context's base address.
    const pdf = await api.get(String(analyses[1]['url']));
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    // Checks the signature at the start of the file as well as the header, so a page or an error
    // text sent under the PDF type would be noticed.
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
    const [photo] = await json(api, `/getmascotaspro.php?parametro=imagenes&${CRED}&id=101`);
    expect((await api.get(String(photo['url']))).headers()['content-type']).toBe('image/jpeg');
  });

  test('a password change replaces the stored digest', async ({ api }) => {
    // Sends a change with any current and new value, so that the refused and the accepted attempts
    // differ in nothing but those two.
    const change = (current: string, next: string) =>
      text(api, `/gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=${current}&contrasenanueva=${next}`);
    const signIn = (digest: string) => text(api, `/autentificarpro.php?usuario=${enc(DEMO)}&contrasena=${digest}`);
    expect(await change(md5('wrong'), md5('nueva5'))).toBe('false');
    // The current digest is right here but the new value is not a digest. It is turned down with
    // the text 'false' and status 200, not with a 400, and the stored digest stays as it was,
    // since the next line still succeeds with PW.
    expect(await change(PW, 'nueva5')).toBe('false');
    // The order of these steps matters: this is the first change that takes effect, and every
    // check after it relies on the new digest being stored.
    expect(await change(PW, md5('nueva5'))).toBe('true');
    expect(await signIn(md5('nueva5'))).toBe('true');
    expect(await signIn(PW)).toBe('false');
    // Another script has to accept the new digest too. The credentials are written out because
    // CRED still holds the old one, which by now would be turned down.
    expect((await json(api, `/getmascotaspro.php?parametro=mascotas&usuario=${enc(DEMO)}&contrasena=${md5('nueva5')}`)).length).toBe(6);
  });

  test('password reset answers by user', async ({ api }) => {
    // The answer is a code sent as text: '1' for the first account, '2' for the second and '0' for
    // a user who doesn't exist. All of them come with status 200, which text() insists on.
    for (const [user, expected] of [[DEMO, '1'], [NORTE, '2'], ['nadie@clinicavet.es', '0'], ['', '0']]) {
      expect(await text(api, `/gestionarclavespro.php?parametro=regenerar&usuario=${enc(user)}`)).toBe(expected);
    }
  });

  test('sign-out takes the digest of "android"; a referral the digest of the stored digest', async ({ api }) => {
    // Sign-out is checked against one fixed digest and not against the user's own, so the digest
    // that signs in successfully gives 'false' here.
    const logout = (digest: string) => text(api, `/logoutpro.php?id=tok&usuario=${enc(DEMO)}&contrasena=${digest}`);
    expect(await logout(PW)).toBe('false');
    expect(await logout(md5('android'))).toBe('true');

    // Returns the whole response and not its text, because the refused referral has status 403 and
    // the text() helper would fail on that before the test could look at it.
    const refer = (digest: string) => api.post(`/referircaso.php?objeto=referircaso&param=save&usuario=${enc(DEMO)}&contrasena=${digest}`, {
      headers: JSON_HEADERS, data: JSON.stringify(referral()),
    });
    expect((await refer(PW)).status()).toBe(403);
    // The two referrals are sent one after the other. Sent together, they could be numbered in
    // either order and the check that the second id is the first plus one would not be reliable.
    const first = await (await refer(md5(PW))).json();
    const second = await (await refer(md5(PW))).json();
    // The id comes as a bare JSON number, not as a text or an object.
    expect(typeof first).toBe('number');
    expect(second).toBe(first + 1);
  });

  test('appointments are written, read back and hold their slots', async ({ api }) => {
    // Builds a query from an object in the order its keys are written, which the server checks.
    // Each value is encoded, so the description 'Control & ECG 100%' travels as
    // Control%20%26%20ECG%20100%25 and its "&" does not start a new pair.
    const q = (pairs: Record<string, string | number>) => Object.entries(pairs).map(([k, v]) => `${k}=${enc(String(v))}`).join('&');
    // Takes the first day offered for team 11 at centre 1. Its id and date feed every later call,
    // so the test holds no fixed date.
    const [day] = await json(api, `/getequipos.php?parametro=diashuecos&${CRED}&idcentro=1&idequipo=11`);
    // A function and not a value, so that each call asks the server again and shows the slots as
    // they stand after the latest change.
    const slots = () => json(api, `/getequipos.php?parametro=huecoslibresfecha&${CRED}&idcentro=1&idequipo=11&fecha=${enc(String(day['fecha']))}`);
    const [before] = await slots();
    expect(before['id']).toBe(day['id']);
    // A flag of 0 means that the slot is free. The test relies on slot 23 of this day being free
    // in the demo data, or the first insert would fail.
    expect(before['h23']).toBe(0);
    // Only slot number and times vary between the attempts. Slots are half hours counted from 1,
    // so slot n ends n half hours after midnight: slot 23 ends at 11:30 and therefore starts at
    // 11:00.
    const insert = (slot: number, start: string, end: string) => text(api, `/postcitas.php?${q({
      parametro: 'insertar', usuario: DEMO, contrasena: PW, idcentro: 1, idequipo: 11, idmascota: 101, idpropietario: 9001,
      descripcion: 'Control & ECG 100%', fecha: String(day['fecha']), horainicio: start, horafin: end, iddia: String(day['id']), idhueco: slot,
    })}`);
    expect(await insert(23, '11:00:00', '11:30:00')).toBe('true');
    // The identical request again: the slot is now held, so it is turned down with 'false' and no
    // second appointment is made.
    expect(await insert(23, '11:00:00', '11:30:00')).toBe('false');
    // Slot 24 would run from 11:30 to 12:00, so the times of slot 23 don't fit it. Number and
    // times must agree.
    expect(await insert(24, '11:00:00', '11:30:00')).toBe('false');
    expect((await slots())[0]['h23']).toBe(1);

    const citas = await json(api, `/getusuarios.php?parametro=citas&${CRED}&tipo=2`);
    // Found by its description, which also shows that the "&" and "%" came back unchanged. The
    // non-null assertion only satisfies the compiler; if nothing is found, the next check fails.
    const made = citas.find((c) => c['descripcion'] === 'Control & ECG 100%')!;
    // The end time is sent as horafin but read back as horafinal. The pet and team names are
    // filled in by the server, since the insert sent nothing but their ids.
    expect(made).toMatchObject({ descripcionmascota: 'Toby', fecha: day['fecha'], horainicio: '11:00:00', horafinal: '11:30:00', confirmada: 2, descripcionequipo: 'Cardiología' });

    // Moves the appointment from slot 23 to slot 25, which runs from 12:00 to 12:30. Only the team
    // name varies, so a refusal can be blamed on it.
    const change = (team: string) => text(api, `/postcitas.php?${q({
      parametro: 'modificar', usuario: DEMO, contrasena: PW, idcentro: 1, idcita: String(made['idcita']), idequipo: 11,
      fecha: String(day['fecha']), horainicio: '12:00:00', horafin: '12:30:00', iddia: String(day['id']), idhueco: 25, descripcionequipo: team,
    })}`);
    // The name has to match the team behind idequipo 11. This attempt comes before the valid one,
    // while the appointment is still in its first slot.
    expect(await change('Diagnóstico por imagen')).toBe('false');
    expect(await change('Cardiología')).toBe('true');
    const [after] = await slots();
    // A move has two effects that belong together: the old slot is given back (h23 is 0) and the
    // new one is taken (h25 is 1).
    expect([after['h23'], after['h25']]).toEqual([0, 1]);
    // Looked up by the same idcita, which shows that the change edits the appointment and doesn't
    // replace it with a new one.
    const moved = (await json(api, `/getusuarios.php?parametro=citas&${CRED}&tipo=2`)).find((c) => c['idcita'] === made['idcita']);
    expect(moved).toMatchObject({ horainicio: '12:00:00', horafinal: '12:30:00' });
    // An empty flag is a free slot, as the app reads it.
    const [dermaDay] = await json(api, `/getequipos.php?parametro=diashuecos&${CRED}&idcentro=2&idequipo=21`);
    const [derma] = await json(api, `/getequipos.php?parametro=huecoslibresfecha&${CRED}&idcentro=2&idequipo=21&fecha=${enc(String(dermaDay['fecha']))}`);
    // Finds the first slot from 1 to 48 whose flag is an empty text and not 0. The index starts at
    // 0, hence the added 1 to match the names h1 to h48.
    const k = Array.from({ length: 48 }, (_, i) => i + 1).find((n) => derma[`h${n}`] === '')!;
    // Turns a count of half hours into a time: 23 gives 11 and a remainder, so 11:30:00. The
    // modulo makes 48 come out as 00:00:00. Slot k therefore starts at hh(k - 1) and ends at
    // hh(k).
    const hh = (n: number) => `${String(Math.floor(n / 2) % 24).padStart(2, '0')}:${n % 2 ? '30' : '00'}:00`;
    expect(await text(api, `/postcitas.php?${q({
      parametro: 'insertar', usuario: DEMO, contrasena: PW, idcentro: '2', idequipo: '21', idmascota: '102', idpropietario: 9002,
      descripcion: 'x', fecha: String(dermaDay['fecha']), horainicio: hh(k - 1), horafin: hh(k), iddia: String(dermaDay['id']), idhueco: k,
    })}`)).toBe('true');
    // Another clinic cannot move it.
    expect(await text(api, `/postcitas.php?${q({
      parametro: 'modificar', usuario: NORTE, contrasena: md5('norte1234'), idcentro: 1, idcita: String(made['idcita']), idequipo: 11,
      fecha: String(day['fecha']), horainicio: '13:00:00', horafin: '13:30:00', iddia: String(day['id']), idhueco: 27, descripcionequipo: 'Cardiología',
    })}`)).toBe('false');
  });
});

test.describe('request log', () => {
  test('keeps the raw form and masks every secret', async ({ api, control }) => {
    const token = 'fcm-token-0123456789abcdef';
    // The same text goes out as query and as body, so the token has to be masked in two places of
    // one log entry.
    const save = `tag=usersave&gcmcode=${token}&username=${enc(DEMO)}&os=android&fcm=1`;
    // The requests from here on are awaited one by one, because the expected log further down
    // lists them in exactly this order.
    await api.get(`/autentificarpro.php?${CRED}`);
    await api.post(`/indexpro1.php?${save}`, { data: save });
    await api.get(`/logoutpro.php?id=${token}&usuario=${enc(DEMO)}&contrasena=${md5('android')}`);
    // The free text of this referral contains the plain demo password, to show that masking also
    // reaches into a JSON body and not just into the known password keys.
    await api.post(`/referircaso.php?objeto=referircaso&param=save&usuario=${enc(DEMO)}&contrasena=${md5(PW)}`, {
      headers: JSON_HEADERS, data: JSON.stringify(referral({ informacion: 'clave demo1234' })),
    });
    // Succeeds and makes the new digest the current one. The request after it signs in with that
    // digest, so the log must recognise it as a password too.
    await api.get(`/gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=${PW}&contrasenanueva=${md5('nueva5')}`);
    await api.get(`/getmascotaspro.php?parametro=mascotas&usuario=${enc(DEMO)}&contrasena=${md5('nueva5')}`);
    // A plain password in place of a digest: the answer is still 200, but the log must not keep
    // the text.
    await api.get(`/autentificarpro.php?usuario=${enc(DEMO)}&contrasena=demo1234`);
    await api.get(`/autentificarpro.php?usuario=${enc(DEMO)}&contrasena=`);
    // Has the wrong form and is refused with 400. Refused requests are logged as well, so masking
    // can't depend on a request passing the form check.
    await api.get(`/autentificarpro.php?contrasena=${PW}`);

    const log = await control.requests();
    // The whole log is searched as one text, so a secret left in any field is found, whether in
    // the query, the pairs or the body.
    const raw = JSON.stringify(log);
    for (const secret of [PW, md5(PW), md5('android'), token, 'demo1234', md5('nueva5'), md5(md5('nueva5'))]) {
      expect(raw).not.toContain(secret);
    }
    // A digest the server recognises is replaced by a label saying what it is a digest of, and
    // other secret values become ***. An empty value stays empty. Everything else keeps its raw
    // form, including percent-encoding, so tests can still check the exact request.
    expect(log.map((r) => r.query)).toEqual([
      `usuario=${enc(DEMO)}&contrasena=<md5:password>`,
      `tag=usersave&gcmcode=***&username=${enc(DEMO)}&os=android&fcm=1`,
      `id=***&usuario=${enc(DEMO)}&contrasena=<md5:android>`,
      `objeto=referircaso&param=save&usuario=${enc(DEMO)}&contrasena=<md5:md5:password>`,
      `parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=<md5:password>&contrasenanueva=<md5:password>`,
      `parametro=mascotas&usuario=${enc(DEMO)}&contrasena=<md5:password>`,
      `usuario=${enc(DEMO)}&contrasena=***`,
      `usuario=${enc(DEMO)}&contrasena=`,
      'contrasena=<md5:password>',
    ]);
    // The pairs hold decoded values, so the user name has its plain at sign here while query keeps
    // it encoded. They are masked in the same way.
    expect(log[0].pairs).toEqual([['usuario', DEMO], ['contrasena', '<md5:password>']]);
    expect(log[1].body).toBe(log[1].query);
    expect(log[3]).toMatchObject({ method: 'POST', contentType: 'application/json', accept: 'application/json', status: 200 });
    // Parsing the body shows that masking leaves valid JSON behind. Within the free text only the
    // password is replaced, and the number of the pet is untouched.
    expect(JSON.parse(log[3].body)).toMatchObject({ informacion: 'clave ***', mascota_referir: 101 });
    // The plain-password sign-in counts as 200, since a refused sign-in is still a regular answer;
    // only the last request, with a key missing, is a 400.
    expect(log.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 400]);
  });
});

test.describe('scopes', () => {
  test('each scope has its own data, log and faults, and a reset restores the demo data', async ({ api, control, playwright, baseURL }) => {
    // The scope travels in a cookie. This context talks to the same server process under a scope
    // name derived from the test's own, so any difference between the two comes from the cookie.
    const other = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { cookie: `tessaly-scope=${control.scope}-other` } });
    const signIn = (ctx: APIRequestContext, digest: string) => text(ctx, `/autentificarpro.php?usuario=${enc(DEMO)}&contrasena=${digest}`);
    // The change and the fault below are both made in the test's own scope, and the checks after
    // them look at each from both sides.
    await api.get(`/gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=${PW}&contrasenanueva=${md5('nueva5')}`);
    await control.fault('getcentros.php', { kind: '500' });

    expect(await signIn(other, PW)).toBe('true');
    expect(await signIn(api, PW)).toBe('false');
    expect((await other.get('/getcentros.php?parametro=centros')).status()).toBe(200);
    expect((await api.get('/getcentros.php?parametro=centros')).status()).toBe(500);
    // Lists three requests: the two sent by the other context are absent, and so are the control
    // calls. A request answered by a fault is logged like any other.
    expect((await control.requests()).map((r) => r.script)).toEqual(['gestionarclavespro.php', 'autentificarpro.php', 'getcentros.php']);

    // One reset undoes three things at once, each checked below: the log is empty, the old
    // password works again and the fault is gone.
    await control.reset();
    expect(await control.requests()).toEqual([]);
    expect(await signIn(api, PW)).toBe('true');
    expect((await api.get('/getcentros.php?parametro=centros')).status()).toBe(200);
    await other.dispose();
  });
});

test.describe('browser fixture', () => {
  test('the page\'s own requests land in the test\'s scope', async ({ page, control }) => {
    // The made-up answer differs from the demo data, so seeing it in the page shows that the
    // page's request carried the scope the fault was set in.
    await control.fault('getcentros.php', { kind: 'answer', body: '[{"idcentro":"x"}]' });
    // An image on the server's origin gives the page something to load without starting the app,
    // whose own requests could get into the log. The relative address in the next step then
    // resolves to the same server.
    await page.goto('/files/rx-toby-torax.jpg');
    const answer = await page.evaluate(async () => (await fetch('/getcentros.php?parametro=centros')).text());
    expect(answer).toBe('[{"idcentro":"x"}]');
    // The first log entry is the page's fetch, so loading the image did not put an entry ahead of
    // it.
    const [logged] = await control.requests();
    expect(logged).toMatchObject({ method: 'GET', script: 'getcentros.php', query: 'parametro=centros', status: 200 });
  });

  test('a single dropped answer reaches the page as a failure, on a reused connection too', async ({ page, control }) => {
    // Loads a file of the same origin, so that the relative address in the XMLHttpRequest resolves
    // and the app's own requests stay out of the log.
    await page.goto('/files/rx-toby-torax.jpg');
    // Both outcomes resolve the promise with a text. A failed request is therefore a value to
    // compare and not an exception thrown inside the page.
    const xhr = () => page.evaluate(() => new Promise<string>((done) => {
      const x = new XMLHttpRequest();
      x.open('GET', '/getcentros.php?parametro=centros');
      x.onload = () => done(`load ${x.status}`);
      x.onerror = () => done('error');
      x.send();
    }));
    // This first success leaves a connection the browser can use again, which is the case where it
    // might repeat a failed request by itself.
    expect(await xhr()).toBe('load 200');
    // With times set to 1 the fault uses itself up, so a silent repeat by the browser would
    // succeed and show up as 'load 200' on the next line.
    await control.fault('getcentros.php', { kind: 'drop', times: 1 });
    expect(await xhr()).toBe('error');
    expect(await xhr()).toBe('load 200');
    // The browser did not quietly send the dropped request again.
    expect((await control.requests()).map((r) => r.status)).toEqual([200, 0, 200]);
  });
});

test.describe('faults', () => {
  const url = '/getcentros.php?parametro=centros';

  test('each kind answers as asked, then the script answers normally once cleared', async ({ api, control }) => {
    // The type of the fault description is taken from the fixture's own method, so the table stops
    // compiling if that signature changes. The other two places are the expected status and a
    // check of body and content type.
    const cases: [Parameters<typeof control.fault>[1], number, (body: string, type: string) => void][] = [
      [{ kind: '500' }, 500, () => {}],
      [{ kind: 'html' }, 200, (b, t) => { expect(t).toMatch(/^text\/html/); expect(b).toContain('<html>'); }],
      [{ kind: 'malformed' }, 200, (b) => expect(() => JSON.parse(b)).toThrow()],
      [{ kind: 'empty' }, 200, (b) => expect(b).toBe('')],
      [{ kind: 'answer', status: 500, body: 'true' }, 500, (b) => expect(b).toBe('true')],
      [{ kind: 'answer', body: '"C-2025/77"' }, 200, (b, t) => { expect(JSON.parse(b)).toBe('C-2025/77'); expect(t).toMatch(/json/); }],
      [{ kind: 'delay', delayMs: 50 }, 200, (b) => expect(JSON.parse(b).length).toBeGreaterThan(3)],
    ];
    // Each fault is cleared before the next is set. Without that they would queue up, and the
    // first one, which has no times, would go on answering.
    for (const [spec, status, check] of cases) {
      await control.fault('getcentros.php', spec);
      const response = await api.get(url);
      expect(response.status(), spec.kind).toBe(status);
      check(await response.text(), response.headers()['content-type'] ?? '');
      await control.clearFaults();
    }
    // A dropped answer gives no response to look at, so this kind can't be a row of the table; the
    // request itself rejects. The script name is given with a leading slash here, which is
    // accepted as well.
    await control.fault('/getcentros.php', { kind: 'drop' });
    await expect(api.get(url)).rejects.toThrow();
    await control.clearFaults();
    expect((await api.get(url)).status()).toBe(200);
    // Nine entries: seven from the table, then 0 for the dropped answer and 200 for the request
    // after clearing. The html, malformed and empty faults are logged as 200 because only their
    // bodies are wrong.
    expect((await control.requests('getcentros.php')).map((r) => r.status)).toEqual([500, 200, 200, 200, 500, 200, 200, 0, 200]);
  });

  test('times, order and parametro choose which requests a fault hits', async ({ api, control }) => {
    // Faults for one script are used in the order they were set: this one takes the first two
    // requests, the next one takes the third, and the fourth gets the real answer.
    await control.fault('getcentros.php', { kind: '500', times: 2 });
    await control.fault('getcentros.php', { kind: 'answer', body: '[]', times: 1 });
    const statuses: string[] = [];
    for (let i = 0; i < 4; i++) {
      const r = await api.get(url);
      // Two characters of the body are enough to tell the sources apart: '[]' is the body of the
      // second fault, while '[{' is the start of the real list.
      statuses.push(`${r.status()} ${(await r.text()).slice(0, 2)}`);
    }
    expect(statuses).toEqual(['500 In', '500 In', '200 []', '200 [{']);

    // Limited to one parametro, so another query to the same script passes by it. Having no times,
    // it stays in force for the rest of the test.
    await control.fault('getmascotaspro.php', { kind: '500', parametro: 'analisistodos' });
    expect((await api.get(`/getmascotaspro.php?parametro=imagenes&${CRED}&id=101`)).status()).toBe(200);
    expect((await api.get(`/getmascotaspro.php?parametro=analisistodos&${CRED}&id=101`)).status()).toBe(500);
    // A request of the wrong form is refused before any fault applies.
    expect((await api.get(`/getmascotaspro.php?parametro=analisistodos&${CRED}`)).status()).toBe(400);
  });

  test('a delayed answer arrives after one sent later', async ({ api, control }) => {
    await control.fault('getcentros.php', { kind: 'delay', delayMs: 600 });
    const order: string[] = [];
    // Deliberately not awaited: the request has to be under way while the next one is sent. The
    // order is recorded when each answer arrives.
    const slow = api.get(url).then(() => order.push('centros'));
    // Gives the slow request time to reach the server first. The 50 ms are well below the 600 ms
    // delay, so the second answer still comes long before the first.
    await new Promise((r) => setTimeout(r, 50));
    await api.get(`/autentificarpro.php?${CRED}`).then(() => order.push('sign-in'));
    // Without this wait the comparison would run before 'centros' had been added to the list.
    await slow;
    expect(order).toEqual(['sign-in', 'centros']);
  });

  test('a fault of the wrong form is refused', async ({ api }) => {
    // Each entry breaks one rule: an unknown script, an unknown kind, a negative delay and a count
    // of zero. They are posted directly to the control endpoint so that the status can be read.
    for (const data of [{ script: 'nada.php', kind: '500' }, { script: 'getcentros.php', kind: 'slow' }, { script: 'getcentros.php', kind: 'delay', delayMs: -1 }, { script: 'getcentros.php', kind: '500', times: 0 }]) {
      const r = await api.post('/__test/fault', { data });
      expect(r.status(), JSON.stringify(data)).toBe(400);
    }
  });
});

test.describe('own process', () => {
  test('normal mode keeps its data in a file and never prints a secret', async ({ playwright }) => {
    // One new temporary folder serves both as the place for the data file and as the app folder.
    // It holds no index.html, which the notice checked further down depends on.
    const dir = mkdtempSync(join(tmpdir(), 'tessaly-server-'));
    const data = join(dir, 'demo.sqlite');
    // Started without --test, unlike the other servers in these tests, so this one keeps its data
    // in the given file.
    const first = await ownServer(['--data', data, '--dist', dir]);
    const api = await playwright.request.newContext({ baseURL: first.url });
    const token = 'fcm-token-0123456789abcdef';
    const save = `tag=usersave&gcmcode=${token}&username=${enc(DEMO)}&os=android&fcm=1`;
    // The paths here have no leading slash and are resolved against the address the server
    // reported, which ends in one.
    expect(await (await api.post(`indexpro1.php?${save}`, { data: save })).text()).toBe('1');
    expect(await (await api.get(`gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=${PW}&contrasenanueva=${md5('nueva5')}`)).text()).toBe('true');
    await api.get(`logoutpro.php?id=${token}&usuario=${enc(DEMO)}&contrasena=${md5('android')}`);
    // The control endpoints exist in test mode only; here they are simply not found.
    expect((await api.get('__test/requests')).status()).toBe(404);
    // The first process has to be stopped before the second one opens the same data file, so that
    // what the second reads must have come from disk.
    await first.stop();
    await api.dispose();

    const second = await ownServer(['--data', data, '--dist', dir]);
    const again = await playwright.request.newContext({ baseURL: second.url });
    // Signing in with the changed password on a new process shows that the change was stored in
    // the file and that starting again does not put the demo data back.
    expect(await (await again.get(`autentificarpro.php?usuario=${enc(DEMO)}&contrasena=${md5('nueva5')}`)).text()).toBe('true');
    await second.stop();
    await again.dispose();

    // Put together after both processes have stopped, so that the search covers what was printed
    // up to the end.
    const printed = first.output() + second.output();
    // The demo sign-in is printed on purpose, which is why the plain demo password is not among
    // the secrets searched for below.
    expect(printed).toContain('Demo sign-in: demo@clinicavet.es / demo1234');
    // Its folder holds no built app: it says so at start, with the command that builds one.
    expect(first.output()).toContain(`No index.html in ${dir}: pages answer 503 until the app is built there (npx ng build --configuration emulator).`);
    // The line for a request holds method, path and status without the query.
    expect(printed).toContain('GET /gestionarclavespro.php 200');
    // Besides the values, two key names are searched for. Finding either would mean that a query
    // or a body was printed, even with its values masked.
    for (const secret of [PW, md5('nueva5'), md5('android'), token, 'contrasena=', 'gcmcode']) expect(printed).not.toContain(secret);
  });

  test('serves the built app with the SPA fallback and the right content types', async ({ playwright }) => {
    const dist = mkdtempSync(join(tmpdir(), 'tessaly-dist-'));
    mkdirSync(join(dist, 'assets', 'sqljs'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'sqljs', 'sql-wasm.wasm'), Buffer.from([0, 97, 115, 109]));
    // Lies one level above the served folder. Two of the cases below ask for it through an encoded
    // slash and through encoded dots, and both have to end in 404.
    writeFileSync(join(dist, '..', 'secret.txt'), 'outside');
    const server = await ownServer(['--test', '--dist', dist]);
    const api = await playwright.request.newContext({ baseURL: server.url });
    // Path, status and a piece of the content type, or null where the type isn't checked. A route
    // without a matching file gets the page, but a missing .json gets 404, so a client asking for
    // data is not handed HTML.
    const cases: [string, number, string | null][] = [
      ['', 200, 'text/html'],
      ['tabsMascotas/mascotasFicha', 200, 'text/html'],
      ['main-ABC.js', 200, 'text/javascript'],
      ['assets/sqljs/sql-wasm.wasm', 200, 'application/wasm'],
      ['assets/i18n/xx.json', 404, null],
      ['files/rx-toby-torax.jpg', 200, 'image/jpeg'],
      ['files/informe-lola-alta.pdf', 200, 'application/pdf'],
      ['files/..%2Fmain.ts', 404, null],
      ['..%2Fsecret.txt', 404, null],
      ['%2E%2E/secret.txt', 404, null],
    ];
    for (const [path, status, type] of cases) {
      const r = await api.get(path);
      expect(r.status(), path).toBe(status);
      if (type) expect(r.headers()['content-type'], path).toContain(type);
      if (status === 200 && path.endsWith('html')) expect(await r.text()).toContain('<title>app</title>');
    }
    // An address that belongs to the app's own routing gets the contents of index.html, so opening
    // or reloading such a route directly works.
    expect(await (await api.get('tabsMascotas/mascotasFicha')).text()).toContain('<title>app</title>');
    // The counterpart to the test above: with an index.html in place the start notice must not
    // appear.
    expect(server.output()).not.toContain('No index.html');
    await api.dispose();
    await server.stop();
  });
});

/**
 * Takes an optional address because Playwright's baseURL may be undefined, and then falls back to
 * port 4310. An address without an explicit port would give 0, as the empty port text converts to
 * that.
 */
const portOf = (url: string | undefined) => Number(new URL(url ?? 'http://127.0.0.1:4310').port);

/** One GET over Node's own client, so that the Host header can be anything, or left out. */
function rawGet(port: number, path: string, host: string | undefined, agent?: Agent): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // For an undefined host, setHost: false keeps Node from adding its own Host header, so the
    // request really goes out without one. With no agent given, Node's shared default agent is
    // used.
    const req = httpRequest({ host: '127.0.0.1', port, path, agent, setHost: host !== undefined, headers: host === undefined ? {} : { Host: host } }, (res) => {
      let body = '';
      // Lets Node decode across chunk borders; otherwise a multi-byte character split between two
      // chunks would be damaged when the pieces are joined.
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      // An answer that breaks off after its head is reported on the response, while a failed
      // connection is reported on the request. Both reject, so half a body is not mistaken for a
      // whole one.
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

test.describe('names of object properties', () => {
  test('are refused as unknown names, with a one-line reason', async ({ api }) => {
    const rows: [string, Call, number, string][] = [];
    // These names exist on ordinary objects by inheritance. A plain lookup such as table[name]
    // would find something for each of them, so they show whether the server checks for its own
    // entries.
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      // Eight rows for each of the four names, one for every place where a request supplies a
      // name: selector, keys, tag, script, file and file extension. Together with the two rows
      // added below, that makes 34 requests.
      rows.push(
        ['selector value', { url: `/getcentros.php?parametro=${name}` }, 400, `unknown parametro "${name}"`],
        ['extra key', { url: `/getcentros.php?parametro=centros&${name}=1` }, 400, 'expected keys parametro in this order'],
        ['key in place of the selector', { url: `/getcentros.php?${name}=centros` }, 400, 'the first query key must be parametro'],
        ['key after the credentials', { url: `/autentificarpro.php?${CRED}&${name}=x` }, 400, 'expected keys usuario, contrasena in this order'],
        ['tag', { method: 'POST', url: `/indexpro1.php?tag=${name}`, body: `tag=${name}` }, 400, `unknown tag "${name}"`],
        ['script', { url: `/${name}.php` }, 404, 'unknown script'],
        ['demo file', { url: `/files/${name}` }, 404, 'not found'],
        ['file type', { url: `/main.${name}` }, 404, 'not found'],
      );
    }
    // The first row shows that the check works on the decoded name. In the second, the key is put
    // in by editing the JSON text, because __proto__ written in an object literal would set the
    // prototype and never reach the output of JSON.stringify.
    rows.push(
      ['encoded selector value', { url: '/getmascotaspro.php?parametro=%5F%5Fproto%5F%5F' }, 400, 'unknown parametro "__proto__"'],
      ['JSON body key', {
        method: 'POST', url: '/registro.php?objeto=registro&param=save', headers: JSON_HEADERS,
        body: JSON.stringify(registration).replace('{', '{"__proto__":{"x":1},'),
      }, 400, 'body keys must be nombre'],
    );
    for (const [what, request, status, reason] of rows) {
      const response = await call(api, request);
      const body = await response.text();
      expect.soft(response.status(), `${what} ${request.url}: ${body}`).toBe(status);
      expect.soft(body, `${what} ${request.url}`).toContain(reason);
      expect.soft(body, `${what}: one line`).not.toContain('\n');
    }
    // The fault endpoint takes a script name and a kind from its body, so both are tried with an
    // inherited name as well.
    for (const data of [{ script: 'constructor', kind: '500' }, { script: 'getcentros.php', kind: 'toString' }]) {
      expect.soft((await api.post('/__test/fault', { data })).status(), JSON.stringify(data)).toBe(400);
    }
    // After all these refusals an ordinary request still gets its normal answer.
    expect((await api.get('/getcentros.php?parametro=centros')).status()).toBe(200);
  });
});

test.describe('request log while answers wait', () => {
  test('holds no raw secret while the answer is delayed, when the client gives up, nor once answered', async ({ api, control }) => {
    const token = 'fcm-token-pending-0123456789';
    const save = `tag=usersave&gcmcode=${token}&username=${enc(DEMO)}&os=android&fcm=1`;
    const change = `/gestionarclavespro.php?parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=${PW}&contrasenanueva=${md5('nueva5')}`;
    // The delays keep three requests pending at the same time. The 1500 ms have to cover the
    // polling and the checks on the pending log below.
    await control.fault('gestionarclavespro.php', { kind: 'delay', delayMs: 1500 });
    await control.fault('indexpro1.php', { kind: 'delay', delayMs: 1500 });
    await control.fault('autentificarpro.php', { kind: 'delay', delayMs: 1500 });
    // These are running requests and not results; they are awaited near the end. The second one
    // carries the token in its query and in its body.
    const answered = [api.get(change), api.post(`/indexpro1.php?${save}`, { data: save })];
    // The client gives up after 300 ms, long before the delayed answer. Both outcomes are mapped
    // to a text at once, so the rejection is already handled while the test is busy with other
    // things.
    const givenUp = api.get(`/autentificarpro.php?${CRED}`, { timeout: 300 }).then(() => 'answered', () => 'gave up');

    // Waits until the server has logged all three requests. An entry therefore appears when the
    // request arrives and not when it is answered.
    await expect.poll(async () => (await control.requests()).length).toBe(3);
    const secrets = [PW, md5(PW), 'demo1234', token, md5('nueva5'), md5(md5('nueva5'))];
    // Searches the whole log for secrets and then indexes it by script. The three requests run
    // side by side, so their order in the log is not fixed and positions can't be relied on.
    const check = (log: Awaited<ReturnType<typeof control.requests>>) => {
      const raw = JSON.stringify(log);
      for (const secret of secrets) expect(raw).not.toContain(secret);
      return Object.fromEntries(log.map((r) => [r.script, r]));
    };
    const pending = check(await control.requests());
    // A status of null marks an entry whose answer is still outstanding.
    expect(Object.values(pending).map((r) => r.status)).toEqual([null, null, null]);
    // The new password is not yet the clinic's, so it is not named yet.
    expect(pending['gestionarclavespro.php'].query).toBe(`parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=<md5:password>&contrasenanueva=***`);
    expect(pending['indexpro1.php'].body).toBe(`tag=usersave&gcmcode=***&username=${enc(DEMO)}&os=android&fcm=1`);
    expect(pending['autentificarpro.php'].pairs).toEqual([['usuario', DEMO], ['contrasena', '<md5:password>']]);

    expect(await givenUp).toBe('gave up');
    // The two patient clients get their regular answers, so the delay changed the timing and
    // nothing else.
    expect((await Promise.all(answered)).map((r) => r.status())).toEqual([200, 200]);
    // The abandoned request gets its final status in its own time, so the log is polled until no
    // entry is null.
    await expect.poll(async () => (await control.requests()).every((r) => r.status !== null)).toBe(true);
    const done = check(await control.requests());
    // Now that the change has taken effect, the new digest is recognised as a password, and the
    // label replaces the *** that stood there while the request was pending.
    expect(done['gestionarclavespro.php']).toMatchObject({ status: 200, query: `parametro=cambiar&usuario=${enc(DEMO)}&contrasenaactual=<md5:password>&contrasenanueva=<md5:password>` });
    expect(done['indexpro1.php']).toMatchObject({ status: 200, query: pending['indexpro1.php'].query });
    // A client that left before the answer is logged with status 0, the same as a dropped answer,
    // and the masked query is the one from the pending entry.
    expect(done['autentificarpro.php']).toMatchObject({ status: 0, query: pending['autentificarpro.php'].query });
  });
});

/**
 * Sends the head of a request and then `bodyBytes` bytes of body as fast as the server takes them, without ending
 * it; gives the status line of what came back and whether the server closed the connection within five seconds.
 */
function oversized(port: number, head: string, bodyBytes: number, chunked: boolean): Promise<{ status: string; closed: boolean }> {
  // Written on a bare socket, because an ordinary HTTP client would not stop halfway through a
  // body. The promise has no rejecting path: it settles when the server ends the connection or
  // when the time is up.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    // Both endings come through here. The timer is cleared so that it can't fire later, and the
    // status is the text before the first line break, or an empty text if nothing came back.
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      done({ status: got.split('\r\n')[0], closed });
    };
    const timer = setTimeout(() => finish(false), 5000);
    // One character per byte, so whatever the server sends can be collected as text without
    // decoding errors.
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (got += d));
    // The server may close while this side is still writing, which raises a socket error. Node
    // would throw it as uncaught without a listener; the outcome is decided by the end event or
    // the timer instead.
    socket.on('error', () => undefined);
    socket.on('end', () => finish(true));
    // The heads are written with plain line breaks, and HTTP wants CRLF. Each head has to end with
    // a line break because Host follows directly; the last empty line closes the head.
    socket.write(`${head.replace(/\n/g, '\r\n')}Host: 127.0.0.1:${port}\r\n${chunked ? 'Transfer-Encoding: chunked\r\n' : ''}\r\n`);
    const piece = Buffer.alloc(64 * 1024, 'a');
    const framed = chunked ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece;
    let sent = 0;
    const pump = () => {
      // Counts the body bytes without the chunk framing. For the chunked case, LIMIT plus 128 KiB
      // makes 18 pieces, two more than the 16 that fill the limit exactly. With bodyBytes 0
      // nothing is sent after the head.
      while (sent < bodyBytes && !socket.destroyed) {
        sent += piece.length;
        // When write returns false the socket's buffer is full, so the loop stops and goes on at
        // the next drain event. Without the pause all pieces would pile up in memory whatever the
        // server's speed.
        if (!socket.write(framed)) return void socket.once('drain', pump);
      }
    };
    pump();
  });
}

test.describe('request bodies over the limit', () => {
  // One shifted left by 20 is 1048576 bytes, which is 1 MiB.
  const LIMIT = 1 << 20;
  // A well-formed request head except for its length, so the size is the only reason to refuse it.
  // The Host line is missing because oversized adds it.
  const post = 'POST /registro.php?objeto=registro&param=save HTTP/1.1\nContent-Type: application/json\nAccept: application/json\n';

  test('get 413 as soon as the limit is passed or announced, and the connection closes', async ({ baseURL, api }) => {
    const port = portOf(baseURL);
    // Description, head, bytes to send, chunked or not. A Content-Length above the limit has to be
    // refused before any body arrives, whereas a chunked body announces no length and can only be
    // judged by counting what comes in.
    const cases: [string, string, number, boolean][] = [
      ['announced, nothing sent', `${post}Content-Length: ${2 * LIMIT}\n`, 0, false],
      ['announced and sent at full speed', `${post}Content-Length: ${8 * LIMIT}\n`, 8 * LIMIT, false],
      ['chunked, never ended', post, LIMIT + 128 * 1024, true],
      ['to a control endpoint', `POST /__test/fault HTTP/1.1\nContent-Length: ${2 * LIMIT}\n`, 0, false],
    ];
    for (const [what, head, bytes, chunked] of cases) {
      // Both parts matter: the client gets a proper status line, and the connection is then closed
      // so that the rest of the body is not read.
      expect.soft(await oversized(port, head, bytes, chunked), what).toEqual({ status: 'HTTP/1.1 413 Payload Too Large', closed: true });
    }
    // Up to the limit the body is read and judged as usual.
    const usersave = `tag=usersave&gcmcode=tok-123456789&username=${enc(DEMO)}&os=android&fcm=1`;
    // Exactly LIMIT bytes, so the limit itself is still allowed. The 400 with its "repeat the
    // query" reason shows that the body passed the size check and was compared with the query.
    const atLimit = await api.post(`/indexpro1.php?${usersave}`, { data: Buffer.alloc(LIMIT, 'a') });
    expect(atLimit.status()).toBe(400);
    expect(await atLimit.text()).toContain('repeat the query');
    expect((await api.get('/getcentros.php?parametro=centros')).status()).toBe(200);
  });
});

test.describe('host names', () => {
  test('only the loopback names of its own port are answered', async ({ baseURL }) => {
    const port = portOf(baseURL);
    // A Host header and the status it should get. Letter case doesn't matter, but the port does: a
    // loopback name without a port, or with the next one up, gets 421. A request with no Host
    // header at all gets 400.
    const cases: [string | undefined, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LocalHost:${port}`, 200],
      [`[::1]:${port}`, 200],
      ['evil.example', 421],
      [`evil.example:${port}`, 421],
      [`localhost.evil.example:${port}`, 421],
      [`127.0.0.1.nip.io:${port}`, 421],
      [`0.0.0.0:${port}`, 421],
      ['127.0.0.1', 421],
      [`localhost:${port + 1}`, 421],
      [`127.0.0.1:${port}@evil.example`, 421],
      [undefined, 400],
    ];
    // An API script, a control endpoint, the page and a file, each tried with all 13 hosts, so 52
    // requests. The host rule has to hold for every kind of address and not just for the API.
    for (const path of ['/getcentros.php?parametro=centros', '/__test/requests', '/', '/files/rx-toby-torax.jpg']) {
      for (const [host, status] of cases) {
        const { status: got, body } = await rawGet(port, path, host);
        expect.soft(got, `${host} ${path}`).toBe(status);
        // A refusal must not carry any of the real content. The pattern looks for a field of the
        // centre list, the page, the marker of a JPEG file and the start of a JSON list.
        if (status !== 200) expect.soft(body, `${host} ${path}`).not.toMatch(/idcentro|<html|JFIF|^\[/);
      }
    }
    // Document addresses follow the name the client used.
    const { body } = await rawGet(port, `/getmascotaspro.php?parametro=imagenes&${CRED}&id=101`, `localhost:${port}`);
    // The same server builds the address from the Host header, so a client that came in by the
    // name localhost gets documents under localhost and stays on one origin.
    expect(JSON.parse(body)[0].url).toMatch(new RegExp(`^http://localhost:${port}/files/`));
  });
});

test.describe('files that disappear', () => {
  test('a file removed while asked for ends that answer only, never the server', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tessaly-vanish-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const server = await ownServer(['--test', '--dist', dist]);
    const port = portOf(server.url);
    // Up to eight connections that stay open between rounds, so that a failed answer which left a
    // connection in a bad state would disturb the requests that reuse it.
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    // Plain one-byte characters, so the length of the decoded body can be compared directly with
    // the length of the file.
    const content = 'x'.repeat(200_000);
    const statuses = new Set<string>();
    try {
      for (let i = 0; i < 150; i++) {
        // Four names take turns: rounds 0 to 3 use v0 to v3, and round 4 starts again with v0.
        // Each file is deleted before its name comes round again.
        const name = `v${i % 4}.txt`;
        writeFileSync(join(dist, name), content);
        // Eight requests for the same file are started together and not awaited yet, so the
        // deletion below can fall in the middle of serving them.
        const asked = Array.from({ length: 8 }, () => rawGet(port, `/${name}`, `127.0.0.1:${port}`, agent));
        // Waits 0, 1 or 2 ms in turn, which moves the deletion to different moments: before the
        // file is looked up, between lookup and reading, or after it has been sent.
        await new Promise((r) => setTimeout(r, i % 3));
        unlinkSync(join(dist, name));
        for (const { status, body } of await Promise.all(asked)) {
          statuses.add(String(status));
          // Two outcomes are acceptable: the whole content with 200, or a 404. An answer cut short
          // would fail, either on its length or by rejecting inside rawGet.
          if (status === 200) expect(body.length).toBe(content.length);
          else expect(status).toBe(404);
        }
      }
      // The server must still be able to answer after the 1200 requests, on a new request outside
      // the shared agent.
      expect((await rawGet(port, '/', `127.0.0.1:${port}`)).status).toBe(200);
      expect(server.output()).not.toMatch(/ENOENT|Error/);
    } finally {
      // Closes the kept connections before the server is stopped, so that idle sockets are not
      // left open.
      agent.destroy();
      await server.stop();
    }
    // Both outcomes must have occurred. If the file had always been there, or always gone, the
    // race this test is about would not have been tried. Sorting removes the influence of which
    // status came first.
    expect([...statuses].sort()).toEqual(['200', '404']);
  });
});

/** Holds the first free port of 4330-4339 on the loopback, as another program would. */
async function holdPort(skip: number[] = []): Promise<{ port: number; release: () => Promise<void> }> {
  // Tries the ports in turn and leaves out those in skip. The range has ten ports, and the error
  // at the end is thrown when none of them can be held.
  for (let port = 4330; port <= 4339; port++) {
    if (skip.includes(port)) continue;
    const holder: TcpServer = createTcpServer();
    // Turns the two possible events into a yes or no: listening means that the port is held, an
    // error such as an address in use means trying the next one.
    const held = await new Promise<boolean>((done) => {
      holder.once('error', () => done(false));
      holder.listen(port, '127.0.0.1', () => done(true));
    });
    // The port stays occupied until the caller runs release, which resolves once the listener has
    // closed. Callers therefore release it in a finally block or right away.
    if (held) return { port, release: () => new Promise<void>((done) => holder.close(() => done())) };
  }
  throw new Error('no free port in 4330-4339');
}

test.describe('a port already taken', () => {
  test('without --port the server says so and serves on a free port; an explicit --port ends with the reason', async ({ playwright }) => {
    const dist = mkdtempSync(join(tmpdir(), 'tessaly-port-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const taken = await holdPort();
    try {
      // PORT in the environment is a preference: if it is taken, the server picks another port.
      // The --port argument used further down is binding and gives no such fallback.
      const moved = spawnServer(['--test', '--dist', dist], { PORT: String(taken.port) });
      try {
        const url = await moved.started;
        expect(moved.output()).toContain(`Port ${taken.port} is already in use`);
        // The address the server reports must be the one it really serves, so the page is fetched
        // from it next.
        expect(portOf(url)).not.toBe(taken.port);
        const api = await playwright.request.newContext({ baseURL: url });
        expect(await (await api.get('/')).text()).toContain('<title>app</title>');
        await api.dispose();
      } finally {
        await moved.stop();
      }

      // Finds a second port by holding it and letting it go at once, leaving out the one still
      // occupied. The server started next should then get exactly this port.
      const free = await holdPort([taken.port]);
      await free.release();
      const chosen = spawnServer(['--test', '--dist', dist], { PORT: String(free.port) });
      try {
        // When the preferred port is free it is used as given, and no notice about a port in use
        // is printed.
        expect(await chosen.started).toBe(`http://127.0.0.1:${free.port}/`);
        expect(chosen.output()).not.toContain('already in use');
      } finally {
        await chosen.stop();
      }

      // No stop is needed for this process, because waiting for its exit is the test itself.
      const strict = spawnServer(['--test', '--dist', dist, '--port', String(taken.port)]);
      expect(await strict.exit()).toBe(1);
      expect(strict.output()).toContain(`port ${taken.port} on 127.0.0.1 is already in use`);
      // The line that announces a running server must be missing, so it did not quietly move to
      // another port before ending.
      expect(strict.output()).not.toContain('stand-in server at');
    } finally {
      // Held across all three starts, since the first and the last both depend on the port being
      // taken.
      await taken.release();
    }
  });
});

test.describe('npm test', () => {
  test('an E2E_PORT already in use ends the run at once, with the reason, before any test runs', async () => {
    // Triples the time limit, because this test starts a separate run of the test command.
    test.slow();
    // Any free port, held here: the 4330-4339 range belongs to the test above, which runs alongside.
    const holder: TcpServer = createTcpServer();
    // Port 0 lets the system choose a free port, and the number is known only once the listener is
    // up.
    const port = await new Promise<number>((done) => holder.listen(0, '127.0.0.1', () => done((holder.address() as { port: number }).port)));
    try {
      // Runs the script with the same Node binary as this test. The path is relative, so the
      // working directory has to be the project folder. The environment is passed on, with
      // E2E_PORT set to the occupied port.
      const run = spawn(process.execPath, ['e2e/test-run.mjs'], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, E2E_PORT: String(port) } });
      let output = '';
      // Both output streams are collected in one text, so the check below covers whichever of them
      // the reason is written to.
      run.stdout.on('data', (d) => (output += d));
      run.stderr.on('data', (d) => (output += d));
      const code = await new Promise<number | null>((done) => run.once('exit', done));
      expect(code).toBe(1);
      // Compares the entire output and not a part of it. Anything else printed, such as the report
      // of a test that had started, would fail here.
      expect(output.trim()).toBe(`E2E_PORT=${port} is already in use on 127.0.0.1: stop what runs there or choose another E2E_PORT.`);
    } finally {
      await new Promise<void>((done) => holder.close(() => done()));
    }
  });
});
