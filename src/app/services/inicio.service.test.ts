/*
 * Checks on fake timers when InicioService lets deferred work start: at the idle moment after the
 * first screen is reported, or after five seconds without a report. The helper `estado` turns the
 * promise into a word the tests can compare, and the last test follows the same signal into the
 * preloading strategy.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { PrecargaTrasInicio } from '../app-routing.module';
import { InicioService } from './inicio.service';

describe('work deferred until the landing screen has painted', () => {
  // Must come before the service is created, because its constructor starts the five-second timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function estado(inicio: InicioService): Promise<string> {
    let pintado = false;
    void inicio.pintado.then(() => (pintado = true));
    // Advancing by zero moves no time but lets the promise callback run.
    await vi.advanceTimersByTimeAsync(0);
    return pintado ? 'pintado' : 'esperando';
  }

  it('waits for the first screen and the idle moment after it; later reports change nothing', async () => {
    const inicio = TestBed.inject(InicioService);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await estado(inicio)).toBe('esperando');
    inicio.pantallaMostrada();
    expect(await estado(inicio)).toBe('esperando');
    await vi.advanceTimersByTimeAsync(100);
    expect(await estado(inicio)).toBe('pintado');
    inicio.pantallaMostrada();
    expect(await estado(inicio)).toBe('pintado');
  });

  it('runs anyway when no first screen is ever reported', async () => {
    const inicio = TestBed.inject(InicioService);
    // 4999 ms is one short of the limit; the next millisecond reaches 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await estado(inicio)).toBe('esperando');
    await vi.advanceTimersByTimeAsync(1);
    expect(await estado(inicio)).toBe('pintado');
  });

  it('preloads no screen before then', async () => {
    const inicio = TestBed.inject(InicioService);
    const cargar = vi.fn(() => of('modulo'));
    const cargados: unknown[] = [];
    TestBed.inject(PrecargaTrasInicio)
      .preload({}, cargar)
      .subscribe((m) => cargados.push(m));
    await vi.advanceTimersByTimeAsync(1000);
    expect(cargar).not.toHaveBeenCalled();
    inicio.pantallaMostrada();
    await vi.advanceTimersByTimeAsync(100);
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(cargados).toEqual(['modulo']);
  });
});
