import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { MargenVentana, porPosicion } from '../components/ventana';
import { CalculoEdad, Mascota, idMascota } from './mascota';

/** The height of a card with its gaps in Spanish at 390 px, for cards not yet drawn. */
export const ALTO_TARJETA = 156;

/** How far beyond the view a windowed list keeps cards (pixels): at least the first, topped up to the second. */
const MARGEN_VENTANA = { min: 200, max: 400 };

/**
 * The pet cards of both pet lists. Only the cards in and near view exist, so
 * a list of thousands shows, filters and clears as fast as a short one.
 */
@Component({
  selector: 'app-tarjetas-mascota',
  templateUrl: './tarjetas-mascota.component.html',
  styleUrls: ['./tarjetas-mascota.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TarjetasMascotaComponent {
  @Input() mascotas: readonly Mascota[] = [];
  @Input({ required: true }) calculo!: CalculoEdad;
  /** How many pets the answer holds, the search aside. */
  @Input() total = 0;
  /** The search text and the order the pets answer: a new one shows the list from its first pet. */
  @Input() consulta: unknown;
  @Output() readonly elegir = new EventEmitter<Mascota>();

  readonly alto = ALTO_TARJETA;
  readonly ratio = { w: 1, h: 1 };

  readonly porPosicion = porPosicion;
  readonly idMascota = idMascota;

  /** The window's margins for a long answer; the window directive keeps a short one drawn whole. */
  readonly margen: MargenVentana = MARGEN_VENTANA;
}
