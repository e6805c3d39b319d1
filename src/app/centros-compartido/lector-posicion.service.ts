import { Injectable, inject } from '@angular/core';

import { GeoPosition, GeolocationPort } from '../native/ports';

/**
 * The geolocation reader of the two centre screens. It is provided only by
 * their shared module, so nothing else in the app can reach the device's position.
 */
@Injectable()
export class LectorPosicion {
  private readonly geolocalizacion = inject(GeolocationPort);

  /** Whether the platform offers a geolocation reader at all. */
  disponible(): Promise<boolean> {
    return this.geolocalizacion.available();
  }

  /** One read of the current position with the reader's default options. */
  posicionActual(): Promise<GeoPosition> {
    return this.geolocalizacion.getCurrentPosition();
  }

  /**
   * The one start-position read of a screen: the position, or nothing when the
   * platform has no reader or the read fails (which only the console hears of).
   */
  async posicionInicial(): Promise<GeoPosition | undefined> {
    if (!(await this.disponible())) {
      console.info('geolocation is not available on this platform');
      return undefined;
    }
    try {
      const { latitude, longitude } = await this.posicionActual();
      return { latitude, longitude };
    } catch (error) {
      console.warn('could not read the position', error);
      return undefined;
    }
  }

  /** Starts that read; `guardar` hears of the position only when the read succeeded. */
  leerPosicionInicial(guardar: (posicion: GeoPosition) => void): void {
    void this.posicionInicial().then((posicion) => {
      if (posicion) guardar(posicion);
    });
  }

  /** Asks for the location permission; resolves with the platform's answer. */
  pedirPermisos(): Promise<unknown> {
    return this.geolocalizacion.requestPermissions();
  }
}
