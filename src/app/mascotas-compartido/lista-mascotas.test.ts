/*
 * Drives the pet list page by hand, with no template and no server, to check how fetches, sorting
 * and taps change what it shows. A helper builds the page over stubs whose answers are subjects,
 * so a test decides when each request answers, fails or delivers its first rows, and in which
 * order. Requests and their first-row callbacks are kept in sending order: index 0 belongs to the
 * fetch of `ngOnInit`, index 1 to that of the first sort tap.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AvisosService } from '../services/avisos.service';
import { FalloServidor } from '../services/fallo-servidor';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { MascotasPage } from '../mascotas/mascotas.page';

function montar() {
  // `push` returns the new length, so the index one below it is the subject just added, which the
  // stub hands back as that request's answer.
  const respuestas: Subject<Registro[]>[] = [];
  /** Per request, where the first rows of its answer go. */
  const primeras: ((filas: Registro[]) => void)[] = [];
  const http = {
    obtener_mascotas: vi.fn((_e: unknown, _p: unknown, _orden: unknown) => respuestas[respuestas.push(new Subject<Registro[]>()) - 1]),
    // Returns the same stub, so that the fetch chained on it is recorded by `obtener_mascotas`
    // like one made directly.
    porPartes: (alPrincipio: (filas: Registro[]) => void) => {
      primeras.push(alPrincipio);
      return http;
    },
  };
  // The marks around a key show that a value went through `texto`; `toast` is expected with the
  // bare key.
  const avisos = { texto: (clave: string) => `«${clave}»`, toast: vi.fn() };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const injector = Injector.create({
    providers: [
      { provide: GlobalesService, useValue: new GlobalesService() },
      { provide: HttpService, useValue: http },
      { provide: AvisosService, useValue: avisos },
      { provide: NavController, useValue: nav },
    ],
  });
  // The page's fields call `inject` while it is constructed, which throws outside an injection
  // context.
  const pagina = runInInjectionContext(injector, () => new MascotasPage());
  return { pagina, respuestas, primeras, http, avisos, nav };
}

describe('pet list fetches', () => {
  afterEach(() => vi.useRealTimers());

  it('counts ages from the moment the request went out, not from its answer', () => {
    vi.useFakeTimers();
    const enviada = new Date(2024, 2, 15, 12);
    vi.setSystemTime(enviada);
    const { pagina, respuestas } = montar();
    pagina.ngOnInit();
    // The answer comes a year after the request. Toby, born 15-06-2020, is 3 years and 9 months
    // old at sending; reading the clock at the answer would make it 4 years and 9 months.
    vi.setSystemTime(new Date(2025, 2, 15, 12));
    respuestas[0].next([{ descripcionmascota: 'Toby', fechanacimiento: '15-06-2020' }]);
    expect(pagina.calculo).toEqual({ ahora: enviada.getTime(), anos: '«general.anos»', meses: '«general.meses»' });
  });

  it('shows only the latest request: an overtaken answer or failure is dropped', () => {
    const { pagina, respuestas, http, avisos } = montar();
    pagina.ngOnInit();
    pagina.ordenarmascota();
    expect(http.obtener_mascotas.mock.calls.map((c) => c[2])).toEqual(['alfabetica', 'fecha']);
    expect(pagina.globales.queordenacionNotificaciones).toBe('«notificaciones.ordenacionFecha»');

    respuestas[1].next([{ descripcionmascota: 'por fecha' }]);
    respuestas[0].next([{ descripcionmascota: 'por nombre' }]);
    // The overtaken request both answers and fails, since each path has its own check of the
    // request number.
    respuestas[0].error(new FalloServidor(500, 'Internal Server Error', 'estado'));
    expect(pagina.mascotas).toEqual([{ descripcionmascota: 'por fecha' }]);
    expect(avisos.toast).not.toHaveBeenCalled();
  });

  it('shows the first rows of a long answer; if the answer then fails, the last whole answer comes back', () => {
    const { pagina, respuestas, primeras, avisos } = montar();
    pagina.ngOnInit();
    primeras[0]([{ descripcionmascota: 'Ana' }]);
    expect(pagina.mascotas).toEqual([{ descripcionmascota: 'Ana' }]);
    respuestas[0].next([{ descripcionmascota: 'Ana' }, { descripcionmascota: 'Bea' }]);
    expect(pagina.mascotas).toEqual([{ descripcionmascota: 'Ana' }, { descripcionmascota: 'Bea' }]);

    // A new fetch leaves the cards alone until its first rows come in. Those replace the cards but
    // not the kept whole answer, which is why Ana and Bea can return after the failure.
    pagina.ordenarmascota();
    primeras[1]([{ descripcionmascota: 'Bea' }]);
    // An overtaken request's first rows are dropped too.
    primeras[0]([{ descripcionmascota: 'vieja' }]);
    expect(pagina.mascotas).toEqual([{ descripcionmascota: 'Bea' }]);
    respuestas[1].error(new FalloServidor(200, 'OK', 'formato'));
    expect(pagina.mascotas).toEqual([{ descripcionmascota: 'Ana' }, { descripcionmascota: 'Bea' }]);
    expect(avisos.toast).toHaveBeenCalledWith('general.errorconexion');
  });

  it('the sort button is named by the order a tap gives, and follows each tap', () => {
    const { pagina, http } = montar();
    pagina.ngOnInit();
    // Read before any tap: the list starts in name order, so the button already offers the date
    // order.
    const nombres = [pagina.etiquetaOrdenSiguiente];
    for (let i = 0; i < 2; i++) {
      pagina.ordenarmascota();
      nombres.push(pagina.etiquetaOrdenSiguiente);
    }
    expect(http.obtener_mascotas.mock.calls.map((c) => c[2])).toEqual(['alfabetica', 'fecha', 'alfabetica']);
    expect(nombres).toEqual(['notificaciones.ordenacionFecha', 'notificaciones.ordenacionNombre', 'notificaciones.ordenacionFecha']);
  });

  it('a tap hands over the pet from the full list and opens its tabs', () => {
    const { pagina, nav } = montar();
    // The null `pedigree` reads as yes while the 0 of `castrada` reads as no, and `desderecientes`
    // 0 stands for the full list.
    pagina.ir_mascota({ idmascota: 7, descripcionmascota: 'Kiwi', castrada: 0, pedigree: null });
    expect(pagina.globales).toMatchObject({
      mascotaidmascota: 7,
      mascotadescripcion: 'Kiwi',
      mascotacastrada: '«general.no»',
      mascotapedigree: '«general.si»',
      desderecientes: 0,
    });
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabsMascotas');
  });
});
