// What each script answers to a request of the right form.
import { md5 } from './md5';
import { slotTimes } from './seed';
import { Store, type Row, type Value } from './store';
import type { ValidRequest } from './validate';

/**
 * What a handler hands back: `body` is already serialised text in both cases, and `type` says
 * which kind it is.
 */
export interface Answer {
  status: number;
  body: string;
  type: 'text' | 'json';
}

/**
 * Handlers read `origin` and report back through the other members. The learn calls and `changed`
 * come after the write, so a write that throws reports nothing.
 */
export interface HandlerContext {
  /** Scheme and host of this server as the client reached it, for the addresses of the demo files. */
  origin: string;
  /** A password digest the clinic now signs in with, so that the request log can name it. */
  learnDigest(digest: string): void;
  /**
   * The `gcmcode` that usersave has just stored.
   */
  learnToken(token: string): void;
  /** Set when the request changed stored data. */
  changed: boolean;
}

const text = (body: string): Answer => ({ status: 200, body, type: 'text' });
/**
 * Serialises here, so a bare number becomes a valid body too: case 25001 goes out as the text
 * 25001.
 */
const json = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value), type: 'json' });
const forbidden = (reason: string): Answer => ({ status: 403, body: reason, type: 'text' });

/**
 * logoutpro.php is checked against this digest of a fixed text, not against the clinic's own, so
 * signing out does not depend on the current password.
 */
const ANDROID = md5('android');

/**
 * `p` is the same object as `req.params`, passed apart for short access; `req` is needed where a
 * handler stores the JSON body.
 */
type Handler = (store: Store, p: Record<string, string>, req: ValidRequest, ctx: HandlerContext) => Answer;

/**
 * The case of the address does not matter here, so handlers write with the `email` of the row
 * found, not with the text the request sent.
 */
function user(store: Store, email: string): Row | undefined {
  return store.get('SELECT * FROM usuarios WHERE lower(email) = lower(?)', [email]);
}

/** The signed-in clinic when `usuario` and `contrasena` (the stored digest) match, else nothing. */
function signedIn(store: Store, p: Record<string, string>): Row | undefined {
  const u = user(store, p['usuario']);
  // Both sides are digests already, so nothing is hashed here. An unknown user and a wrong digest
  // give the same undefined.
  return u && u['clave'] === p['contrasena'] ? u : undefined;
}

/**
 * Changes the rows in place. Stored paths carry no host because that depends on how the client
 * reached the server; null and other texts pass unchanged.
 */
function withFiles(rows: Row[], origin: string): Row[] {
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (typeof value === 'string' && value.startsWith('/files/')) row[key] = origin + value;
    }
  }
  return rows;
}

/**
 * `table`, `where` and `order` become part of the SQL text, so callers pass literals of this
 * module and bind request values through `params`. Without `origin`, file paths stay as stored.
 */
function select(store: Store, table: string, where: string, params: Value[], order = 'rowid', origin = ''): Row[] {
  return withFiles(store.all(`SELECT ${store.visible(table)} FROM ${table} WHERE ${where} ORDER BY ${order}`, params), origin);
}

/**
 * `_id` is the text copy of the pet's id, so the text from the request matches whether `idmascota`
 * was stored as 101 or as '102'.
 */
function ownsPet(store: Store, u: Row, id: string): boolean {
  return !!store.get('SELECT 1 FROM mascotas WHERE _usuario = ? AND _id = ?', [u['email'], id]);
}

/** A pet record query: the rows of one of the clinic's pets, in the order stored. */
function petRecords(table: string): Handler {
  return (store, p, _req, ctx) => {
    const u = signedIn(store, p);
    // Record tables hold no user column, so this check is what keeps one clinic from reading
    // another's pets. Failed sign-in and a foreign pet both look like a pet without records.
    if (!u || !ownsPet(store, u, p['id'])) return json([]);
    return json(select(store, table, '_idmascota = ?', [p['id']], 'rowid', ctx.origin));
  };
}

/**
 * These lists need no sign-in and follow `_orden`, the position in the seed's array.
 */
const centreQuery = (where: string): Handler => (store) => json(select(store, 'centros', where, [], '_orden'));

/** As the app reads a flag: free when it reads as the number 0, the empty text included. */
function isFree(flag: Value): boolean {
  // 0, '0' and '' are free; 1, '1' and null are taken. Null needs the type test, since
  // Number(null) would be 0 as well.
  return flag === 0 || (typeof flag === 'string' && Number(flag.trim()) === 0);
}

/**
 * What findSlot has verified: a team of the centre, one of its days, and `k` from 1 to 48. It does
 * not say that the slot is free.
 */
interface Slot {
  team: Row;
  day: Row;
  k: number;
}

/** Finds the team, day and slot an appointment write names, or says why it is refused. */
function findSlot(store: Store, p: Record<string, string>, centre: string): Slot | undefined {
  // The centre is part of the search, so a team id from another centre finds nothing.
  const team = store.get('SELECT * FROM equipos WHERE _id = ? AND _centro = ?', [p['idequipo'], centre]);
  if (!team) return undefined;
  // Day ids are stored as numbers for some teams and as texts for others; the cast lets the
  // request's text match both.
  const day = store.get('SELECT * FROM dias WHERE CAST(id AS TEXT) = ? AND _equipo = ? AND _centro = ?', [p['iddia'], p['idequipo'], centre]);
  if (!day || day['fecha'] !== p['fecha']) return undefined;
  // Number() alone would also take forms such as '1e1' or an empty text, so the digits are checked
  // first.
  if (!/^[0-9]+$/.test(p['idhueco'])) return undefined;
  const k = Number(p['idhueco']);
  // The range must match the columns h1 to h48, because `k` later becomes part of a column name.
  if (k < 1 || k > 48) return undefined;
  // The times sent must be those of the slot itself: slot 19 demands 09:00:00 and 09:30:00, and
  // anything else is refused.
  const [start, end] = slotTimes(k);
  if (p['horainicio'] !== start || p['horafin'] !== end) return undefined;
  return { team, day, k };
}

/**
 * Writes 1 for taken and 0 for free. A column name cannot be a bound parameter, hence the
 * template.
 */
function setSlot(store: Store, dayId: Value, k: number, flag: number): void {
  // k is a whole number from 1 to 48, checked before it names a column.
  store.run(`UPDATE dias SET h${k} = ? WHERE id = ?`, [flag, dayId]);
}

/**
 * Script name, then variant, then handler; the names must agree with FORMS, and '' is the variant
 * of a script without a selector. Refusals mostly travel with status 200 as 'false', '0' or an
 * empty list, so callers must read the body.
 */
const handlers: Record<string, Record<string, Handler>> = {
  'autentificarpro.php': {
    '': (store, p) => text(signedIn(store, p) ? 'true' : 'false'),
  },
  'gestionarclavespro.php': {
    // No mail is sent here, so the password stays as it was.
    regenerar: (store, p) => text(String(user(store, p['usuario'])?.['reset'] ?? '0')),
    cambiar: (store, p, _req, ctx) => {
      const u = user(store, p['usuario']);
      // The new password arrives as a digest, so its form can be checked but not its strength: 32
      // lowercase hexadecimal digits, as md5() gives them.
      if (!u || u['clave'] !== p['contrasenaactual'] || !/^[0-9a-f]{32}$/.test(p['contrasenanueva'])) return text('false');
      store.run('UPDATE usuarios SET clave = ? WHERE email = ?', [p['contrasenanueva'], u['email']]);
      ctx.learnDigest(p['contrasenanueva']);
      ctx.changed = true;
      return text('true');
    },
  },
  'logoutpro.php': {
    '': (store, p, _req, ctx) => {
      const u = user(store, p['usuario']);
      if (!u || p['contrasena'] !== ANDROID) return text('false');
      store.run('UPDATE usuarios SET token = NULL WHERE email = ?', [u['email']]);
      ctx.changed = true;
      return text('true');
    },
  },
  'indexpro1.php': {
    usersave: (store, p, _req, ctx) => {
      const u = user(store, p['username']);
      if (!u) return text('0');
      // A clinic has one token column, so a later registration replaces the earlier one.
      store.run('UPDATE usuarios SET token = ?, os = ? WHERE email = ?', [p['gcmcode'], p['os'], u['email']]);
      ctx.learnToken(p['gcmcode']);
      ctx.changed = true;
      return text('1');
    },
    userbaja: (store, p, _req, ctx) => {
      const u = user(store, p['username']);
      if (!u) return text('0');
      store.run('UPDATE usuarios SET token = NULL WHERE email = ?', [u['email']]);
      ctx.changed = true;
      return text('1');
    },
  },
  'referircaso.php': {
    // The referral carries the digest of the stored digest.
    '': (store, p, req, ctx) => {
      const u = user(store, p['usuario']);
      // With the stored clave being md5(password), the request must carry md5(md5(password)). This
      // is the one handler that answers 403 instead of a refusal text.
      if (!u || md5(String(u['clave'])) !== p['contrasena']) return forbidden('referircaso.php: wrong credentials');
      // MAX over no rows is NULL, so the first case gets 25001 and later ones the highest number
      // plus one. An aggregate yields a row even then, which is why `!` holds.
      const next = Number(store.get('SELECT COALESCE(MAX(numero), 25000) + 1 AS n FROM casos')!['n']);
      store.run('INSERT INTO casos (numero, usuario, cuerpo) VALUES (?, ?, ?)', [next, u['email'], JSON.stringify(req.json)]);
      ctx.changed = true;
      return json(next);
    },
  },
  'registro.php': {
    '': (store, _p, req, ctx) => {
      store.run('INSERT INTO solicitudes (cuerpo) VALUES (?)', [JSON.stringify(req.json)]);
      ctx.changed = true;
      return json([]);
    },
  },
  'getcentros.php': {
    centros: centreQuery('_red = 1'),
    centro: (store, p) => json(select(store, 'centros', '_id = ?', [p['id']])),
    centrosreferidores: centreQuery('_referidor = 1'),
    colaboradores: centreQuery('_colaborador = 1'),
    centrosconequipos: centreQuery('_equipos = 1'),
  },
  'getnotificacionespro.php': {
    '': (store, p, _req, ctx) => {
      const u = signedIn(store, p);
      if (!u) return json([]);
      // `idmax` is the highest id the caller already has: with 18 the demo clinic gets notices 19
      // and 20, while 21 belongs to the other clinic. Number() keeps the comparison numeric.
      return json(select(store, 'notificaciones', '_usuario = ? AND id > ?', [u['email'], Number(p['idmax'])], 'id', ctx.origin));
    },
  },
  'getusuarios.php': {
    micentro: (store, p) => {
      const u = signedIn(store, p);
      // The clinic's `idcentro` is stored as a number, while `_id` is text.
      return json(u ? select(store, 'centros', '_id = ?', [String(u['idcentro'])]) : []);
    },
    citas: (store, p) => {
      const u = signedIn(store, p);
      return json(u ? select(store, 'citas', '_usuario = ?', [u['email']]) : []);
    },
  },
  'getmascotaspro.php': {
    // Without "orden" the full list comes by name, the recent list by date of the last change.
    mascotas: (store, p) => {
      const u = signedIn(store, p);
      // `_modificada` holds days ago as a negative number, so descending puts the latest first:
      // Toby at -2 comes before Misu at -10. Rowid settles ties.
      const order = p['orden'] === 'fecha' ? '_modificada DESC, rowid' : 'descripcionmascota COLLATE NOCASE, rowid';
      return json(u ? select(store, 'mascotas', '_usuario = ?', [u['email']], order) : []);
    },
    ultimas: (store, p) => {
      const u = signedIn(store, p);
      const order = p['orden'] === 'alfabetico' ? 'descripcionmascota COLLATE NOCASE, rowid' : '_modificada DESC, rowid';
      return json(u ? select(store, 'mascotas', '_usuario = ? AND _reciente = 1', [u['email']], order) : []);
    },
    referircaso: (store, p) => {
      // Sign-in is required, but the rows depend on `idcentro` alone, since a clinic refers to
      // centres other than its own.
      if (!signedIn(store, p)) return json([]);
      return json(select(store, 'datos_referidos', '_centro = ?', [p['idcentro']]));
    },
    historialremitido: petRecords('historial'),
    analisistodos: petRecords('analisis'),
    analisislineas: (store, p) => {
      const u = signedIn(store, p);
      if (!u || !ownsPet(store, u, p['idmascota'])) return json([]);
      return json(select(store, 'analisis_lineas', '_idmascota = ? AND _idlinea = ?', [p['idmascota'], p['idlinea']]));
    },
    imagenes: petRecords('fotos'),
    informes: petRecords('informes'),
    medicamentos: petRecords('medicacion'),
    vacunas: petRecords('vacunas'),
  },
  'getmascotas.php': {
    mascotas: (store, p) => {
      const u = signedIn(store, p);
      if (!u) return json([]);
      // Not built with select() because the owner id goes out under a name without the underscore.
      // It is the value insertar later compares with `idpropietario`.
      return json(store.all(
        'SELECT idmascota, _idpropietario AS idpropietario, descripcionmascota FROM mascotas WHERE _usuario = ? ORDER BY descripcionmascota COLLATE NOCASE',
        [u['email']],
      ));
    },
  },
  'getequipos.php': {
    equiposcentro: (store, p) => json(signedIn(store, p) ? select(store, 'equipos', '_centro = ?', [p['id']]) : []),
    diashuecos: (store, p) => {
      if (!signedIn(store, p)) return json([]);
      // `fecha` is day-month-year text and would not sort by time, so the order comes from
      // `_orden`.
      return json(store.all('SELECT id, fecha FROM dias WHERE _centro = ? AND _equipo = ? ORDER BY _orden', [p['idcentro'], p['idequipo']]));
    },
    huecoslibresfecha: (store, p) => {
      if (!signedIn(store, p)) return json([]);
      const flags = Array.from({ length: 48 }, (_, i) => `h${i + 1}`).join(', ');
      // Flags leave in the mixed forms they are stored in; reading them is up to the caller, by
      // the rule isFree follows.
      return json(store.all(`SELECT id, ${flags} FROM dias WHERE _centro = ? AND _equipo = ? AND fecha = ?`, [p['idcentro'], p['idequipo'], p['fecha']]));
    },
  },
  'postcitas.php': {
    insertar: (store, p, _req, ctx) => {
      const u = signedIn(store, p);
      if (!u) return text('false');
      const pet = store.get('SELECT * FROM mascotas WHERE _usuario = ? AND _id = ?', [u['email'], p['idmascota']]);
      // The owner must be the one stored with the pet; both are compared as text because owner ids
      // come as numbers and texts.
      if (!pet || String(pet['_idpropietario']) !== p['idpropietario']) return text('false');
      const slot = findSlot(store, p, p['idcentro']);
      // Nothing has been written up to here, so a refusal leaves the day and the appointments as
      // they were.
      if (!slot || !isFree(slot.day[`h${slot.k}`])) return text('false');
      const centre = store.get('SELECT * FROM centros WHERE _id = ?', [p['idcentro']])!;
      // Some ids are texts, and MAX would rank those above numbers without the cast. After seeding
      // the highest is 308, so the first new appointment is 309.
      const id = Number(store.get('SELECT COALESCE(MAX(CAST(idcita AS INTEGER)), 300) + 1 AS n FROM citas')!['n']);
      setSlot(store, slot.day['id'], slot.k, 1);
      // `idcentro` and `_iddia` are taken from the stored rows, not the request, so they keep
      // their original number or text form. `confirmada` starts at 2, as it does after modificar.
      store.run(
        `INSERT INTO citas (_usuario, _idmascota, _idequipo, _iddia, _idhueco, idcita, descripcion, descripcionmascota, fecha,
           horainicio, horafinal, descripcioncentro, confirmada, idcentro, descripcionequipo)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?)`,
        [u['email'], p['idmascota'], p['idequipo'], slot.day['id'], slot.k, id, p['descripcion'], pet['descripcionmascota'],
          p['fecha'], p['horainicio'], p['horafin'], centre['descripcioncentro'], centre['idcentro'], slot.team['descripcionequipo']],
      );
      ctx.changed = true;
      return text('true');
    },
    modificar: (store, p, _req, ctx) => {
      const u = signedIn(store, p);
      if (!u) return text('false');
      // `*` does not include the rowid, so it is selected by name for the UPDATE below. Filtering
      // by user keeps other clinics' appointments out of reach.
      const cita = store.get('SELECT rowid AS _row, * FROM citas WHERE _usuario = ? AND CAST(idcita AS TEXT) = ?', [u['email'], p['idcita']]);
      if (!cita || String(cita['idcentro']) !== p['idcentro']) return text('false');
      const slot = findSlot(store, p, p['idcentro']);
      if (!slot || slot.team['descripcionequipo'] !== p['descripcionequipo']) return text('false');
      // The appointment's own slot is flagged as taken, so keeping it, for example to send the
      // same form twice, must be let through before isFree is asked.
      const own = String(cita['_iddia']) === String(slot.day['id']) && cita['_idhueco'] === slot.k;
      if (!own && !isFree(slot.day[`h${slot.k}`])) return text('false');
      // Release comes before taking: for an unchanged slot the reverse order would end with the
      // flag at 0. Appointments without a day row, such as 305 and 306, have nothing to release.
      if (cita['_iddia'] !== null && typeof cita['_idhueco'] === 'number') setSlot(store, cita['_iddia'], cita['_idhueco'], 0);
      setSlot(store, slot.day['id'], slot.k, 1);
      // The centre's columns stay untouched because the request had to name the appointment's
      // present centre.
      store.run(
        `UPDATE citas SET _idequipo = ?, _iddia = ?, _idhueco = ?, fecha = ?, horainicio = ?, horafinal = ?,
           descripcionequipo = ?, confirmada = 2 WHERE rowid = ?`,
        [p['idequipo'], slot.day['id'], slot.k, p['fecha'], p['horainicio'], p['horafin'], slot.team['descripcionequipo'], cita['_row']],
      );
      ctx.changed = true;
      return text('true');
    },
  },
};

export function answer(store: Store, script: string, req: ValidRequest, ctx: HandlerContext): Answer {
  // `handlers` is a plain object and the names come from the request, so own keys are checked;
  // otherwise 'constructor' would find an inherited member.
  const variants = Object.hasOwn(handlers, script) ? handlers[script] : undefined;
  const handler = variants && Object.hasOwn(variants, req.variant) ? variants[req.variant] : undefined;
  if (!handler) return { status: 404, body: `${script}: no such request`, type: 'text' };
  return handler(store, req.params, req, ctx);
}
