import type { NgZone } from '@angular/core';

import { PushData, PushPort } from '../ports';
import type { EmulatorPush } from './emulator-api';
import type { EmulatorRecorder } from './emulator-recorder';

export const DEMO_PUSH_TOKEN = 'emulator-demo-push-token';

type Handler<T> = (value: T) => void;

/**
 * Simulated push service. Deliveries run in Angular's zone, because tests and the
 * console call in from outside it. Like the platform, a registration answers
 * later, and a tap made before the app listens (the tap that launches the app)
 * waits for the app's tap listener.
 */
export class EmulatedPush extends PushPort {
  private readonly registration: Handler<string>[] = [];
  private readonly registrationError: Handler<unknown>[] = [];
  private readonly received: Handler<PushData>[] = [];
  private readonly tapped: Handler<PushData>[] = [];
  private readonly heldTaps: PushData[] = [];
  private failure?: { error: unknown };

  constructor(
    private readonly recorder: EmulatorRecorder,
    private readonly zone: Pick<NgZone, 'run'>,
  ) {
    super();
  }

  requestPermission(): Promise<boolean> {
    this.recorder.call('push.requestPermission');
    return Promise.resolve(true);
  }

  register(): Promise<void> {
    this.recorder.call('push.register');
    const failure = this.failure;
    const token = this.tooling.token;
    this.failure = undefined;
    this.later(() => {
      if (failure) this.registrationError.forEach((h) => h(failure.error));
      else this.registration.forEach((h) => h(token));
    });
    return Promise.resolve();
  }

  onRegistration(handler: Handler<string>): void {
    this.listen(this.registration, handler);
  }

  onRegistrationError(handler: Handler<unknown>): void {
    this.listen(this.registrationError, handler);
  }

  onReceived(handler: Handler<PushData>): void {
    this.listen(this.received, handler);
  }

  onTapped(handler: Handler<PushData>): void {
    this.listen(this.tapped, handler);
    const held = this.heldTaps.splice(0);
    if (held.length) this.later(() => held.forEach((data) => this.tapped.forEach((h) => h(data))));
  }

  /** The `push` member of `window.tessalyEmulator`; its `token` is what the next registration reports. */
  readonly tooling: EmulatorPush = {
    token: DEMO_PUSH_TOKEN,
    receive: (data) => this.zone.run(() => this.received.forEach((h) => h(data))),
    tap: (data) => {
      if (!this.tapped.length) this.heldTaps.push(data);
      else this.zone.run(() => this.tapped.forEach((h) => h(data)));
    },
    // The device reports a registration error as an object with an `error` text.
    failRegistration: (error: unknown = 'registration failed') => void (this.failure = { error: { error } }),
  };

  private listen<T>(list: Handler<T>[], handler: Handler<T>): void {
    this.recorder.call('push.addListeners');
    list.push(handler);
  }

  private later(deliver: () => void): void {
    setTimeout(() => this.zone.run(deliver));
  }
}
