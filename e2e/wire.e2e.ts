// What reaches the server, byte for byte: every operation built by the app's own request builder and sent as its
// HTTP client sends it, compared with the raw request the stand-in server logged; then the screens that already
// talk to the server, driven in the browser, checked against the same forms.
import type { APIRequestContext, Page } from '@playwright/test';

// First: it makes the builder's digest library loadable here.
import {
  CLIENT_ACCEPT,
  CLIENT_TEXT_TYPE,
  DEMO,
  closeDialog,
  fillSignIn,
  md5,
  openSignIn,
  sendAsApp,
  shown,
  signInButton,
} from './support/wire';
import { OPERACIONES, peticion, type NombreOperacion } from '../src/app/services/peticion';
import { emu, openApp, seedUser } from './support/emulator';
import { expect, test, type LoggedRequest, type ServerControl } from './support/server';

/** A request as the log holds it, without what only the server adds (status, decoded pairs). */
type Wire = Pick<LoggedRequest, 'method' | 'path' | 'query' | 'body' | 'contentType' | 'accept'>;

/**
 * `toEqual` compares every key, so the fields to compare are picked by name. A logged request
 * passed whole would fail against the hand-written `Wire` objects.
 */
const wireOf = (r: LoggedRequest): Wire => ({
  method: r.method,
  path: r.path,
  query: r.query,
  body: r.body,
  contentType: r.contentType,
  accept: r.accept,
});

/** Argument values and how each must stand on the wire. */
const VALUES: { name: string; value: unknown; wire: string; blank?: true }[] = [
  { name: 'plus and at sign', value: 'ana+vet@clinica.es', wire: 'ana%2Bvet%40clinica.es' },
  { name: 'quote, space, brackets, ! and *', value: "o'brien (x)!*@a.es", wire: 'o%27brien%20%28x%29%21%2A%40a.es' },
  { name: 'non-ASCII', value: 'niño', wire: 'ni%C3%B1o' },
  { name: 'a number', value: 101, wire: '101' },
  { name: 'empty', value: '', wire: '', blank: true },
  { name: 'not set', value: undefined, wire: '', blank: true },
];

/**
 * How an operation's password argument reaches the server, as the log names it: the typed password digested by
 * the operation, the fixed sign-out password, the stored digest digested once more, or the stored digest as given.
 * A blank argument is still digested by the operations that digest (the log shows an unknown digest as ***); a
 * not-set sign-out password is the fixed one.
 */
interface Secret {
  /**
   * Goes in the password slot for ordinary values. For the blank ones, the empty text or
   * `undefined` goes there itself.
   */
  arg: unknown;
  /**
   * Stands for `$s` in the expected request whenever `arg` was sent.
   */
  label: string;
  blank: string;
  /** The label of a not-set argument, where it differs from a blank one. */
  unset?: string;
}

/**
 * `stored` and `given` pass the same digest and differ in what the operation does with it: one
 * digests it again, the other sends it as it is. `satisfies` checks each entry and still keeps the
 * key names, which `keyof typeof SECRETS` needs.
 */
const SECRETS = {
  typed: { arg: DEMO.password, label: '<md5:password>', blank: '***' },
  android: { arg: 'android', label: '<md5:android>', blank: '***', unset: '<md5:android>' },
  stored: { arg: md5(DEMO.password), label: '<md5:md5:password>', blank: '***' },
  given: { arg: md5(DEMO.password), label: '<md5:password>', blank: '' },
  none: { arg: undefined, label: '', blank: '' },
} satisfies Record<string, Secret>;

/**
 * The values need JSON escapes (quotes, a line break, a backslash) or must go without them (ú, &,
 * <), and they mix text, numbers and booleans. The order of the keys matters, because the body is
 * compared as text.
 */
const REFERRAL = {
  mascotanueva: 'true',
  NombrePropietario: 'Ana "la vet"',
  telefonoPropietario: '600111222',
  ApellidosPropietario: 'Núñez & Peña',
  especieMascota: 'CANINA',
  NombreMascota: 'Toby',
  EdadMascota: '5',
  PesoMascota: '28,5',
  ExamenGeneralMascota: 'Soplo\ngrado III <b>',
  mascota_referir: 101,
  centro_referir: 1,
  esurgente: false,
  informacion: 'a\\b 50%',
  politica: true,
  opciones: '11;21;',
};
/**
 * `String.raw` keeps each backslash as typed, so `\"`, `\n` and `\\` stand here as the two
 * characters they are in the JSON. An ordinary template would turn them into one. Writing the text
 * out also fixes the key order, the lack of spaces and the types: 101 and false without quotes,
 * "5" with them.
 */
const REFERRAL_JSON = String.raw`{"mascotanueva":"true","NombrePropietario":"Ana \"la vet\"","telefonoPropietario":"600111222","ApellidosPropietario":"Núñez & Peña","especieMascota":"CANINA","NombreMascota":"Toby","EdadMascota":"5","PesoMascota":"28,5","ExamenGeneralMascota":"Soplo\ngrado III <b>","mascota_referir":101,"centro_referir":1,"esurgente":false,"informacion":"a\\b 50%","politica":true,"opciones":"11;21;"}`;

/**
 * Here too the key order is part of what is checked. `idcentro` is text and has to keep its quotes
 * in the body.
 */
const REGISTRATION = {
  nombre: 'José María',
  apellidos: "O'Brien \"Jr\"",
  telefono: '600123456',
  direccion: 'C/ Mayor 3, 2º & 3º',
  email: 'ana+vet@clinica.es',
  dni: '12345678Z',
  idcentro: '2',
};
/**
 * The apostrophe, the `&` and the `+` stay as they are, since a JSON body is not percent-encoded;
 * only the double quotes take a backslash.
 */
const REGISTRATION_JSON = String.raw`{"nombre":"José María","apellidos":"O'Brien \"Jr\"","telefono":"600123456","direccion":"C/ Mayor 3, 2º & 3º","email":"ana+vet@clinica.es","dni":"12345678Z","idcentro":"2"}`;

interface Operation {
  /**
   * Typed by the builder's own names, so a misspelt operation does not compile.
   */
  op: NombreOperacion;
  /**
   * Chooses the entry of `SECRETS` that says what to pass as password and how the log names it.
   */
  secret: keyof typeof SECRETS;
  /** The call's arguments: `v` in every value slot, `s` in every password slot. */
  args: (v: unknown, s: unknown) => unknown[];
  /**
   * "METHOD /script?query" as the log shows it: $v the value's wire form, $s the password as named by the log,
   * $k a push token (masked by the log unless empty).
   */
  wire: string;
  /** The body of a text post, on the same placeholders. */
  text?: string;
  /** The body of a JSON post, exactly. */
  json?: string;
}

/**
 * Makes the rows that differ only in `parametro`: the same script, the same credentials and one
 * pet id.
 */
const PET = (parametro: string, op: NombreOperacion): Operation => ({
  op,
  secret: 'given',
  // The value fills both the user and the id, so the encoding is checked in both places.
  args: (v, s) => [v, s, v],
  wire: `GET /getmascotaspro.php?parametro=${parametro}&usuario=$v&contrasena=$s&id=$v`,
});

/**
 * Each operation must stand here exactly once: the first test below compares the sorted names with
 * the builder's, and a missing or doubled row fails it. The order of the rows does not matter.
 * Each `wire` is written out by hand, so it does not follow the builder when that changes.
 */
const OPERATIONS: Operation[] = [
  // Account and push
  { op: 'autentificar_usuario', secret: 'typed', args: (v, s) => [v, s], wire: 'GET /autentificarpro.php?usuario=$v&contrasena=$s' },
  { op: 'regenerar_contrasena', secret: 'none', args: (v) => [v], wire: 'GET /gestionarclavespro.php?parametro=regenerar&usuario=$v' },
  { op: 'cerrar_sesion', secret: 'android', args: (v, s) => [v, v, s], wire: 'GET /logoutpro.php?id=$k&usuario=$v&contrasena=$s' },
  {
    op: 'registrar_usuario_servidor',
    secret: 'none',
    // Token, user and system, in that order. The same pairs are expected twice, in the query and
    // in the text body.
    args: (v) => [v, v, v],
    wire: 'POST /indexpro1.php?tag=usersave&gcmcode=$k&username=$v&os=$v&fcm=1',
    text: 'tag=usersave&gcmcode=$k&username=$v&os=$v&fcm=1',
  },
  {
    op: 'registrar_usuario_baja',
    secret: 'none',
    // The body does not repeat the query: it starts with a bare `&` and carries `baja=1` in place
    // of the tag. Bodies are compared as text, so that leading `&` is part of the form.
    args: (v) => [v],
    wire: 'POST /indexpro1.php?tag=userbaja&username=$v',
    text: '&username=$v&baja=1',
  },
  {
    op: 'referir_caso',
    secret: 'stored',
    // Only the credentials in the query change with the value; the referral, and so the JSON body,
    // is the same in all six calls.
    args: (v, s) => [v, s, REFERRAL],
    wire: 'POST /referircaso.php?objeto=referircaso&param=save&usuario=$v&contrasena=$s',
    json: REFERRAL_JSON,
  },
  { op: 'pedir_registro', secret: 'none', args: () => [REGISTRATION], wire: 'POST /registro.php?objeto=registro&param=save', json: REGISTRATION_JSON },
  {
    op: 'cambiar_contrasena',
    secret: 'given',
    // One password fills both the current and the new slot, and both must arrive as given, without
    // another digest.
    args: (v, s) => [v, s, s],
    wire: 'GET /gestionarclavespro.php?parametro=cambiar&usuario=$v&contrasenaactual=$s&contrasenanueva=$s',
  },
  // Centres
  { op: 'obtener_centros', secret: 'none', args: () => [], wire: 'GET /getcentros.php?parametro=centros' },
  { op: 'obtener_un_centro', secret: 'none', args: (v) => [v], wire: 'GET /getcentros.php?parametro=centro&id=$v' },
  { op: 'obtener_centros_referidores', secret: 'none', args: () => [], wire: 'GET /getcentros.php?parametro=centrosreferidores' },
  { op: 'obtener_centros_asociados', secret: 'none', args: () => [], wire: 'GET /getcentros.php?parametro=colaboradores' },
  { op: 'obtener_centros_cita', secret: 'none', args: () => [], wire: 'GET /getcentros.php?parametro=centrosconequipos' },
  { op: 'mi_centro', secret: 'given', args: (v, s) => [v, s], wire: 'GET /getusuarios.php?parametro=micentro&usuario=$v&contrasena=$s' },
  // Notifications: "idmax" is a whole number between the credentials
  {
    op: 'obtener_notificaciones',
    secret: 'given',
    // The arguments and the pairs differ in order: the number is passed last but stands between
    // the user and the password on the wire.
    args: (v, s) => [v, s, 0],
    wire: 'GET /getnotificacionespro.php?usuario=$v&idmax=0&contrasena=$s',
  },
  // Pets and their record
  {
    op: 'obtener_mascotas',
    secret: 'given',
    // The third argument is a word the builder interprets, not a value it encodes, so it stays
    // fixed here. The test of the pet lists further down tries other words.
    args: (v, s) => [v, s, 'fecha'],
    wire: 'GET /getmascotaspro.php?parametro=mascotas&orden=fecha&usuario=$v&contrasena=$s',
  },
  {
    op: 'obtener_mascotas_ultimas',
    secret: 'given',
    // The same word as in the row above, yet no `orden` pair is expected: for the recent pets,
    // order by date is sent by leaving it out.
    args: (v, s) => [v, s, 'fecha'],
    wire: 'GET /getmascotaspro.php?parametro=ultimas&usuario=$v&contrasena=$s',
  },
  {
    op: 'obtener_datos_casoreferido',
    secret: 'given',
    args: (v, s) => [v, s, v],
    wire: 'GET /getmascotaspro.php?parametro=referircaso&usuario=$v&contrasena=$s&idcentro=$v',
  },
  PET('historialremitido', 'obtener_historial_remitido_mascota'),
  PET('analisistodos', 'obtener_analisis_mascota'),
  {
    op: 'obtener_detalleanalisis_mascota',
    secret: 'given',
    args: (v, s) => [v, s, v, v],
    wire: 'GET /getmascotaspro.php?parametro=analisislineas&usuario=$v&contrasena=$s&idmascota=$v&idlinea=$v',
  },
  PET('imagenes', 'obtener_imagenes_mascota'),
  PET('informes', 'obtener_informes_mascota'),
  PET('medicamentos', 'obtener_medicacion_mascota'),
  PET('vacunas', 'obtener_vacunas_mascota'),
  // Appointments
  { op: 'obtener_citas', secret: 'given', args: (v, s) => [v, s], wire: 'GET /getusuarios.php?parametro=citas&usuario=$v&contrasena=$s&tipo=2' },
  { op: 'obtener_mascotas_cita', secret: 'given', args: (v, s) => [v, s], wire: 'GET /getmascotas.php?parametro=mascotas&usuario=$v&contrasena=$s' },
  {
    op: 'obtener_equipos_cita',
    secret: 'given',
    args: (v, s) => [v, s, v],
    wire: 'GET /getequipos.php?parametro=equiposcentro&usuario=$v&contrasena=$s&id=$v',
  },
  {
    op: 'obtener_dias_cita',
    secret: 'given',
    args: (v, s) => [v, s, v, v],
    wire: 'GET /getequipos.php?parametro=diashuecos&usuario=$v&contrasena=$s&idcentro=$v&idequipo=$v',
  },
  {
    op: 'obtener_horas_cita',
    secret: 'given',
    args: (v, s) => [v, s, v, v, v],
    wire: 'GET /getequipos.php?parametro=huecoslibresfecha&usuario=$v&contrasena=$s&idcentro=$v&idequipo=$v&fecha=$v',
  },
  {
    op: 'anadir_cita',
    secret: 'given',
    // Ten values follow the credentials. With `parametro` and the two credentials that makes 13
    // pairs, the number the appointment test below counts.
    args: (v, s) => [v, s, v, v, v, v, v, v, v, v, v, v],
    wire:
      'GET /postcitas.php?parametro=insertar&usuario=$v&contrasena=$s&idcentro=$v&idequipo=$v&idmascota=$v' +
      '&idpropietario=$v&descripcion=$v&fecha=$v&horainicio=$v&horafin=$v&iddia=$v&idhueco=$v',
  },
  {
    op: 'cambiar_cita',
    secret: 'given',
    // Nine values after the credentials, so 12 pairs. The appointment's id comes second, after the
    // centre, and the last value is the description of the team, not of the appointment.
    args: (v, s) => [v, s, v, v, v, v, v, v, v, v, v],
    wire:
      'GET /postcitas.php?parametro=modificar&usuario=$v&contrasena=$s&idcentro=$v&idcita=$v&idequipo=$v' +
      '&fecha=$v&horainicio=$v&horafin=$v&iddia=$v&idhueco=$v&descripcionequipo=$v',
  },
];

/** The base address the app would use: this server's origin. */
function base(baseURL: string | undefined): string {
  // `origin` drops any path and closing slash, so the script's path can follow directly. The fixed
  // address is used only when no base URL is configured.
  return new URL(baseURL ?? 'http://127.0.0.1:4310').origin;
}

/** Builds one operation with the app's builder. */
function build(baseURL: string | undefined, op: NombreOperacion, args: unknown[]) {
  // The table holds its arguments as `unknown[]` and passes values such as `undefined` on purpose,
  // which the builder's own parameter types may not admit. The cast loosens the arguments and
  // leaves the return type as it is.
  return (peticion as (b: unknown, n: NombreOperacion, ...a: unknown[]) => ReturnType<typeof peticion>)(
    base(baseURL),
    op,
    ...args,
  );
}

/** The logged form of a request written as "METHOD /script?query" with its body, and the headers its kind carries. */
function expected(line: string, body: { text?: string; json?: string }): Wire {
  // The line may hold just one space, the one after the method. Values arrive percent-encoded,
  // with %20 for a space, so they cannot add another.
  const [method, target] = line.split(' ');
  // For "GET /getcentros.php?parametro=centro&id=101" the path is "/getcentros.php" and the query
  // everything after the "?". The line must have a "?": without one, `indexOf` gives -1 and the
  // path would lose its last character.
  const q = target.indexOf('?');
  const headers =
    body.json !== undefined
      ? { contentType: 'application/json', accept: 'application/json' }
      : { contentType: body.text !== undefined ? CLIENT_TEXT_TYPE : null, accept: CLIENT_ACCEPT };
  // A request without a body is expected with an empty text. `??` moves on only when a body is not
  // set.
  return { method, path: target.slice(0, q), query: target.slice(q + 1), body: body.json ?? body.text ?? '', ...headers };
}

interface Answer {
  status: number;
  text: string;
}

/** Sends each call in turn as the app would; the answers, then what the server logged for them. */
async function exchange(
  api: APIRequestContext,
  control: ServerControl,
  baseURL: string | undefined,
  calls: [NombreOperacion, unknown[]][],
): Promise<{ answers: Answer[]; log: Wire[] }> {
  // The calls go one after another, never at once: the log then has the same order as the calls,
  // and a later call can rely on an earlier one, such as a changed password.
  const answers: Answer[] = [];
  for (const [op, args] of calls) {
    const response = await sendAsApp(api, build(baseURL, op, args));
    answers.push({ status: response.status(), text: await response.text() });
  }
  // This is the whole log, not just the part these calls added. A caller that compares it entire
  // must not have sent anything before.
  return { answers, log: (await control.requests()).map(wireOf) };
}

/**
 * Picks the texts of the 400 answers only, so a failed check prints the server's own words. Other
 * statuses do not count as a refused form.
 */
const refused = (answers: Answer[]) => answers.filter((a) => a.status === 400).map((a) => a.text);

test.describe('every operation on the wire', () => {
  test('the operation table covers every operation the builder knows', () => {
    // Comparing sorted lists finds a difference both ways: an operation without a row, and a row
    // the builder does not know.
    expect(OPERATIONS.map((o) => o.op).sort()).toEqual(Object.keys(OPERACIONES).sort());
  });

  for (const row of OPERATIONS) {
    test(`${row.op}: pairs in order, values percent-encoded, empty and not-set values sent empty`, async ({
      api,
      control,
      baseURL,
    }) => {
      // The declared type is needed to read `unset`, which just one of the entries has.
      const secret: Secret = SECRETS[row.secret];
      // Six calls for each operation, one for each value. A blank value also takes the password
      // slot, so the last two calls send empty text and `undefined` throughout.
      const calls: [NombreOperacion, unknown[]][] = VALUES.map((c) => [
        row.op,
        row.args(c.value, c.blank ? c.value : secret.arg),
      ]);
      const want = VALUES.map((c) => {
        // Take `cerrar_sesion`. For "niño" the query becomes
        // `id=***&usuario=ni%C3%B1o&contrasena=<md5:android>`. For empty text it is
        // `id=&usuario=&contrasena=***`. For a value not set the password is `<md5:android>`
        // again, from `unset`. The operations without an `unset` use their `blank` label in both
        // blank cases.
        const fill = (t: string) =>
          t
            .replaceAll('$v', c.wire)
            .replaceAll('$s', c.blank ? ((c.value === undefined && secret.unset) || secret.blank) : secret.label)
            .replaceAll('$k', c.blank ? '' : '***');
        // `row.text &&` leaves the text `undefined` where a row has none, which makes `expected`
        // choose the headers of a request without a body. The JSON has no placeholders and is
        // passed as it is.
        return expected(fill(row.wire), { text: row.text && fill(row.text), json: row.json });
      });

      const { answers, log } = await exchange(api, control, baseURL, calls);
      // Checked before the log, so that a refusal is reported with the server's reason and not as
      // a long difference between requests.
      expect(refused(answers), 'the server refused the request form').toEqual([]);
      expect(log).toEqual(want);
    });
  }
});

test.describe('the demo clinic through the builder', () => {
  // The digest an operation of the kind `given` takes as password; the tests in this group share
  // it.
  const S = md5(DEMO.password);

  // Only the word in small letters and without a space behind it asks for order by name. It
  // removes the `orden` pair from the full list and adds `orden=alfabetico` to the recent one.
  // Anything else, `undefined` included, gives order by date.
  test('the pet lists ask for their order only as the exact word "alfabetica" says', async ({ api, control, baseURL }) => {
    const cred = `usuario=demo%40clinicavet.es&contrasena=<md5:password>`;
    const byName = ['Coco', 'Kiwi', 'Misu', 'Nala', 'Rocky', 'Toby'];
    const byDate = ['Toby', 'Kiwi', 'Misu', 'Rocky', 'Coco', 'Nala'];
    const recentByName = ['Kiwi', 'Misu', 'Rocky', 'Toby'];
    // The first four names of `byDate`: the recent list leaves out Coco and Nala, the last two by
    // date.
    const recentByDate = ['Toby', 'Kiwi', 'Misu', 'Rocky'];
    // [ordenacion, full list query, its names, recent list query, its names]
    const rows: [unknown, string, string[], string, string[]][] = [
      ['fecha', `parametro=mascotas&orden=fecha&${cred}`, byDate, `parametro=ultimas&${cred}`, recentByDate],
      ['alfabetica', `parametro=mascotas&${cred}`, byName, `parametro=ultimas&orden=alfabetico&${cred}`, recentByName],
      ['Alfabetica', `parametro=mascotas&orden=fecha&${cred}`, byDate, `parametro=ultimas&${cred}`, recentByDate],
      ['alfabetica ', `parametro=mascotas&orden=fecha&${cred}`, byDate, `parametro=ultimas&${cred}`, recentByDate],
      [undefined, `parametro=mascotas&orden=fecha&${cred}`, byDate, `parametro=ultimas&${cred}`, recentByDate],
    ];
    // Each row makes two calls, the full list and then the recent one, so five rows give ten
    // requests. The expected queries and names below are flattened in the same alternation.
    const { answers, log } = await exchange(
      api,
      control,
      baseURL,
      rows.flatMap(([orden]): [NombreOperacion, unknown[]][] => [
        ['obtener_mascotas', [DEMO.email, S, orden]],
        ['obtener_mascotas_ultimas', [DEMO.email, S, orden]],
      ]),
    );
    expect(log.map((r) => r.query)).toEqual(rows.flatMap(([, full, , recent]) => [full, recent]));
    // The names in the answers are compared as well as the queries, which shows that the server
    // gives each request form the meaning the table assigns to it.
    const names = answers.map((a) => (JSON.parse(a.text) as { descripcionmascota: string }[]).map((p) => p.descripcionmascota));
    expect(names).toEqual(rows.flatMap(([, , full, , recent]) => [full, recent]));
  });

  // The server checks each digest itself: a sign-in only matches md5 of the typed text, the sign-out md5("android"),
  // the referral md5 of the stored digest. A password changed to the test's own digest of a text proves that the app
  // digests the same UTF-8 bytes.
  for (const password of [DEMO.password, 'niño', "o'brien (x)!*", '']) {
    test(`the server accepts every digest the app sends for the password ${JSON.stringify(password)}`, async ({
      api,
      control,
      baseURL,
    }) => {
      // The test's own digest of the password. It becomes the new password in the first call and
      // the credential in the calls that take a stored digest.
      const stored = md5(password);
      // The change has to come first, since all the other calls depend on the new password. The
      // demo password is already in force and needs no change, so there are four calls in that
      // case and five in the others.
      const calls: [NombreOperacion, unknown[]][] = [
        ...(password === DEMO.password ? [] : [['cambiar_contrasena', [DEMO.email, S, stored]] as [NombreOperacion, unknown[]]]),
        ['autentificar_usuario', [DEMO.email, password]],
        ['mi_centro', [DEMO.email, stored]],
        ['referir_caso', [DEMO.email, stored, REFERRAL]],
        ['cerrar_sesion', ['tok-wire-0001', DEMO.email, 'android']],
      ];
      const { answers, log } = await exchange(api, control, baseURL, calls);
      // Counted from the end, because the first call is not always there: -4 is the sign-in, -3
      // the own centre, -2 the referral and -1 the sign-out.
      const [centre] = JSON.parse(answers.at(-3)!.text) as { idcentro: unknown }[];
      // Gathered in one object so that a failure shows all the answers together. If no centre
      // comes back, `centre?.` gives `undefined` and the comparison fails instead of the line
      // throwing.
      expect({
        changed: password === DEMO.password ? 'true' : answers[0].text,
        signIn: answers.at(-4)!.text,
        ownCentre: centre?.idcentro,
        caseNumber: JSON.parse(answers.at(-2)!.text) as unknown,
        signOut: answers.at(-1)!.text,
      }).toEqual({ changed: 'true', signIn: 'true', ownCentre: 5, caseNumber: 25001, signOut: 'true' });
      // The same four lines are expected for every password: after the change the log names the
      // new one's digest `<md5:password>`, even for the empty text, which the table test above
      // sees as `***`.
      expect(log.slice(-4).map((r) => r.query)).toEqual([
        'usuario=demo%40clinicavet.es&contrasena=<md5:password>',
        'parametro=micentro&usuario=demo%40clinicavet.es&contrasena=<md5:password>',
        'objeto=referircaso&param=save&usuario=demo%40clinicavet.es&contrasena=<md5:md5:password>',
        'id=***&usuario=demo%40clinicavet.es&contrasena=<md5:android>',
      ]);
    });
  }

  test('an appointment description holding "&" and "=" stays one value, written and read back', async ({
    api,
    control,
    baseURL,
  }) => {
    // The status is checked on every call, with the server's text as the message, so a failure in
    // the middle of the chain shows which answer broke it.
    const send = async (op: NombreOperacion, ...args: unknown[]) => {
      const response = await sendAsApp(api, build(baseURL, op, args));
      expect(response.status(), await response.text()).toBe(200);
      return response.text();
    };
    const rows = async (op: NombreOperacion, ...args: unknown[]) =>
      JSON.parse(await send(op, ...args)) as Record<string, unknown>[];

    // Each answer supplies the ids for the next call: the centre gives the team, the team its
    // days, and the day its slots.
    const [centre] = await rows('obtener_centros_cita');
    const [team] = await rows('obtener_equipos_cita', DEMO.email, S, centre['idcentro']);
    const [day] = await rows('obtener_dias_cita', DEMO.email, S, centre['idcentro'], team['idequipo']);
    const [slots] = await rows('obtener_horas_cita', DEMO.email, S, centre['idcentro'], team['idequipo'], day['fecha']);
    // The row has a field for each half hour, `h1` to `h48`, and "0" marks a free one. `String`
    // lets the value be a number or text. At least two must be free, one to book and one to move
    // to.
    const free = Array.from({ length: 48 }, (_, i) => i + 1).filter((k) => String(slots[`h${k}`]) === '0');
    const time = (minutes: number) =>
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    // Slot 17 runs from 16 × 30 = 480 to 17 × 30 = 510 minutes, so 08:00:00 to 08:30:00. The four
    // values are in the order both appointment operations take them: start, end, day id, slot
    // number.
    const slot = (k: number) => [time((k - 1) * 30), time(k * 30), day['id'], k] as const;

    // Besides "&" and "=" it holds "%", "+", "#", spaces and an accent, each of which would change
    // or cut the query if sent unencoded.
    const description = 'Control & revisión: dosis=50%+1 #2';
    const [pet] = await rows('obtener_mascotas_cita', DEMO.email, S);
    expect(
      await send('anadir_cita', DEMO.email, S, centre['idcentro'], team['idequipo'], pet['idmascota'], pet['idpropietario'],
        description, day['fecha'], ...slot(free[0])),
    ).toBe('true');
    // Found by its full description, so a text cut at the "&" or decoded wrongly would leave
    // nothing to find.
    const booked = (await rows('obtener_citas', DEMO.email, S)).find((c) => c['descripcion'] === description);
    expect(booked, 'the new appointment is listed with its description intact').toBeDefined();
    // Moves the appointment to the second free slot, as the first is now taken by the booking
    // itself.
    expect(
      await send('cambiar_cita', DEMO.email, S, centre['idcentro'], booked!['idcita'], team['idequipo'], day['fecha'],
        ...slot(free[1]), team['descripcionequipo']),
    ).toBe('true');

    const [insert, change] = await control.requests('postcitas.php');
    // A raw "&" in the description would split it and raise this count above 13.
    expect(insert.pairs).toHaveLength(13);
    // Place 7 follows `parametro`, the two credentials and the ids of centre, team, pet and owner.
    expect(insert.pairs[7]).toEqual(['descripcion', description]);
    // The "&" at both ends pins the whole encoded value. The "+" must be %2B, since a bare one
    // would be read back as a space.
    expect(insert.query).toContain('&descripcion=Control%20%26%20revisi%C3%B3n%3A%20dosis%3D50%25%2B1%20%232&');
    expect(change.pairs).toHaveLength(12);
  });
});

/** The logged form of what the app sent for one operation, next to the same call sent from here. */
async function sameAsBuilder(
  api: APIRequestContext,
  control: ServerControl,
  baseURL: string | undefined,
  fromApp: LoggedRequest,
  op: NombreOperacion,
  args: unknown[],
): Promise<void> {
  // The log already holds what the app sent. Remembering its length lets the slice below take only
  // what this call adds, which must be exactly one request. The mirrored request stays in the log,
  // so a test has to take its own reading before calling this.
  const before = (await control.requests()).length;
  await sendAsApp(api, build(baseURL, op, args));
  const mirrored = (await control.requests()).slice(before);
  expect(mirrored.map(wireOf)).toEqual([wireOf(fromApp)]);
}

const PHONE = { width: 390, height: 844 };

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  // A screen change under way shows two pages for a moment.
  await expect(shown(page, 'ion-router-outlet > .ion-page')).toHaveCount(1);
  await shown(page, 'ion-router-outlet > .ion-page').locator('ion-menu-button').click();
  // The exact text keeps an entry from matching a longer one that contains it.
  await page.locator('ion-menu ion-item').filter({ has: page.getByText(entry, { exact: true }) }).click();
  // Wait for the menu to close, since while open it can cover the screen the test uses next.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('what the screens send', () => {
  test.use({ viewport: PHONE });

  test('the sign-in screen and the push registration send the forms the builder makes, headers included', async ({
    page,
    api,
    control,
    baseURL,
  }) => {
    await openSignIn(page);
    // The token is set before the sign-in because the registration that follows the sign-in sends
    // it.
    await emu(page).push.setToken('tok-wire-0001');
    await fillSignIn(page, DEMO.email, DEMO.password);
    await signInButton(page).click();
    await closeDialog(page, 'Registro Realizado');
    await expect(page).toHaveURL(/\/home$/);

    // The sign-in check comes first and the push registration second. An empty `rest` shows that
    // nothing else was sent.
    const [check, registration, ...rest] = await control.requests();
    expect(rest).toEqual([]);
    expect(wireOf(check)).toEqual(expected('GET /autentificarpro.php?usuario=demo%40clinicavet.es&contrasena=<md5:password>', {}));
    // One text serves as query and as body, because the registration sends its pairs in both.
    const form = 'tag=usersave&gcmcode=***&username=demo%40clinicavet.es&os=android&fcm=1';
    expect(wireOf(registration)).toEqual(expected(`POST /indexpro1.php?${form}`, { text: form }));

    // The same calls from the builder, sent from here, reach the server identically: what the suite above sends
    // is what the app sends.
    await sameAsBuilder(api, control, baseURL, check, 'autentificar_usuario', [DEMO.email, DEMO.password]);
    await sameAsBuilder(api, control, baseURL, registration, 'registrar_usuario_servidor', ['tok-wire-0001', DEMO.email, 'android']);
  });

  test('start-up, the landing screen and the side menu send nothing; the centre list sends only its own query', async ({
    page,
    api,
    control,
    baseURL,
  }) => {
    await openApp(page, '/', { fresh: true });
    // The app is opened once before this so that the user can be stored, and again afterwards so
    // that its start-up finds the user. The stored `clave` is the digest, not the typed password.
    await seedUser(page, { usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: 'tok-wire-0001' });
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    // The e-mail in the menu shows that start-up has read the stored user. Only then does an empty
    // log say something about a signed-in start.
    await expect(page.locator('ion-menu ion-item.email')).toHaveText(DEMO.email, { useInnerText: true });
    expect(await control.requests()).toEqual([]);

    await openMenuEntry(page, 'Centros');
    // A visible centre means the answer has arrived, so its request is in the log by the time it
    // is read.
    await expect(shown(page, 'app-centros').locator('ion-item.centro').first()).toBeVisible();
    const sent = await control.requests();
    expect(sent.map(wireOf)).toEqual([expected('GET /getcentros.php?parametro=centros', {})]);
    await sameAsBuilder(api, control, baseURL, sent[0], 'obtener_centros', []);
  });

  test('the sign-out sends the stored token, the e-mail and the digest of the fixed sign-out password', async ({
    page,
    api,
    control,
    baseURL,
  }) => {
    await openApp(page, '/', { fresh: true });
    await seedUser(page, { usuario: DEMO.email, clave: md5(DEMO.password), iddispositivo: 'tok-wire-0001' });
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await openMenuEntry(page, 'Registro');
    await shown(page, 'app-registro').getByRole('button', { name: 'Cerrar Sesión' }).click();
    // The dialog appears once the sign-out is through; the log is read only after that.
    await closeDialog(page, 'sesión cerrada');

    const [signOut, ...rest] = await control.requests();
    expect(rest).toEqual([]);
    // The password is the digest of "android", although the stored user holds the digest of the
    // demo password. The log masks the token as `***`.
    expect(wireOf(signOut)).toEqual(expected('GET /logoutpro.php?id=***&usuario=demo%40clinicavet.es&contrasena=<md5:android>', {}));
    // The builder is given the plain word "android" and digests it itself, as the `android` entry
    // of `SECRETS` says.
    await sameAsBuilder(api, control, baseURL, signOut, 'cerrar_sesion', ['tok-wire-0001', DEMO.email, 'android']);
  });
});
