import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Toast } from '@capacitor/toast';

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

// The web view hands tel:, mailto: and other hosts' addresses to the system, which
// opens the dialler, the mail app or the maps app: no plugin is needed for those.

@Injectable()
export class CapacitorToast extends ToastPort {
  show(text: string, duration?: ToastDuration, position?: ToastPosition): Promise<void> {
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
  protected abrir(url: string): Promise<void> {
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
  available(): boolean {
    return Capacitor.isPluginAvailable('Geolocation');
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  requestPermissions(): Promise<unknown> {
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
    void App.exitApp();
  }
}

@Injectable()
export class CapacitorPlatform extends PlatformPort {
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}
