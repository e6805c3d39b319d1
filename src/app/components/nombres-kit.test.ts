/*
 * Runs nombresDelKit on hand-built elements in the test document, whose loading is held back until
 * the test releases it. One scenario walks through the moments at which names are applied: the
 * first pass over the document, a screen's entry event and a call to renombrar. Labels are read a
 * task later, because the naming happens in promise callbacks.
 */
import { nombresDelKit } from './nombres-kit';

/** A control as the kit draws it: its inner parts, named in English, in a shadow root or beside it, loaded a little later. */
function control(etiqueta: string, partes: string, sombra: boolean): HTMLElement {
  const elemento = document.createElement(etiqueta);
  (sombra ? elemento.attachShadow({ mode: 'open' }) : elemento).innerHTML = partes;
  let cargado: () => void = () => undefined;
  // The promise runs its executor at once, so cargado already holds the resolver by the time
  // cargar can be called.
  const listo = new Promise<void>((hecho) => (cargado = hecho));
  Object.assign(elemento, { componentOnReady: () => listo, cargar: () => cargado() });
  return elemento;
}

const cargar = (elemento: HTMLElement) => (elemento as HTMLElement & { cargar: () => void }).cargar();
const nombres = (elemento: HTMLElement) => [...(elemento.shadowRoot ?? elemento).querySelectorAll('[aria-label]')].map((p) => p.getAttribute('aria-label'));
/**
 * A timer fires after the pending promise callbacks have run, so any name due is set by then.
 */
const tarea = () => new Promise((listo) => setTimeout(listo));

describe('nombresDelKit', () => {
  let parar = (): void => undefined;
  afterEach(() => {
    parar();
    document.body.innerHTML = '';
  });

  it('names the menu button and the search field once loaded, those of a screen coming in, and all again when asked', async () => {
    const textos: Record<string, string> = { 'menu.abrir': 'Abrir menú', 'general.buscar': 'Buscar', 'general.borrarbusqueda': '' };
    const menu = control('ion-menu-button', '<button aria-label="menu"></button>', true);
    document.body.append(menu);
    const kit = nombresDelKit(document, (clave) => textos[clave] ?? clave);
    parar = kit.parar;
    await tarea();
    expect(nombres(menu)).toEqual(['menu']);
    cargar(menu);
    await tarea();
    expect(nombres(menu)).toEqual(['Abrir menú']);

    const pantalla = document.createElement('div');
    const busqueda = control(
      'ion-searchbar',
      '<input class="searchbar-input" aria-label="search text"><button class="searchbar-clear-button" aria-label="reset"></button>',
      false,
    );
    pantalla.append(busqueda);
    document.body.append(pantalla);
    cargar(busqueda);
    // The field was added after the first pass, so this event is what gets it named; as it does
    // not bubble, the document sees it only while capturing.
    pantalla.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await tarea();
    // A key with no text yet keeps the kit's name.
    expect(nombres(busqueda)).toEqual(['Buscar', 'reset']);

    Object.assign(textos, { 'menu.abrir': 'Menü öffnen', 'general.buscar': 'Suchen', 'general.borrarbusqueda': 'Suche löschen' });
    kit.renombrar();
    await tarea();
    expect([...nombres(menu), ...nombres(busqueda)]).toEqual(['Menü öffnen', 'Suchen', 'Suche löschen']);
  });
});
