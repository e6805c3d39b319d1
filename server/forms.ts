// The request forms the app sends, script by script: method, query keys in order, fixed values, body and answer kind.
import { table, type Table } from './table';

/** A query key: `fixed` pins its value, `optional` lets the pair be absent, `secret` says how the log masks it. */
export interface KeySpec {
  key: string;
  fixed?: string;
  optional?: boolean;
  integer?: boolean;
  secret?: 'digest' | 'token';
}

export type BodyRule = 'none' | 'same-as-query' | 'unsubscribe' | 'referral' | 'registration';

export interface Variant {
  keys: KeySpec[];
  body: BodyRule;
  answer: 'text' | 'json';
}

export interface ScriptForm {
  method: 'GET' | 'POST';
  /** The first key, whose value chooses the variant; absent when the script has one form only. */
  selector?: string;
  variants: Table<Variant>;
}

const k = (key: string, extra: Omit<KeySpec, 'key'> = {}): KeySpec => ({ key, ...extra });
const digest = (key: string): KeySpec => k(key, { secret: 'digest' });
const creds = [k('usuario'), digest('contrasena')];

function get(keys: KeySpec[], answer: 'text' | 'json' = 'json'): Variant {
  return { keys, body: 'none', answer };
}

/** Variants of a script multiplexed by `parametro`, each listed without the leading selector pair. */
function byParametro(method: 'GET', variants: Record<string, { keys: KeySpec[]; answer?: 'text' | 'json' }>): ScriptForm {
  const out: Record<string, Variant> = {};
  for (const [value, v] of Object.entries(variants)) {
    out[value] = get([k('parametro', { fixed: value }), ...v.keys], v.answer ?? 'json');
  }
  return { method, selector: 'parametro', variants: out };
}

const petRecord = { keys: [...creds, k('id')] };

/** Scripts and their variants are chosen by request text, so both tables go without a prototype. */
function lookups(forms: Table<ScriptForm>): Table<ScriptForm> {
  const out = table<ScriptForm>();
  for (const [name, form] of Object.entries(forms)) out[name] = { ...form, variants: table(form.variants) };
  return out;
}

export const FORMS = lookups({
  'autentificarpro.php': { method: 'GET', variants: { '': get([k('usuario'), digest('contrasena')], 'text') } },
  'gestionarclavespro.php': byParametro('GET', {
    regenerar: { keys: [k('usuario')], answer: 'text' },
    cambiar: { keys: [k('usuario'), digest('contrasenaactual'), digest('contrasenanueva')], answer: 'text' },
  }),
  'logoutpro.php': {
    method: 'GET',
    variants: { '': get([k('id', { secret: 'token' }), k('usuario'), digest('contrasena')], 'text') },
  },
  'indexpro1.php': {
    method: 'POST',
    selector: 'tag',
    variants: {
      usersave: {
        keys: [k('tag', { fixed: 'usersave' }), k('gcmcode', { secret: 'token' }), k('username'), k('os'), k('fcm', { fixed: '1' })],
        body: 'same-as-query',
        answer: 'text',
      },
      userbaja: { keys: [k('tag', { fixed: 'userbaja' }), k('username')], body: 'unsubscribe', answer: 'text' },
    },
  },
  'referircaso.php': {
    method: 'POST',
    variants: {
      '': {
        keys: [k('objeto', { fixed: 'referircaso' }), k('param', { fixed: 'save' }), ...creds],
        body: 'referral',
        answer: 'json',
      },
    },
  },
  'registro.php': {
    method: 'POST',
    variants: {
      '': { keys: [k('objeto', { fixed: 'registro' }), k('param', { fixed: 'save' })], body: 'registration', answer: 'json' },
    },
  },
  'getcentros.php': byParametro('GET', {
    centros: { keys: [] },
    centro: { keys: [k('id')] },
    centrosreferidores: { keys: [] },
    colaboradores: { keys: [] },
    centrosconequipos: { keys: [] },
  }),
  'getnotificacionespro.php': {
    method: 'GET',
    variants: { '': get([k('usuario'), k('idmax', { integer: true }), digest('contrasena')]) },
  },
  'getusuarios.php': byParametro('GET', {
    micentro: { keys: creds },
    citas: { keys: [...creds, k('tipo', { fixed: '2' })] },
  }),
  'getmascotaspro.php': byParametro('GET', {
    mascotas: { keys: [k('orden', { fixed: 'fecha', optional: true }), ...creds] },
    ultimas: { keys: [k('orden', { fixed: 'alfabetico', optional: true }), ...creds] },
    referircaso: { keys: [...creds, k('idcentro')] },
    historialremitido: petRecord,
    analisistodos: petRecord,
    analisislineas: { keys: [...creds, k('idmascota'), k('idlinea')] },
    imagenes: petRecord,
    informes: petRecord,
    medicamentos: petRecord,
    vacunas: petRecord,
  }),
  'getmascotas.php': byParametro('GET', { mascotas: { keys: creds } }),
  'getequipos.php': byParametro('GET', {
    equiposcentro: { keys: [...creds, k('id')] },
    diashuecos: { keys: [...creds, k('idcentro'), k('idequipo')] },
    huecoslibresfecha: { keys: [...creds, k('idcentro'), k('idequipo'), k('fecha')] },
  }),
  'postcitas.php': byParametro('GET', {
    insertar: {
      keys: [...creds, ...['idcentro', 'idequipo', 'idmascota', 'idpropietario', 'descripcion', 'fecha', 'horainicio', 'horafin', 'iddia', 'idhueco'].map((n) => k(n))],
      answer: 'text',
    },
    modificar: {
      keys: [...creds, ...['idcentro', 'idcita', 'idequipo', 'fecha', 'horainicio', 'horafin', 'iddia', 'idhueco', 'descripcionequipo'].map((n) => k(n))],
      answer: 'text',
    },
  }),
});

export const SCRIPTS = Object.keys(FORMS);

/** Keys whose values the log masks, by script, whatever variant a request claims to be. */
export function secretKeys(script: string): Map<string, 'digest' | 'token'> {
  const out = new Map<string, 'digest' | 'token'>();
  const form = FORMS[script];
  if (!form) return out;
  for (const v of Object.values(form.variants)) for (const spec of v.keys) if (spec.secret) out.set(spec.key, spec.secret);
  return out;
}

/** The referral object's keys in their order; `mascota_referir` is left out when the app has no pet id. */
export const REFERRAL_KEYS = [
  'mascotanueva', 'NombrePropietario', 'telefonoPropietario', 'ApellidosPropietario', 'especieMascota', 'NombreMascota',
  'EdadMascota', 'PesoMascota', 'ExamenGeneralMascota', 'mascota_referir', 'centro_referir', 'esurgente', 'informacion',
  'politica', 'opciones',
];

export const REGISTRATION_KEYS = ['nombre', 'apellidos', 'telefono', 'direccion', 'email', 'dni', 'idcentro'];
