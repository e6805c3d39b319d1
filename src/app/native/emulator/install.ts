/*
 * Gathers the recorder and the emulated ports into the one object that tests and the console use,
 * holding no state of its own.
 */
import type { TessalyEmulator } from './emulator-api';
import type { EmulatorRecorder } from './emulator-recorder';
import type { BackButton } from './back-button';
import type { EmulatedDatabase } from './emulated-database';
import type { EmulatedPush } from './emulated-push';

/** Builds `window.tessalyEmulator` over the emulated ports. */
export function emulatorApi(
  recorder: EmulatorRecorder,
  push: EmulatedPush,
  db: EmulatedDatabase,
  back: BackButton,
): TessalyEmulator {
  return {
    push: push.tooling,
    back: () => back.press(),
    // Read through a getter because `exited` is a boolean: copied here, it would stay at its value
    // from build time.
    get exited() {
      return recorder.exited;
    },
    get events() {
      return recorder.events;
    },
    get calls() {
      return recorder.calls;
    },
    db: db.tooling,
  };
}
