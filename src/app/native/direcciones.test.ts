/*
 * Puts the same tables of addresses through the emulator's ports and the device's, so that both
 * are held to the same guard. Each entry of the port tables builds a fresh port together with a
 * function that reads back what the port handed on. The tests compare that list, and the result of
 * `open`, with the table. A separate case covers a tab that passes the guard and then fails to
 * open.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CapacitorBrowserTab, LocationMailLink } from './capacitor/capacitor-ports';
import { EmulatedBrowserTab, EmulatedMailLink } from './emulator/emulated-ports';
import { EmulatorRecorder } from './emulator/emulator-recorder';
import { BrowserTabPort, MailLinkPort } from './ports';

/** What the browser-tab port is handed, and the address a tab opens at (none: nothing opens). */
const DIRECCIONES: [string, unknown, string | undefined][] = [
  ['a script address', 'javascript:alert(1)', undefined],
  ['a script address in capitals', 'JavaScript:alert(1)', undefined],
  ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
  ['a local file', 'file:///etc/passwd', undefined],
  ['a mail link', 'mailto:vet@clinica.es', undefined],
  ['a relative path', '/informes/x.pdf', undefined],
  ['no scheme', 'docs.example/x.pdf', undefined],
  ['the empty text', '', undefined],
  ['blanks', '   ', undefined],
  ['null', null, undefined],
  ['a number', 42, undefined],
  ['a list', ['https://docs.example/x.pdf'], undefined],
  ['https in capitals, normalised', 'HTTPS://Docs.Example/x.pdf', 'https://docs.example/x.pdf'],
  ['http with blanks around and inside', ' http://docs.example/un informe.pdf?n=ñ ', 'http://docs.example/un%20informe.pdf?n=%C3%B1'],
  ['a query and fragment kept', 'https://docs.example/x.pdf?key=k&v=1#p2', 'https://docs.example/x.pdf?key=k&v=1#p2'],
];

/** What the mail-link port is handed, and whether it goes to the system as it stands. */
const ENLACES: [string, unknown, boolean][] = [
  ['a mail link', 'mailto:vet@clinica.es?subject=%20N%C2%BA%20caso', true],
  ['a mail link in capitals', 'MAILTO:vet@clinica.es', true],
  ['a script address', 'javascript:alert(1)', false],
  ['a web address', 'https://docs.example/x.pdf', false],
  ['a mail link not at the start', ' xmailto:vet@clinica.es', false],
  ['the empty text', '', false],
  ['null', null, false],
];

/**
 * One implementation under test. `abiertas` is a function because the addresses are recorded only
 * after `crear` has returned.
 */
interface Puerta<T> {
  nombre: string;
  crear: () => { puerto: T; abiertas: () => string[] };
}

/** The emulator's port, which records what it hands on. */
function emulado<T>(Puerto: new (recorder: EmulatorRecorder) => T): Puerta<T> {
  return {
    nombre: 'emulator',
    crear: () => {
      // A recorder for each case, so no case sees the addresses of another.
      const recorder = new EmulatorRecorder();
      return { puerto: new Puerto(recorder), abiertas: () => recorder.events.map((e) => (e as { url: string }).url) };
    },
  };
}

const pestanas: Puerta<BrowserTabPort>[] = [
  emulado(EmulatedBrowserTab),
  {
    nombre: 'device',
    crear: () => {
      // The browser plugin's web side opens a window; on a phone it is the in-app tab.
      const abiertas: string[] = [];
      // The comma expression notes the address and returns null in place of a window, so nothing
      // really opens.
      vi.spyOn(window, 'open').mockImplementation((url) => (abiertas.push(String(url)), null));
      return { puerto: new CapacitorBrowserTab(), abiertas: () => abiertas };
    },
  },
];

const correos: Puerta<MailLinkPort>[] = [
  emulado(EmulatedMailLink),
  {
    nombre: 'device',
    crear: () => {
      // A plain object stands in for the document: assigning `href` just stores the text, where a
      // real location would navigate.
      const documento = { location: { href: 'http://localhost/' } };
      TestBed.configureTestingModule({ providers: [LocationMailLink, { provide: DOCUMENT, useValue: documento }] });
      const puerto = TestBed.inject(LocationMailLink);
      // An `href` still at its starting value means that nothing was handed on.
      return { puerto, abiertas: () => (documento.location.href === 'http://localhost/' ? [] : [documento.location.href]) };
    },
  },
];

// Puts back the real `window.open` and `console.error`, which would otherwise stay replaced for
// the cases that follow.
afterEach(() => vi.restoreAllMocks());

describe.each(pestanas)('the $nombre browser tab', ({ crear }) => {
  // In the row with blanks, the outer ones are dropped, the inner one becomes %20 and ñ becomes
  // its UTF-8 bytes, %C3%B1.
  it.each(DIRECCIONES)('%s: opens only http(s), normalised', async (_caso, valor, abierta) => {
    const { puerto, abiertas } = crear();
    await expect(puerto.open(valor)).resolves.toBe(abierta !== undefined);
    // Tried again until the list matches, since the device port reaches `window.open` only after a
    // dynamic import. Where nothing may open, the empty list matches at the first look.
    await vi.waitFor(() => expect(abiertas()).toEqual(abierta === undefined ? [] : [abierta]));
  });
});

/** A browser tab that never opens. */
class Rota extends BrowserTabPort {
  protected abrir(): Promise<void> {
    return Promise.reject(new Error('no browser for https://docs.example/x.pdf?key=s3cr3t'));
  }
}

describe('a browser tab that fails to open', () => {
  it('resolves false and logs without the address, which may carry credentials', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The address passes the guard, so the false comes from the rejected `abrir`; callers of
    // `open` get a result here and not an exception.
    await expect(new Rota().open('https://docs.example/x.pdf?key=s3cr3t')).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('s3cr3t');
  });
});

describe.each(correos)('the $nombre mail link', ({ crear }) => {
  it.each(ENLACES)('%s: handed on only when it is a mailto: link, unchanged', (_caso, valor, abierto) => {
    const { puerto, abiertas } = crear();
    // Unlike the browser tab, this `open` answers synchronously, so the handed-on link can be
    // checked at once. It is compared with the input itself: 'MAILTO:' has to keep its capitals.
    expect(puerto.open(valor)).toBe(abierto);
    expect(abiertas()).toEqual(abierto ? [valor] : []);
  });
});
