/*
 * Checks which element holds the focus after screens, menus and overlays send their events, on a
 * fixed page with events dispatched by hand. A test mounts the page, which also starts the
 * listeners, then places the focus, sends an event and reads the id of the focused element. The
 * listeners sit on the shared document and outlive the page's markup, so they have to be stopped
 * after a test or they would react during the next one.
 */
import { focoEnPantallaMostrada } from './foco-pantalla';

/**
 * A root outlet with the screen left (a button in it), the screen coming in, and a tab container whose
 * outlet holds a hidden tab and the tab shown; a dialog and a side menu beside them.
 */
const ARBOL = `
  <ion-menu id="menu"><button id="linea">Line</button></ion-menu>
  <ion-router-outlet id="principal">
    <div class="ion-page" id="dejada">
      <ion-header><ion-title>Left</ion-title></ion-header>
      <button id="boton">Go</button>
    </div>
    <div class="ion-page" id="nueva">
      <ion-header><ion-title id="titulo-nueva">New</ion-title></ion-header>
      <input id="campo">
      <ion-popover id="en-pantalla"></ion-popover>
    </div>
    <div class="ion-page" id="sin-titulo"><ion-content>Untitled</ion-content></div>
    <div class="ion-page" id="pestanas">
      <ion-tabs>
        <ion-router-outlet>
          <div class="ion-page ion-page-hidden" id="pestana-oculta">
            <ion-header><ion-title id="titulo-oculto">Hidden tab</ion-title></ion-header>
          </div>
          <div class="ion-page" id="pestana">
            <ion-header><ion-title id="titulo-pestana">Tab</ion-title></ion-header>
            <button id="boton-pestana">In tab</button>
          </div>
        </ion-router-outlet>
        <ion-tab-bar><button id="boton-barra">Tab button</button></ion-tab-bar>
      </ion-tabs>
    </div>
  </ion-router-outlet>
  <div role="dialog"><button id="dialogo">OK</button></div>
  <ion-alert id="alerta"></ion-alert>`;

/**
 * `enfocado` answers 'body' when nothing holds the focus, and '?' only when the document reports
 * no active element at all.
 */
function montar(): { quitar: () => void; entra: (id: string) => void; enfocado: () => string } {
  document.body.innerHTML = ARBOL;
  const quitar = focoEnPantallaMostrada(document);
  return {
    quitar,
    // The event doesn't bubble, so it reaches the document only because the listener there is
    // registered for the capture phase.
    entra: (id) => document.getElementById(id)!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false })),
    enfocado: () => (document.activeElement === document.body ? 'body' : document.activeElement?.id ?? '?'),
  };
}

const enfocar = (id: string) => document.getElementById(id)!.focus();

describe('focoEnPantallaMostrada', () => {
  // Starts as a function that does nothing, so the clean-up can run even if no test has stored its
  // own. Calling a stop function twice is harmless: removing a listener that is gone has no
  // effect.
  let quitar = (): void => undefined;
  afterEach(() => {
    quitar();
    document.body.innerHTML = '';
  });

  // Columns: case name, id focused before, id of the screen coming in, id expected after. `boton`
  // is left behind because its nearest page, `dejada`, sits directly in an outlet and does not
  // contain `nueva`. `boton-barra` stays because its nearest page, `pestanas`, contains the
  // incoming `pestana`. The dialog and the menu lie in no page at all, so they keep the focus.
  it.each<[string, string | undefined, string, string]>([
    ['a button of the screen left: the new title', 'boton', 'nueva', 'titulo-nueva'],
    ['nothing focused: the new title', undefined, 'nueva', 'titulo-nueva'],
    ['a screen without a title: let go of, nothing else focused', 'boton', 'sin-titulo', 'body'],
    ['into a tab container: the title of the tab shown, not of a hidden one', 'boton', 'pestanas', 'titulo-pestana'],
    ['out of a tab to a screen of the root outlet', 'boton-pestana', 'nueva', 'titulo-nueva'],
    ['a tab chosen on the tab bar: the tab button keeps it', 'boton-barra', 'pestana', 'boton-barra'],
    ['a dialog keeps it', 'dialogo', 'nueva', 'dialogo'],
    ['the side menu keeps it', 'linea', 'nueva', 'linea'],
    ['a field of the screen coming in keeps it', 'campo', 'nueva', 'campo'],
  ])('%s', (_caso, antes, pantalla, despues) => {
    const app = montar();
    quitar = app.quitar;
    if (antes) enfocar(antes);
    app.entra(pantalla);
    expect(app.enfocado()).toBe(despues);
  });

  it('focuses a title without making it a tab stop', () => {
    const app = montar();
    quitar = app.quitar;
    app.entra('nueva');
    // With -1 a script can focus the title, while the Tab key still skips it.
    expect(document.getElementById('titulo-nueva')!.getAttribute('tabindex')).toBe('-1');
  });

  it('behind a side menu still closing, lets go of the focus, and gives it to the title once the menu has closed', () => {
    const app = montar();
    quitar = app.quitar;
    const principal = document.getElementById('principal')!;
    enfocar('boton');
    // The hidden outlet makes the title search come back empty, so the button is blurred and
    // nothing takes its place.
    principal.setAttribute('aria-hidden', 'true');
    app.entra('nueva');
    expect(app.enfocado()).toBe('body');

    // Has to come before the closing event: the handler searches for the title at once, and would
    // still find it covered.
    principal.removeAttribute('aria-hidden');
    // The newest page shown is the last one of the outlet: hide the ones after the screen that came in.
    for (const id of ['sin-titulo', 'pestanas']) document.getElementById(id)!.classList.add('ion-page-hidden');
    // The handler looks up the outlet by this property of the event's target; without it no title
    // would be focused.
    const menu = Object.assign(document.getElementById('menu')!, { contentId: 'principal' });
    // This listener is not a capturing one, so the event must bubble to reach the document.
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    expect(app.enfocado()).toBe('titulo-nueva');
  });

  // The outlet is uncovered and has a title to offer here, so only the focus already held by the
  // dialog stops the handler.
  it('a menu closed while something holds the focus leaves it there', () => {
    const app = montar();
    quitar = app.quitar;
    enfocar('dialogo');
    const menu = Object.assign(document.getElementById('menu')!, { contentId: 'principal' });
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    expect(app.enfocado()).toBe('dialogo');
  });

  // Only the place of the event's target matters, not its kind, which is why a popover event can
  // be sent from `alerta`. `en-pantalla` lies inside the outlet, so `campo` keeps the focus.
  it.each<[string, string, string, string, string]>([
    ['a button of the screen opens a dialog: it lets go first', 'boton', 'ionAlertWillPresent', 'alerta', 'body'],
    ['a select of a tab opens its options', 'boton-pestana', 'ionPopoverWillPresent', 'alerta', 'body'],
    ['an overlay placed inside the screen hides nothing', 'campo', 'ionPopoverWillPresent', 'en-pantalla', 'campo'],
    ['the menu keeps it', 'linea', 'ionAlertWillPresent', 'alerta', 'linea'],
  ])('%s', (_caso, antes, evento, capa, despues) => {
    const app = montar();
    quitar = app.quitar;
    enfocar(antes);
    document.getElementById(capa)!.dispatchEvent(new CustomEvent(evento, { bubbles: true, composed: true }));
    expect(app.enfocado()).toBe(despues);
  });

  it('focus given back into screens hidden by the next dialog is let go of at once', () => {
    const app = montar();
    quitar = app.quitar;
    document.getElementById('principal')!.setAttribute('aria-hidden', 'true');
    // Focusing the button fires `focusin`, whose handler finds the `aria-hidden` outlet above it
    // and blurs it within the same call.
    enfocar('boton');
    expect(app.enfocado()).toBe('body');
    enfocar('dialogo');
    expect(app.enfocado()).toBe('dialogo');
  });

  it.each<[string, string | undefined, boolean, string]>([
    ['given back to nothing: the title of the screen shown (the newest, here a tab container)', undefined, false, 'titulo-pestana'],
    ['given back to the control that opened it: kept there', 'boton-pestana', false, 'boton-pestana'],
    ['while the next dialog hides the screens: nothing focused', undefined, true, 'body'],
  ])('a dialog closed, its focus %s', async (_caso, devuelto, otroDialogo, despues) => {
    const app = montar();
    quitar = app.quitar;
    document.getElementById('alerta')!.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true, composed: true }));
    // The control kit gives the focus back after the closing event, before the next task.
    if (devuelto) enfocar(devuelto);
    if (otroDialogo) document.getElementById('principal')!.setAttribute('aria-hidden', 'true');
    // Nothing has moved yet, since the handler only set a timer when the dialog closed.
    expect(app.enfocado()).toBe(devuelto ?? 'body');
    // This timer is set after the handler's with the same delay, so it fires once the handler's
    // work is done.
    await new Promise((listo) => setTimeout(listo));
    expect(app.enfocado()).toBe(despues);
  });

  it('does nothing once stopped', async () => {
    const app = montar();
    app.quitar();
    enfocar('boton');
    app.entra('nueva');
    expect(app.enfocado()).toBe('boton');
    document.getElementById('alerta')!.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    // Leaves nothing focused, the state in which a dismissal handler still attached would move the
    // focus to `titulo-pestana`.
    document.getElementById('boton')!.blur();
    await new Promise((listo) => setTimeout(listo));
    expect(app.enfocado()).toBe('body');
  });
});
