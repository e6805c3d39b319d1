import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GlobalesService } from '../services/globales.service';
import { referirEnModoMascota } from '../services/referir';
import { mostrado } from '../services/valores';

type Campo = keyof GlobalesService;
type Linea = readonly [etiqueta: string, campo: Campo];

/** The same five lines for the owner and for the centre. */
const lineasContacto = (direccion: Campo, poblacion: Campo, provincia: Campo, telefono: Campo, movil: Campo): Linea[] => [
  ['mascota.ficha.direccion', direccion],
  ['mascota.ficha.poblacion', poblacion],
  ['mascota.ficha.provincia', provincia],
  ['mascota.ficha.telefono', telefono],
  ['mascota.ficha.movil', movil],
];

/**
 * The selected pet's card. It copies nothing: every value is read from the
 * selected-pet fields each time the card is drawn, so a later write shows.
 */
@Component({
  selector: 'app-ficha-mascota',
  templateUrl: './ficha-mascota.page.html',
  styleUrls: ['../mascotas-compartido/pantalla-mascota.scss', './ficha-mascota.page.scss'],
  standalone: false,
})
export class FichaMascotaPage {
  readonly globales = inject(GlobalesService);
  private readonly nav = inject(NavController);

  /** The pet's own lines before the species line. */
  readonly datos: readonly Linea[] = [
    ['mascota.ficha.nacimiento', 'mascotafechanacimiento'],
    ['mascota.ficha.edad', 'mascotaedad'],
    ['mascota.ficha.peso', 'mascotapeso'],
    ['mascota.ficha.sexo', 'mascotadescripcionsexo'],
    ['mascota.ficha.castrada', 'mascotacastrada'],
    ['mascota.ficha.pedigree', 'mascotapedigree'],
  ];
  readonly propietario = lineasContacto('mascotadireccion', 'mascotapoblacion', 'mascotaprovincia', 'mascotatelefono', 'mascotamovil');
  readonly centro = lineasContacto('direccioncentro', 'poblacioncentro', 'provinciacentro', 'telefonocentro', 'movilcentro');

  valor(campo: Campo): string {
    return mostrado(this.globales[campo]);
  }

  get especie(): string {
    return `${this.valor('mascotadescripcionespecie')}( ${this.valor('mascotadescripcionraza')})`;
  }

  referir_caso(): void {
    referirEnModoMascota(this.globales, this.nav);
  }
}
