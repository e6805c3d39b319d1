/*
 * Checks the store service and the md5 function, running the real SQL on an in-memory database
 * while toasts, alerts and navigation go to recording fakes. A test seeds tables if it needs them,
 * starts the service with arrancado, calls operations and awaits terminado(), because many
 * operations return nothing to wait for. It then compares the session fields in GlobalesService,
 * the recorded outputs and the rows read straight from the database. Two special ports stand
 * between service and database where a test must pick the failing statement or hold back
 * completion.
 */
import { createHash } from 'node:crypto';

import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { textosDePrueba } from '../../testing/textos';
import { CODIGOS_IDIOMA } from '../i18n/idiomas';
import { Traductor } from '../i18n/translation';
import { SqlJsDatabase } from '../native/emulator/sqljs-database';
import {
  DatabasePort,
  NativeAlertPort,
  PlatformName,
  PlatformPort,
  SqlResult,
  SqlRow,
  SqlValue,
  ToastPort,
} from '../native/ports';
import { memoryDatabase } from '../../testing/sqljs';
import { GlobalesService } from './globales.service';
import { md5 } from './md5';
import { ErrorAlmacen } from './sql-errores';
import { SqlService } from './sql.service';

/**
 * Node's own MD5 over the UTF-8 bytes, an independent reference for the app's md5 and the source
 * of the digests used as stored passwords.
 */
const md5Node = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const BASE = 'zuvoapp.db';
/**
 * The JSON part of the alert expected after failNextStatement. It has no code member, because
 * errorComoJson leaves out a code that is undefined.
 */
const SIMULADO = '{"message":"simulated statement failure"}';

/**
 * What a test holds after montar: the service, the session it writes to, the translator and the
 * records of what the fakes received.
 */
interface Banco {
  sql: SqlService;
  globales: GlobalesService;
  traduccion: Traductor;
  toasts: string[];
  alertas: string[];
  /** Toasts, alerts and navigations in the order they left the store. */
  salidas: string[];
  /**
   * Spy around the port's open, so tests can check the name it was given, that it ran once, or
   * that it never ran.
   */
  abrir: ReturnType<typeof vi.fn>;
}

/** Each language file names its own language, so a lookup tells which language is the default. */
const IDIOMA_DE_CADA_FICHERO = Object.fromEntries(CODIGOS_IDIOMA.map((c) => [c, { idioma: c }]));

/** The default language, once the files asked for are in (nothing is chosen in these tests). */
async function idiomaPorDefecto(b: Banco): Promise<string> {
  // The language files load asynchronously, so the lookup must wait; asked too early it could miss
  // a default that was only just set.
  await b.traduccion.listo();
  return b.traduccion.texto('idioma');
}

/** The service over `db`, with recording fakes for everything that leaves the app. */
function montar(db: DatabasePort, plataforma: PlatformName = 'android'): Banco {
  // These three arrays are filled by the fakes below and handed out as they are. A test can
  // therefore empty salidas with length = 0 after start-up and go on recording in the same array.
  const salidas: string[] = [];
  const toasts: string[] = [];
  const alertas: string[] = [];
  const abrir = vi.fn((nombre: string) => db.open(nombre));
  // Drops the services of an earlier montar, so a test may call it twice and get a new SqlService
  // and a new session, as the restart test does.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      textosDePrueba(IDIOMA_DE_CADA_FICHERO),
      {
        provide: DatabasePort,
        useValue: { open: abrir, run: (sql: string, p?: readonly SqlValue[]) => db.run(sql, p) },
      },
      { provide: PlatformPort, useValue: { name: () => plataforma } },
      {
        provide: ToastPort,
        useValue: {
          // Text, duration and position are joined with bars, so one string comparison checks the
          // three together, as in 'notificaciones vacia|short|center'.
          show: async (texto: string, duracion?: string, posicion?: string) => {
            const t = `${texto}|${duracion}|${posicion}`;
            toasts.push(t);
            salidas.push(`toast:${t}`);
          },
        },
      },
      {
        provide: NativeAlertPort,
        useValue: {
          alert: async (m: string) => {
            alertas.push(m);
            salidas.push(`alert:${m}`);
          },
        },
      },
      { provide: NavController, useValue: { navigateForward: async (r: string) => !!salidas.push(`nav:${r}`) } },
    ],
  });
  const traduccion = TestBed.inject(Traductor);
  // Not awaited: idiomaPorDefecto waits for the files when a test asks for the language. 'es' is
  // thus the default that remains when the store sets no other.
  void traduccion.ponerPorDefecto('es');
  const globales = TestBed.inject(GlobalesService);
  // The start values the root component writes.
  globales.emailGlobal = '';
  // The flag is text, not a boolean. The password and token fields are left unset here, which lets
  // the "web" and failed-open tests see that the store never wrote them.
  globales.registroGlobal = 'false';
  return { sql: TestBed.inject(SqlService), globales, traduccion, toasts, alertas, salidas, abrir };
}

/**
 * Starts the service and waits until the schema steps, the user read and what follows from them
 * have settled. On return the first navigation or toast is already in salidas, so tests that check
 * later output empty it first.
 */
async function arrancado(db: DatabasePort = memoryDatabase(), plataforma: PlatformName = 'android'): Promise<Banco> {
  const b = montar(db, plataforma);
  b.sql.iniciarSQL();
  await b.sql.terminado();
  return b;
}

/**
 * Puts tables and rows in before the service starts. It must run before arrancado when start-up
 * has to find them, because the stored user is read there. The statements run one after another,
 * so an insert can rely on the table created before it.
 */
async function sembrar(db: SqlJsDatabase, ...sentencias: [string, SqlValue[]?][]): Promise<void> {
  await db.ensureOpen(BASE);
  for (const [sql, p] of sentencias) await db.runBypassingFaults(sql, p ?? []);
}

/**
 * Reads rows straight from the database, so a check on stored data doesn't depend on the service's
 * own reads.
 */
async function consultar(db: SqlJsDatabase, sql: string, p: SqlValue[] = []): Promise<SqlRow[]> {
  return (await db.runBypassingFaults(sql, p)).rows;
}

/**
 * The usuarios table as a current installation has it, written out so a row can be stored before
 * start-up. The service's CREATE TABLE IF NOT EXISTS then leaves table and row alone.
 */
const USUARIOS_ACTUAL =
  "CREATE TABLE usuarios (id integer primary key, usuario text, clave text, iddispositivo text, idioma text default 'es')";
/**
 * A statement with its values, ready to be passed to sembrar after USUARIOS_ACTUAL. Only the
 * language varies, which lets a test tell a stored language from the default 'es'.
 */
const usuarioGuardado = (idioma: string): [string, SqlValue[]] => [
  'INSERT INTO usuarios VALUES (1, ?, ?, ?, ?)',
  ['vet@clinica.es', md5Node('secreta'), 'tok-1', idioma],
];

/** A database port that fails the statements `falla` picks, in their turn of the FIFO. */
class PuertoConFallos extends DatabasePort {
  /**
   * Text of each statement in call order, including those made to fail, so a test can count what
   * was issued after a failure.
   */
  readonly emitidas: string[] = [];
  constructor(
    readonly interno: SqlJsDatabase,
    private readonly falla: (sql: string, p: readonly SqlValue[]) => unknown,
  ) {
    super();
  }
  open(nombre: string): Promise<void> {
    return this.interno.open(nombre);
  }
  run(sql: string, p: readonly SqlValue[] = []): Promise<SqlResult> {
    this.emitidas.push(sql);
    // Undefined lets the statement through to the real database; whatever else the function
    // returns becomes the rejection value, an Error or a plain object.
    const error = this.falla(sql, p);
    if (error === undefined) return this.interno.run(sql, p);
    // The picked statement never reaches the database, so it changes nothing there. A SELECT 1
    // takes its place and the rejection follows once that has completed, which keeps the failure
    // in order with the statements around it.
    return this.interno.run('SELECT 1').then(() => Promise.reject(error));
  }
}

/** A port whose statements complete only when the test releases them. */
class PuertoRetenido extends DatabasePort {
  /**
   * Statements received so far, with the function that completes each one. Called without a
   * result, soltar answers with no rows and no changes.
   */
  readonly emitidas: { sql: string; params: readonly SqlValue[]; soltar: (r?: SqlResult) => void }[] = [];
  /**
   * Set only when open() is called, so iniciarSQL() must come before a test calls it.
   */
  abierto!: () => void;
  open(): Promise<void> {
    return new Promise((r) => (this.abierto = r));
  }
  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return new Promise((r) => this.emitidas.push({ sql, params, soltar: (res) => r(res ?? { rows: [], changes: 0 }) }));
  }
}

/**
 * A timer callback runs only after the pending promise reactions, including those they add in
 * turn. After this wait, whatever could proceed without a further release has proceeded.
 */
const esperarMicrotareas = () => new Promise((r) => setTimeout(r, 0));

describe('md5', () => {
  // The inputs cover the empty text, characters of two, three and four UTF-8 bytes, and a text of
  // 202 bytes, which spans several of MD5's 64-byte blocks.
  it.each(['niño', 'android', '', 'ça €', '😀 x', 'a'.repeat(200) + 'ñ'])('hashes the UTF-8 bytes of %j', (t) => {
    expect(md5(t)).toBe(md5Node(t));
  });

  // Half of a surrogate pair has no UTF-8 form, so the expected digest is that of the text with
  // the replacement character in its place.
  it('hashes a lone surrogate as U+FFFD instead of failing', () => {
    expect(md5('a\uD800')).toBe(md5Node('a\uFFFD'));
  });
});

describe('SqlService start-up and schema', () => {
  it('creates the three tables with their exact columns, types and defaults, silently over the duplicate columns', async () => {
    const db = memoryDatabase();
    const b = await arrancado(db);

    // SQLite reports a column's default as SQL text, which is why 'es' is expected with its quotes
    // and 0 as '0'. Types are lower-cased because the statements mix text and TIMESTAMP.
    const columnas = async (tabla: string) =>
      (await consultar(db, `PRAGMA table_info(${tabla})`)).map((c) => [
        c['name'],
        String(c['type']).toLowerCase(),
        c['dflt_value'],
        c['notnull'],
        c['pk'],
      ]);
    expect(await columnas('usuarios')).toEqual([
      ['id', 'integer', null, 0, 1],
      ['usuario', 'text', null, 0, 0],
      ['clave', 'text', null, 0, 0],
      ['iddispositivo', 'text', null, 0, 0],
      ['idioma', 'text', "'es'", 0, 0],
    ]);
    expect(await columnas('notificaciones')).toEqual([
      ['id', 'integer', null, 0, 1],
      ['mensaje', 'text', null, 0, 0],
      ['fecha', 'timestamp', 'current_timestamp', 1, 0],
    ]);
    expect(await columnas('notificaciones_servidor')).toEqual([
      ['id', 'integer', null, 0, 1],
      ['usuario', 'text', null, 0, 0],
      ['mensaje', 'text', null, 0, 0],
      ['idservidor', 'integer', null, 0, 0],
      ['visible', 'integer', '0', 0, 0],
      ['fecha', 'timestamp', null, 0, 0],
      ['descripcionmascota', 'text', null, 0, 0],
      ['descripcioncentro', 'text', null, 0, 0],
      ['favorito', 'integer', '0', 0, 0],
      ['idtiponotificacion', 'integer', '0', 0, 0],
      ['idmascota', 'integer', '0', 0, 0],
      ['idtipodetallehistorial', 'integer', '-1', 0, 0],
      ['idvalordetallehistorial', 'integer', '-1', 0, 0],
      ['urldetallehistorial', 'text', null, 0, 0],
    ]);

    // First start: no user, so the sign-in screen, and nothing but the navigation left the store.
    expect(b.salidas).toEqual(['nav:/registro']);
    // The additions to a new table fail as duplicate columns, yet the check above finds no alert:
    // that failure is the one start-up expects.
    expect(b.abrir).toHaveBeenCalledExactlyOnceWith(BASE);
    expect(b.globales).toMatchObject({
      registroGlobal: 'false',
      emailGlobal: '',
      contrasenaGlobal: '',
      tokenGlobal: '',
      idiomaGlobal: '',
    });
  });

  // The seeded table has the first eleven columns only. ADD COLUMN gives existing rows the
  // column's default, so the old row reads -1 and -1, and null for the address, which has no
  // default. Its kind 6 makes it appear in the list read below.
  it('adds the three columns to a table of the first form: old rows read -1, -1 and no address', async () => {
    const db = memoryDatabase();
    await sembrar(db, [
      'CREATE TABLE notificaciones_servidor (id integer primary key, usuario text, mensaje text, idservidor integer, ' +
        'visible integer default 0, fecha TIMESTAMP, descripcionmascota text, descripcioncentro text, ' +
        'favorito integer default 0, idtiponotificacion integer default 0, idmascota integer default 0)',
    ], [
      "INSERT INTO notificaciones_servidor (mensaje, idservidor, idtiponotificacion, idmascota) VALUES ('antigua', 3, 6, 17)",
    ]);
    const b = await arrancado(db);

    b.sql.Obtener_notificaciones_citas('id', 'desc');
    await b.sql.terminado();
    expect(b.globales.notificaciones_citas).toEqual([
      expect.objectContaining({
        mensaje: 'antigua',
        idservidor: 3,
        idtipodetallehistorial: -1,
        idvalordetallehistorial: -1,
        urldetallehistorial: null,
      }),
    ]);
    expect(b.alertas).toEqual([]);
  });

  // Neither message matches the duplicate-column test, so each must raise an alert. The pattern
  // picks a single step: the second one ends in a space, so it doesn't also match
  // notificaciones_servidor.
  it.each([
    ['a failed column addition other than a duplicate', /^ALTER .*idvalordetallehistorial/, 'database is locked'],
    ['a failed table creation', /^CREATE TABLE IF NOT EXISTS notificaciones /, 'disk I/O error'],
  ])('shows %s as a store failure and goes on with the later steps', async (_caso, patron, mensaje) => {
    const puerto = new PuertoConFallos(memoryDatabase(), (sql) => (patron.test(sql) ? new Error(mensaje) : undefined));
    const b = await arrancado(puerto);

    expect(b.alertas).toEqual([`error {"message":"${mensaje}"}`]);
    // Three creations, three column additions and the user read: a failed step doesn't keep the
    // later ones from being issued.
    expect(puerto.emitidas).toHaveLength(7);
    expect(b.salidas.at(-1)).toBe('nav:/registro');
  });

  it('issues the seven steps at once, in order, without waiting for any of them', async () => {
    const puerto = new PuertoRetenido();
    const b = montar(puerto);
    b.sql.iniciarSQL();
    // Completes the open but none of the statements. Seven recorded entries therefore prove that
    // no step waits for the one before it.
    puerto.abierto();
    await esperarMicrotareas();

    // Cutting at the first ' (' leaves a creation with its table name. The additions and the user
    // read contain no such text and are compared whole.
    expect(puerto.emitidas.map((e) => e.sql.split(' (')[0])).toEqual([
      'CREATE TABLE IF NOT EXISTS usuarios',
      'CREATE TABLE IF NOT EXISTS notificaciones',
      'CREATE TABLE IF NOT EXISTS notificaciones_servidor',
      'ALTER TABLE notificaciones_servidor ADD COLUMN idtipodetallehistorial integer default -1',
      'ALTER TABLE notificaciones_servidor ADD COLUMN idvalordetallehistorial integer default -1',
      'ALTER TABLE notificaciones_servidor ADD COLUMN urldetallehistorial text',
      'SELECT id, usuario, clave, iddispositivo, idioma FROM usuarios',
    ]);
  });

  // The stored language differs from the starting default 'es', so finding 'fr' shows that it came
  // from the row.
  it('starts with a stored user: session filled, stored language made the default, then "/home"', async () => {
    const db = memoryDatabase();
    await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('fr'));
    const b = await arrancado(db);

    expect(b.globales).toMatchObject({
      registroGlobal: 'true',
      emailGlobal: 'vet@clinica.es',
      contrasenaGlobal: md5Node('secreta'),
      tokenGlobal: 'tok-1',
      idiomaGlobal: 'fr',
    });
    expect(await idiomaPorDefecto(b)).toBe('fr');
    expect(b.salidas).toEqual(['nav:/home']);
  });

  // The session takes the code as stored, while the translator stays on 'es'; navigation to
  // "/home" is not held up by it.
  it('keeps the default language when the stored code has no language file', async () => {
    const db = memoryDatabase();
    await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('xx'));
    const b = await arrancado(db);

    expect(b.globales.idiomaGlobal).toBe('xx');
    expect(await idiomaPorDefecto(b)).toBe('es');
    expect(b.salidas).toEqual(['nav:/home']);
  });

  // With no database, each operation settles with the outcome its statement defines for that case.
  // The favourite read gives the number 0, the others texts, and callers rely on that difference
  // in type.
  it('does nothing at all on "web", and every operation still completes without effect', async () => {
    const b = await arrancado(memoryDatabase(), 'web');
    const resultados = await Promise.all([
      b.sql.seleccionar_lenguaje('fr'),
      b.sql.cambiar_contrasena(md5Node('x')),
      b.sql.maxima_notificacion(),
      b.sql.vaciar_notificaciones('0'),
      b.sql.vaciar_todas_notificaciones(),
      b.sql.seleccionar_notificacion_favorito(1),
      b.sql.poner_notificacion_favorito(0, 1),
      b.sql.eliminar_notificaciones_favoritas(),
      b.sql.restaurar_notificaciones_favoritas_no_usadas(),
    ]);
    b.sql.InsertarUsuario('a@b.es', 'x', 't');
    b.sql.BorrarUsuario();
    b.sql.insertar_notificacion_servidor('m', 'f', 'u', 1, 'p', 'c', 6, 1, '', -1, -1);
    b.sql.Obtener_notificaciones_citas('id', 'desc');
    b.sql.Obtener_notificaciones_consumo();
    await b.sql.terminado();

    expect(resultados).toEqual(['0', 'bien', '0', '0', '0', 0, 'bien', '0', '0']);
    expect(b.abrir).not.toHaveBeenCalled();
    expect(b.salidas).toEqual([]);
    expect(b.globales).toMatchObject({ registroGlobal: 'false', emailGlobal: '', maximanotificacionglobal: '0' });
    expect(b.globales.contrasenaGlobal).toBeUndefined();
    expect(b.globales.notificaciones_citas).toEqual([]);
  });

  // Statements after a failed open behave as on "web": they resolve with their no-database
  // outcome. ObtenerUsuario then adds no navigation and no alert, so the toast stays the only
  // output.
  it('after a failed open shows only the toast, and later operations complete without alerts', async () => {
    const db = memoryDatabase();
    db.failNextOpen = true;
    const b = await arrancado(db);

    expect(b.salidas).toEqual(['toast:error al crear base de datos zuvoapp |short|center']);
    expect(b.globales.registroGlobal).toBe('false');
    expect(b.globales.tokenGlobal).toBeUndefined();
    await expect(b.sql.seleccionar_lenguaje('fr')).resolves.toBe('0');
    b.sql.ObtenerUsuario();
    await b.sql.terminado();
    expect(b.salidas).toHaveLength(1);
  });

  // The three calls are made while the open is still under way, so they wait and are released
  // after the schema steps. The insert precedes both reads, which is why the maximum is 4 and the
  // list holds the new row.
  it('runs operations called before the open has completed after the schema steps, in call order', async () => {
    const db = memoryDatabase();
    const b = montar(db);
    b.sql.iniciarSQL();
    b.sql.insertar_notificacion_servidor('pronto', 'f', 'u', 4, 'Luna', 'C', 6, 1, '', 1, 2);
    const maxima = b.sql.maxima_notificacion();
    b.sql.Obtener_notificaciones_citas('id', 'desc');
    // The promise resolves to '0' even though the highest id is 4; the maximum itself is delivered
    // in maximanotificacionglobal.
    await expect(maxima).resolves.toBe('0');
    await b.sql.terminado();

    expect(b.globales.maximanotificacionglobal).toBe(4);
    expect(b.globales.notificaciones_citas).toMatchObject([{ mensaje: 'pronto' }]);
    expect(b.alertas).toEqual([]);
  });
});

describe('SqlService stored user', () => {
  it('replaces the stored user at sign-in, storing the UTF-8 digest and the default language "es"', async () => {
    const db = memoryDatabase();
    await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('de'));
    const b = await arrancado(db);
    b.salidas.length = 0;
    // The password as typed, before hashing. The session must keep it until the new row has been
    // read back and replaces it with the stored digest.
    b.globales.contrasenaGlobal = 'niño';

    b.sql.InsertarUsuario('nuevo@clinica.es', md5Node('niño'), 'tok-2');
    // Nothing changes until the new row has been read back.
    expect(b.globales.contrasenaGlobal).toBe('niño');
    await b.sql.terminado();

    // The old user's language was 'de'. The new row has 'es' because the insert names no language
    // and the column default applies.
    expect(await consultar(db, 'SELECT * FROM usuarios')).toEqual([
      { id: 1, usuario: 'nuevo@clinica.es', clave: md5Node('niño'), iddispositivo: 'tok-2', idioma: 'es' },
    ]);
    expect(b.globales).toMatchObject({
      registroGlobal: 'true',
      emailGlobal: 'nuevo@clinica.es',
      contrasenaGlobal: md5Node('niño'),
      tokenGlobal: 'tok-2',
      idiomaGlobal: 'es',
    });
    expect(await idiomaPorDefecto(b)).toBe('es');
    expect(b.salidas).toEqual(['nav:/home']);
  });

  it('issues the delete and the insert without waiting, and reads the user back only after the insert', async () => {
    const puerto = new PuertoRetenido();
    const b = montar(puerto);
    b.sql.iniciarSQL();
    puerto.abierto();
    await esperarMicrotareas();
    // Releases the seven start-up statements and empties the record in the same step, so the
    // indices used below start at the sign-in's own statements.
    puerto.emitidas.splice(0).forEach((e) => e.soltar());
    await esperarMicrotareas();

    b.sql.InsertarUsuario('a@b.es', md5Node('clave'), 'tok');
    expect(puerto.emitidas.map((e) => [e.sql, e.params])).toEqual([
      ['DELETE FROM usuarios', []],
      ['INSERT INTO usuarios (id, usuario, clave, iddispositivo) VALUES (1, ?, ?, ?)', ['a@b.es', md5Node('clave'), 'tok']],
    ]);
    // Completing the delete must not trigger the read: the count stays at two. Only the insert's
    // completion brings the third statement, since a read before it would find no user.
    puerto.emitidas[0].soltar();
    await esperarMicrotareas();
    expect(puerto.emitidas).toHaveLength(2);
    puerto.emitidas[1].soltar();
    await esperarMicrotareas();
    expect(puerto.emitidas[2].sql).toMatch(/^SELECT .* FROM usuarios$/);
  });

  // The session's language becomes empty, but the translator keeps 'ca', so the sign-in screen
  // stays in the language last shown.
  it('deletes the stored user: session emptied, shown language kept, then "/registro"', async () => {
    const db = memoryDatabase();
    await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('ca'));
    const b = await arrancado(db);
    b.salidas.length = 0;

    b.sql.BorrarUsuario();
    await b.sql.terminado();

    expect(await consultar(db, 'SELECT * FROM usuarios')).toEqual([]);
    expect(b.globales).toMatchObject({
      registroGlobal: 'false',
      emailGlobal: '',
      contrasenaGlobal: '',
      tokenGlobal: '',
      idiomaGlobal: '',
    });
    expect(await idiomaPorDefecto(b)).toBe('ca');
    expect(b.salidas).toEqual(['nav:/registro']);
  });

  // Both updates have no WHERE clause, so with an empty table they change no rows and still
  // succeed. The language in the session stays as start-up left it, 'es' with a user and empty
  // without, because the caller is the one who sets it.
  it.each([
    ['with a stored user', true],
    ['without a stored user', false],
  ])('updates language and digest in place %s, leaving the session to the caller', async (_caso, conUsuario) => {
    const db = memoryDatabase();
    if (conUsuario) await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('es'));
    const b = await arrancado(db);

    await expect(b.sql.seleccionar_lenguaje('de')).resolves.toBe('0');
    await expect(b.sql.cambiar_contrasena(md5Node('nueva'))).resolves.toBe('bien');

    expect(await consultar(db, 'SELECT idioma, clave FROM usuarios')).toEqual(
      conUsuario ? [{ idioma: 'de', clave: md5Node('nueva') }] : [],
    );
    expect(b.globales.idiomaGlobal).toBe(conUsuario ? 'es' : '');
    expect(await idiomaPorDefecto(b)).toBe('es');
    expect(b.alertas).toEqual([]);
  });
});

describe('SqlService failures', () => {
  // Each row gives the operation, the call and the alert prefix expected before the JSON. The
  // calls that return nothing have no promise to reject, so for them only the alert shows the
  // failure.
  it.each<[string, (s: SqlService) => Promise<unknown> | void, string]>([
    ['ObtenerUsuario', (s) => s.ObtenerUsuario(), 'error '],
    ['BorrarUsuario', (s) => s.BorrarUsuario(), 'error '],
    ['seleccionar_lenguaje', (s) => s.seleccionar_lenguaje('fr'), 'error seleccionar lenguaje'],
    ['cambiar_contrasena', (s) => s.cambiar_contrasena(md5Node('nueva')), 'error poner contrasena'],
    ['Obtener_notificaciones_consumo', (s) => s.Obtener_notificaciones_consumo(), 'error '],
    ['Obtener_notificaciones_citas', (s) => s.Obtener_notificaciones_citas('id', 'desc'), 'error '],
    ['Obtener_notificaciones_citas_mascota', (s) => s.Obtener_notificaciones_citas_mascota(1), 'error '],
    ['insertar_notificacion_servidor', (s) => s.insertar_notificacion_servidor('m', 'f', 'u', 1, 'p', 'c', 6, 1, '', 1, 1), 'error '],
    ['maxima_notificacion', (s) => s.maxima_notificacion(), 'error maxima notificacion '],
    ['vaciar_notificaciones', (s) => s.vaciar_notificaciones(5), 'error vaciar notificaciones '],
    ['vaciar_todas_notificaciones', (s) => s.vaciar_todas_notificaciones(), 'error vaciar todas notificaciones '],
    ['seleccionar_notificacion_favorito', (s) => s.seleccionar_notificacion_favorito(1), 'error obtener favorito '],
    ['poner_notificacion_favorito', (s) => s.poner_notificacion_favorito(0, 1), 'error poner favorito'],
    ['eliminar_notificaciones_favoritas', (s) => s.eliminar_notificaciones_favoritas(), 'error eliminar notificaciones'],
    ['restaurar_notificaciones_favoritas_no_usadas', (s) => s.restaurar_notificaciones_favoritas_no_usadas(), 'error restaurar notificaciones no usadas'],
  ])('%s shows its prefix and the error as JSON, failing a pending result, leaving session and screen', async (_op, llamar, prefijo) => {
    const db = memoryDatabase();
    await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('es'));
    const b = await arrancado(db);
    b.salidas.length = 0;
    // A value that no operation here would write by default, so an unwanted reset of the maximum
    // shows up in the comparison with antes.
    b.globales.maximanotificacionglobal = 7;
    const antes = { ...b.globales };

    // Set only after start-up has settled; earlier, one of the schema steps would take the failure
    // in place of the operation under test.
    db.failNextStatement = true;
    const pendiente = llamar(b.sql);
    if (pendiente) await expect(pendiente).rejects.toBeInstanceOf(ErrorAlmacen);
    await b.sql.terminado();

    expect(b.salidas).toEqual([`alert:${prefijo}${SIMULADO}`]);
    // The lists are left out of the comparison because a list read puts a new empty array in the
    // session at once, before its statement can fail.
    const sinListas = (g: object) => Object.fromEntries(Object.entries(g).filter(([k]) => !k.startsWith('notificaciones_')));
    expect(sinListas(b.globales)).toEqual(sinListas(antes));
  });

  // The insert is issued without waiting for the delete, so it runs although the delete failed.
  // The old row still holds id 1, the insert breaks the primary key, and a second alert follows.
  // The old user remains and the typed password stays in the session.
  it('a failed delete at sign-in makes the insert fail too, and nothing is reloaded', async () => {
    const db = memoryDatabase();
    await sembrar(db, [USUARIOS_ACTUAL], usuarioGuardado('fr'));
    const b = await arrancado(db);
    b.salidas.length = 0;
    b.globales.contrasenaGlobal = 'tecleada';

    db.failNextStatement = true;
    b.sql.InsertarUsuario('otro@clinica.es', 'tecleada', 'tok-9');
    await b.sql.terminado();

    expect(b.salidas).toEqual([
      `alert:error ${SIMULADO}`,
      'alert:error {"message":"UNIQUE constraint failed: usuarios.id","code":"SQLITE_CONSTRAINT_PRIMARYKEY"}',
    ]);
    expect(b.globales.contrasenaGlobal).toBe('tecleada');
    expect(await consultar(db, 'SELECT usuario FROM usuarios')).toEqual([{ usuario: 'vet@clinica.es' }]);
  });

  it('never shows or hands on a password, digest, token or a credential-carrying address', async () => {
    const password = 'pässwort';
    const digest = md5Node(password);
    const token = 'push-token-123';
    const url = 'https://docs.example/informe.pdf?key=s3cr3t';
    // Fails the user insert, the notice insert and both password updates. The error repeats the
    // bound values in its message and carries them again in extra members, so masking the message
    // and dropping the members are both put to the test.
    const puerto = new PuertoConFallos(memoryDatabase(), (sql, p) =>
      /^(INSERT|UPDATE usuarios)/.test(sql)
        ? { message: `constraint failed: ${p.join(' ')}`, code: 'SQLITE_CONSTRAINT', values: [...p], sql }
        : undefined,
    );
    const b = await arrancado(puerto);
    b.globales.tokenGlobal = 'sesion-token-456';

    b.sql.InsertarUsuario('vet@clinica.es', digest, token);
    b.sql.insertar_notificacion_servidor('m', 'f', 'u', 1, 'p', 'c', 6, 1, url, 1, 1);
    // The catch turns the rejection into an ordinary value, so the error object itself can be
    // searched below.
    const rechazo = await b.sql.cambiar_contrasena(digest).catch((e: unknown) => e);
    const otro = await b.sql.cambiar_contrasena('sesion-token-456').catch((e: unknown) => e);
    await b.sql.terminado();

    expect(b.alertas).toHaveLength(4);
    expect(b.alertas[0]).toMatch(/^error \{"message":"constraint failed: vet@clinica\.es \*\*\* \*\*\*","code":"SQLITE_CONSTRAINT"\}$/);
    // The address is masked whole, not just its query: it counts as one of the statement's
    // secrets, and those are replaced before the rule that shortens addresses applies.
    expect(b.alertas[1]).toBe('error {"message":"constraint failed: m f u 1 p c 6 1 *** 1 1","code":"SQLITE_CONSTRAINT"}');
    expect(b.alertas[2]).toMatch(/^error poner contrasena\{/);
    // JSON.stringify skips an Error's message, which is not enumerable, so the messages are added
    // separately. Otherwise a secret in them would go unnoticed.
    const todo = JSON.stringify([b.alertas, rechazo, (rechazo as Error).message, (otro as Error).message]);
    // 'values' is the name of an extra member of the simulated error; its absence shows that the
    // object was reduced and not passed on.
    for (const secreto of [password, digest, token, 's3cr3t', 'sesion-token-456', 'values']) {
      expect(todo).not.toContain(secreto);
    }
  });
});

/** The eleven values of one received notice, with defaults. */
type Aviso = {
  mensaje?: unknown;
  fecha?: unknown;
  usuario?: unknown;
  idservidor?: unknown;
  descripcionmascota?: unknown;
  descripcioncentro?: unknown;
  idtiponotificacion?: unknown;
  idmascota?: unknown;
  urldetallehistorial?: unknown;
  idtipodetallehistorial?: unknown;
  idvalordetallehistorial?: unknown;
};
/**
 * Inserts one notice, filling in what the test doesn't name. Only undefined and null are replaced,
 * so a 0 or an empty text given on purpose reaches the service. The defaults make a shown row of
 * kind 6 for pet 17, which the citas reads pick up. It returns before the statement has settled.
 */
function insertar(s: SqlService, a: Aviso): void {
  s.insertar_notificacion_servidor(
    a.mensaje ?? 'aviso',
    a.fecha ?? '2024-05-01 10:00:00',
    a.usuario ?? 'vet@clinica.es',
    a.idservidor ?? 1,
    a.descripcionmascota ?? 'Luna',
    a.descripcioncentro ?? 'Centro',
    a.idtiponotificacion ?? 6,
    a.idmascota ?? 17,
    a.urldetallehistorial ?? '',
    a.idtipodetallehistorial ?? 1,
    a.idvalordetallehistorial ?? 2,
  );
}

describe('SqlService notification rows', () => {
  let db: SqlJsDatabase;
  let b: Banco;
  // Each test gets its own database and service. The start-up navigation is removed from salidas,
  // so what it holds later comes from the test itself.
  beforeEach(async () => {
    db = memoryDatabase();
    b = await arrancado(db);
    b.salidas.length = 0;
  });
  // A function and not a constant, because b is assigned anew before each test.
  const s = () => b.sql;
  const filas = (sql = 'SELECT idservidor, visible, favorito FROM notificaciones_servidor ORDER BY id') => consultar(db, sql);
  // Hides rows by server id directly in the database. It doesn't go through the service's queue,
  // so tests await terminado() first; otherwise the rows might not be there yet.
  const ocultar = (...idservidor: number[]) =>
    db.runBypassingFaults(
      `UPDATE notificaciones_servidor SET visible = 1 WHERE idservidor IN (${idservidor.map(() => '?').join(',')})`,
      idservidor,
    );

  // The quote and the SQL in the message are stored as plain text because values are bound. The
  // texts '42' and '17' come back as numbers because the columns have integer affinity.
  it('stores every value bound as received, quotes included, with the shown and unmarked defaults', async () => {
    insertar(s(), { mensaje: "'); DROP TABLE usuarios; --", idservidor: '42', idmascota: '17', urldetallehistorial: 'https://x/a.pdf' });
    await s().terminado();
    expect(await filas('SELECT * FROM notificaciones_servidor')).toEqual([
      {
        id: 1,
        usuario: 'vet@clinica.es',
        mensaje: "'); DROP TABLE usuarios; --",
        idservidor: 42,
        visible: 0,
        fecha: '2024-05-01 10:00:00',
        descripcionmascota: 'Luna',
        descripcioncentro: 'Centro',
        favorito: 0,
        idtiponotificacion: 6,
        idmascota: 17,
        idtipodetallehistorial: 1,
        idvalordetallehistorial: 2,
        urldetallehistorial: 'https://x/a.pdf',
      },
    ]);
  });

  it('reads each list by kind and visibility, in its order, into new arrays', async () => {
    // Of the kind 6 rows 1, 3, 5 and 6, the last is hidden below, leaving Luna, Ámbar, bobby by
    // falling id. By name the order is Luna, bobby, Ámbar: a capital L sorts before a small b, and
    // Á, encoded above the ASCII range, comes last.
    const avisos: Aviso[] = [
      { idservidor: 1, idtiponotificacion: 6, descripcionmascota: 'bobby' },
      { idservidor: 2, idtiponotificacion: 4, descripcionmascota: 'consumo' },
      { idservidor: 3, idtiponotificacion: 6, descripcionmascota: 'Ámbar' },
      { idservidor: 4, idtiponotificacion: 5, descripcionmascota: 'otra clase' },
      { idservidor: 5, idtiponotificacion: '6', descripcionmascota: 'Luna' },
      { idservidor: 6, idtiponotificacion: 6, descripcionmascota: 'Oculta' },
      { idservidor: 7, idtiponotificacion: 4, descripcionmascota: 'consumo 2' },
    ];
    avisos.forEach((a) => insertar(s(), a));
    await s().terminado();
    await ocultar(6);

    const nombres = (l: unknown) => (l as { descripcionmascota: string }[]).map((r) => r.descripcionmascota);
    const casos: [() => void, 'notificaciones_citas' | 'notificaciones_consumo', string[]][] = [
      [() => s().Obtener_notificaciones_citas('id', 'desc'), 'notificaciones_citas', ['Luna', 'Ámbar', 'bobby']],
      [() => s().Obtener_notificaciones_citas('descripcionmascota', ''), 'notificaciones_citas', ['Luna', 'bobby', 'Ámbar']],
      // An order no caller passes, and text that must never reach the statement.
      [() => s().Obtener_notificaciones_citas('id; DROP TABLE usuarios', ''), 'notificaciones_citas', ['Luna', 'Ámbar', 'bobby']],
      [() => s().Obtener_notificaciones_consumo(), 'notificaciones_consumo', ['consumo 2', 'consumo']],
    ];
    for (const [leer, campo, esperado] of casos) {
      const anterior = b.globales[campo];
      leer();
      const alInstante = b.globales[campo];
      // A read empties its list at once with a new array and puts in another when the rows arrive.
      // Code that compares references therefore sees both changes, and rows of an earlier read are
      // not shown meanwhile.
      expect(alInstante).toEqual([]);
      expect(alInstante).not.toBe(anterior);
      await s().terminado();
      expect(nombres(b.globales[campo])).toEqual(esperado);
      expect(b.globales[campo]).not.toBe(alInstante);
    }
    // The consumo statement doesn't select the pet id, while the citas statement does.
    expect(Object.keys(b.globales.notificaciones_consumo![0])).not.toContain('idmascota');
    expect(b.globales.notificaciones_citas![0]).toMatchObject({ idmascota: 17, visible: 0, favorito: 0 });
    // Succeeds only if the table still exists, so it shows that the order text given above was not
    // executed.
    expect(await consultar(db, 'SELECT count(*) AS n FROM usuarios')).toEqual([{ n: 0 }]);
    expect(b.salidas).toEqual([]);
  });

  // The text '17' matches the integer column after SQLite's conversion. The empty text cannot be
  // converted and equals no number; an unset id is bound as null, and a comparison with null is
  // never true. Both give no rows and the toast.
  it.each<[string, unknown, number]>([
    ['the number', 17, 2],
    ['a whole-number text', '17', 2],
    ['the empty text', '', 0],
    ['not set', undefined, 0],
  ])('reads one pet given %s as its id', async (_caso, mascota, cuantas) => {
    insertar(s(), { idservidor: 1, idmascota: 17 });
    insertar(s(), { idservidor: 2, idmascota: '17' });
    insertar(s(), { idservidor: 3, idmascota: 18 });
    insertar(s(), { idservidor: 4, idmascota: 17, idtiponotificacion: 4 });
    // Issued without waiting for the four inserts; it finds their rows because statements run in
    // call order. Row 3 belongs to another pet and row 4 to another kind, which leaves 2 and 1.
    s().Obtener_notificaciones_citas_mascota(mascota);
    await s().terminado();

    expect(b.globales.notificaciones_citas!.map((r) => r['idservidor'])).toEqual([2, 1].slice(0, cuantas));
    expect(b.toasts).toEqual(cuantas ? [] : ['notificaciones vacia|short|center']);
  });

  it.each<[string, () => void]>([
    ['citas', () => s().Obtener_notificaciones_citas('id', 'desc')],
    ['citas by name', () => s().Obtener_notificaciones_citas('descripcionmascota', '')],
    ['one pet', () => s().Obtener_notificaciones_citas_mascota(17)],
    ['consumo', () => s().Obtener_notificaciones_consumo()],
  ])('shows "notificaciones vacia" when %s finds only hidden rows', async (_caso, leer) => {
    // One row of each listed kind, both hidden afterwards, so the reads come back empty although
    // the table is not.
    insertar(s(), { idservidor: 1, idtiponotificacion: 6 });
    insertar(s(), { idservidor: 2, idtiponotificacion: 4 });
    await s().terminado();
    await ocultar(1, 2);
    leer();
    await s().terminado();

    expect(b.toasts).toEqual(['notificaciones vacia|short|center']);
  });

  // Hidden rows count towards the maximum: with 5 and 9 hidden and 12 shown it is 12, with only
  // the hidden ones 9. Where no id is above 0, the session gets the text '0' instead of a number.
  // The text 'abc' stays text in the column and is left out by the statement's type filter.
  it.each<[string, { idservidor: unknown; oculta?: boolean }[], unknown]>([
    ['an empty table', [], '0'],
    ['hidden and shown rows', [{ idservidor: 5, oculta: true }, { idservidor: 12 }, { idservidor: 9, oculta: true }], 12],
    ['hidden rows only', [{ idservidor: 5, oculta: true }, { idservidor: 9, oculta: true }], 9],
    ['ids given as text', [{ idservidor: '42' }, { idservidor: '7' }], 42],
    ['no id above 0', [{ idservidor: 0 }, { idservidor: -3 }], '0'],
    ['a non-numeric id beside numbers', [{ idservidor: 'abc' }, { idservidor: 7 }], 7],
  ])('maxima_notificacion over %s', async (_caso, avisos, esperado) => {
    avisos.forEach((a) => insertar(s(), a));
    await s().terminado();
    const ocultas = avisos.filter((a) => a.oculta).map((a) => a.idservidor as number);
    if (ocultas.length) await ocultar(...ocultas);

    // The promise gives '0' in each case, so the result has to be read from the session.
    await expect(s().maxima_notificacion()).resolves.toBe('0');
    expect(b.globales.maximanotificacionglobal).toBe(esperado);
  });

  // Each pair is a server id and whether its row is hidden, followed by the mark and the ids that
  // remain. A row goes only if it is hidden and strictly below the mark: with 12, hidden 5 and 9
  // are deleted, while a hidden 12 or a shown 3 stays.
  it.each<[string, [number, boolean][], unknown, number[]]>([
    ['below the mark, hidden only', [[5, true], [9, true], [12, false]], 12, [12]],
    ['a hidden row at the mark stays', [[5, true], [12, true]], 12, [12]],
    ['the mark given as text', [[5, true], [12, true]], '12', [12]],
    ['the mark "0"', [[5, true], [12, true]], '0', [5, 12]],
    ['a shown row below the mark stays', [[3, false], [12, true]], 12, [3, 12]],
  ])('vaciar_notificaciones: %s', async (_caso, avisos, maxima, quedan) => {
    avisos.forEach(([idservidor]) => insertar(s(), { idservidor }));
    await s().terminado();
    const ocultas = avisos.filter(([, o]) => o).map(([i]) => i);
    if (ocultas.length) await ocultar(...ocultas);

    await expect(s().vaciar_notificaciones(maxima)).resolves.toBe('0');
    expect((await filas()).map((f) => f['idservidor'])).toEqual(quedan);
  });

  it('marks, hides and restores rows through their life', async () => {
    [1, 2, 3].forEach((idservidor) => insertar(s(), { idservidor }));
    await s().terminado();

    // Ids given as text or number reach the same row; toggling twice leaves the mark off.
    for (const [id, esperado] of [['1', 0], [1, 1]] as const) {
      const actual = await s().seleccionar_notificacion_favorito(id);
      expect(actual).toBe(esperado);
      await expect(s().poner_notificacion_favorito(actual, id)).resolves.toBe('bien');
    }
    await expect(s().seleccionar_notificacion_favorito(1)).resolves.toBe(0);
    await s().poner_notificacion_favorito('0', 1);
    await s().poner_notificacion_favorito(0, '2');
    // No row has this id. The update changes nothing and still resolves, unlike the read of a
    // mark, which fails for an unknown row.
    await s().poner_notificacion_favorito(0, 99);
    expect(await filas()).toEqual([
      { idservidor: 1, visible: 0, favorito: 1 },
      { idservidor: 2, visible: 0, favorito: 1 },
      { idservidor: 3, visible: 0, favorito: 0 },
    ]);

    // Hides rows 1 and 2, the marked ones. Row 3 is marked only afterwards, so it is still shown
    // when the restore runs and loses its mark, while the two hidden rows keep theirs.
    await expect(s().eliminar_notificaciones_favoritas()).resolves.toBe('0');
    await s().poner_notificacion_favorito(0, 3);
    await expect(s().restaurar_notificaciones_favoritas_no_usadas()).resolves.toBe('0');
    expect(await filas()).toEqual([
      { idservidor: 1, visible: 1, favorito: 1 },
      { idservidor: 2, visible: 1, favorito: 1 },
      { idservidor: 3, visible: 0, favorito: 0 },
    ]);

    await expect(s().vaciar_todas_notificaciones()).resolves.toBe('0');
    expect(await filas()).toEqual([]);
    expect(b.alertas).toEqual([]);
  });

  // Finding no row is not an error for the database. An error thrown while a result is handled
  // goes through the same alert and rejection as a failed statement, and that is the path expected
  // here.
  it('fails the mark read of a row id that matches no row', async () => {
    await expect(s().seleccionar_notificacion_favorito(99)).rejects.toBeInstanceOf(ErrorAlmacen);
    expect(b.alertas).toEqual(['error obtener favorito {"message":"no existe la notificacion"}']);
  });

  it('completes a burst of 1,000 statements in issue order, and a read issued last sees every insert', async () => {
    const orden: number[] = [];
    for (let i = 0; i < 1000; i++) {
      // Every fourth round reads the maximum and the other three insert and restore, which makes
      // 750 inserts. Each round adds its number once when its promise resolves, so orden must come
      // out as 0 to 999.
      if (i % 4 === 3) {
        s().maxima_notificacion().then(() => orden.push(i));
      } else {
        insertar(s(), { idservidor: i + 1, mensaje: `n${i}` });
        s().restaurar_notificaciones_favoritas_no_usadas().then(() => orden.push(i));
      }
    }
    s().Obtener_notificaciones_citas('id', 'desc');
    await s().terminado();

    expect(orden).toEqual([...Array(1000).keys()]);
    const lista = b.globales.notificaciones_citas!;
    expect(lista).toHaveLength(750);
    // Round 999 is a read, so the last insert is round 998, with message n998 and server id 999.
    // That id is also the maximum the final read leaves in the session.
    expect(lista[0]['mensaje']).toBe('n998');
    expect(lista.at(-1)!['mensaje']).toBe('n0');
    expect(b.globales.maximanotificacionglobal).toBe(999);
  });

  it('keeps rows, marks, hidden flags and the stored user across a restart', async () => {
    // Stands for the device's storage: database files by name. Both databases made by disco()
    // share it, so the second finds what the first saved.
    const archivos = new Map<string, Uint8Array>();
    const disco = () =>
      memoryDatabase(
        async (n) => archivos.get(n),
        async (n, f) => void archivos.set(n, f),
      );
    const primerDisco = disco();
    const primera = await arrancado(primerDisco);
    primera.sql.InsertarUsuario('vet@clinica.es', md5Node('clave'), 'tok');
    await primera.sql.seleccionar_lenguaje('ca');
    [1, 2].forEach((idservidor) => insertar(primera.sql, { idservidor }));
    await primera.sql.poner_notificacion_favorito(0, 1);
    await primera.sql.eliminar_notificaciones_favoritas();
    await primera.sql.terminado();
    // The second start loads its data from archivos, so the first database's saves must have
    // finished by then.
    await primerDisco.drained();

    // Builds a new service and session, so the user and language checked below can only come from
    // the saved file.
    const segunda = await arrancado(disco());
    segunda.sql.Obtener_notificaciones_citas('id', 'desc');
    await segunda.sql.terminado();

    expect(segunda.globales).toMatchObject({ registroGlobal: 'true', contrasenaGlobal: md5Node('clave'), idiomaGlobal: 'ca' });
    expect(await idiomaPorDefecto(segunda)).toBe('ca');
    expect(segunda.salidas).toEqual(['nav:/home']);
    // Row 1 was marked and hidden before the restart and stays out of the list. Its hidden flag
    // was therefore saved along with the row.
    expect(segunda.globales.notificaciones_citas!.map((r) => r['idservidor'])).toEqual([2]);
    await expect(segunda.sql.maxima_notificacion()).resolves.toBe('0');
    expect(segunda.globales.maximanotificacionglobal).toBe(2);
  });

});
