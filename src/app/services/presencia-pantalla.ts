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
  let mostrada = false;
  let contenedor: Element | null | undefined;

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
  const contenedorEntra = (): void => {
    // Only the tab on display in the container is shown with it.
    if (!pagina.classList.contains('ion-page-hidden')) entrar();
  };
  const propiaEntra = (): void => {
    if (contenedor === undefined) {
      // In the page by its first display; a screen at the top level has no container.
      contenedor = pagina.parentElement?.closest('.ion-page') ?? null;
      contenedor?.addEventListener(ENTRA, contenedorEntra);
      contenedor?.addEventListener(SALE, salir);
    }
    entrar();
  };

  pagina.addEventListener(ENTRA, propiaEntra);
  pagina.addEventListener(SALE, salir);
  inject(DestroyRef).onDestroy(() => {
    pagina.removeEventListener(ENTRA, propiaEntra);
    pagina.removeEventListener(SALE, salir);
    contenedor?.removeEventListener(ENTRA, contenedorEntra);
    contenedor?.removeEventListener(SALE, salir);
  });
}
