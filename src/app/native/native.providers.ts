import { EnvironmentProviders, Provider } from '@angular/core';

import { environment } from '../../environments/environment';
import { CapacitorDatabase } from './capacitor/capacitor-database';
import {
  CapacitorAppExit,
  CapacitorBrowserTab,
  CapacitorGeolocation,
  CapacitorPlatform,
  CapacitorToast,
  LocationMailLink,
  MapsLinkNavigationApp,
  TelLinkDialler,
  WindowNativeAlert,
} from './capacitor/capacitor-ports';
import { CapacitorPush } from './capacitor/capacitor-push';
import { IonicDialogQuery } from './dialog-query';
import {
  AppExitPort,
  BrowserTabPort,
  DatabasePort,
  DiallerPort,
  DialogQueryPort,
  GeolocationPort,
  MailLinkPort,
  NativeAlertPort,
  NavigationAppPort,
  PlatformPort,
  PushPort,
  SERVER_BASE_ADDRESS,
  ToastPort,
} from './ports';

/** Device build: the Capacitor implementations of the native port. */
export const NATIVE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: DatabasePort, useClass: CapacitorDatabase },
  { provide: PushPort, useClass: CapacitorPush },
  { provide: ToastPort, useClass: CapacitorToast },
  { provide: NativeAlertPort, useClass: WindowNativeAlert },
  { provide: BrowserTabPort, useClass: CapacitorBrowserTab },
  { provide: DiallerPort, useClass: TelLinkDialler },
  { provide: NavigationAppPort, useClass: MapsLinkNavigationApp },
  { provide: GeolocationPort, useClass: CapacitorGeolocation },
  { provide: MailLinkPort, useClass: LocationMailLink },
  { provide: AppExitPort, useClass: CapacitorAppExit },
  { provide: PlatformPort, useClass: CapacitorPlatform },
  { provide: DialogQueryPort, useClass: IonicDialogQuery },
  { provide: SERVER_BASE_ADDRESS, useValue: environment.apiBaseEndPoint },
];
