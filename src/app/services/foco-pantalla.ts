/** Sent to a screen once it has come in, before its outlet hides the screen it left. */
const ENTRADA = 'ionViewDidEnter';
/** Sent by a side menu once closed, when the content behind it is no longer hidden. */
const MENU_CERRADO = 'ionDidClose';
/**
 * The dialogs, lists of options and waiting signs: each hides the screens behind it from assistive technology,
 * and gives the focus back to the control that had it once dismissed.
 */
const CAPAS = ['ActionSheet', 'Alert', 'Loading', 'Modal', 'Picker', 'Popover'];
/** Sent by one of them just before it hides the screens. */
const PRESENTADA = (capa: string): string => `ion${capa}WillPresent`;
/** Sent by one of them once closed; the focus it gives back comes after. */
const CERRADA = (capa: string): string => `ion${capa}DidDismiss`;

/**
 * Keeps the focus out of what the control kit hides from assistive technology (aria-hidden), so that a
 * screen reader is never left there:
 * - the screen an outlet leaves, hidden once its transition ends: when the next one has come in, a focus left
 *   behind (the button or card tapped) or on nothing goes to its title, or is let go of when it has none;
 *   a tab bar's button, a dialog or the menu keep theirs;
 * - the screens behind a side menu still closing: the shown screen's title takes the focus once it has closed;
 * - the screens behind a dialog or a select's options: the control that opened them lets go of the focus
 *   first (they give it back when dismissed), and a focus given back while the next dialog shows is let go of;
 *   a focus given back to nothing (the control that opened it gone, or on a screen since left) goes to the
 *   shown screen's title.
 * Returns the means to stop.
 */
export function focoEnPantallaMostrada(documento: Document): () => void {
  const alEntrar = (evento: Event): void => {
    const pantalla = evento.target;
    if (!(pantalla instanceof HTMLElement)) return;
    const enfocado = foco(documento);
    if (enfocado && !seQuedaAtras(enfocado, pantalla)) return;
    const titulo = tituloMostrado(pantalla);
    if (titulo) enfocar(titulo);
    else if (enfocado) soltar(enfocado);
  };
  const alCerrarMenu = (evento: Event): void => {
    const contenido = (evento.target as { contentId?: string } | null)?.contentId;
    const salida = contenido ? documento.getElementById(contenido) : null;
    if (salida && !foco(documento)) enfocarTituloMostrado(salida);
  };
  const alCubrir = (evento: Event): void => {
    const enfocado = foco(documento);
    const pantallas = salidaPrincipal(documento);
    // An overlay placed inside the outlet hides nothing.
    const capa = evento.target;
    if (enfocado && pantallas?.contains(enfocado) && capa instanceof Node && !pantallas.contains(capa)) soltar(enfocado);
  };
  // Once the control kit has given the focus back, in the tasks after the closing.
  let descubierta: ReturnType<typeof setTimeout> | undefined;
  const alDescubrir = (): void => {
    clearTimeout(descubierta);
    descubierta = setTimeout(() => {
      const pantallas = salidaPrincipal(documento);
      if (pantallas && !foco(documento)) enfocarTituloMostrado(pantallas);
    });
  };
  const alEnfocar = (evento: FocusEvent): void => {
    const destino = evento.target;
    if (destino instanceof Element && destino.closest('[aria-hidden="true"]')) soltar(destino);
  };
  documento.addEventListener(ENTRADA, alEntrar, true);
  documento.addEventListener(MENU_CERRADO, alCerrarMenu);
  for (const capa of CAPAS) {
    documento.addEventListener(PRESENTADA(capa), alCubrir, true);
    documento.addEventListener(CERRADA(capa), alDescubrir, true);
  }
  documento.addEventListener('focusin', alEnfocar, true);
  return () => {
    documento.removeEventListener(ENTRADA, alEntrar, true);
    documento.removeEventListener(MENU_CERRADO, alCerrarMenu);
    for (const capa of CAPAS) {
      documento.removeEventListener(PRESENTADA(capa), alCubrir, true);
      documento.removeEventListener(CERRADA(capa), alDescubrir, true);
    }
    documento.removeEventListener('focusin', alEnfocar, true);
    clearTimeout(descubierta);
  };
}

/** The screens' outlet, as the control kit finds the one it hides behind a dialog. */
function salidaPrincipal(documento: Document): Element | null {
  return (documento.querySelector('ion-app') ?? documento.body).querySelector('ion-router-outlet');
}

/** Focuses the title of an outlet's newest page shown (the last one: a page still coming in is not hidden either). */
function enfocarTituloMostrado(salida: Element): void {
  const pantalla = [...salida.children].filter((hijo) => hijo.matches('.ion-page:not(.ion-page-hidden)')).at(-1);
  const titulo = pantalla instanceof HTMLElement ? tituloMostrado(pantalla) : undefined;
  if (titulo) enfocar(titulo);
}

/** What holds the focus; none when it is on the document's body. */
function foco(documento: Document): Element | undefined {
  const enfocado = documento.activeElement;
  return enfocado && enfocado !== documento.body && enfocado !== documento.documentElement ? enfocado : undefined;
}

/** Not a tab stop; focused without scrolling, and a title opens no keyboard. */
function enfocar(titulo: HTMLElement): void {
  titulo.tabIndex = -1;
  titulo.focus({ preventScroll: true });
}

/** The focus is inside a screen of an outlet other than the one shown, nor its container. */
function seQuedaAtras(enfocado: Element, pantalla: HTMLElement): boolean {
  if (pantalla.contains(enfocado)) return false;
  const suya = enfocado.closest('.ion-page');
  return !!suya && !suya.contains(pantalla) && suya.parentElement?.localName === 'ion-router-outlet';
}

/**
 * The title of the screen's own header, or of the tab showing in it. None while something covers it from
 * assistive technology (the content behind a side menu still closing): focus there would be hidden again.
 */
function tituloMostrado(pantalla: HTMLElement): HTMLElement | undefined {
  for (const titulo of pantalla.querySelectorAll<HTMLElement>('ion-header ion-title')) {
    if (!titulo.closest('.ion-page-hidden, [hidden], [aria-hidden="true"]')) return titulo;
  }
  return undefined;
}

/** Blurs the element that really holds the focus, inside the shadow roots of the controls. */
function soltar(enfocado: Element): void {
  let dentro: Element = enfocado;
  while (dentro.shadowRoot?.activeElement) dentro = dentro.shadowRoot.activeElement;
  (dentro as HTMLElement).blur?.();
}
