import { Component, inject } from '@angular/core';

import { IDIOMAS } from '../i18n/idiomas';
import { Traductor } from '../i18n/translation';
import { AvisosService } from '../services/avisos.service';
import { nada } from '../services/nada';
import { SqlService } from '../services/sql.service';

@Component({
  selector: 'app-cambiar-idioma',
  templateUrl: './cambiar-idioma.page.html',
  styleUrls: ['./cambiar-idioma.page.scss'],
  standalone: false,
})
export class CambiarIdiomaPage {
  private readonly sql = inject(SqlService);
  private readonly traductor = inject(Traductor);
  private readonly avisos = inject(AvisosService);

  readonly idiomas = IDIOMAS;

  cambiar_idioma(idioma: string): void {
    // Without a stored user this changes no row: the choice lasts for the run only.
    this.sql.seleccionar_lenguaje(idioma).catch(nada);
    // Looked up before the switch, so the confirmation speaks the language being left.
    const mensaje = this.avisos.texto('general.idiomacambiado');
    void this.traductor.elegir(idioma);
    this.avisos.informarTexto(mensaje, { header: '', subHeader: '' });
  }
}
