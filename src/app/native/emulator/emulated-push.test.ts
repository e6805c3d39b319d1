/*
 * Drives the simulated push service from both sides: the app's calls on the port and a test's
 * calls on its `tooling`. Deliveries land in plain arrays, so the checks can tell what arrived at
 * once, what waited for a timer and what was dropped. A counting zone shows that handlers ran
 * through `run`.
 */
import { EmulatedPush, DEMO_PUSH_TOKEN } from './emulated-push';
import { EmulatorRecorder } from './emulator-recorder';

/** Counts how many deliveries ran inside the zone. */
function fakeZone() {
  const zone = { inside: 0, run: <T>(fn: () => T): T => (zone.inside++, fn()) };
  return zone;
}

/**
 * Timers of equal delay run in the order they were set, so deliveries scheduled earlier are done
 * when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r));

function push() {
  const recorder = new EmulatorRecorder();
  const zone = fakeZone();
  return { push: new EmulatedPush(recorder, zone), recorder, zone };
}

describe('EmulatedPush', () => {
  it('holds taps made before the app listens and delivers them, in order and in the zone, once it does', async () => {
    const { push: p, zone } = push();
    p.tooling.tap({ mensaje: 'first' });
    p.tooling.tap({ mensaje: 'second' });
    // Unlike a tap, a notification received with no listener is dropped, which is why `received`
    // stays empty below.
    p.tooling.receive({ mensaje: 'nobody listens' });
    const tapped: unknown[] = [];
    const received: unknown[] = [];
    p.onReceived((d) => received.push(d));
    p.onTapped((d) => tapped.push(d));
    // Held taps are delivered by a timer, never from within `onTapped` itself.
    expect(tapped).toEqual([]);
    await tick();
    expect(tapped).toEqual([{ mensaje: 'first' }, { mensaje: 'second' }]);
    expect(received).toEqual([]);
    expect(zone.inside).toBeGreaterThan(0);

    // With a listener present, taps and notifications are delivered synchronously, so no tick is
    // needed here.
    p.tooling.tap({ mensaje: 'third' });
    p.tooling.receive({ mensaje: 'open' });
    expect(tapped).toHaveLength(3);
    expect(received).toEqual([{ mensaje: 'open' }]);
  });

  it('answers a registration later with the token set then, or once with the error set', async () => {
    const { push: p } = push();
    const seen: unknown[] = [];
    p.onRegistration((t) => seen.push(['token', t]));
    p.onRegistrationError((e) => seen.push(['error', e]));

    await p.register();
    expect(seen).toEqual([]);
    await tick();
    p.tooling.token = 'tok-2';
    await p.register();
    // The next `register` takes the failure and clears it, so of the two calls below the first
    // reports the error and the second reports the token again.
    p.tooling.failRegistration('SERVICE_NOT_AVAILABLE');
    await p.register();
    await p.register();
    await tick();
    expect(seen).toEqual([
      ['token', DEMO_PUSH_TOKEN],
      ['token', 'tok-2'],
      ['error', { error: 'SERVICE_NOT_AVAILABLE' }],
      ['token', 'tok-2'],
    ]);
  });

  it('records the app’s calls, the four listener additions as one step', async () => {
    const { push: p, recorder } = push();
    expect(await p.requestPermission()).toBe(true);
    p.onRegistration(() => undefined);
    p.onRegistrationError(() => undefined);
    p.onReceived(() => undefined);
    p.onTapped(() => undefined);
    await p.register();
    // The four additions collapse because no other call is recorded between them.
    expect(recorder.calls).toEqual(['push.requestPermission', 'push.addListeners', 'push.register']);
  });
});
