/*
 * Renders the shared components in small host templates and checks what reaches the DOM. The
 * password and check box tests use real Ionic elements, which draw themselves some time after
 * Angular has set their properties, so their `render` waits for both before anything is read. The
 * field message tests need no such wait and use a synchronous `render` of their own.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ionicReady } from '../../testing/ionic-ready';
import { ComponentsModule } from './components.module';

@Component({
  imports: [IonicModule, ComponentsModule],
  template: `
    <app-show-hide-password id="actual">
      <ion-input type="password" value="vieja1" placeholder="Actual Password"></ion-input>
    </app-show-hide-password>
    <app-show-hide-password id="nueva">
      <ion-input type="password" value="nueva22" placeholder="Password"></ion-input>
    </app-show-hide-password>
    <app-show-hide-password id="confirmar">
      <ion-input type="password" value="nueva22" placeholder="Confirm Password"></ion-input>
    </app-show-hide-password>
    <app-checkbox-wrapper>
      <ion-checkbox [checked]="startChecked"></ion-checkbox>
    </app-checkbox-wrapper>
    <app-image-shell src=""></app-image-shell>
  `,
})
class FormHostComponent {
  /**
   * Must be set before the first change detection, as the wrapper reads its check box once, when
   * its content is ready.
   */
  startChecked = false;
}

/** Stencil repaints on animation frames; two frames let a property change reach the DOM. */
const repainted = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * The order matters: the property is set, Angular binds it, the Ionic tags become defined, and
 * only then can their readiness and repaint be awaited.
 */
async function render(startChecked = false): Promise<ComponentFixture<FormHostComponent>> {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
  });
  const fixture = TestBed.createComponent(FormHostComponent);
  fixture.componentInstance.startChecked = startChecked;
  fixture.detectChanges();
  await fixture.whenStable();
  // On the first render Ionic's elements may not be defined yet, so there is nothing to wait on.
  const root = fixture.nativeElement as HTMLElement;
  // Collects the distinct ion- tags actually rendered. whenDefined stays pending for a tag that is
  // never registered, so such a tag would show up as a test timing out here.
  const tags = new Set([...root.querySelectorAll('*')].map((e) => e.localName).filter((n) => n.startsWith('ion-')));
  await Promise.all([...tags].map((tag) => customElements.whenDefined(tag)));
  await ionicReady(root);
  await repainted();
  return fixture;
}

describe('password toggle', () => {
  // The toggle and its ion-input are looked up once, but icons, name and type are read afresh on
  // every call, so one `field` serves before and after a tap.
  function field(fixture: ComponentFixture<FormHostComponent>, id: string) {
    const toggle = (fixture.nativeElement as HTMLElement).querySelector(`#${id}`) as HTMLElement;
    const input = toggle.querySelector('ion-input') as HTMLIonInputElement;
    return {
      // The click changes the component's state, change detection passes the new type to
      // ion-input, and the native input inside follows only when Ionic repaints.
      tap: async () => {
        (toggle.querySelector('ion-button') as HTMLElement).click();
        fixture.detectChanges();
        await fixture.whenStable();
        await ionicReady(fixture.nativeElement);
        await repainted();
      },
      // Reads the ion-input property and the native input's type together: the first alone would
      // not prove that the characters are really masked or shown.
      type: () => [input.type, input.querySelector('input')?.type],
      icons: () => [...toggle.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name')),
      /** The eye's name: what a tap does (its key, as no language is loaded here). */
      eye: () => toggle.querySelector('ion-button .nombre-oculto')?.textContent?.trim(),
      value: () => input.value,
    };
  }

  it('starts masked with the struck-through eye', async () => {
    const fixture = await render();
    const actual = field(fixture, 'actual');
    expect(actual.type()).toEqual(['password', 'password']);
    expect(actual.icons()).toEqual(['eye-off-outline']);
  });

  it('shows and masks again on successive taps, keeping the typed value', async () => {
    const fixture = await render();
    const nueva = field(fixture, 'nueva');

    expect(nueva.eye()).toBe('registro.mostrarcontrasena');
    await nueva.tap();
    expect([nueva.type(), nueva.icons(), nueva.value()]).toEqual([['text', 'text'], ['eye-outline'], 'nueva22']);
    expect(nueva.eye()).toBe('registro.ocultarcontrasena');

    await nueva.tap();
    expect([nueva.type(), nueva.icons(), nueva.value()]).toEqual([['password', 'password'], ['eye-off-outline'], 'nueva22']);
    expect(nueva.eye()).toBe('registro.mostrarcontrasena');
  });

  it('changes only its own field', async () => {
    const fixture = await render();
    await field(fixture, 'nueva').tap();
    // Index 1 is the native input's type, the one that decides what is visible.
    expect(['actual', 'nueva', 'confirmar'].map((id) => field(fixture, id).type()[1])).toEqual([
      'password',
      'text',
      'password',
    ]);
  });

  it('names eyes that the app ships among its icon assets', () => {
    // Icons are drawn by name from the svg assets the build copies, so a name
    // without a file would show nothing.
    for (const name of ['eye-outline', 'eye-off-outline']) {
      // The path is resolved from the working directory, so the tests have to be started from the
      // folder that holds node_modules. The name passed to expect labels a failure with the icon
      // concerned.
      expect(existsSync(resolve('node_modules/ionicons/dist/ionicons/svg', `${name}.svg`)), name).toBe(true);
    }
  });
});

describe('check-box wrapper', () => {
  const parts = (fixture: ComponentFixture<FormHostComponent>) => {
    const root = fixture.nativeElement as HTMLElement;
    return {
      wrapper: root.querySelector('app-checkbox-wrapper') as HTMLElement,
      checkbox: root.querySelector('ion-checkbox') as HTMLIonCheckboxElement,
    };
  };

  it.each([[false], [true]])('copies the starting state %s of its check box', async (start) => {
    const fixture = await render(start);
    expect(parts(fixture).wrapper.classList.contains('checkbox-checked')).toBe(start);
  });

  it('follows every change the check box reports', async () => {
    const fixture = await render();
    const { wrapper, checkbox } = parts(fixture);
    for (const checked of [true, false, true]) {
      // The event has to bubble, because the wrapper listens on its own element. The check box's
      // `checked` property is left alone, so the class can only have followed the event's detail.
      checkbox.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked, value: 'on' } }));
      fixture.detectChanges();
      expect(wrapper.classList.contains('checkbox-checked')).toBe(checked);
    }
  });

  it('ignores changes reported by other elements inside it', async () => {
    const fixture = await render(true);
    const { wrapper } = parts(fixture);
    // Here the event's target is the wrapper itself. Starting checked makes the test meaningful:
    // had the event been accepted, its false would have removed the class.
    wrapper.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: false } }));
    fixture.detectChanges();
    expect(wrapper.classList.contains('checkbox-checked')).toBe(true);
  });
});

describe('components module', () => {
  it('passes the placeholders on to its importers', async () => {
    const fixture = await render();
    // The host imports ComponentsModule but not ShellModule, so the placeholder is drawn only if
    // the module exports it again.
    expect((fixture.nativeElement as HTMLElement).querySelector('app-image-shell .shell-placeholder')).not.toBeNull();
  });
});

@Component({
  imports: [ComponentsModule],
  template: `
    <app-mensajes-campo id="simple" [mensajes]="visibles()"></app-mensajes-campo>
    <app-mensajes-campo id="icono" icono [mensajes]="visibles()"></app-mensajes-campo>
  `,
})
class MessagesHostComponent {
  lineas: string[] = [];
  // A fresh list on every check, as the screens' message methods give.
  visibles(): string[] {
    // The copy has a new identity on each call, so a changed reference alone doesn't mean changed
    // messages.
    return [...this.lineas];
  }
}

describe('field messages', () => {
  // Leaves the first change detection to the caller, which sets `lineas` beforehand.
  function render(): ComponentFixture<MessagesHostComponent> {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
    return TestBed.createComponent(MessagesHostComponent);
  }
  // An icon value of null means there is no icon, or one without aria-hidden; 'true' means it is
  // present and hidden from screen readers.
  const lines = (fixture: ComponentFixture<MessagesHostComponent>, id: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`#${id} p.error-message`)].map((p) => ({
      text: p.textContent?.trim(),
      icon: p.querySelector('ion-icon')?.getAttribute('aria-hidden') ?? null,
    }));

  it('shows one line per message in order, with the icon only where asked, and follows the list', () => {
    const fixture = render();
    // Goes from none to two messages, then drops the first so that the second must move up, and
    // ends empty, when no line may remain.
    const steps: string[][] = [[], ['Solo números.', 'formato 00,00'], ['formato 00,00'], []];
    for (const lineas of steps) {
      fixture.componentInstance.lineas = lineas;
      // Two checks in a row: a fresh but equal list is no change.
      fixture.detectChanges();
      fixture.detectChanges();
      expect(lines(fixture, 'simple')).toEqual(lineas.map((text) => ({ text, icon: null })));
      expect(lines(fixture, 'icono')).toEqual(lineas.map((text) => ({ text, icon: 'true' })));
    }
  });
});
