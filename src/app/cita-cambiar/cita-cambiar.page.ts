import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';

import { CadenaCita, Eleccion, TextosEnvio, campo, mensajesSelects } from '../citas-compartido/cadena-cita';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { mostrado } from '../services/valores';
import { MensajeCampo } from '../validators/mensajes';

type Valores = CitaCambiarPage['validationsForm']['value'];

const CONTROLES = ['equipo_cita', 'dia_cita', 'hora_cita'] as const;

const TEXTOS: TextosEnvio = {
  hecho: { subHeader: 'Cambiar cita', mensaje: 'Cita cambiada correctamente' },
  rechazo: { subHeader: 'Cambiar cita', mensaje: 'error al Cambiar la cita' },
  fallo: { subHeader: 'Cambiar cita', mensaje: 'Error de comunicacion con el Servidor' },
};

/**
 * Moves the appointment chosen in the list to another team, day and free slot
 * of its centre. Its centre, pet and description stay; the screen stays open
 * whatever the server answers.
 */
@Component({
  selector: 'app-cita-cambiar',
  templateUrl: './cita-cambiar.page.html',
  styleUrls: ['../citas-compartido/formulario-cita.scss'],
  standalone: false,
})
export class CitaCambiarPage implements OnInit {
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);

  readonly validationsForm = inject(FormBuilder).nonNullable.group({
    equipo_cita: ['' as unknown, Validators.required],
    dia_cita: ['' as unknown, Validators.required],
    hora_cita: ['' as unknown, Validators.required],
  });

  readonly validations: Record<keyof Valores, readonly MensajeCampo[]> = mensajesSelects(CONTROLES);
  readonly controles = CONTROLES;

  readonly cadena = new CadenaCita(this.validationsForm.controls);

  /** The appointment as the list received it: pet, date, start, end, centre, team; drawn from the fields as they stand. */
  get lineas(): readonly string[] {
    const g = this.globales;
    return [
      g.citadescripcionmascota,
      g.citafecha,
      g.citahorainicio,
      g.citahorafinal,
      g.citadescripcioncentro,
      g.citadescripcionequipo,
    ].map(mostrado);
  }

  ngOnInit(): void {
    this.obtener_equipos();
  }

  obtener_equipos(): void {
    this.cadena.equipos(this.globales.citaidcentro);
  }

  obtener_dias(values: Valores): void {
    this.cadena.dias(this.globales.citaidcentro, values.equipo_cita);
  }

  obtener_horas(values: Valores): void {
    this.cadena.horas(this.globales.citaidcentro, values.equipo_cita, values.dia_cita);
  }

  /** A pick in one of the selects; picking a slot starts nothing. */
  elegir({ control, valor }: Eleccion): void {
    if (control === 'equipo_cita') this.que_equipo(valor);
    else if (control === 'dia_cita') this.que_dia(valor);
  }

  // Each handler gets the record just picked, whether or not the form has taken it in yet.

  que_equipo(equipo: unknown): void {
    this.obtener_dias({ ...this.validationsForm.getRawValue(), equipo_cita: equipo });
  }

  que_dia(dia: unknown): void {
    this.obtener_horas({ ...this.validationsForm.getRawValue(), dia_cita: dia });
  }

  onSubmit(values: Valores): void {
    this.cambiar_cita(values);
  }

  cambiar_cita(values: Valores): void {
    const g = this.globales;
    const hora = values.hora_cita;
    this.cadena.enviar(
      this.http.cambiar_cita(
        g.emailGlobal,
        g.contrasenaGlobal,
        g.citaidcentro,
        g.citaidcita,
        campo(values.equipo_cita, 'idequipo'),
        campo(values.dia_cita, 'fecha'),
        campo(hora, 'horainicial'),
        campo(hora, 'horafinal'),
        campo(hora, 'iddia'),
        campo(hora, 'idhueco'),
        campo(values.equipo_cita, 'descripcionequipo'),
      ),
      TEXTOS,
    );
  }
}
