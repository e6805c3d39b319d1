import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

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

// Each plugin is imported by the methods that use it, so that no plugin code is
// part of what the first screen waits for.

// The web view hands tel:, mailto: and other hosts' addresses to the system, which
// opens the dialler, the mail app or the maps app: no plugin is needed for those.

@Injectable()
export class CapacitorToast extends ToastPort {
  async show(text: string, duration?: ToastDuration, position?: ToastPosition): Promise<void> {
    const { Toast } = await import('@capacitor/toast');
    return Toast.show({ text, duration, position });
  }
}

@Injectable()
export class WindowNativeAlert extends NativeAlertPort {
  alert(message: string): Promise<void> {
    window.alert(message);
    return Promise.resolve();
  }
}

@Injectable()
export class CapacitorBrowserTab extends BrowserTabPort {
  protected async abrir(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    return Browser.open({ url });
  }
}

/** Hands the number to the system dialler; confirming the call is the dialler's. */
@Injectable()
export class TelLinkDialler extends DiallerPort {
  call(number: string): Promise<void> {
    if (!number) return Promise.reject(new Error('no number to call'));
    window.location.href = `tel:${encodeURIComponent(number)}`;
    return Promise.resolve();
  }
}

/** A route in the maps app: from the start position, when given, to the destination. */
@Injectable()
export class MapsLinkNavigationApp extends NavigationAppPort {
  navigate(destination: [unknown, unknown], options?: NavigateOptions): Promise<void> {
    window.location.href = mapsRouteAddress(destination, options);
    return Promise.resolve();
  }
}

export function mapsRouteAddress(destination: [unknown, unknown], options?: NavigateOptions): string {
  const query = new URLSearchParams({ api: '1' });
  if (options?.start) query.set('origin', options.start);
  query.set('destination', `${destination[0]},${destination[1]}`);
  return `https://www.google.com/maps/dir/?${query}`;
}

@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  async available(): Promise<boolean> {
    const [{ Capacitor }] = await Promise.all([import('@capacitor/core'), import('@capacitor/geolocation')]);
    return Capacitor.isPluginAvailable('Geolocation');
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async requestPermissions(): Promise<unknown> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.requestPermissions();
  }
}

@Injectable()
export class LocationMailLink extends MailLinkPort {
  private readonly documento = inject(DOCUMENT);

  protected abrir(mailto: string): void {
    this.documento.location.href = mailto;
  }
}

@Injectable()
export class CapacitorAppExit extends AppExitPort {
  exitApp(): void {
    import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => console.error('The app could not exit', error));
  }
}

/** The globals by which the native bridge announces itself to the web view. */
export interface VentanaCapacitor {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The platform as Capacitor's core tells it, read without loading the core. */
export function plataformaCapacitor(ventana: VentanaCapacitor): PlatformName {
  const propia = ventana.CapacitorCustomPlatform;
  const name = propia ? propia.name : ventana.androidBridge ? 'android' : ventana.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
  return name === 'android' || name === 'ios' ? name : 'web';
}

@Injectable()
export class CapacitorPlatform extends PlatformPort {
  name(): PlatformName {
    return plataformaCapacitor(window as VentanaCapacitor);
  }
}
