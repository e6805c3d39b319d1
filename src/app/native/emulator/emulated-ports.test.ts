/*
 * Exercises the emulator's toast, native alert and back button against DOM documents, without a
 * phone or Angular. The overlay tests read results in two places: the recorder, which gets an
 * event at the moment of the call, and the page, where boxes appear and go. The back button test
 * counts `backbutton` events on a document of its own, so its listener never touches the shared
 * page.
 */
import { BackButton } from './back-button';
import { EmulatedNativeAlert, EmulatedToast } from './emulated-ports';
import { EmulatorRecorder } from './emulator-recorder';

const zone = { run: <T>(fn: () => T): T => fn() };

function okButtons() {
  return [...document.querySelectorAll<HTMLButtonElement>('.tessaly-emulator-alert button')];
}

describe('emulated overlays', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('shows one native alert at a time and settles each when its OK is tapped', async () => {
    const recorder = new EmulatorRecorder();
    const alerts = new EmulatedNativeAlert(recorder, document);
    const settled: string[] = [];
    void alerts.alert('error {"code":1}').then(() => settled.push('first'));
    void alerts.alert('<b>second</b>').then(() => settled.push('second'));
    // The second alert's box waits on the first, but both events are already recorded. One
    // microtask turn is enough for the first box to enter the page.
    await Promise.resolve();

    expect(recorder.events).toEqual([
      { kind: 'alert', message: 'error {"code":1}' },
      { kind: 'alert', message: '<b>second</b>' },
    ]);
    expect(okButtons()).toHaveLength(1);
    expect(document.querySelector('[role=alertdialog] p')!.textContent).toBe('error {"code":1}');

    okButtons()[0].click();
    // A timer turn lets the whole promise chain run: the first alert settles, then the second box
    // is built.
    await new Promise((r) => setTimeout(r));
    expect(settled).toEqual(['first']);
    // Shown as text, never as markup.
    expect(document.querySelector('[role=alertdialog] p')!.textContent).toBe('<b>second</b>');
    expect(document.querySelector('[role=alertdialog] b')).toBeNull();

    okButtons()[0].click();
    await new Promise((r) => setTimeout(r));
    expect(settled).toEqual(['first', 'second']);
    expect(okButtons()).toHaveLength(0);
  });

  it('records a toast with the platform defaults and shows its text', async () => {
    const recorder = new EmulatorRecorder();
    await new EmulatedToast(recorder, document).show('imagen abierta');
    expect(recorder.events).toEqual([{ kind: 'toast', text: 'imagen abierta', duration: 'short', position: 'bottom' }]);
    expect(document.querySelector('.tessaly-emulator-toast')!.textContent).toBe('imagen abierta');
  });
});

describe('BackButton', () => {
  it('holds a press made before the control kit listens, then delivers exactly one', async () => {
    const doc = document.implementation.createHTMLDocument();
    const back = new BackButton(doc, zone);
    let presses = 0;
    const pressed = back.press();
    await new Promise((r) => setTimeout(r));
    // Added a timer turn after the press, so a press dispatched at once would leave the count at
    // 0.
    doc.addEventListener('backbutton', () => presses++);
    await pressed;
    expect(presses).toBe(1);
    await back.press();
    expect(presses).toBe(2);
  });
});
