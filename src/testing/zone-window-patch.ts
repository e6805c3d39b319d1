// Vitest's window is an unpatched globalThis; Ionic's forRoot expects zone's
// symbol-prefixed listener methods to exist on it.
for (const target of [globalThis, window] as unknown as Record<string, unknown>[]) {
  if (!target['__zone_symbol__addEventListener']) {
    const t = target as unknown as EventTarget;
    target['__zone_symbol__addEventListener'] = t.addEventListener.bind(t);
    target['__zone_symbol__removeEventListener'] = t.removeEventListener.bind(t);
  }
}
