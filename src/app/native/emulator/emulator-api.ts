import type { NavigateOptions, PushData, SqlRow, SqlResult, SqlValue, ToastDuration, ToastPosition } from '../ports';

/** One thing that would have left the app on a phone, in the order it happened. */
export type EmulatorEvent =
  | { kind: 'toast'; text: string; duration: ToastDuration; position: ToastPosition }
  | { kind: 'alert'; message: string }
  | { kind: 'browser'; url: string }
  | { kind: 'call'; number: string }
  | { kind: 'navigate'; destination: [unknown, unknown]; options: NavigateOptions | undefined }
  | { kind: 'mail'; url: string }
  | { kind: 'exit' };

/**
 * Names recorded in `calls`. Listener additions made one right after another
 * count as one 'push.addListeners'.
 */
export type EmulatorCall =
  | 'db.open'
  | 'db.run'
  | 'push.requestPermission'
  | 'push.addListeners'
  | 'push.register';

export interface EmulatorPush {
  /** A notification received while the app is open, with this data map. */
  receive(data: PushData): void;
  /** A notification tapped in the notification area; held until the app listens for taps. */
  tap(data: PushData): void;
  /** The token the next registration reports. */
  token: string;
  /** The next registration reports this error instead of a token. */
  failRegistration(error?: unknown): void;
}

export interface EmulatorDatabase {
  /** Reads the emulated database (opening it first if the app has not). */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Writes the emulated database; resolves once the write is stored. */
  run(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  /** Deletes the emulated database, as a fresh install. */
  reset(): Promise<void>;
  /** The app's next open fails. */
  failOpen(): void;
  /** The app's next statement fails. */
  failNext(): void;
}

/** `window.tessalyEmulator`, for browser tests and a person at the console. */
export interface TessalyEmulator {
  push: EmulatorPush;
  /** One press of the hardware back button; resolves once it was dispatched. */
  back(): Promise<void>;
  readonly exited: boolean;
  readonly events: readonly EmulatorEvent[];
  readonly calls: readonly EmulatorCall[];
  db: EmulatorDatabase;
}

declare global {
  interface Window {
    tessalyEmulator?: TessalyEmulator;
    /** Set before the app loads (by a test's init script): the notification tap that launches the app. */
    tessalyEmulatorLaunchTap?: PushData;
  }
}
