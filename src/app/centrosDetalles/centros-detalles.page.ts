import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { call, location, medkit } from 'ionicons/icons';

import { ContactoCentro } from '../centros-compartido/contacto-centro.service';
import { LectorPosicion } from '../centros-compartido/lector-posicion.service';
import { LineasCentro, lineasCentro } from '../centros-compartido/centro';
import { GeoPosition } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService } from '../services/globales.service';
import { conUsuarioGuardado, referirEnModoMascota } from '../services/referir';

/** The centre last tapped in a centre list, with calls and a route to it. */
@Component({
  selector: 'app-centros-detalles',
  templateUrl: './centros-detalles.page.html',
  styleUrls: ['./centros-detalles.page.scss'],
  standalone: false,
})
export class CentrosDetallesPage implements OnInit {
  readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);
  private readonly avisos = inject(AvisosService);
  private readonly lector = inject(LectorPosicion);
  private readonly contacto = inject(ContactoCentro);

  readonly iconos = { call, location, medkit };

  /** The selected centre as it stands when the screen is shown. */
  lineas: LineasCentro = lineasCentro(this.globales);
  /** The device's position, once the one read has succeeded. */
  coordinate?: GeoPosition;

  ngOnInit(): void {
    this.getCurrentCoordinate();
  }

  // The control kit may show this same screen again for a later tap in a list.
  ionViewWillEnter(): void {
    this.lineas = lineasCentro(this.globales);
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

  /** Opens the referral form for the centre preset by the centre list and the last selected pet. */
  referir_caso(): void {
    if (!conUsuarioGuardado(this.globales, this.avisos)) return;
    referirEnModoMascota(this.globales, this.nav);
  }
}
