import { DestroyRef, ElementRef, inject } from '@angular/core';

export interface AlEntrarYSalir {
  /** Each time the screen is shown: its first display, a return to it, its tab chosen again. */
  entrar(): void;
  /** Each time it stops being shown: covered by another screen, its tab left, closed. */
  salir?(): void;
}

const ENTRA = 'ionViewWillEnter';
const SALE = 'ionViewWillLeave';

/**
 * Tells a screen when it is shown and when it is left, at the top level and as
 * a tab. Ionic sends these page events to the screen itself when it is pushed,
 * popped or its tab is chosen, but when a tab container is covered or shown
 * again only the container hears of it; so the container's events count too,
 * for the tab showing in it. Each showing is told once. Call in a screen's
 * injection context (a field initialiser or the constructor).
 */
export function alEntrarYSalir(al: AlEntrarYSalir): void {
  const pagina = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const documento = pagina.ownerDocument;
  let mostrada = false;

  const entrar = (): void => {
    if (mostrada) return;
    mostrada = true;
    al.entrar();
  };
  const salir = (): void => {
    if (!mostrada) return;
    mostrada = false;
    al.salir?.();
  };
  /** The screen's own event, or its container's: these events do not bubble, but every one passes the document. */
  const deEstaPantalla = (evento: Event): 'propio' | 'contenedor' | undefined => {
    const destino = evento.target;
    if (destino === pagina) return 'propio';
    return destino instanceof Element && destino.contains(pagina) ? 'contenedor' : undefined;
  };
  const alEntrar = (evento: Event): void => {
    const de = deEstaPantalla(evento);
    // Only the tab on display in the container is shown with it.
    if (de === 'propio' || (de === 'contenedor' && !pagina.classList.contains('ion-page-hidden'))) entrar();
  };
  const alSalir = (evento: Event): void => {
    if (deEstaPantalla(evento)) salir();
  };

  documento.addEventListener(ENTRA, alEntrar, true);
  documento.addEventListener(SALE, alSalir, true);
  inject(DestroyRef).onDestroy(() => {
    documento.removeEventListener(ENTRA, alEntrar, true);
    documento.removeEventListener(SALE, alSalir, true);
  });
}
