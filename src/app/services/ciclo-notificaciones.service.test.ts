/*
 * Runs the notification pull cycle and the row marks against an in-memory SQL database, with the
 * server, toasts and alerts replaced by stubs the test controls. The stubs and the wrapped
 * database write to one shared log, so a test can compare the order of statements, requests and
 * messages across them. A typical test starts a pull without awaiting it, waits until its request
 * reaches the stub server, answers or fails that request, and only then awaits the pull. Awaiting
 * the pull first would hang, because the stub gives no answer by itself. Checks then look at the
 * log, the lists held by `GlobalesService` and the stored rows.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';

import { memoryDatabase } from '../../testing/sqljs';
import { SqlJsDatabase } from '../native/emulator/sqljs-database';
import { DatabasePort, NativeAlertPort, PlatformPort, SqlResult, SqlRow, SqlValue, ToastPort } from '../native/ports';
import { CicloNotificacionesService, Pull } from './ciclo-notificaciones.service';
import { CierreSesionService } from './cierre-sesion.service';
import { FalloServidor } from './fallo-servidor';
import { GlobalesService, Registro } from './globales.service';
import { HttpService } from './http.service';
import * as S from './sql-sentencias';
import { SqlService } from './sql.service';

/** A server notice as the script sends it. */
const aviso = (id: number, extra: Registro = {}): Registro => ({
  id,
  mensaje: `aviso ${id}`,
  fecha: '01-02-2027 10:00',
  usuario: 'vet@clinica.es',
  descripcionmascota: 'Toby',
  descripcioncentro: 'Hospital',
  idtiponotificacion: 6,
  idmascota: 101,
  urldetallehistorial: '',
  idtipodetallehistorial: 0,
  idvalordetallehistorial: 7,
  ...extra,
});

/** One request of the stub server, answered when the test says. */
interface Pedido {
  /**
   * The highest server id known when the request went out: the string '0' for an empty table,
   * otherwise the number read from the store.
   */
  idmax: unknown;
  responder(filas: unknown): void;
  fallar(fallo: FalloServidor): void;
}

interface Banco {
  ciclo: CicloNotificacionesService;
  sql: SqlService;
  g: GlobalesService;
  db: SqlJsDatabase;
  pedidos: Pedido[];
  /** Toasts, alerts, requests and the store's notification statements, in the order they happened. */
  log: string[];
  /** Statements whose text starts with one of these fail, in their turn. */
  fallan: Set<string>;
  /** Alerts stay open until the test closes them. */
  cerrarAlerta: () => void;
}

/**
 * Short names under which the tests log statements and make them fail. A statement missing here
 * still runs, but it leaves no log entry and cannot be made to fail through `fallan`.
 */
const NOMBRES: [string, string][] = [
  [S.RESTAURAR_FAVORITAS, 'desmarcar'],
  [S.OCULTAR_FAVORITAS, 'ocultar'],
  [S.VACIAR_TODAS, 'vaciar'],
  [S.MAXIMA, 'maxima'],
  [S.VACIAR_OCULTAS, 'purgar'],
  [S.INSERTAR_NOTIFICACION, 'insertar'],
  [S.LEER_CITAS_DE_MASCOTA, 'leer-mascota'],
  [S.LEER_CITAS_POR_ID, 'leer-citas'],
  [S.LEER_CITAS_POR_MASCOTA, 'leer-citas-nombre'],
  [S.LEER_CONSUMO, 'leer-consumo'],
  [S.LEER_FAVORITO, 'leer-favorito'],
  [S.PONER_FAVORITO, 'poner-favorito'],
];
/**
 * Matches the whole statement text, so a statement sent with different text than its constant gets
 * no name.
 */
const nombre = (sql: string) => NOMBRES.find(([s]) => s === sql)?.[1];

async function montar(): Promise<Banco> {
  const db = memoryDatabase();
  const log: string[] = [];
  const pedidos: Pedido[] = [];
  const fallan = new Set<string>();
  // Does nothing until the first alert opens; each alert then replaces it with its own resolver,
  // so only the alert opened last can be closed.
  let cerrar: () => void = () => undefined;
  // Wraps the real in-memory database instead of faking it: statements take effect, and the
  // wrapper only adds the log entry and the chosen failures.
  const puerto: DatabasePort = {
    open: (n: string) => db.open(n),
    run: (sql: string, p?: readonly SqlValue[]): Promise<SqlResult> => {
      const n = nombre(sql);
      if (n) log.push(`sql:${n}`);
      // The name is logged before the failure, so a failing step still shows in the log. A
      // harmless query runs first so that the rejection arrives after a real trip through the
      // database, not immediately.
      if (n && fallan.has(n)) return db.run('SELECT 1').then(() => Promise.reject(new Error('disco lleno')));
      return db.run(sql, p);
    },
  };
  const http = {
    cerrar_sesion: () => of('true'),
    // The body runs on subscription, so the log entry marks the moment the request is really sent,
    // not the moment the method is called.
    obtener_notificaciones: (_e: unknown, _p: unknown, idmax: unknown): Observable<Registro[]> =>
      new Observable((suscriptor) => {
        log.push(`pedido:${String(idmax)}`);
        const respuesta = new Subject<Registro[]>();
        // The subscriber is connected before the request is listed in `pedidos`. A `Subject` does
        // not replay, so an answer given before this connection would be lost.
        respuesta.subscribe(suscriptor);
        pedidos.push({
          idmax,
          responder: (filas) => {
            respuesta.next(filas as Registro[]);
            respuesta.complete();
          },
          fallar: (fallo) => respuesta.error(fallo),
        });
      }),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabasePort, useValue: puerto },
      { provide: PlatformPort, useValue: { name: () => 'android' } },
      { provide: ToastPort, useValue: { show: async (t: string) => void log.push(`toast:${t}`) } },
      {
        provide: NativeAlertPort,
        useValue: {
          alert: (m: string) => {
            log.push(`alert:${m}`);
            return new Promise<void>((r) => (cerrar = r));
          },
        },
      },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: HttpService, useValue: http },
    ],
  });
  const g = TestBed.inject(GlobalesService);
  g.emailGlobal = 'vet@clinica.es';
  g.contrasenaGlobal = 'd1g3st';
  g.ordenacionNotificaciones = 'id';
  g.ordenNotificaciones = 'desc';
  g.mascotaidmascota = '101';
  const sql = TestBed.inject(SqlService);
  sql.iniciarSQL();
  // The start-up statements must be finished before the log is emptied, or they could turn up in
  // the sequences the tests compare.
  await sql.terminado();
  // Emptied in place because the stubs above hold this same array; a new array would no longer
  // receive their entries.
  log.length = 0;
  return {
    ciclo: TestBed.inject(CicloNotificacionesService),
    sql,
    g,
    db,
    pedidos,
    log,
    fallan,
    // Reads `cerrar` at the time of the call. Passing the variable itself would hand over the
    // initial function that does nothing, and an open alert would stay open.
    cerrarAlerta: () => cerrar(),
  };
}

/**
 * A timer turn: promise callbacks already queued, and those they queue in turn, run before it
 * resolves.
 */
const tic = () => new Promise((r) => setTimeout(r, 0));

/** Waits until the stub server has received `n` requests. */
async function pedidos(b: Banco, n: number): Promise<Pedido[]> {
  // Gives up after 50 timer turns, so a request that never goes out ends in a failed length check
  // instead of a hanging test.
  for (let i = 0; i < 50 && b.pedidos.length < n; i++) await tic();
  // The exact length also catches requests too many. The array returned holds all requests since
  // `montar`, which is why callers pick theirs by position.
  expect(b.pedidos).toHaveLength(n);
  return b.pedidos;
}

/**
 * Reads past the logging wrapper and the injected faults, so a check neither adds to the log nor
 * fails. In `visible`, 0 is a row still shown and 1 a hidden one.
 */
const filas = (b: Banco): Promise<SqlRow[]> =>
  b.db.runBypassingFaults('SELECT idservidor, visible, favorito FROM notificaciones_servidor ORDER BY id').then((r) => r.rows);

/** Stores the given notices as a pull would, then clears the log. */
async function sembrar(b: Banco, ...avisos: Registro[]): Promise<void> {
  // Uses the read-only list with no first step, so seeding changes no marks and hides nothing.
  const hecho = b.ciclo.sincronizar_notificaciones({ lista: 'lectura', primera: 'ninguna' });
  // The pull runs statements before its request, so the request is not in the array yet when the
  // length is read; one more than that length is the one to wait for, and it is the last.
  (await pedidos(b, b.pedidos.length + 1)).at(-1)!.responder(avisos);
  await hecho;
  b.log.length = 0;
}

describe('CicloNotificacionesService pull cycle', () => {
  let b: Banco;
  beforeEach(async () => {
    b = await montar();
  });

  // The table is built before `beforeEach` has set `b`, so `b` may be used only inside the
  // `trasEnviar` functions, which run during a test. Each case starts on an empty table, hence
  // 'pedido:0' throughout, and each notice answered gives one 'sql:insertar': two notices in the
  // first case, none in the deletion.
  const variantes: [string, Pull, Registro[], string[]][] = [
    [
      'main list entered',
      { lista: 'citas', primera: 'desmarcar' },
      [aviso(1), aviso(2)],
      ['sql:desmarcar', 'sql:maxima', 'sql:purgar', 'pedido:0', 'sql:insertar', 'sql:insertar', 'toast:notificaciones.actualizar', 'sql:leer-citas'],
    ],
    [
      'main list deletion',
      { lista: 'citas', primera: 'ocultar', trasEnviar: () => void b.log.push('tras-enviar') },
      [],
      ['sql:ocultar', 'sql:maxima', 'sql:purgar', 'pedido:0', 'tras-enviar', 'toast:notificaciones.actualizar', 'sql:leer-citas', 'toast:notificaciones vacia'],
    ],
    [
      'main list restore',
      { lista: 'citas', primera: 'vaciar', trasEnviar: () => void b.log.push('tras-enviar') },
      [aviso(3)],
      ['sql:vaciar', 'sql:maxima', 'sql:purgar', 'pedido:0', 'tras-enviar', 'sql:insertar', 'toast:notificaciones.actualizar', 'sql:leer-citas'],
    ],
    [
      'per-pet list entered',
      { lista: 'mascota', primera: 'desmarcar' },
      [aviso(1)],
      ['sql:desmarcar', 'sql:maxima', 'sql:purgar', 'pedido:0', 'sql:insertar', 'sql:leer-mascota'],
    ],
    [
      'read-only list entered',
      { lista: 'lectura', primera: 'ninguna' },
      [aviso(1)],
      ['sql:maxima', 'sql:purgar', 'pedido:0', 'sql:insertar', 'sql:leer-citas'],
    ],
    [
      'consumption list entered',
      { lista: 'consumo', primera: 'ninguna' },
      [aviso(1, { idtiponotificacion: 4 })],
      ['sql:maxima', 'sql:purgar', 'pedido:0', 'sql:insertar', 'sql:leer-consumo'],
    ],
  ];
  for (const [nombreVariante, pull, respuesta, esperado] of variantes) {
    it(`runs its steps and messages in order: ${nombreVariante}`, async () => {
      const hecho = b.ciclo.sincronizar_notificaciones(pull);
      (await pedidos(b, 1))[0].responder(respuesta);
      await hecho;
      // Compares the whole log, so an extra statement or message fails the case just as a missing
      // or misplaced one does.
      expect(b.log).toEqual(esperado);
    });
  }

  it('asks with "0" on an empty table, then with the highest stored server id; stores as received', async () => {
    const primero = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
    (await pedidos(b, 1))[0].responder([aviso(4), aviso(9, { idtiponotificacion: 2 }), aviso(7, { idtiponotificacion: '6' })]);
    await primero;
    // Notice 9 has type 2 and is stored but not listed here, while the type given as the string
    // '6' counts like the number 6.
    expect(b.g.notificaciones_citas!.map((r) => r['idservidor'])).toEqual([7, 4]);
    expect(b.g.notificaciones_citas![0]).toMatchObject({ mensaje: 'aviso 7', favorito: 0, visible: 0, idmascota: 101 });

    const segundo = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
    const [, p2] = await pedidos(b, 2);
    // The highest id covers all stored notices, not just the listed ones: 4, 9 and 7 give 9,
    // although the list shows only 7 and 4.
    expect([b.pedidos[0].idmax, p2.idmax]).toEqual(['0', 9]);
    p2.responder([aviso(10)]);
    await segundo;
    expect(b.g.notificaciones_citas!.map((r) => r['idservidor'])).toEqual([10, 7, 4]);
  });

  it('reads back in the order set when the request went out, and the pet selected when the answer came', async () => {
    await sembrar(b, aviso(1, { descripcionmascota: 'Zoe', idmascota: '7' }), aviso(2, { descripcionmascota: 'Ana' }));
    b.g.ordenacionNotificaciones = 'descripcionmascota';
    b.g.ordenNotificaciones = '';
    const porNombre = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
    const [, p] = await pedidos(b, 2);
    // Changed while the request is open. Zoe was stored before Ana, so reading back by 'id' would
    // give Zoe first; Ana first proves that the earlier order was used.
    b.g.ordenacionNotificaciones = 'id';
    p.responder([]);
    await porNombre;
    expect(b.g.notificaciones_citas!.map((r) => r['descripcionmascota'])).toEqual(['Ana', 'Zoe']);

    b.g.mascotaidmascota = 101;
    const mascota = b.ciclo.sincronizar_notificaciones({ lista: 'mascota', primera: 'desmarcar' });
    const [, , p3] = await pedidos(b, 3);
    // Unlike the order, the pet is taken when the answer is handled: the request went out with 101
    // selected, which is Ana's, yet the list read back holds Zoe, whose pet is 7.
    b.g.mascotaidmascota = '7';
    p3.responder([]);
    await mascota;
    expect(b.g.notificaciones_citas!.map((r) => r['descripcionmascota'])).toEqual(['Zoe']);
  });

  // One entry for each statement that comes before the request, each with a pull that runs it; the
  // three possible first steps need different values of `primera`.
  const pasos: [string, Pull][] = [
    ['desmarcar', { lista: 'citas', primera: 'desmarcar' }],
    ['ocultar', { lista: 'mascota', primera: 'ocultar' }],
    ['vaciar', { lista: 'citas', primera: 'vaciar' }],
    ['maxima', { lista: 'consumo', primera: 'ninguna' }],
    ['purgar', { lista: 'lectura', primera: 'ninguna' }],
  ];
  for (const [paso, pull] of pasos) {
    it(`stops silently after the store's alert when "${paso}" fails: no request, no message, list kept`, async () => {
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      b.g.notificaciones_citas = [{ id: 1 }];
      b.g.notificaciones_consumo = [{ id: 2 }];
      b.fallan.add(paso);
      // Settles although the store's alert is still open, so a pull stopped by the store does not
      // wait for the user to close it.
      await b.ciclo.sincronizar_notificaciones({ ...pull, trasEnviar: () => void b.log.push('tras-enviar') });
      expect(b.pedidos).toHaveLength(0);
      // A run of `trasEnviar` or a toast would also remain after this filter, so a single alert
      // entry proves that neither happened.
      expect(b.log.filter((l) => !l.startsWith('sql:'))).toEqual([expect.stringMatching(/^alert:error/)]);
      expect(b.g.notificaciones_citas).toEqual([{ id: 1 }]);
      expect(b.g.notificaciones_consumo).toEqual([{ id: 2 }]);
      expect(consola).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('disco lleno'));
      b.cerrarAlerta();
    });
  }

  it('on a failed request stores nothing, reads nothing back, and says so by the list', async () => {
    // A recognisable row from before the pull: if the failed request led to a read, the empty
    // table would replace it.
    b.g.notificaciones_citas = [{ id: 'del turno anterior' }];
    const fallo = new FalloServidor(503, 'Service Unavailable', 'estado');
    const citas = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'ocultar', trasEnviar: () => void b.log.push('tras-enviar') });
    (await pedidos(b, 1))[0].fallar(fallo);
    await citas;
    // `trasEnviar` runs once the request is out, whatever its outcome, so its entry precedes the
    // error toast.
    expect(b.log).toEqual(['sql:ocultar', 'sql:maxima', 'sql:purgar', 'pedido:0', 'tras-enviar', 'toast:general.errorconexion']);

    b.log.length = 0;
    const consumo = b.ciclo.sincronizar_notificaciones({ lista: 'consumo', primera: 'ninguna' });
    (await pedidos(b, 2))[1].fallar(fallo);
    // The pull is not awaited yet, because the consumption list reports the failure with an alert
    // that stays open until the test closes it.
    await tic();
    expect(b.log.at(-1)).toBe('alert:error en notificaciones: 503 Service Unavailable');
    b.cerrarAlerta();
    await consumo;
    expect(await filas(b)).toEqual([]);
    expect(b.g.notificaciones_citas).toEqual([{ id: 'del turno anterior' }]);
  });

  it('reads back a JSON answer that is not a list as an empty one; skips elements that are not records', async () => {
    await sembrar(b, aviso(1));
    const uno = b.ciclo.sincronizar_notificaciones({ lista: 'lectura', primera: 'ninguna' });
    (await pedidos(b, 2))[1].fallar(new FalloServidor(200, 'OK', 'noLista'));
    await uno;
    // Notice 1 was stored by the seeding, so a non-list answer adds nothing but the stored rows
    // are still read and shown.
    expect(b.g.notificaciones_citas!.map((r) => r['idservidor'])).toEqual([1]);
    expect(b.log).not.toContain('toast:general.errorconexion');

    const dos = b.ciclo.sincronizar_notificaciones({ lista: 'lectura', primera: 'ninguna' });
    // Elements that are not records are passed over one by one: of these four, only notice 2 is
    // stored, and the rest of the answer is not rejected with them.
    (await pedidos(b, 3))[2].responder([null, 'x', 5, aviso(2)]);
    await dos;
    expect((await filas(b)).map((f) => f['idservidor'])).toEqual([1, 2]);
  });

  it('runs cycles asked back to back one after another, so a notice is stored once', async () => {
    const uno = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
    const dos = b.ciclo.sincronizar_notificaciones({ lista: 'mascota', primera: 'desmarcar' });
    const [p1] = await pedidos(b, 1);
    // Gives the second pull the chance to send its request too early; the count must still be one
    // while the first is unanswered.
    await tic();
    expect(b.pedidos).toHaveLength(1);
    p1.responder([aviso(1), aviso(2)]);
    const [, p2] = await pedidos(b, 2);
    // Proves that the second pull read the highest id after the first had stored its notices. Had
    // it read it earlier, it would have asked from '0' and received notices 1 and 2 again.
    expect(p2.idmax).toBe(2);
    p2.responder([]);
    await Promise.all([uno, dos]);
    expect((await filas(b)).map((f) => f['idservidor'])).toEqual([1, 2]);
  });

  it('stores each notice once when pull cycles are asked for while one is under way', async () => {
    const servidor = [1, 2, 3].map((id) => aviso(id));
    // Hides the helper of the same name inside this test; here it records the id each cycle asked
    // with.
    const pedidos: unknown[] = [];
    const s = b.sql;
    // A pull as the notification lists run it, answered late by a server that sends the notices above idmax.
    const ciclo = async (): Promise<void> => {
      await s.restaurar_notificaciones_favoritas_no_usadas();
      await s.maxima_notificacion();
      await s.vaciar_notificaciones(b.g.maximanotificacionglobal);
      const idmax = b.g.maximanotificacionglobal;
      pedidos.push(idmax);
      // A late answer leaves time for another cycle to slip in between reading the highest id and
      // storing, which is where duplicates would arise.
      await new Promise((r) => setTimeout(r, 5));
      for (const n of servidor.filter((n) => Number(n['id']) > Number(idmax))) {
        s.insertar_notificacion_servidor(n['mensaje'], n['fecha'], n['usuario'], n['id'], '', '', n['idtiponotificacion'], 1, '', 0, 0);
      }
      s.Obtener_notificaciones_citas('id', 'desc');
      // The inserts and the read are started without being awaited, so the cycle keeps its turn in
      // the queue until the store has finished them.
      await s.terminado();
    };
    // Queued ahead of the three cycles, so they run only if a rejected task does not block those
    // behind it.
    const fallido = b.ciclo.enCola(async () => {
      throw new Error('sin conexión');
    });
    // The `catch` handles the rejection for this wait only; `fallido` itself stays rejected and is
    // checked at the end.
    await Promise.all([b.ciclo.enCola(ciclo), b.ciclo.enCola(ciclo), b.ciclo.enCola(ciclo), fallido.catch(() => undefined)]);

    // The first cycle asks from '0' and stores 1, 2 and 3; the other two ask from 3, for which the
    // server has nothing newer.
    expect(pedidos).toEqual(['0', 3, 3]);
    expect((await filas(b)).map((f) => f['idservidor'])).toEqual([1, 2, 3]);
    expect(b.g.notificaciones_citas!.map((r) => r['mensaje'])).toEqual(['aviso 3', 'aviso 2', 'aviso 1']);
    await expect(fallido).rejects.toThrow('sin conexión');
  });

  it('after a sign-out holds no notice of the clinic, stores nothing from its late answer, and starts the next pull from "0"', async () => {
    await sembrar(b, aviso(5), aviso(4, { idtiponotificacion: 4 }));
    const consumo = b.ciclo.sincronizar_notificaciones({ lista: 'consumo', primera: 'ninguna' });
    (await pedidos(b, 2))[1].responder([]);
    await consumo;
    b.log.length = 0;
    // The seeding pull fills the main list with notice 5 and the consumption pull fills the other
    // with notice 4 of type 4, so the sign-out has both lists to clear.
    expect([b.g.notificaciones_citas, b.g.notificaciones_consumo].map((l) => l?.map((f) => f['idservidor']))).toEqual([[5], [4]]);

    const tarde = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
    const [, , p] = await pedidos(b, 3);
    expect(p.idmax).toBe(5);
    // Signs out while the request with id 5 is still unanswered, so the pull is under way when the
    // tables and lists are emptied.
    TestBed.inject(CierreSesionService).cerrar(() => undefined);
    await b.sql.terminado();
    expect([b.g.notificaciones_citas, b.g.notificaciones_consumo]).toEqual([undefined, undefined]);
    p.responder([aviso(6)]);
    await tarde;
    expect(await filas(b)).toEqual([]);
    // The late answer leads to no insert and no read: since the log was cleared, the request
    // itself is the only entry of these kinds.
    expect(b.log.filter((l) => l.startsWith('pedido') || l === 'sql:insertar' || l.startsWith('sql:leer'))).toEqual(['pedido:5']);
    expect([b.g.notificaciones_citas, b.g.notificaciones_consumo]).toEqual([undefined, undefined]);

    const siguiente = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'desmarcar' });
    const [, , , p4] = await pedidos(b, 4);
    expect(p4.idmax).toBe('0');
    // Notice 5 was stored before the sign-out and is sent again, which must work like a first
    // delivery because nothing of the earlier session is left.
    p4.responder([aviso(5), aviso(6)]);
    await siguiente;
    expect((await filas(b)).map((f) => f['idservidor'])).toEqual([5, 6]);
  });

  it('waits for the blocking alert after the request before it handles the answer', async () => {
    const hecho = b.ciclo.sincronizar_notificaciones({
      lista: 'consumo',
      primera: 'ninguna',
      // Returns the alert's promise, unlike the hooks above that return nothing; the pull waits
      // for it before handling the answer.
      trasEnviar: () => TestBed.inject(NativeAlertPort).alert('notificaciones eliminadas'),
    });
    (await pedidos(b, 1))[0].responder([aviso(1, { idtiponotificacion: 4 })]);
    await tic();
    await tic();
    expect(b.log.at(-1)).toBe('alert:notificaciones eliminadas');
    // The answer has already arrived here, so the empty table shows that it is held back by the
    // open alert, not by the server.
    expect(await filas(b)).toEqual([]);
    b.cerrarAlerta();
    await hecho;
    expect(b.log.slice(-2)).toEqual(['sql:insertar', 'sql:leer-consumo']);
    expect(b.g.notificaciones_consumo).toHaveLength(1);
  });
});

describe('CicloNotificacionesService marks', () => {
  let b: Banco;
  beforeEach(async () => {
    b = await montar();
    await sembrar(b, aviso(1), aviso(2, { idtiponotificacion: 4 }), aviso(3));
    b.g.notificaciones_consumo = [];
    // Seeding reads back only the main list, so a second pull is needed to bring notice 2, of type
    // 4, into the consumption list.
    const leer = b.ciclo.sincronizar_notificaciones({ lista: 'consumo', primera: 'ninguna' });
    (await pedidos(b, 2))[1].responder([]);
    await leer;
    b.log.length = 0;
  });
  // Looks the row up again on each call and returns the object on screen, not a copy, so a tick
  // set by the service is visible here even if a list was replaced.
  const fila = (idservidor: number) =>
    [...b.g.notificaciones_citas!, ...b.g.notificaciones_consumo!].find((r) => r['idservidor'] === idservidor)!;

  it('ticks a row only once its mark is stored, and keeps the tick when the store fails', async () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await b.ciclo.poner_favorito(fila(1))).toBe(true);
    expect(fila(1)['favorito']).toBe(1);
    // Only the write fails; the read of the stored mark before it still goes through.
    b.fallan.add('poner-favorito');
    expect(await b.ciclo.poner_favorito(fila(1))).toBe(false);
    // Screen and store must agree after the failure: both keep the 1 written by the first call.
    expect(fila(1)['favorito']).toBe(1);
    expect((await filas(b))[0]).toMatchObject({ idservidor: 1, favorito: 1 });
    expect(consola).toHaveBeenCalled();
    b.cerrarAlerta();
  });

  it('step 1 clears the marks of the shown rows, in the store and on screen; hidden rows keep theirs', async () => {
    // A deletion whose answer never came: row 3 (it holds the mark, so no purge) is hidden, still on screen, ticked.
    await b.ciclo.poner_favorito(fila(3));
    const ocultar = b.ciclo.sincronizar_notificaciones({ lista: 'citas', primera: 'ocultar' });
    // A failed request skips the read back, so row 3 is hidden in the store but its object stays
    // in the list on screen.
    (await pedidos(b, 3))[2].fallar(new FalloServidor(0, '', 'conexion'));
    await ocultar;
    await b.ciclo.poner_favorito(fila(1));

    await b.ciclo.desmarcar();
    // Row 1 is shown and loses its tick. Row 3 has `visible` 1 in the store, so its mark stays
    // there and the screen keeps the matching tick.
    expect([fila(1)['favorito'], fila(3)['favorito']]).toEqual([0, 1]);
    expect(await filas(b)).toEqual([
      { idservidor: 1, visible: 0, favorito: 0 },
      { idservidor: 2, visible: 0, favorito: 0 },
      { idservidor: 3, visible: 1, favorito: 1 },
    ]);
  });

  it('the consumption tick hides every marked row, and an untick does not bring it back', async () => {
    await b.ciclo.poner_favorito(fila(1));
    // Hiding applies to marked rows in general, not just the one ticked: row 1, marked by the call
    // before, is hidden together with row 2.
    await b.ciclo.marcar_y_ocultar(fila(2));
    expect(fila(2)['favorito']).toBe(1);
    await b.ciclo.marcar_y_ocultar(fila(2));
    expect(fila(2)['favorito']).toBe(0);
    // Row 2 ends unmarked but still hidden, because unticking changes `favorito` alone. Row 3 was
    // never marked and stays shown.
    expect(await filas(b)).toEqual([
      { idservidor: 1, visible: 1, favorito: 1 },
      { idservidor: 2, visible: 1, favorito: 0 },
      { idservidor: 3, visible: 0, favorito: 0 },
    ]);
    // The first pair belongs to `poner_favorito`. Each `marcar_y_ocultar` adds three entries, and
    // the hiding statement runs on the untick too.
    expect(b.log).toEqual([
      'sql:leer-favorito',
      'sql:poner-favorito',
      'sql:leer-favorito',
      'sql:poner-favorito',
      'sql:ocultar',
      'sql:leer-favorito',
      'sql:poner-favorito',
      'sql:ocultar',
    ]);
  });
});
