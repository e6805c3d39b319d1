import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { esCodigoIdioma } from '../i18n/idiomas';
import { Traductor } from '../i18n/translation';
import { APP_DATABASE, DatabasePort, NativeAlertPort, PlatformPort, SqlRow, SqlValue, ToastPort } from '../native/ports';
import { GlobalesService } from './globales.service';
import { nada } from './nada';
import { EjecutorSql, ligar, sinEsperar } from './sql-ejecutor';
import { ErrorAlmacen, esColumnaDuplicada } from './sql-errores';
import * as S from './sql-sentencias';
import { mostrado } from './valores';

export { ErrorAlmacen } from './sql-errores';

/** The one stored user, row 1 of `usuarios`. */
export type Usuario = {
  id: number;
  usuario: string;
  clave: string;
  iddispositivo: string;
  idioma: string;
};

/** One stored notification row as the list reads give it; `idmascota` only from the two kind-6 reads. */
export type NotificacionGuardada = {
  id: SqlValue;
  usuario: SqlValue;
  idservidor: SqlValue;
  mensaje: SqlValue;
  fecha: SqlValue;
  visible: SqlValue;
  descripcionmascota: SqlValue;
  descripcioncentro: SqlValue;
  favorito: SqlValue;
  idtiponotificacion: SqlValue;
  urldetallehistorial: SqlValue;
  idtipodetallehistorial: SqlValue;
  idvalordetallehistorial: SqlValue;
  idmascota?: SqlValue;
};

const NOTIFICACIONES_VACIA = 'notificaciones vacia';

/** The deletion mark a toggle writes over `favorito`: 1 when it is 0 or "0", else 0. */
export function marcaOpuesta(favorito: unknown): 0 | 1 {
  return favorito === 0 || favorito === '0' ? 1 : 0;
}
const ERROR_APERTURA = 'error al crear base de datos zuvoapp ';

/**
 * The local store: the stored user and the local copy of the server's
 * notifications, in the app's SQLite file. Statements go through the runner to
 * the database port, which runs them one at a time in issue order, so
 * operations that only issue statements may be chained without waiting.
 *
 * No operation throws. While no database is open (on "web", after a failed
 * open, before `iniciarSQL`) every operation completes at once without effect,
 * as if the store were empty and discarded writes; operations called while the
 * open is under way wait for it and run, in call order, after the schema steps.
 */
@Injectable({ providedIn: 'root' })
export class SqlService {
  private readonly db = inject(DatabasePort);
  private readonly toast = inject(ToastPort);
  private readonly alerta = inject(NativeAlertPort);
  private readonly plataforma = inject(PlatformPort);
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly traduccion = inject(Traductor);

  private readonly sentencias = new EjecutorSql(this.db, this.alerta, () => [
    this.globales.contrasenaGlobal,
    this.globales.tokenGlobal,
  ]);
  /** Who hears of each emptying of the whole notification table. */
  private readonly oyentesVaciado: (() => void)[] = [];

  // --- Start-up and the stored user

  iniciarSQL(): void {
    if (this.sentencias.iniciado) return;
    if (this.plataforma.name() === 'web') {
      this.sentencias.noAbrir();
      return;
    }
    this.sentencias.abrir(
      APP_DATABASE,
      () => this.crearDB(),
      () => sinEsperar(() => this.toast.show(ERROR_APERTURA, 'short', 'center')),
    );
  }

  crearDB(): void {
    for (const sql of [S.CREAR_USUARIOS, S.CREAR_NOTIFICACIONES, S.CREAR_NOTIFICACIONES_SERVIDOR]) {
      this.sentencias.sinResultado({ sql, prefijo: 'error ', exito: nada, sinBase: nada });
    }
    for (const sql of S.ANADIR_COLUMNAS) {
      this.sentencias.sinResultado({ sql, prefijo: 'error ', ignorar: esColumnaDuplicada, exito: nada, sinBase: nada });
    }
    this.ObtenerUsuario();
  }

  /** Replaces the stored user at sign-in; `clave` is the digest of the typed password, stored as it is. */
  InsertarUsuario(email: string, clave: string, token: string): void {
    const secretos = [clave, token];
    this.sentencias.sinResultado({ sql: S.BORRAR_USUARIOS, prefijo: 'error ', exito: nada, sinBase: nada });
    this.sentencias.sinResultado({
      sql: S.INSERTAR_USUARIO,
      params: [ligar(email), ligar(clave), ligar(token)],
      prefijo: 'error ',
      secretos,
      exito: () => this.ObtenerUsuario(),
      sinBase: nada,
    });
  }

  BorrarUsuario(): void {
    this.sentencias.sinResultado({
      sql: S.BORRAR_USUARIOS,
      prefijo: 'error ',
      exito: () => {
        this.vaciarSesion();
        this.navegar('/registro');
      },
      sinBase: nada,
    });
  }

  ObtenerUsuario(): void {
    this.sentencias.sinResultado({
      sql: S.LEER_USUARIO,
      prefijo: 'error ',
      exito: ({ rows }) => {
        const fila = rows[0];
        if (!fila) {
          this.vaciarSesion();
          this.navegar('/registro');
          return;
        }
        const idioma = mostrado(fila['idioma']);
        this.globales.registroGlobal = 'true';
        this.globales.emailGlobal = mostrado(fila['usuario']);
        this.globales.contrasenaGlobal = mostrado(fila['clave']);
        this.globales.tokenGlobal = mostrado(fila['iddispositivo']);
        this.globales.idiomaGlobal = idioma;
        // A code without a language file would leave every text without a translation.
        if (esCodigoIdioma(idioma)) sinEsperar(() => this.traduccion.ponerPorDefecto(idioma));
        this.navegar('/home');
      },
      sinBase: nada,
    });
  }

  /** Stores the user's language; it becomes the default at the next start. */
  seleccionar_lenguaje(lenguaje: string): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.PONER_IDIOMA,
      params: [ligar(lenguaje)],
      prefijo: 'error seleccionar lenguaje',
      exito: () => '0',
      sinBase: () => '0',
    });
  }

  /** Stores a new password digest (already a digest). */
  cambiar_contrasena(password: string): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.PONER_CLAVE,
      params: [ligar(password)],
      prefijo: 'error poner contrasena',
      secretos: [password],
      exito: () => 'bien',
      sinBase: () => 'bien',
    });
  }

  // --- Notification rows

  Obtener_notificaciones_consumo(): void {
    this.leerLista('notificaciones_consumo', S.LEER_CONSUMO, []);
  }

  /** ("id", "desc") latest insert first, ("descripcionmascota", "") pet name rising; any other pair as the first. */
  Obtener_notificaciones_citas(ordenacion: string, orden: string): void {
    const porMascota = ordenacion === 'descripcionmascota' && orden === '';
    this.leerLista('notificaciones_citas', porMascota ? S.LEER_CITAS_POR_MASCOTA : S.LEER_CITAS_POR_ID, []);
  }

  /** One pet's rows; the id matches as a number whether given as text or number. */
  Obtener_notificaciones_citas_mascota(mascota: unknown): void {
    this.leerLista('notificaciones_citas', S.LEER_CITAS_DE_MASCOTA, [ligar(mascota)]);
  }

  /** Sets `maximanotificacionglobal` to the highest stored server id above 0, else "0". */
  maxima_notificacion(): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.MAXIMA,
      prefijo: 'error maxima notificacion ',
      exito: ({ rows }) => {
        const maxima = rows[0]?.['maxima'];
        this.globales.maximanotificacionglobal = typeof maxima === 'number' && maxima > 0 ? maxima : '0';
        return '0';
      },
      sinBase: () => {
        this.globales.maximanotificacionglobal = '0';
        return '0';
      },
    });
  }

  /** Purges the hidden rows whose server id is below `maxima`. */
  vaciar_notificaciones(maxima: unknown): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.VACIAR_OCULTAS,
      params: [ligar(maxima)],
      prefijo: 'error vaciar notificaciones ',
      exito: () => '0',
      sinBase: () => '0',
    });
  }

  /**
   * `oyente` hears of every emptying of the whole notification table, whoever
   * asks for it, at once when it is asked for.
   */
  alVaciarTodas(oyente: () => void): void {
    this.oyentesVaciado.push(oyente);
  }

  vaciar_todas_notificaciones(): Promise<string> {
    for (const oyente of this.oyentesVaciado) oyente();
    return this.sentencias.ejecutar({
      sql: S.VACIAR_TODAS,
      prefijo: 'error vaciar todas notificaciones ',
      exito: () => '0',
      sinBase: () => '0',
    });
  }

  /** Stores one received notification, values bound as received; shown and unmarked. */
  insertar_notificacion_servidor(
    mensaje: unknown,
    fecha: unknown,
    usuario: unknown,
    idservidor: unknown,
    descripcionmascota: unknown,
    descripcioncentro: unknown,
    idtiponotificacion: unknown,
    idmascota: unknown,
    urldetallehistorial: unknown,
    idtipodetallehistorial: unknown,
    idvalordetallehistorial: unknown,
  ): void {
    const valores = [
      mensaje,
      fecha,
      usuario,
      idservidor,
      descripcionmascota,
      descripcioncentro,
      idtiponotificacion,
      idmascota,
      urldetallehistorial,
      idtipodetallehistorial,
      idvalordetallehistorial,
    ].map(ligar);
    this.sentencias.sinResultado({
      sql: S.INSERTAR_NOTIFICACION,
      params: valores,
      prefijo: 'error ',
      // A document address may carry an access key.
      secretos: [urldetallehistorial],
      exito: nada,
      sinBase: nada,
    });
  }

  /** Gives the row's `favorito`; a row id that matches no row is a failure. */
  seleccionar_notificacion_favorito(idcita: unknown): Promise<SqlValue> {
    return this.sentencias.ejecutar({
      sql: S.LEER_FAVORITO,
      params: [ligar(idcita)],
      prefijo: 'error obtener favorito ',
      exito: ({ rows }) => {
        const fila = rows[0];
        if (!fila) throw new ErrorAlmacen('no existe la notificacion');
        return fila['favorito'];
      },
      sinBase: () => 0,
    });
  }

  /** Writes the opposite of `favorito` to the row. */
  poner_notificacion_favorito(favorito: unknown, idcita: unknown): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.PONER_FAVORITO,
      params: [marcaOpuesta(favorito), ligar(idcita)],
      prefijo: 'error poner favorito',
      exito: () => 'bien',
      sinBase: () => 'bien',
    });
  }

  /** Hides every marked row. */
  eliminar_notificaciones_favoritas(): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.OCULTAR_FAVORITAS,
      prefijo: 'error eliminar notificaciones',
      exito: () => '0',
      sinBase: () => '0',
    });
  }

  /** Clears the marks of the shown rows. */
  restaurar_notificaciones_favoritas_no_usadas(): Promise<string> {
    return this.sentencias.ejecutar({
      sql: S.RESTAURAR_FAVORITAS,
      prefijo: 'error restaurar notificaciones no usadas',
      exito: () => '0',
      sinBase: () => '0',
    });
  }

  // --- Ordering helper for callers

  /**
   * Resolves once every operation issued so far (and any it issued in turn,
   * as `InsertarUsuario` issues `ObtenerUsuario`) has completed and its
   * effects on `GlobalesService` are written; never rejects.
   */
  terminado(): Promise<void> {
    return this.sentencias.terminado();
  }

  // --- Internals

  private leerLista(campo: 'notificaciones_citas' | 'notificaciones_consumo', sql: string, params: SqlValue[]): void {
    this.globales[campo] = [];
    this.sentencias.sinResultado({
      sql,
      params,
      prefijo: 'error ',
      exito: ({ rows }) => {
        const lista: NotificacionGuardada[] = rows.map((fila: SqlRow) => ({ ...fila }) as NotificacionGuardada);
        this.globales[campo] = lista;
        if (lista.length === 0) sinEsperar(() => this.toast.show(NOTIFICACIONES_VACIA, 'short', 'center'));
      },
      sinBase: nada,
    });
  }

  private vaciarSesion(): void {
    this.globales.tokenGlobal = '';
    this.globales.emailGlobal = '';
    this.globales.contrasenaGlobal = '';
    this.globales.idiomaGlobal = '';
    this.globales.registroGlobal = 'false';
  }

  private navegar(ruta: string): void {
    sinEsperar(() => this.nav.navigateForward(ruta));
  }
}
