/*
 * Wires the app's native ports to browser implementations and prepares the page before the app
 * starts. One parameter object, read from the address and session storage, supplies the platform
 * name and the server base address as well as the start-up choices. Database and push are
 * registered as concrete classes and aliased to their ports, so the control API on `window` drives
 * the same instances the app uses. Angular waits for the initializer's promise, so a requested
 * clearing of the file store ends before bootstrap completes.
 */
import { DOCUMENT, EnvironmentProviders, InjectionToken, NgZone, Provider, inject, provideAppInitializer } from '@angular/core';

import { IonicDialogQuery } from './dialog-query';
import { BackButton } from './emulator/back-button';
import { BROWSER_SQLJS_CONFIG, EmulatedDatabase } from './emulator/emulated-database';
import {
  EmulatedAppExit,
  EmulatedBrowserTab,
  EmulatedDialler,
  EmulatedGeolocation,
  EmulatedMailLink,
  EmulatedNativeAlert,
  EmulatedNavigationApp,
  EmulatedPlatform,
  EmulatedToast,
} from './emulator/emulated-ports';
import { EmulatedPush } from './emulator/emulated-push';
import { EmulatorParams, readEmulatorParams } from './emulator/emulator-params';
import { EmulatorRecorder } from './emulator/emulator-recorder';
import { FileStore, IndexedDbFileStore } from './emulator/file-store';
import { emulatorApi } from './emulator/install';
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

/**
 * Built at the first injection and then kept, so `fresh` stays set in this object even after the
 * flag is removed from the address.
 */
const PARAMS = new InjectionToken<EmulatorParams>('EMULATOR_PARAMS', {
  providedIn: 'root',
  factory: () => readEmulatorParams(location, sessionStorage),
});
/**
 * The database factory and the start-up step inject this same store, so clearing it empties the
 * one the database was given.
 */
const FILE_STORE = new InjectionToken<FileStore>('EMULATOR_FILE_STORE', {
  providedIn: 'root',
  factory: () => new IndexedDbFileStore(),
});

/**
 * Starts a phone at the root, deletes the database for `?fresh` (once: the flag leaves the address), installs
 * `window.tessalyEmulator`, and holds the tap that launched the app, if any.
 */
async function startEmulator(): Promise<void> {
  // Every `inject` call here has to run before the first `await`, because the injection context is
  // gone once the function resumes.
  const params = inject(PARAMS);
  const doc = inject(DOCUMENT);
  const api = emulatorApi(
    inject(EmulatorRecorder),
    inject(EmulatedPush),
    inject(EmulatedDatabase),
    new BackButton(doc, inject(NgZone)),
  );
  const archivo = inject(FILE_STORE);
  const url = new URL(location.href);
  // A phone always starts at the app's root, and the stored user then chooses the screen: a reload at another
  // address would draw that screen before the stored user and the language are read.
  if (params.platform === 'android') url.pathname = new URL(doc.baseURI).pathname;
  if (params.fresh) url.searchParams.delete('fresh');
  // Replaces the current history entry without a reload, and only when something changed. On
  // android with base path `/`, `/a/b?fresh#c` becomes `/#c`; on another platform it becomes
  // `/a/b#c`.
  if (url.href !== location.href) history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  // The flag has already left the address, so a reload during the wait does not find it there. If
  // clearing rejects, the initializer rejects too, and the API is never put on `window`.
  if (params.fresh) await archivo.clear();
  window.tessalyEmulator = api;
  const launchTap = window.tessalyEmulatorLaunchTap;
  if (launchTap) api.push.tap(launchTap);
}

/** Emulator build: browser implementations that record what would leave the app. */
export const NATIVE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: EmulatorRecorder, useFactory: () => new EmulatorRecorder() },
  {
    provide: EmulatedDatabase,
    useFactory: () => {
      const db = new EmulatedDatabase(BROWSER_SQLJS_CONFIG, inject(FILE_STORE), inject(EmulatorRecorder), sessionStorage);
      // Hooked up inside the factory, so it happens once, when the single instance is first
      // injected.
      db.writeBeforeHiding(window, inject(DOCUMENT));
      return db;
    },
  },
  { provide: EmulatedPush, useFactory: () => new EmulatedPush(inject(EmulatorRecorder), inject(NgZone)) },
  { provide: DatabasePort, useExisting: EmulatedDatabase },
  { provide: PushPort, useExisting: EmulatedPush },
  { provide: ToastPort, useFactory: () => new EmulatedToast(inject(EmulatorRecorder), inject(DOCUMENT)) },
  { provide: NativeAlertPort, useFactory: () => new EmulatedNativeAlert(inject(EmulatorRecorder), inject(DOCUMENT)) },
  { provide: BrowserTabPort, useFactory: () => new EmulatedBrowserTab(inject(EmulatorRecorder)) },
  { provide: DiallerPort, useFactory: () => new EmulatedDialler(inject(EmulatorRecorder)) },
  { provide: NavigationAppPort, useFactory: () => new EmulatedNavigationApp(inject(EmulatorRecorder)) },
  { provide: GeolocationPort, useFactory: () => new EmulatedGeolocation(navigator, inject(NgZone)) },
  { provide: MailLinkPort, useFactory: () => new EmulatedMailLink(inject(EmulatorRecorder)) },
  { provide: AppExitPort, useFactory: () => new EmulatedAppExit(inject(EmulatorRecorder)) },
  { provide: PlatformPort, useFactory: () => new EmulatedPlatform(inject(PARAMS).platform) },
  { provide: DialogQueryPort, useClass: IonicDialogQuery },
  { provide: SERVER_BASE_ADDRESS, useFactory: () => inject(PARAMS).api },
  provideAppInitializer(startEmulator),
];
