import { Pipe, PipeTransform } from '@angular/core';

import { CalculoEdad, FilaMascota, Mascota, filaMascota } from './mascota';

/** A card's texts, worked out when the card shows a pet, not for every pet of the answer. */
@Pipe({ name: 'filaMascota', pure: true, standalone: false })
export class FilaMascotaPipe implements PipeTransform {
  transform(mascota: Mascota, calculo: CalculoEdad): FilaMascota {
    return filaMascota(mascota, calculo);
  }
}
