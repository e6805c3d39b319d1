import { Injectable, inject } from '@angular/core';

import { DiallerPort, GeoPosition, NavigateOptions, NavigationAppPort } from '../native/ports';
import { decimal } from '../services/valores';

/**
 * The navigation app's options for a route from `inicio`: the start as
 * "lat,lon" in plain decimals (a navigation app misreads "1e-7"), and the start name "driving". Without a start position, none: the
 * launcher then starts from where it thinks the device is. No travel mode is
 * passed, so the navigation app's own default applies.
 */
export function opcionesRuta(inicio: GeoPosition | undefined): NavigateOptions | undefined {
  if (!inicio) return undefined;
  return { start: `${decimal(inicio.latitude)},${decimal(inicio.longitude)}`, startName: 'driving' };
}

/** Calls and routes to a centre, shared by the own-centre screen and the centre detail. */
@Injectable()
export class ContactoCentro {
  private readonly dialler = inject(DiallerPort);
  private readonly navegacion = inject(NavigationAppPort);

  /** Calls the number at once, skipping the choice of dialler app; the outcome goes to the console only. */
  llamar(numero: unknown): void {
    // The dialler takes text; a number the server sent as a JSON number keeps its digits.
    const marcado = typeof numero === 'number' ? String(numero) : (numero as string);
    this.dialler.call(marcado, true).then(
      () => console.info('call placed'),
      (error: unknown) => console.warn('could not call', error),
    );
  }

  /** Opens the navigation app towards the destination as received; nothing waits for it. */
  navegar(latitud: unknown, longitud: unknown, inicio: GeoPosition | undefined): void {
    const opciones = opcionesRuta(inicio);
    const abierta = opciones
      ? this.navegacion.navigate([latitud, longitud], opciones)
      : this.navegacion.navigate([latitud, longitud]);
    abierta.catch((error: unknown) => console.warn('could not open the navigation app', error));
  }
}
