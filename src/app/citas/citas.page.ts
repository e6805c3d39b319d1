import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { add } from 'ionicons/icons';

import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { RELOJ } from '../services/reloj';
import { mostrado } from '../services/valores';
import { Cita, FilaCita, filasCitas, seleccionarCita } from './cita';

/** The clinic's appointments, loaded once per visit, with the way to book one and to move one. */
@Component({
  selector: 'app-citas',
  templateUrl: './citas.page.html',
  styleUrls: ['./citas.page.scss'],
  standalone: false,
})
export class CitasPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly reloj = inject(RELOJ);

  readonly iconos = { add };
  readonly mostrado = mostrado;

  /** The cards, in the server's order; none until the answer arrives. */
  citas: FilaCita[] = [];

  ngOnInit(): void {
    this.obtener_citas(this.globales.emailGlobal, this.globales.contrasenaGlobal);
  }

  obtener_citas(email: unknown, password: unknown): void {
    cargarRegistros(
      this.http.obtener_citas(email, password),
      (citas) => (this.citas = filasCitas(citas, this.reloj)),
      (fallo) => void this.avisos.alerta('error en citas: ' + String(fallo)),
    );
  }

  /** The card's change button: hands the appointment to the change form. */
  quecita(cita: Cita): void {
    seleccionarCita(this.globales, cita);
    void this.nav.navigateForward('cita-cambiar');
  }

  anadir_cita(): void {
    void this.nav.navigateForward('cita-crear');
  }
}
