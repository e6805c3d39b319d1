import { Component, Input } from '@angular/core';

/** The header of a pet's record screens: the menu button and the pet's name. */
@Component({
  selector: 'app-cabecera-mascota',
  templateUrl: './cabecera-mascota.component.html',
  // The header stays a direct box of the page, where Ionic lays it out.
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class CabeceraMascotaComponent {
  @Input() titulo: string | null | undefined;
}
