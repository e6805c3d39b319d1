import { Injectable } from '@angular/core';

/** An id exactly as the server sent it (text or number); the empty text means no id. */
export type Id = string | number;
/** A flat server record, values kept as received. */
export type Registro = Record<string, unknown>;

/**
 * The shared session and hand-over object. Fields left undefined are "not set":
 * they equal no text and no number, and templates show them as nothing.
 * Yes/no values are the texts "true" and "false".
 */
@Injectable({ providedIn: 'root' })
export class GlobalesService {
  // Session
  API_BASE_END_POINT?: string;
  versionGlobal?: string;
  emailGlobal?: string;
  contrasenaGlobal?: string;
  tokenGlobal?: string;
  idiomaGlobal?: string;
  registroGlobal?: string;

  // Selected pet (written together by the pet lists; values as the server sent them)
  mascotaidmascota?: Id;
  mascotaidcentro?: Id;
  mascotadescripcion?: string;
  mascotadescripcionespecie?: unknown;
  mascotaedad?: unknown;
  mascotadescripcionsexo?: unknown;
  mascotadescripcionraza?: unknown;
  mascotapeso?: unknown;
  mascotafechanacimiento?: unknown;
  /** The yes/no word of the pet's `castrada`, in the language shown at the tap. */
  mascotacastrada?: string;
  mascotapedigree?: string;
  mascotadescripcionusuario?: unknown;
  mascotadireccion?: unknown;
  mascotapoblacion?: unknown;
  mascotaprovincia?: unknown;
  mascotatelefono?: unknown;
  mascotamovil?: unknown;
  /** 0 when the pet was opened from the full list, 1 from the recent list. */
  desderecientes?: number;
  // The selected pet's centre; `descripcioncentro` is shared with the selected centre.
  direccioncentro?: unknown;
  poblacioncentro?: unknown;
  provinciacentro?: unknown;
  telefonocentro?: unknown;
  movilcentro?: unknown;

  // Selected centre
  descripcioncentro?: string;
  direccion?: string;
  codigopostal?: string;
  poblacion?: string;
  provincia?: string;
  email?: string;
  telefono?: string;
  telefonourgencias?: string;
  horario?: string;
  lat?: unknown;
  lon?: unknown;

  // Selected analysis
  idanalisis?: Id;
  idmascotaanalisis?: Id;

  // Referral state
  vengodemascotas?: string;
  haycentroreferidor?: string;
  haymascotanueva?: string;
  mostrarcentroreferidor?: string;
  emailcentromail?: string;
  emailnombrecentro?: string;
  emailnombremascota?: string;

  // Selected appointment (written together by the appointment list), each value as received
  citadescripcionmascota?: unknown;
  citafecha?: unknown;
  citahorainicio?: unknown;
  citahorafinal?: unknown;
  citadescripcioncentro?: unknown;
  citadescripcionequipo?: unknown;
  citaidcentro?: unknown;
  citaidcita?: unknown;

  // Notification lists and their order
  notificaciones_citas?: Registro[];
  notificaciones_consumo?: Registro[];
  maximanotificacionglobal?: unknown;
  queordenacionNotificaciones?: string;
  ordenacionNotificaciones?: string;
  ordenNotificaciones?: string;
  ordenacionMascota?: string;
  /** Picture address of the read-only list's rows; nothing writes it. */
  imagen?: string;
}
