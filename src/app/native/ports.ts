import { direccionCorreo, direccionWeb } from './direcciones';

/**
 * The app's port to the native bridge. Services and screens depend on these
 * abstract classes only; `native.providers.ts` wires the device implementations
 * (Capacitor) and the emulator build swaps in the browser ones.
 */

/** A value bound to a SQL parameter. */
export type SqlValue = string | number | null | Uint8Array;
/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE (0 for other statements). */
  changes: number;
}

/** The file of the app's local store, in the platform's default database location. */
export const APP_DATABASE = 'zuvoapp.db';

/**
 * The embedded SQLite database. Statements run one at a time, strictly in the
 * order in which `run` was called, and their promises settle in that order,
 * so callers may issue several statements without waiting and rely on it.
 */
export abstract class DatabasePort {
  /** Opens the named database in the default location, creating it when missing. Rejects when it cannot. */
  abstract open(name: string): Promise<void>;
  /** Queues one statement with its values bound (never pasted into the text). Rejects with the engine's error. */
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/** The data map of a push notification, as the platform delivers it. */
export type PushData = Record<string, unknown>;

export abstract class PushPort {
  /** Asks for the permission to receive notifications; resolves with whether it was granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Asks the push service to register the device; the outcome arrives as a registration or registration-error event. */
  abstract register(): Promise<void>;
  abstract onRegistration(handler: (token: string) => void): void;
  abstract onRegistrationError(handler: (error: unknown) => void): void;
  /** A notification received while the app is open. */
  abstract onReceived(handler: (data: PushData) => void): void;
  /** A notification tapped in the notification area (also the one that launched the app). */
  abstract onTapped(handler: (data: PushData) => void): void;
}

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export abstract class ToastPort {
  abstract show(text: string, duration?: ToastDuration, position?: ToastPosition): Promise<void>;
}

/** A blocking native alert with a single dismiss button. */
export abstract class NativeAlertPort {
  abstract alert(message: string): Promise<void>;
}

/** Opens an address in an in-app browser tab. */
export abstract class BrowserTabPort {
  /**
   * Opens an absolute http or https address, in its normalised form; anything
   * else opens nothing. Resolves with whether a tab was opened; never rejects,
   * so callers need not wait for it.
   */
  async open(url: unknown): Promise<boolean> {
    const direccion = direccionWeb(url);
    if (direccion === undefined) return false;
    try {
      await this.abrir(direccion);
      return true;
    } catch {
      // The address may carry credentials, so it is not logged.
      console.error('A browser tab could not be opened');
      return false;
    }
  }

  /** Hands an already checked address to the platform. */
  protected abstract abrir(url: string): Promise<void>;
}

/** Calls a number directly, skipping the choice of dialler app. */
export abstract class DiallerPort {
  abstract call(number: string, bypassAppChooser?: boolean): Promise<void>;
}

export interface NavigateOptions {
  /** Start position, "lat,lon". */
  start?: string;
  /** Display name of the start position. */
  startName?: string;
}

/** Opens the navigation app with a route to a destination. */
export abstract class NavigationAppPort {
  abstract navigate(destination: [unknown, unknown], options?: NavigateOptions): Promise<void>;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export abstract class GeolocationPort {
  /** Whether the platform offers a geolocation reader at all; asked only where a position is needed. */
  abstract available(): Promise<boolean>;
  abstract getCurrentPosition(): Promise<GeoPosition>;
  /** Asks for the location permission; resolves with the platform's answer (for the console). */
  abstract requestPermissions(): Promise<unknown>;
}

/** The system handler of mail links. */
export abstract class MailLinkPort {
  /** Hands a mailto: link to the system; anything else opens nothing. Returns whether it was handed on. */
  open(mailto: unknown): boolean {
    const enlace = direccionCorreo(mailto);
    if (enlace === undefined) return false;
    try {
      this.abrir(enlace);
      return true;
    } catch {
      console.error('A mail link could not be opened');
      return false;
    }
  }

  /** Hands an already checked link to the platform. */
  protected abstract abrir(mailto: string): void;
}

export abstract class AppExitPort {
  abstract exitApp(): void;
}

export type PlatformName = 'android' | 'ios' | 'web';

export abstract class PlatformPort {
  abstract name(): PlatformName;
}

/** The control kit's query for the top-most dialog that is showing. */
export abstract class DialogQueryPort {
  abstract getTop(): Promise<unknown>;
}

import { InjectionToken } from '@angular/core';

/** The server base address in force: scheme and host, no trailing slash. */
export const SERVER_BASE_ADDRESS = new InjectionToken<string>('SERVER_BASE_ADDRESS');
