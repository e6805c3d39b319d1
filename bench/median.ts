export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The verdict printed after a figure's goal. */
export function met(ok: boolean): string {
  return ok ? 'met' : 'NOT MET';
}
