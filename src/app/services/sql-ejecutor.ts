import { DatabasePort, NativeAlertPort, SqlResult, SqlValue } from '../native/ports';
import { nada } from './nada';
import { ErrorAlmacen, errorAlmacen, errorComoJson } from './sql-errores';
import { mostrado } from './valores';

/** One statement of the store and how its outcome is handled. */
export interface Paso<T> {
  sql: string;
  params?: readonly SqlValue[];
  /** Alert prefix of a failure. */
  prefijo: string;
  /** Values bound here that must never appear in an alert or an error. */
  secretos?: readonly unknown[];
  /** A failure that is expected and passes without an alert. */
  ignorar?: (error: ErrorAlmacen) => boolean;
  exito: (resultado: SqlResult) => T;
  /** The outcome when no database is open. */
  sinBase: () => T;
}

type Estado = 'sin-iniciar' | 'abriendo' | 'abierta' | 'cerrada';

/** Runs a side effect whose outcome nobody waits for, so a faulty port never reaches the caller. */
export function sinEsperar(efecto: () => unknown): void {
  try {
    const resultado = efecto();
    if (resultado instanceof Promise) resultado.catch(nada);
  } catch {
    // the port failed; the store goes on
  }
}

/** A value as received (text or number) in the form SQLite binds it; nothing else reaches a statement. */
export function ligar(valor: unknown): SqlValue {
  switch (typeof valor) {
    case 'string':
      return valor;
    case 'number':
      return Number.isFinite(valor) ? valor : null;
    case 'bigint':
      return Number(valor);
    case 'boolean':
      return valor ? 1 : 0;
    case 'object':
      return valor === null ? null : JSON.stringify(valor);
    default:
      return null;
  }
}

/**
 * The store's statement runner over the database port. Statements issued while
 * the open is under way wait for it and then run in call order, after the
 * schema steps; while no database is open (none on this platform, a failed
 * open) they complete at once with their `sinBase` outcome. A failure shows a
 * blocking alert with the error as JSON, its secrets and the session's masked,
 * and rejects the statement's promise. It counts what is in flight, so callers
 * can wait until everything issued has settled.
 */
export class EjecutorSql {
  private estado: Estado = 'sin-iniciar';
  /** Statements asked for while the open is under way, in call order. */
  private espera: (() => void)[] = [];
  /** Operations issued and not yet settled, and who waits for them all to settle. */
  private enVuelo = 0;
  private alTerminar: (() => void)[] = [];

  constructor(
    private readonly db: DatabasePort,
    private readonly alerta: NativeAlertPort,
    /** The session's secrets at the time of a failure, masked out of it as well. */
    private readonly secretosSesion: () => readonly unknown[],
  ) {}

  /** Whether an open was asked for, or the store was told it has no database. */
  get iniciado(): boolean {
    return this.estado !== 'sin-iniciar';
  }

  /** No database on this platform: every statement completes at once without effect. */
  noAbrir(): void {
    this.estado = 'cerrada';
  }

  /**
   * Opens the database. Once it is open `alAbrir` runs first, so what it issues
   * (the schema steps) goes before the statements that waited; when the open
   * fails, the waiting statements complete without a database and then
   * `alFallar` runs. Counted as in flight until then.
   */
  abrir(nombre: string, alAbrir: () => void, alFallar: () => void): void {
    this.estado = 'abriendo';
    let apertura: Promise<void>;
    try {
      apertura = this.db.open(nombre);
    } catch (e) {
      apertura = Promise.reject(e);
    }
    this.seguir(
      apertura.then(
        () => {
          this.estado = 'abierta';
          try {
            alAbrir();
          } finally {
            this.soltarEspera();
          }
        },
        () => {
          this.estado = 'cerrada';
          this.soltarEspera();
          alFallar();
        },
      ),
    );
  }

  /** Issues one statement whose outcome nobody waits for; its failure is shown all the same. */
  sinResultado(paso: Paso<void>): void {
    // The in-flight count already handles the rejection.
    void this.ejecutar(paso);
  }

  /** Issues one statement now (or, during the open, in its turn) and handles its outcome. */
  ejecutar<T>(paso: Paso<T>): Promise<T> {
    const fallar = (e: unknown): never => {
      const secretos = [...(paso.secretos ?? []), ...this.secretosSesion()].map(mostrado);
      const error = errorAlmacen(e, secretos);
      if (!paso.ignorar?.(error)) {
        sinEsperar(() => this.alerta.alert(paso.prefijo + errorComoJson(error)));
      }
      throw error;
    };
    // One reaction for both outcomes: a burst of statements makes one promise each, not two.
    const manejado = this.emitir(paso.sql, paso.params ?? []).then((res) => {
      try {
        return res === null ? paso.sinBase() : paso.exito(res);
      } catch (e) {
        return fallar(e);
      }
    }, fallar);
    this.seguir(manejado);
    return manejado;
  }

  /**
   * Resolves once every statement issued so far (and any issued from its
   * outcome in turn) has settled and its outcome has run; never rejects.
   */
  terminado(): Promise<void> {
    if (this.enVuelo === 0) return Promise.resolve();
    return new Promise((resolver) => this.alTerminar.push(resolver));
  }

  private emitir(sql: string, params: readonly SqlValue[]): Promise<SqlResult | null> {
    switch (this.estado) {
      case 'abierta':
        return this.lanzar(sql, params);
      case 'abriendo':
        return new Promise((resolver) => {
          this.espera.push(() => resolver(this.estado === 'abierta' ? this.lanzar(sql, params) : null));
        });
      default:
        return Promise.resolve(null);
    }
  }

  private lanzar(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    try {
      return this.db.run(sql, params);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Issues, in call order, what was asked for during the open. */
  private soltarEspera(): void {
    const espera = this.espera;
    this.espera = [];
    for (const lanzar of espera) lanzar();
  }

  private seguir(operacion: Promise<unknown>): void {
    // A follow-up (a read issued from an insert's outcome) is issued before its cause settles.
    this.enVuelo++;
    const fin = (): void => {
      if (--this.enVuelo > 0) return;
      const esperando = this.alTerminar;
      this.alTerminar = [];
      for (const resolver of esperando) resolver();
    };
    operacion.then(fin, fin);
  }
}
