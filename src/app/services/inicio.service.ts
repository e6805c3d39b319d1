import { Injectable } from '@angular/core';

/** Longest wait for the landing screen before the deferred start-up work runs anyway. */
const ESPERA_MAXIMA_MS = 5000;

/**
 * Tells when the landing screen has been painted: the root's outlet reports the
 * first screen in place, and the browser's next idle moment comes after that
 * frame. Work the first screen does not need (preloading the other screens,
 * building the closed side menu) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class InicioService {
  private avisar!: () => void;
  private mostrada = false;

  /** Settles once, after the landing screen has been painted. */
  readonly pintado = new Promise<void>((resolve) => {
    this.avisar = resolve;
    setTimeout(resolve, ESPERA_MAXIMA_MS);
  });

  /** The first screen is in place (later calls change nothing). */
  pantallaMostrada(): void {
    if (this.mostrada) return;
    this.mostrada = true;
    cuandoOcioso(this.avisar);
  }
}

/** The browser's next idle moment; where it has no idle callback (the iOS web view), soon after the next frames. */
export function cuandoOcioso(hacer: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => hacer(), { timeout: 1000 });
  else setTimeout(hacer, 100);
}
