import { mapsRouteAddress, plataformaCapacitor, type VentanaCapacitor } from './capacitor-ports';

describe('mapsRouteAddress', () => {
  it.each([
    [[40.4, '-3.7'], { start: '41.38,2.17', startName: 'driving' }, { origin: '41.38,2.17', destination: '40.4,-3.7' }],
    [['40.4', '-3.7'], undefined, { destination: '40.4,-3.7' }],
    // A value from the server cannot add or replace parameters of the address.
    [['1&origin=0,0', '2#x'], { start: '3,4' }, { origin: '3,4', destination: '1&origin=0,0,2#x' }],
  ] as const)('%j from %j', (destination, options, expected) => {
    const url = new URL(mapsRouteAddress([destination[0], destination[1]], options));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    expect(Object.fromEntries(url.searchParams)).toEqual({ api: '1', ...expected });
  });
});

describe('plataformaCapacitor', () => {
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    // A custom platform overrides the bridges, as in the core; names the app has no use for read as "web".
    [{ CapacitorCustomPlatform: { name: 'ios' }, androidBridge: {} }, 'ios'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'web'],
    [{ CapacitorCustomPlatform: null, androidBridge: {} }, 'android'],
  ] as const)('%j is %s', (ventana, esperado) => {
    expect(plataformaCapacitor(ventana as VentanaCapacitor)).toBe(esperado);
  });
});
