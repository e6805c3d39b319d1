import { Injectable, inject } from '@angular/core';

import { NativeAlertPort } from '../native/ports';
import { AvisosService } from './avisos.service';
import { cargarRegistros } from './carga';
import { GlobalesService, Registro } from './globales.service';
import { HttpService } from './http.service';
import { nada } from './nada';
import { SqlService, marcaOpuesta } from './sql.service';
import { esRegistro, vale } from './valores';

/** Which list a pull reads back. */
export type ListaNotificaciones =
  /** The main list: kind 6 in its chosen order, with the updating toast. */
  | 'citas'
  /** The selected pet's kind-6 rows. */
  | 'mascota'
  /** Every kind-6 row, latest first, read only. */
  | 'lectura'
  /** The consumption notices (kind 4). */
  | 'consumo';

/** What runs before the mark is read: clear the shown rows' marks, hide the marked rows, empty the table, or nothing. */
export type PrimeraAccion = 'desmarcar' | 'ocultar' | 'vaciar' | 'ninguna';

export interface Pull {
  lista: ListaNotificaciones;
  primera: PrimeraAccion;
  /** Shown right after the request went out; the answer is handled once what it gives has settled. */
  trasEnviar?: () => unknown;
}

type Respuesta = { filas: unknown[] } | { fallo: unknown };

/** The lists that report a failed request with a toast; the others with a blocking alert. */
const CON_TOAST: ReadonlySet<ListaNotificaciones> = new Set(['citas', 'mascota']);

/**
 * The notification pull: tidy the local table, ask the server for the notices
 * above the highest stored server id, store them and read the list's rows back
 * into `GlobalesService`. Pulls of every list run one at a time, in the order
 * asked for, so two never read the same mark and store a notice twice; a
 * waiting pull reads the mark, the order and the selected pet when its turn
 * comes.
 */
@Injectable({ providedIn: 'root' })
export class CicloNotificacionesService {
  private readonly sql = inject(SqlService);
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly avisos = inject(AvisosService);
  private readonly alertaNativa = inject(NativeAlertPort);

  /** Settles once every turn asked for so far has ended. */
  private turnos: Promise<void> = Promise.resolve();
  /**
   * How many times the whole notification table was emptied so far, by a pull
   * or by a sign-out: a pull whose table was emptied after its request went out
   * must not store the answer, which may be another clinic's.
   */
  private vaciados = 0;

  constructor() {
    this.sql.alVaciarTodas(() => this.vaciados++);
  }

  /** One whole pull; settles when it has ended (read back, or stopped by a failure). */
  sincronizar_notificaciones(pull: Pull): Promise<void> {
    return this.enCola(() => this.ciclo(pull));
  }

  /** Clears the marks of the shown rows in its turn, and nothing after it. */
  desmarcar(): Promise<void> {
    return this.enCola(async () => {
      try {
        await this.limpiarMarcas();
      } catch (error) {
        registrar(error);
      }
    });
  }

  /**
   * Runs turns one at a time in the order asked for: `turno` starts when every
   * one asked for before has ended (settled either way). Its promise must settle
   * when it has ended, e.g. after `await terminado()` following its read-back.
   * Gives the turn's own outcome.
   */
  enCola<T>(turno: () => Promise<T> | T): Promise<T> {
    const este = this.turnos.then(() => turno());
    this.turnos = este.then(nada, nada);
    return este;
  }

  /**
   * Toggles a row's deletion mark: reads the stored mark, writes the other value,
   * and only then ticks or unticks the row held on screen. Resolves with whether
   * the mark was written.
   */
  async poner_favorito(fila: Registro): Promise<boolean> {
    try {
      const favorito = await this.sql.seleccionar_notificacion_favorito(fila['id']);
      await this.sql.poner_notificacion_favorito(favorito, fila['id']);
      fila['favorito'] = marcaOpuesta(favorito);
      return true;
    } catch (error) {
      registrar(error);
      return false;
    }
  }

  /** The consumption tick: toggles the mark, then hides every marked row of the table. */
  async marcar_y_ocultar(fila: Registro): Promise<void> {
    if (!(await this.poner_favorito(fila))) return;
    try {
      await this.ocultarMarcadas();
    } catch (error) {
      registrar(error);
    }
  }

  private async ciclo(pull: Pull): Promise<void> {
    if (!(await this.ordenarTabla(pull.primera))) return;
    const g = this.globales;
    const orden = [g.ordenacionNotificaciones ?? '', g.ordenNotificaciones ?? ''] as const;
    const vaciados = this.vaciados;
    const llegada = await this.preguntar(pull.trasEnviar);
    // Signed out (or restored elsewhere) while the answer was on its way: it is no longer this table's.
    if (this.vaciados !== vaciados) return;
    if ('fallo' in llegada) return this.avisarFallo(pull.lista, llegada.fallo);
    this.guardar(llegada.filas);
    await this.leer(pull.lista, orden);
  }

  /** Runs the first action and purges the hidden rows below the mark; false once a step failed (the store has alerted). */
  private async ordenarTabla(primera: PrimeraAccion): Promise<boolean> {
    try {
      if (primera === 'desmarcar') await this.limpiarMarcas();
      else if (primera === 'ocultar') await this.ocultarMarcadas();
      else if (primera === 'vaciar') await this.sql.vaciar_todas_notificaciones();
      await this.sql.maxima_notificacion();
      await this.sql.vaciar_notificaciones(this.globales.maximanotificacionglobal);
      return true;
    } catch (error) {
      registrar(error);
      return false;
    }
  }

  /** Asks for the notices above the mark; gives the answer once `trasEnviar`'s message has settled too. */
  private async preguntar(trasEnviar: Pull['trasEnviar']): Promise<Respuesta> {
    const g = this.globales;
    const respuesta = new Promise<Respuesta>((resolver) =>
      cargarRegistros<unknown>(
        this.http.obtener_notificaciones(g.emailGlobal, g.contrasenaGlobal, g.maximanotificacionglobal),
        (filas) => resolver({ filas }),
        (fallo) => resolver({ fallo }),
      ),
    );
    const mensaje = Promise.resolve()
      .then(() => trasEnviar?.())
      .catch(nada);
    const [llegada] = await Promise.all([respuesta, mensaje]);
    return llegada;
  }

  private async avisarFallo(lista: ListaNotificaciones, fallo: unknown): Promise<void> {
    if (CON_TOAST.has(lista)) this.avisos.toast('general.errorconexion');
    // Blocking: the turn ends when it is dismissed.
    else await this.alertaNativa.alert('error en notificaciones: ' + String(fallo)).catch(nada);
  }

  /** Stores every record of the answer as received; anything else in it is skipped. */
  private guardar(filas: readonly unknown[]): void {
    for (const n of filas) {
      if (!esRegistro(n)) continue;
      this.sql.insertar_notificacion_servidor(
        n['mensaje'],
        n['fecha'],
        n['usuario'],
        n['id'],
        n['descripcionmascota'],
        n['descripcioncentro'],
        n['idtiponotificacion'],
        n['idmascota'],
        n['urldetallehistorial'],
        n['idtipodetallehistorial'],
        n['idvalordetallehistorial'],
      );
    }
  }

  /** Reads the list's rows back in `orden`, the pet's as selected now; settles once they are in `GlobalesService`. */
  private leer(lista: ListaNotificaciones, orden: readonly [string, string]): Promise<void> {
    const { sql } = this;
    switch (lista) {
      case 'citas':
        this.avisos.toast('notificaciones.actualizar');
        sql.Obtener_notificaciones_citas(orden[0], orden[1]);
        break;
      case 'mascota':
        sql.Obtener_notificaciones_citas_mascota(this.globales.mascotaidmascota);
        break;
      case 'lectura':
        sql.Obtener_notificaciones_citas('id', 'desc');
        break;
      case 'consumo':
        sql.Obtener_notificaciones_consumo();
        break;
    }
    return sql.terminado();
  }

  /** Step 1; the ticks of the shown rows held on screen go off with their stored marks. */
  private async limpiarMarcas(): Promise<void> {
    await this.sql.restaurar_notificaciones_favoritas_no_usadas();
    for (const fila of this.filasEnPantalla()) {
      if (vale(fila['visible'], 0)) fila['favorito'] = 0;
    }
  }

  /** Hides the marked rows; the rows held on screen follow, so a later step 1 leaves their ticks as stored. */
  private async ocultarMarcadas(): Promise<void> {
    await this.sql.eliminar_notificaciones_favoritas();
    for (const fila of this.filasEnPantalla()) {
      if (vale(fila['favorito'], 1)) fila['visible'] = 1;
    }
  }

  private filasEnPantalla(): Registro[] {
    return [...(this.globales.notificaciones_citas ?? []), ...(this.globales.notificaciones_consumo ?? [])];
  }
}

/** The store has shown its alert already; the console gets the (masked) reason. */
function registrar(error: unknown): void {
  console.error('A notification pull step failed:', error instanceof Error ? error.message : String(error));
}
