/*
 * Joins the booking form to a CadenaCita that works on the same controls, so the chain can empty
 * choices the form holds. ngOnInit loads the pets; from then on elegir routes a pick to its
 * handler, which asks the chain for the next list. Submitting passes through anadir_cita, which
 * takes the ids out of the chosen records and leaves the chain to send the request and show the
 * outcome.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';

import { CadenaCita, Eleccion, TextosEnvio, campo, mensajesSelects } from '../citas-compartido/cadena-cita';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';

/**
 * Angular types a group's value as partial, because disabled controls drop out of it, so a field
 * read from here can be undefined.
 */
type Valores = CitaCrearPage['validationsForm']['value'];

/**
 * The literal names kept by "as const" let the compiler check that the message table below covers
 * each control.
 */
const CONTROLES = ['mascota_cita', 'centro_cita', 'equipo_cita', 'dia_cita', 'hora_cita'] as const;

const TEXTOS: TextosEnvio = {
  hecho: { subHeader: 'añadir cita', mensaje: 'Cita creada correctamente' },
  rechazo: { subHeader: 'Crear cita', mensaje: 'error al Crear la cita' },
  fallo: { subHeader: 'Crear cita', mensaje: 'Error de comunicacion con el Servidor' },
};

/**
 * Books an appointment through a chain of choices: pet, centre, team, day and
 * free slot, each choice loading the next list. The form stays as filled
 * whatever the server answers.
 */
@Component({
  selector: 'app-cita-crear',
  templateUrl: './cita-crear.page.html',
  styleUrls: ['../citas-compartido/formulario-cita.scss'],
  standalone: false,
})
export class CitaCrearPage implements OnInit {
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);

  /**
   * A choice emptied by the chain becomes the empty text, which fails "required", so the form
   * turns invalid again until the user picks anew.
   */
  readonly validationsForm = inject(FormBuilder).nonNullable.group({
    mascota_cita: ['' as unknown, Validators.required],
    centro_cita: ['' as unknown, Validators.required],
    equipo_cita: ['' as unknown, Validators.required],
    dia_cita: ['' as unknown, Validators.required],
    hora_cita: ['' as unknown, Validators.required],
    // Blanks count as a description.
    descripcion_cita: ['', Validators.required],
  });

  readonly validations: Record<keyof Valores, readonly MensajeCampo[]> = {
    ...mensajesSelects(CONTROLES),
    descripcion_cita: [{ type: 'required', message: 'descripcion es necesario.' }],
  };

  readonly controles = CONTROLES;

  /**
   * Must stay below validationsForm, since fields initialise in order and this one reads its
   * controls.
   */
  readonly cadena = new CadenaCita(this.validationsForm.controls);

  ngOnInit(): void {
    this.obtener_mascotas();
  }

  obtener_mascotas(): void {
    this.cadena.mascotas();
  }

  obtener_centros(): void {
    this.cadena.centros();
  }

  obtener_equipos(values: Valores): void {
    this.cadena.equipos(campo(values.centro_cita, 'idcentro'));
  }

  obtener_dias(values: Valores): void {
    this.cadena.dias(campo(values.centro_cita, 'idcentro'), values.equipo_cita);
  }

  obtener_horas(values: Valores): void {
    this.cadena.horas(campo(values.centro_cita, 'idcentro'), values.equipo_cita, values.dia_cita);
  }

  /** A pick in one of the selects; picking a slot starts nothing. */
  elegir({ control, valor }: Eleccion): void {
    if (control === 'mascota_cita') this.que_mascota();
    else if (control === 'centro_cita') this.que_centro(valor);
    else if (control === 'equipo_cita') this.que_equipo(valor);
    else if (control === 'dia_cita') this.que_dia(valor);
  }

  // Each handler gets the record just picked, whether or not the form has taken it in yet.

  que_mascota(): void {
    // Needs no value: the centres request carries no pet.
    this.obtener_centros();
  }

  que_centro(centro: unknown): void {
    // The pick is spread last so it wins: with centre 1 still in the form and centre 2 picked, the
    // teams of centre 2 are asked for.
    this.obtener_equipos({ ...this.validationsForm.getRawValue(), centro_cita: centro });
  }

  que_equipo(equipo: unknown): void {
    this.obtener_dias({ ...this.validationsForm.getRawValue(), equipo_cita: equipo });
  }

  que_dia(dia: unknown): void {
    this.obtener_horas({ ...this.validationsForm.getRawValue(), dia_cita: dia });
  }

  onSubmit(values: Valores): void {
    this.anadir_cita(values);
  }

  anadir_cita(values: Valores): void {
    const g = this.globales;
    // The day's id and the slot's id both come from the slot record; the day record gives just the
    // date.
    const hora = values.hora_cita;
    this.cadena.enviar(
      this.http.anadir_cita(
        g.emailGlobal,
        g.contrasenaGlobal,
        campo(values.centro_cita, 'idcentro'),
        campo(values.equipo_cita, 'idequipo'),
        campo(values.mascota_cita, 'idmascota'),
        campo(values.mascota_cita, 'idpropietario'),
        values.descripcion_cita,
        campo(values.dia_cita, 'fecha'),
        campo(hora, 'horainicial'),
        campo(hora, 'horafinal'),
        campo(hora, 'iddia'),
        campo(hora, 'idhueco'),
      ),
      TEXTOS,
    );
  }

  mensajesDescripcion(): string[] {
    return mensajesVisibles(this.validationsForm.controls.descripcion_cita, this.validations.descripcion_cita);
  }
}
