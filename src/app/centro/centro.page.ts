import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ContactoCentro } from '../centros-compartido/contacto-centro.service';
import { LectorPosicion } from '../centros-compartido/lector-posicion.service';
import { Centro, LineasCentro, lineasCentro } from '../centros-compartido/centro';
import { GeoPosition } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { referirEnModoGeneral } from '../services/referir';

/** One card of the own-centre screen; its buttons act on its own record. */
export interface TarjetaCentro {
  readonly centro: Centro;
  readonly lineas: LineasCentro;
}

/** The signed-in clinic's own centre, as the server gives it for the session's credentials. */
@Component({
  selector: 'app-centro',
  templateUrl: './centro.page.html',
  styleUrls: ['./centro.page.scss'],
  standalone: false,
})
export class CentroPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisosService);
  private readonly lector = inject(LectorPosicion);
  private readonly contacto = inject(ContactoCentro);

  /** The records of the own-centre answer, in the server's order. */
  centro: Centro[] = [];
  tarjetas: TarjetaCentro[] = [];
  /** The device's position, once the one read has succeeded. */
  coordinate?: GeoPosition;

  ngOnInit(): void {
    this.mi_centro();
    this.getCurrentCoordinate();
  }

  /** Goes out with the session's credentials as they stand, empty ones included. */
  mi_centro(): void {
    cargarRegistros(
      this.http.mi_centro(this.globales.emailGlobal, this.globales.contrasenaGlobal),
      (centros) => this.mostrar(centros),
      () => this.avisos.toast('general.errorconexion'),
    );
  }

  getCurrentCoordinate(): void {
    this.lector.leerPosicionInicial((posicion) => (this.coordinate = posicion));
  }

  callNow(numero: unknown): void {
    this.contacto.llamar(numero);
  }

  callMaps(latitud: unknown, longitud: unknown): void {
    this.contacto.navegar(latitud, longitud, this.coordinate);
  }

  /** The answer goes to the console only; the position is not read again. */
  requestPermissions(): void {
    this.lector.pedirPermisos().then(
      (estado: unknown) => console.info('location permission', estado),
      (error: unknown) => console.warn('location permission request failed', error),
    );
  }

  /** Opens the referral form in its general mode, keeping whatever pet and centre are preset. */
  referir_caso(): void {
    referirEnModoGeneral(this.globales, this.nav, this.avisos, false);
  }

  private mostrar(centros: Centro[]): void {
    this.centro = centros;
    this.tarjetas = centros.map((centro) => ({ centro, lineas: lineasCentro(centro) }));
  }
}
