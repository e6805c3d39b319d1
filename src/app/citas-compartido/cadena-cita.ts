import { inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable, map } from 'rxjs';

import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { GlobalesService } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { esRegistro } from '../services/valores';
import { MensajeCampo } from '../validators/mensajes';
import { huecosLibres } from './huecos';

/** The lists of the appointment forms' selects, top to bottom. */
export type ListaCita = 'mascotas_cita' | 'centros_cita' | 'equipos_cita' | 'dias_cita' | 'horas_cita';
/** The choices of those selects; each holds a whole record of its list or the empty text. */
export type ControlCita = 'mascota_cita' | 'centro_cita' | 'equipo_cita' | 'dia_cita' | 'hora_cita';

/** What one load does when its answer arrives. */
interface Paso {
  /** Lists emptied, its own included. */
  readonly vacia: readonly ListaCita[];
  /** Choices set to the empty text. */
  readonly limpia: readonly ControlCita[];
  /** Start of the native alert of a failed load. */
  readonly prefijo: string;
}

/** The choice each list answers: a load still on its way is void once that choice is emptied. */
const ELEGIDA_ANTES: Record<ListaCita, ControlCita | undefined> = {
  mascotas_cita: undefined,
  centros_cita: 'mascota_cita',
  equipos_cita: 'centro_cita',
  dias_cita: 'equipo_cita',
  horas_cita: 'dia_cita',
};

// The pet and centre answers keep their own choice: a centre chosen before another pet stays chosen.
const PASOS: Record<ListaCita, Paso> = {
  mascotas_cita: {
    vacia: ['centros_cita', 'equipos_cita', 'dias_cita', 'horas_cita', 'mascotas_cita'],
    limpia: ['centro_cita', 'equipo_cita', 'dia_cita', 'hora_cita'],
    prefijo: 'error en mascotas cita: ',
  },
  centros_cita: {
    vacia: ['equipos_cita', 'dias_cita', 'horas_cita', 'centros_cita'],
    limpia: ['equipo_cita', 'dia_cita', 'hora_cita'],
    prefijo: 'error en centros cita: ',
  },
  equipos_cita: {
    vacia: ['equipos_cita', 'dias_cita', 'horas_cita'],
    limpia: ['equipo_cita', 'dia_cita', 'hora_cita'],
    prefijo: 'error en equipos cita: ',
  },
  dias_cita: {
    vacia: ['dias_cita', 'horas_cita'],
    limpia: ['dia_cita', 'hora_cita'],
    prefijo: 'error en dias cita: ',
  },
  horas_cita: { vacia: ['horas_cita'], limpia: ['hora_cita'], prefijo: 'error en horas cita: ' },
};

/** A field of a chosen record; nothing while the choice is empty. */
export function campo(eleccion: unknown, nombre: string): unknown {
  return esRegistro(eleccion) ? eleccion[nombre] : undefined;
}

/**
 * How a select matches its choice with its options: by the records' ids, so a
 * choice still shows once its list was replaced by an equal one.
 */
export function mismoRegistro(...ids: string[]): (a: unknown, b: unknown) => boolean {
  return (a, b) =>
    a === b || (esRegistro(a) && esRegistro(b) && a[ids[0]] != null && ids.every((id) => a[id] === b[id]));
}

/** How each select shows: its list, the field its options show, how it finds its choice, its message. */
export const SELECTS: Record<
  ControlCita,
  { readonly lista: ListaCita; readonly muestra: string; readonly compara: (a: unknown, b: unknown) => boolean; readonly mensaje: string }
> = {
  mascota_cita: { lista: 'mascotas_cita', muestra: 'descripcionmascota', compara: mismoRegistro('idmascota'), mensaje: 'mascota es necesario.' },
  centro_cita: { lista: 'centros_cita', muestra: 'descripcioncentro', compara: mismoRegistro('idcentro'), mensaje: 'centro es necesario.' },
  equipo_cita: { lista: 'equipos_cita', muestra: 'descripcionequipo', compara: mismoRegistro('idequipo'), mensaje: 'equipo es necesario.' },
  dia_cita: { lista: 'dias_cita', muestra: 'fecha', compara: mismoRegistro('fecha'), mensaje: 'dia es necesario.' },
  hora_cita: { lista: 'horas_cita', muestra: 'horainicial', compara: mismoRegistro('idhueco', 'iddia'), mensaje: 'hora es necesario.' },
};

/** The required-field messages of the selects named, as a form's message table. */
export function mensajesSelects<C extends ControlCita>(controles: readonly C[]): Record<C, readonly MensajeCampo[]> {
  const tabla = {} as Record<C, readonly MensajeCampo[]>;
  for (const c of controles) tabla[c] = [{ type: 'required', message: SELECTS[c].mensaje }];
  return tabla;
}

/** A user's pick in one of the selects. */
export interface Eleccion {
  readonly control: ControlCita;
  readonly valor: unknown;
}

/** The texts of a send's three outcome dialogs. */
export interface TextosEnvio {
  readonly hecho: { readonly subHeader: string; readonly mensaje: string };
  readonly rechazo: { readonly subHeader: string; readonly mensaje: string };
  readonly fallo: { readonly subHeader: string; readonly mensaje: string };
}

const CABECERA = 'Zuvo App';

/**
 * The chained selects of the appointment forms. A load starts only from a
 * choice of the user; its answer, when it arrives, empties the lists and
 * choices below its select and fills its own list. An answer that arrives after
 * a newer load of its list, or after an answer above emptied the choice it was
 * asked for, belongs to a choice no longer made and is dropped (requests are
 * never cancelled).
 * Built in a screen's injection context.
 */
export class CadenaCita {
  private readonly http = inject(HttpService);
  private readonly globales = inject(GlobalesService);
  private readonly avisos = inject(AvisosService);

  readonly listas: Record<ListaCita, readonly unknown[]> = {
    mascotas_cita: [],
    centros_cita: [],
    equipos_cita: [],
    dias_cita: [],
    horas_cita: [],
  };

  private readonly turnos: Record<ListaCita, number> = {
    mascotas_cita: 0,
    centros_cita: 0,
    equipos_cita: 0,
    dias_cita: 0,
    horas_cita: 0,
  };

  /** The form's select controls; a form without some of them (the change form) skips those. */
  constructor(private readonly controles: Partial<Record<ControlCita, AbstractControl>>) {}

  mascotas(): void {
    const g = this.globales;
    this.cargar('mascotas_cita', this.http.obtener_mascotas_cita(g.emailGlobal, g.contrasenaGlobal));
  }

  /** Every pet gets the same centres: no pet is sent. */
  centros(): void {
    this.cargar('centros_cita', this.http.obtener_centros_cita());
  }

  equipos(idcentro: unknown): void {
    const g = this.globales;
    this.cargar('equipos_cita', this.http.obtener_equipos_cita(g.emailGlobal, g.contrasenaGlobal, idcentro));
  }

  dias(idcentro: unknown, equipo: unknown): void {
    const g = this.globales;
    this.cargar(
      'dias_cita',
      this.http.obtener_dias_cita(g.emailGlobal, g.contrasenaGlobal, idcentro, campo(equipo, 'idequipo')),
    );
  }

  /** The free slots of the chosen day, computed from the day's occupancy flags. */
  horas(idcentro: unknown, equipo: unknown, dia: unknown): void {
    const g = this.globales;
    this.cargar(
      'horas_cita',
      this.http.obtener_horas_cita(
        g.emailGlobal,
        g.contrasenaGlobal,
        idcentro,
        campo(equipo, 'idequipo'),
        campo(dia, 'fecha'),
      ).pipe(map(huecosLibres)),
    );
  }

  /**
   * Sends a create or change request and shows its outcome. Nothing waits for
   * an earlier send: every press sends one, and the server refuses a slot that
   * is taken.
   */
  enviar(peticion: Observable<string>, textos: TextosEnvio): void {
    const avisar = ({ subHeader, mensaje }: { subHeader: string; mensaje: string }): void =>
      void this.avisos.informarTexto(mensaje, { header: CABECERA, subHeader });
    peticion.subscribe({
      next: (respuesta) => avisar(respuesta === 'true' ? textos.hecho : textos.rechazo),
      error: () => avisar(textos.fallo),
    });
  }

  private cargar(lista: ListaCita, peticion: Observable<readonly unknown[]>): void {
    const paso = PASOS[lista];
    const turno = ++this.turnos[lista];
    const vigente = (): boolean => this.turnos[lista] === turno;
    cargarRegistros(
      peticion,
      (filas) => {
        if (vigente()) this.llenar(lista, paso, filas);
      },
      (fallo) => {
        if (vigente()) void this.avisos.alerta(paso.prefijo + String(fallo));
      },
    );
  }

  private llenar(lista: ListaCita, paso: Paso, filas: readonly unknown[]): void {
    for (const vaciada of paso.vacia) this.listas[vaciada] = [];
    for (const control of paso.limpia) this.controles[control]?.setValue('');
    // A load still on its way answers a choice that is now gone; the centres' answer keeps the
    // centre chosen, so the teams of that centre still count when they arrive.
    for (const otra of Object.keys(ELEGIDA_ANTES) as ListaCita[]) {
      const eleccion = ELEGIDA_ANTES[otra];
      if (eleccion && paso.limpia.includes(eleccion)) this.turnos[otra]++;
    }
    this.listas[lista] = filas;
  }
}
