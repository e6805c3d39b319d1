/*
 * Pins how the page address, the tab's remembered values and the defaults combine into the
 * emulator's parameters. The query wins over what was remembered, and anything unusable falls back
 * to 'android' and the page's own origin. Each table case gets an empty session, while the later
 * tests share one to play a reload.
 */
import { readEmulatorParams } from './emulator-params';

const origin = 'http://127.0.0.1:4401';

function session(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // A missing key gives null, as real Storage does.
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
}

describe('readEmulatorParams', () => {
  // The fallbacks take different routes: 'ios' is simply not 'web', `javascript:alert(1)` parses
  // as a URL but has the wrong scheme, and the text with spaces does not parse at all. Accepted
  // addresses lose their trailing slash, so `/v2/` becomes `/v2`.
  it.each([
    ['', { platform: 'android', api: origin, fresh: false }],
    ['?platform=web', { platform: 'web', api: origin, fresh: false }],
    ['?platform=ios', { platform: 'android', api: origin, fresh: false }],
    ['?fresh', { platform: 'android', api: origin, fresh: true }],
    ['?api=http://127.0.0.1:9000/', { platform: 'android', api: 'http://127.0.0.1:9000', fresh: false }],
    ['?api=https%3A%2F%2Fapp.example%2Fv2%2F', { platform: 'android', api: 'https://app.example/v2', fresh: false }],
    ['?api=javascript:alert(1)', { platform: 'android', api: origin, fresh: false }],
    ['?api=not%20an%20address', { platform: 'android', api: origin, fresh: false }],
  ])('%s', (search, expected) => {
    // The two rejected addresses log a warning, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readEmulatorParams({ search, origin }, session())).toEqual(expected);
  });

  it('keeps platform and api across a reload whose address lost the query, but not fresh', () => {
    const tab = session();
    readEmulatorParams({ search: '?platform=web&api=http://10.0.0.2:8080&fresh', origin }, tab);
    expect(readEmulatorParams({ search: '', origin }, tab)).toEqual({
      platform: 'web',
      api: 'http://10.0.0.2:8080',
      fresh: false,
    });
    expect(readEmulatorParams({ search: '?platform=android', origin }, tab).platform).toBe('android');
  });

  it('ignores a remembered value that is not its own', () => {
    // Valid JSON with wrong contents: each field is checked on its own, and both are dropped here.
    const tab = session({ 'tessaly-emulator-params': '{"platform":"ios","api":42}' });
    expect(readEmulatorParams({ search: '', origin }, tab)).toEqual({ platform: 'android', api: origin, fresh: false });
    // Text that does not parse counts as nothing remembered instead of throwing at start.
    const broken = session({ 'tessaly-emulator-params': '{not json' });
    expect(readEmulatorParams({ search: '', origin }, broken).platform).toBe('android');
  });
});
