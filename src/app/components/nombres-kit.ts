/**
 * The controls of the kit that name their inner parts in English, whatever the language shown: the menu
 * button ("menu"), the search field ("search text"), its clear button and a text field's ("reset"). None takes
 * a name from outside once loaded, so the names go onto those parts; the kit sets them only when it first draws them,
 * and leaves an attribute whose drawn value has not changed as it stands.
 */
const NOMBRES_KIT: readonly { control: string; parte: string; clave: string }[] = [
  { control: 'ion-menu-button', parte: 'button', clave: 'menu.abrir' },
  { control: 'ion-searchbar', parte: 'input.searchbar-input', clave: 'general.buscar' },
  { control: 'ion-searchbar', parte: 'button.searchbar-clear-button', clave: 'general.borrarbusqueda' },
  { control: 'ion-input', parte: 'button.input-clear-icon', clave: 'general.borrartexto' },
];

const SELECTOR = [...new Set(NOMBRES_KIT.map((n) => n.control))].join(', ');

/** Sent to a screen as it starts to come in (its controls are in place, maybe not loaded yet). */
const ENTRANDO = 'ionViewWillEnter';

type ControlKit = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Names those controls in the language in force: the ones in `doc` now, each screen's as it comes in, and all
 * of them again through the function returned, to be called when the language changes. A key without a text
 * yet (its file still being read) leaves the kit's name until then. Returns the means to stop with it.
 */
export function nombresDelKit(doc: Document, texto: (clave: string) => string): { renombrar: () => void; parar: () => void } {
  const nombrar = (raiz: ParentNode): void => {
    for (const control of raiz.querySelectorAll<ControlKit>(SELECTOR)) {
      void Promise.resolve(control.componentOnReady?.()).then(() => {
        for (const { parte, clave } of NOMBRES_KIT.filter((n) => control.matches(n.control))) {
          const nombre = texto(clave);
          // The fields draw their parts beside them (scoped), the menu button in its shadow root.
          const elemento = (control.shadowRoot ?? control).querySelector(parte);
          if (nombre && elemento && elemento.getAttribute('aria-label') !== nombre) elemento.setAttribute('aria-label', nombre);
        }
      });
    }
  };
  const alEntrar = (evento: Event): void => {
    if (evento.target instanceof Element) nombrar(evento.target);
  };
  doc.addEventListener(ENTRANDO, alEntrar, true);
  nombrar(doc);
  return {
    renombrar: () => nombrar(doc),
    parar: () => doc.removeEventListener(ENTRANDO, alEntrar, true),
  };
}
