/*
 * Stands in for the phone's ports in a browser. Toasts, alerts, links, calls, navigation, mail and
 * exit become events on the shared recorder, and toasts and alerts are also drawn by the overlay
 * functions. Geolocation is the exception: it records nothing and asks the browser, handing
 * answers back inside Angular's zone. The platform port just reports the name it was built with.
 */
import type { NgZone } from '@angular/core';

import {
  AppExitPort,
  BrowserTabPort,
  DiallerPort,
  GeolocationPort,
  GeoPosition,
  MailLinkPort,
  NativeAlertPort,
  NavigateOptions,
  NavigationAppPort,
  PlatformName,
  PlatformPort,
  ToastDuration,
  ToastPort,
  ToastPosition,
} from '../ports';
import type { EmulatorRecorder } from './emulator-recorder';
import { showAlert, showToast } from './overlays';

// Whatever would leave the app is recorded and, for toasts and alerts, shown; nothing is opened.

export class EmulatedToast extends ToastPort {
  constructor(
    private readonly recorder: EmulatorRecorder,
    private readonly doc: Document,
  ) {
    super();
  }

  show(text: string, duration: ToastDuration = 'short', position: ToastPosition = 'bottom'): Promise<void> {
    this.recorder.event({ kind: 'toast', text, duration, position });
    showToast(this.doc, text, duration, position);
    return Promise.resolve();
  }
}

export class EmulatedNativeAlert extends NativeAlertPort {
  // A native alert blocks, so a second one shows only after the first was dismissed.
  private shown: Promise<void> = Promise.resolve();

  constructor(
    private readonly recorder: EmulatorRecorder,
    private readonly doc: Document,
  ) {
    super();
  }

  /**
   * The event is recorded at the call, even while an earlier box is still open, so the recorded
   * order is the call order and not the order of dismissal.
   */
  alert(message: string): Promise<void> {
    this.recorder.event({ kind: 'alert', message });
    // `shown` is the tail of a queue: each alert starts after the previous promise resolves and
    // then becomes the new tail. With A open and B called, B's box is built when A is dismissed,
    // and B's caller waits for B's own OK.
    this.shown = this.shown.then(() => showAlert(this.doc, message));
    return this.shown;
  }
}

export class EmulatedBrowserTab extends BrowserTabPort {
  constructor(private readonly recorder: EmulatorRecorder) {
    super();
  }

  protected abrir(url: string): Promise<void> {
    this.recorder.event({ kind: 'browser', url });
    return Promise.resolve();
  }
}

export class EmulatedDialler extends DiallerPort {
  constructor(private readonly recorder: EmulatorRecorder) {
    super();
  }

  call(number: string): Promise<void> {
    this.recorder.event({ kind: 'call', number });
    return Promise.resolve();
  }
}

export class EmulatedNavigationApp extends NavigationAppPort {
  constructor(private readonly recorder: EmulatorRecorder) {
    super();
  }

  navigate(destination: [unknown, unknown], options?: NavigateOptions): Promise<void> {
    // `options` is stored even when undefined, so the event has the key either way.
    this.recorder.event({ kind: 'navigate', destination, options });
    return Promise.resolve();
  }
}

export class EmulatedMailLink extends MailLinkPort {
  constructor(private readonly recorder: EmulatorRecorder) {
    super();
  }

  protected abrir(mailto: string): void {
    this.recorder.event({ kind: 'mail', url: mailto });
  }
}

export class EmulatedAppExit extends AppExitPort {
  constructor(private readonly recorder: EmulatorRecorder) {
    super();
  }

  exitApp(): void {
    // Nothing closes the page; the flag and the event are the only traces of the exit.
    this.recorder.exited = true;
    this.recorder.event({ kind: 'exit' });
  }
}

export class EmulatedPlatform extends PlatformPort {
  constructor(private readonly platform: PlatformName) {
    super();
  }

  name(): PlatformName {
    return this.platform;
  }
}

/** The browser's own geolocation, so a test's granted permission and position drive it. */
export class EmulatedGeolocation extends GeolocationPort {
  constructor(
    private readonly nav: Navigator,
    private readonly zone: Pick<NgZone, 'run'>,
  ) {
    super();
  }

  /**
   * Tells only whether the browser has the API; permission may still be denied when a position is
   * asked for.
   */
  async available(): Promise<boolean> {
    return !!this.nav.geolocation;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      // Without this check the next call would fail with a TypeError instead of this readable
      // message.
      if (!this.nav.geolocation) {
        reject(new Error('geolocation not available'));
        return;
      }
      // The browser calls back on its own, so both outcomes enter the zone before settling the
      // promise. Only latitude and longitude are passed on. A failure becomes an Error, and one
      // with an empty message and code 1 reads "geolocation error 1".
      this.nav.geolocation.getCurrentPosition(
        (p) => this.zone.run(() => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
        (e) => this.zone.run(() => reject(new Error(e.message || `geolocation error ${e.code}`))),
      );
    });
  }

  /**
   * Reads the current permission state and does not prompt the user. The browser has a single
   * geolocation permission, so both keys carry the same state; without the permissions API both
   * say 'prompt'.
   */
  async requestPermissions(): Promise<unknown> {
    if (!this.nav.permissions) return { location: 'prompt', coarseLocation: 'prompt' };
    const status = await this.nav.permissions.query({ name: 'geolocation' });
    return { location: status.state, coarseLocation: status.state };
  }
}
