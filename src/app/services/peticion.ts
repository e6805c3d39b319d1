// The request table, OPERACIONES: where every server call is defined (script, pairs in order, body, reading of the
// answer). HttpService turns each row into a method of the same name, so a search for `anadir_cita` lands on its row.
import { environment } from '../../environments/environment';
import { md5 } from './md5';
import { enviado } from './valores';

/**
 * How an answer is read: `texto` the body untouched, `json` any JSON value,
 * `lista` a JSON array of flat records.
 */
export type LecturaRespuesta = 'texto' | 'json' | 'lista';

/** One request to the server, ready to send. */
export interface Peticion<L extends LecturaRespuesta = LecturaRespuesta> {
  readonly metodo: 'GET' | 'POST';
  /** The full address, already percent-encoded; it must be sent as it stands. */
  readonly url: string;
  /** Body text of a POST; absent on a GET. */
  readonly cuerpo?: string;
  /** The app's own headers; only the JSON posts have any. */
  readonly cabeceras?: Readonly<Record<string, string>>;
  readonly lectura: L;
}

const UTF8 = new TextEncoder();
const NO_RESERVADO = /[A-Za-z0-9\-._~]/;

/**
 * Percent-encodes a value over its UTF-8 bytes, leaving only A-Z a-z 0-9 "-._~"
 * as they are (stricter than encodeURIComponent, which keeps "!'()*" and throws
 * on a lone surrogate; TextEncoder turns that into U+FFFD instead).
 */
export function codificar(valor: unknown): string {
  let salida = '';
  for (const byte of UTF8.encode(enviado(valor))) {
    const caracter = String.fromCharCode(byte);
    salida +=
      byte < 0x80 && NO_RESERVADO.test(caracter)
        ? caracter
        : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return salida;
}

/** A query pair whose value is already written as it goes on the wire. */
type Par = readonly [clave: string, valor: string];

/** A pair carrying an argument: its value is percent-encoded. */
const arg = (clave: string, valor: unknown): Par => [clave, codificar(valor)];
/** A pair carrying a fixed word of the request form, written as it stands. */
const fijo = (clave: string, valor: string): Par => [clave, valor];
/** The password digest of an argument; not set digests as the empty text. */
const digest = (valor: unknown): string => md5(enviado(valor));

/** JSON text of a body; a value with no JSON form (not set) goes as null. */
const json = (datos: unknown): string => JSON.stringify(datos) ?? 'null';

const unir = (pares: readonly Par[]): string => pares.map(([c, v]) => `${c}=${v}`).join('&');

/** A request before the base address is known; its reading is part of its type. */
interface Forma<L extends LecturaRespuesta = LecturaRespuesta> {
  readonly metodo: 'GET' | 'POST';
  readonly script: string;
  readonly pares: readonly Par[];
  readonly cuerpo?: string;
  readonly cabeceras?: Readonly<Record<string, string>>;
  readonly lectura: L;
}

const CABECERAS_JSON = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

const get = <L extends LecturaRespuesta>(script: string, lectura: L, ...pares: Par[]): Forma<L> => ({
  metodo: 'GET',
  script,
  pares,
  lectura,
});

/** Query of a JSON list; most operations are one. */
const lista = (script: string, ...pares: Par[]): Forma<'lista'> => get(script, 'lista', ...pares);

/** The pet record queries share one form and differ only in "parametro". */
const registroMascota =
  (parametro: string) =>
  (email: unknown, password: unknown, idmascota: unknown): Forma<'lista'> =>
    lista(
      'getmascotaspro.php',
      fijo('parametro', parametro),
      arg('usuario', email),
      arg('contrasena', password),
      arg('id', idmascota),
    );

/**
 * Every server operation: its script, its pairs in the order the server reads
 * them, its body and how its answer is read. Credentials are the callers'
 * arguments; only the operations below that digest a password do so themselves.
 */
export const OPERACIONES = {
  // Account and push

  /** Sign-in check; sends the digest of the typed password. "true" means a valid user. */
  autentificar_usuario: (email: unknown, password: unknown) =>
    get('autentificarpro.php', 'texto', arg('usuario', email), arg('contrasena', digest(password))),

  /** Password reset: "1" mailed, "2" mail not sent, anything else unknown user. */
  regenerar_contrasena: (email: unknown) =>
    get('gestionarclavespro.php', 'texto', fijo('parametro', 'regenerar'), arg('usuario', email)),

  /** Sign-out; sends the digest of `password`, the built-in sign-out password unless given. "true" means signed out. */
  cerrar_sesion: (token: unknown, email: unknown, password: unknown = environment.signOutPassword) =>
    get(
      'logoutpro.php',
      'texto',
      arg('id', token),
      arg('usuario', email),
      arg('contrasena', digest(password)),
    ),

  /**
   * Registers the device's push token. "1" means registered. The server reads
   * these pairs from the body; the address repeats them.
   */
  registrar_usuario_servidor: (token: unknown, email: unknown, sistema: unknown): Forma<'texto'> => {
    const pares = [
      fijo('tag', 'usersave'),
      arg('gcmcode', token),
      arg('username', email),
      arg('os', sistema),
      fijo('fcm', '1'),
    ];
    return { metodo: 'POST', script: 'indexpro1.php', pares, cuerpo: unir(pares), lectura: 'texto' };
  },

  /** Unsubscribe notice; callers ignore the answer. The server expects this body to begin with "&". */
  registrar_usuario_baja: (email: unknown): Forma<'texto'> => ({
    metodo: 'POST',
    script: 'indexpro1.php',
    pares: [fijo('tag', 'userbaja'), arg('username', email)],
    cuerpo: '&' + unir([arg('username', email), fijo('baja', '1')]),
    lectura: 'texto',
  }),

  /**
   * Sends a case referral; the answer is the case number (a JSON number or text)
   * as parsed. Callers pass the stored digest; the server is sent the digest of it in turn.
   */
  referir_caso: (email: unknown, password: unknown, datos: unknown): Forma<'json'> => ({
    metodo: 'POST',
    script: 'referircaso.php',
    pares: [
      fijo('objeto', 'referircaso'),
      fijo('param', 'save'),
      arg('usuario', email),
      arg('contrasena', digest(password)),
    ],
    cuerpo: json(datos),
    cabeceras: CABECERAS_JSON,
    lectura: 'json',
  }),

  /** Sends a registration request; any JSON answer means done. */
  pedir_registro: (datos: unknown): Forma<'json'> => ({
    metodo: 'POST',
    script: 'registro.php',
    pares: [fijo('objeto', 'registro'), fijo('param', 'save')],
    cuerpo: json(datos),
    cabeceras: CABECERAS_JSON,
    lectura: 'json',
  }),

  /** Password change; both passwords go as given (callers pass digests). "true" means changed. */
  cambiar_contrasena: (email: unknown, password: unknown, passwordnuevo: unknown) =>
    get(
      'gestionarclavespro.php',
      'texto',
      fijo('parametro', 'cambiar'),
      arg('usuario', email),
      arg('contrasenaactual', password),
      arg('contrasenanueva', passwordnuevo),
    ),

  // Centres: no credentials
  obtener_centros: () => lista('getcentros.php', fijo('parametro', 'centros')),

  obtener_un_centro: (centro: unknown) =>
    lista('getcentros.php', fijo('parametro', 'centro'), arg('id', centro)),

  obtener_centros_referidores: () => lista('getcentros.php', fijo('parametro', 'centrosreferidores')),

  obtener_centros_asociados: () => lista('getcentros.php', fijo('parametro', 'colaboradores')),

  obtener_centros_cita: () => lista('getcentros.php', fijo('parametro', 'centrosconequipos')),

  mi_centro: (email: unknown, password: unknown) =>
    lista(
      'getusuarios.php',
      fijo('parametro', 'micentro'),
      arg('usuario', email),
      arg('contrasena', password),
    ),

  /**
   * Notifications whose server id is above `maxima` ("0" when none is stored).
   * No "parametro", and "idmax" sits between the credentials.
   */
  obtener_notificaciones: (email: unknown, password: unknown, maxima: unknown) =>
    lista(
      'getnotificacionespro.php',
      arg('usuario', email),
      arg('idmax', maxima),
      arg('contrasena', password),
    ),

  // Pets. The server's default order differs between the two lists, hence the
  // opposite "orden" rules; the comparison is exact.

  /** Full pet list: "alfabetica" for the alphabetical order, anything else for the date order. */
  obtener_mascotas: (email: unknown, password: unknown, ordenacion: unknown) =>
    lista(
      'getmascotaspro.php',
      fijo('parametro', 'mascotas'),
      ...(ordenacion === 'alfabetica' ? [] : [fijo('orden', 'fecha')]),
      arg('usuario', email),
      arg('contrasena', password),
    ),

  /** Recent pet list: "alfabetica" for the alphabetical order, anything else for the date order. */
  obtener_mascotas_ultimas: (email: unknown, password: unknown, ordenacion: unknown) =>
    lista(
      'getmascotaspro.php',
      fijo('parametro', 'ultimas'),
      ...(ordenacion === 'alfabetica' ? [fijo('orden', 'alfabetico')] : []),
      arg('usuario', email),
      arg('contrasena', password),
    ),

  obtener_datos_casoreferido: (email: unknown, password: unknown, idcentro: unknown) =>
    lista(
      'getmascotaspro.php',
      fijo('parametro', 'referircaso'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('idcentro', idcentro),
    ),

  obtener_historial_remitido_mascota: registroMascota('historialremitido'),
  obtener_analisis_mascota: registroMascota('analisistodos'),

  obtener_detalleanalisis_mascota: (
    email: unknown,
    password: unknown,
    idmascota: unknown,
    idanalisis: unknown,
  ) =>
    lista(
      'getmascotaspro.php',
      fijo('parametro', 'analisislineas'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('idmascota', idmascota),
      arg('idlinea', idanalisis),
    ),

  obtener_imagenes_mascota: registroMascota('imagenes'),
  obtener_informes_mascota: registroMascota('informes'),
  obtener_medicacion_mascota: registroMascota('medicamentos'),
  obtener_vacunas_mascota: registroMascota('vacunas'),

  // Appointments
  obtener_citas: (email: unknown, password: unknown) =>
    lista(
      'getusuarios.php',
      fijo('parametro', 'citas'),
      arg('usuario', email),
      arg('contrasena', password),
      fijo('tipo', '2'),
    ),

  obtener_mascotas_cita: (email: unknown, password: unknown) =>
    lista(
      'getmascotas.php',
      fijo('parametro', 'mascotas'),
      arg('usuario', email),
      arg('contrasena', password),
    ),

  obtener_equipos_cita: (email: unknown, password: unknown, centrocita: unknown) =>
    lista(
      'getequipos.php',
      fijo('parametro', 'equiposcentro'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('id', centrocita),
    ),

  obtener_dias_cita: (email: unknown, password: unknown, centrocita: unknown, equipocita: unknown) =>
    lista(
      'getequipos.php',
      fijo('parametro', 'diashuecos'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('idcentro', centrocita),
      arg('idequipo', equipocita),
    ),

  obtener_horas_cita: (
    email: unknown,
    password: unknown,
    centrocita: unknown,
    equipocita: unknown,
    fechacita: unknown,
  ) =>
    // Any JSON value: the free-slot rule itself says what an answer without a usable first record gives.
    get(
      'getequipos.php',
      'json',
      fijo('parametro', 'huecoslibresfecha'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('idcentro', centrocita),
      arg('idequipo', equipocita),
      arg('fecha', fechacita),
    ),

  /** Creates an appointment; "true" means created. */
  anadir_cita: (
    email: unknown,
    password: unknown,
    centrocita: unknown,
    equipocita: unknown,
    idmascota: unknown,
    idpropietario: unknown,
    descripcion: unknown,
    fechacita: unknown,
    horainicial: unknown,
    horafinal: unknown,
    iddia: unknown,
    idhueco: unknown,
  ) =>
    get(
      'postcitas.php',
      'texto',
      fijo('parametro', 'insertar'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('idcentro', centrocita),
      arg('idequipo', equipocita),
      arg('idmascota', idmascota),
      arg('idpropietario', idpropietario),
      arg('descripcion', descripcion),
      arg('fecha', fechacita),
      arg('horainicio', horainicial),
      arg('horafin', horafinal),
      arg('iddia', iddia),
      arg('idhueco', idhueco),
    ),

  /** Changes an appointment; "true" means changed. */
  cambiar_cita: (
    email: unknown,
    password: unknown,
    centrocita: unknown,
    idcita: unknown,
    equipocita: unknown,
    fechacita: unknown,
    horainicial: unknown,
    horafinal: unknown,
    iddia: unknown,
    idhueco: unknown,
    descripcionequipo: unknown,
  ) =>
    get(
      'postcitas.php',
      'texto',
      fijo('parametro', 'modificar'),
      arg('usuario', email),
      arg('contrasena', password),
      arg('idcentro', centrocita),
      arg('idcita', idcita),
      arg('idequipo', equipocita),
      arg('fecha', fechacita),
      arg('horainicio', horainicial),
      arg('horafin', horafinal),
      arg('iddia', iddia),
      arg('idhueco', idhueco),
      arg('descripcionequipo', descripcionequipo),
    ),
} satisfies Record<string, (...args: never[]) => Forma>;

export type NombreOperacion = keyof typeof OPERACIONES;

/** An operation's arguments, names and order as the table takes them. */
export type Argumentos<N extends NombreOperacion> = Parameters<(typeof OPERACIONES)[N]>;

/** How an operation's answer is read. */
export type LecturaDe<N extends NombreOperacion> = ReturnType<(typeof OPERACIONES)[N]>['lectura'];

/**
 * Builds the request of one operation against a base address (scheme and host,
 * no trailing "/"). Pure: the same arguments always give the same request.
 * May throw only when a JSON body cannot be written (a cycle, a bigint).
 */
export function peticion<N extends NombreOperacion>(
  base: unknown,
  nombre: N,
  ...args: Argumentos<N>
): Peticion<LecturaDe<N>> {
  const forma = (OPERACIONES[nombre] as (...a: unknown[]) => Forma<LecturaDe<N>>)(...args);
  const url = `${enviado(base)}/${forma.script}?${unir(forma.pares)}`;
  return {
    metodo: forma.metodo,
    url,
    lectura: forma.lectura,
    ...(forma.cuerpo === undefined ? {} : { cuerpo: forma.cuerpo }),
    ...(forma.cabeceras ? { cabeceras: forma.cabeceras } : {}),
  };
}
