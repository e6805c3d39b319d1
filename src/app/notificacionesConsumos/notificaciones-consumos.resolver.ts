import { ResolveFn } from '@angular/router';

/**
 * Runs before the screen is shown; the navigation waits for it. It has nothing
 * to prepare yet, so it resolves at once.
 */
export const notificacionesConsumosResolver: ResolveFn<true> = () => true;
