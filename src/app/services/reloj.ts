import { InjectionToken } from '@angular/core';

/** The current local time; tests hand in a fixed one. */
export const RELOJ = new InjectionToken<() => Date>('RELOJ', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
