/*
 * Drives the three placeholder components through one host template, the way a screen would use
 * them, and checks what ends up in the DOM. A test sets host fields, renders, fires load or error
 * events on the picture by hand and reads the result after change detection. Two things outlive a
 * single test: the debug setting, which is put back after each test that could change it, and the
 * picture component's set of loaded addresses, which is not cleared.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { ionicReady } from '../../testing/ionic-ready';
import { Ratio } from './aspect-ratio/aspect-ratio.component';
import { ShellModule } from './shell.module';

/**
 * Inputs are changed through these fields and reach the components at the next `detectChanges`, so
 * their setters run as they do under a real parent.
 */
@Component({
  imports: [ShellModule],
  template: `
    <app-aspect-ratio [ratio]="ratio">
      <app-image-shell [src]="src" alt="user image" animation="spinner"></app-image-shell>
    </app-aspect-ratio>
    <app-text-shell [data]="text" [lines]="lines" animation="bouncing"></app-text-shell>
  `,
})
class HostComponent {
  src: string | null | undefined = 'assets/imagenes/perro.png';
  ratio: Ratio | null | undefined = { w: 1, h: 1 };
  text: string | null | undefined = undefined;
  lines: string | number | undefined = undefined;
}

/**
 * `setup` runs before the first change detection, so its values are the first the components
 * receive. The debug setting must be in place before this call, because the components read it at
 * creation. Fake timers are switched on only after it returns, which leaves its awaits on the real
 * clock.
 */
async function render(setup: (host: HostComponent) => void = () => undefined): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  await ionicReady(fixture.nativeElement);
  return fixture;
}

const q = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;

describe('image placeholder', () => {
  // Runs even when a test fails, so neither a frozen clock nor debug mode leaks into the next one.
  afterEach(() => {
    vi.useRealTimers();
    environment.appShellConfig.debug = false;
  });

  // Runs change detection before reading, so callers need not. An `error` of null means no error
  // element at all, which differs from an empty text.
  function state(fixture: ComponentFixture<HostComponent>) {
    fixture.detectChanges();
    const host = q(fixture, 'app-image-shell')!;
    return {
      placeholder: q(fixture, 'app-image-shell .shell-placeholder') !== null,
      spinner: q(fixture, 'app-image-shell ion-spinner') !== null,
      error: q(fixture, 'app-image-shell .shell-error')?.textContent?.trim() ?? null,
      loaded: host.classList.contains('img-loaded'),
    };
  }
  // Also the expected state during the delay after a failure, when the error is not yet visible.
  const waiting = { placeholder: true, spinner: true, error: null, loaded: false };
  const img = (fixture: ComponentFixture<HostComponent>) => q(fixture, 'app-image-shell img') as HTMLImageElement;

  it('waits with placeholder and spinner, then shows the picture once it loads', async () => {
    const fixture = await render();
    const picture = img(fixture);
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture.getAttribute('src')).toBe('assets/imagenes/perro.png');
    expect(picture.alt).toBe('user image');
    expect(state(fixture)).toEqual(waiting);

    picture.dispatchEvent(new Event('load'));
    expect(state(fixture)).toEqual({ placeholder: false, spinner: false, error: null, loaded: true });
  });

  it('swaps a shown picture at once for one loaded before, and waits again for a new one', async () => {
    const loaded = { placeholder: false, spinner: false, error: null, loaded: true };
    const fixture = await render((host) => (host.src = 'assets/imagenes/uno.png'));
    img(fixture).dispatchEvent(new Event('load'));
    fixture.componentInstance.src = 'assets/imagenes/dos.png';
    // Holds only while no earlier test has loaded dos.png: the set of loaded addresses is shared
    // by the whole run, so a reused name would swap at once.
    expect(state(fixture)).toEqual(waiting);
    img(fixture).dispatchEvent(new Event('load'));

    fixture.componentInstance.src = 'assets/imagenes/uno.png';
    // The swap needs both conditions: a picture was showing, and uno.png is in the set from its
    // first load.
    expect(state(fixture)).toEqual(loaded);
    expect(img(fixture).getAttribute('src')).toBe('assets/imagenes/uno.png');

    // A new piece still goes through its placeholder, whatever loaded before.
    const other = TestBed.createComponent(HostComponent);
    other.componentInstance.src = 'assets/imagenes/uno.png';
    // The address is known, but a fresh component has `imageLoaded` false, and the setter never
    // turns it to true.
    expect(state(other)).toEqual(waiting);

    // And a swapped picture that then fails shows the error as any other.
    vi.useFakeTimers();
    img(fixture).dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(500);
    expect(state(fixture).error).toBe('Could not load image');
  });

  it('keeps the placeholder for 500 ms after a failure, then shows the error text', async () => {
    const fixture = await render();
    vi.useFakeTimers();
    img(fixture).dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(499);
    expect(state(fixture)).toEqual(waiting);

    vi.advanceTimersByTime(1);
    expect(state(fixture)).toEqual({ placeholder: false, spinner: false, error: 'Could not load image', loaded: false });
  });

  it('starts a single timer when the failure is reported twice', async () => {
    const fixture = await render();
    vi.useFakeTimers();
    img(fixture).dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(300);
    img(fixture).dispatchEvent(new Event('error'));
    // 300 + 200 ms reaches 500 counted from the first failure; a timer restarted by the second one
    // would not fire until 800.
    vi.advanceTimersByTime(200);
    expect(state(fixture).error).toBe('Could not load image');
  });

  it.each([[''], [null], [undefined]])('treats an address of %j as "no picture yet", never an error', async (src) => {
    const fixture = await render((host) => (host.src = src));
    vi.useFakeTimers();
    img(fixture).dispatchEvent(new Event('error'));
    // The setter turns null and undefined into '', and `onError` returns on '' before starting a
    // timer, so even a minute changes nothing.
    vi.advanceTimersByTime(60_000);
    expect(state(fixture)).toEqual(waiting);
  });

  it('changes nothing when removed before the error delay ends', async () => {
    const fixture = await render();
    vi.useFakeTimers();
    img(fixture).dispatchEvent(new Event('error'));
    fixture.destroy();
    // Destroying the component must cancel the pending timer; otherwise its callback would run on
    // a removed view.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its placeholder in debug mode whatever address it is given', async () => {
    environment.appShellConfig.debug = true;
    const fixture = await render();
    // Debug mode replaces the address with '', so the error fired below counts as "no picture
    // yet".
    expect(img(fixture).getAttribute('src')).toBe('');
    vi.useFakeTimers();
    img(fixture).dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(1000);
    expect(state(fixture)).toEqual(waiting);
  });
});

describe('ratio box', () => {
  it.each<[Ratio | null | undefined, string]>([
    [{ w: 1, h: 1 }, '100%'],
    [{ w: 16, h: 9 }, '56.25%'],
    [{ w: 3, h: 4 }, '133.333%'],
    [null, '100%'],
    [undefined, '100%'],
  ])('reserves a bottom space for ratio %j of %s', async (ratio, padding) => {
    const fixture = await render((host) => (host.ratio = ratio));
    const box = q(fixture, 'app-aspect-ratio')!;
    // Cuts longer fractions to three decimals: 4 / 3 * 100 becomes 133.333%, while 56.25% has too
    // few digits to match and stays whole.
    expect(box.style.paddingBottom.replace(/(\.\d{3})\d+/, '$1')).toBe(padding);
  });

  it('lays its content over the box and follows a new ratio', async () => {
    const fixture = await render();
    expect(q(fixture, 'app-aspect-ratio > .content-wrapper > app-image-shell')).not.toBeNull();
    fixture.componentInstance.ratio = { w: 2, h: 1 };
    fixture.detectChanges();
    expect(q(fixture, 'app-aspect-ratio')!.style.paddingBottom).toBe('50%');
  });
});

describe('text placeholder', () => {
  afterEach(() => {
    environment.appShellConfig.debug = false;
  });

  const bars = (fixture: ComponentFixture<HostComponent>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-text-shell .text-shell-bar')].map(
      (bar) => bar.style.width,
    );

  it.each<[string | number | undefined, number[]]>([
    [undefined, [95]],
    [1, [91]],
    ['2', [92, 43]],
    [3, [88, 77, 37]],
    [4, [87, 70, 63, 33]],
    [5, [89, 69, 80, 80, 32]],
    ['6', [94, 71, 78, 70, 68, 36]],
    [7, [95]],
  ])('with lines %j draws bars of %j per cent', async (lines, widths) => {
    // '2' and 2 pick the same widths, since the count goes through `Number`; 7 has no entry and
    // falls back to the single 95 per cent bar.
    const fixture = await render((host) => (host.lines = lines));
    expect(bars(fixture)).toEqual(widths.map((w) => `${w}%`));
  });

  it('shows the text as text once it is not empty, and the bars again when it empties', async () => {
    const fixture = await render((host) => (host.lines = 3));
    const shell = () => q(fixture, 'app-text-shell')!;

    fixture.componentInstance.text = '<b>Rex</b>';
    fixture.detectChanges();
    expect(bars(fixture)).toEqual([]);
    expect(shell().textContent?.trim()).toBe('<b>Rex</b>');
    // Markup in the value must stay literal text and never become an element.
    expect(shell().querySelector('b')).toBeNull();

    fixture.componentInstance.text = '';
    fixture.detectChanges();
    // The bars follow `lines`, not the text, so the three set at the start are still there when
    // the text empties.
    expect(bars(fixture)).toHaveLength(3);
  });

  it('keeps its bars in debug mode', async () => {
    environment.appShellConfig.debug = true;
    const fixture = await render((host) => (host.text = 'Rex'));
    // In debug mode the `data` setter returns before storing anything, so 'Rex' never counts as
    // loaded; with no `lines` given, one default bar remains.
    expect(bars(fixture)).toEqual(['95%']);
    expect(q(fixture, 'app-text-shell')!.textContent?.trim()).toBe('');
  });
});
