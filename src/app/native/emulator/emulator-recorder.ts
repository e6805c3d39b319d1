import type { EmulatorCall, EmulatorEvent } from './emulator-api';

/** What the emulated ports saw: the ordered events and calls, and whether the app exited. */
export class EmulatorRecorder {
  readonly events: EmulatorEvent[] = [];
  readonly calls: EmulatorCall[] = [];
  exited = false;

  event(event: EmulatorEvent): void {
    this.events.push(event);
  }

  call(name: EmulatorCall): void {
    if (name === 'push.addListeners' && this.calls[this.calls.length - 1] === name) return;
    this.calls.push(name);
  }
}
