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
  mascotaidmascota?: Id = '';
  mascotaidcentro?: Id = '';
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
  vengodemascotas?: string = 'false';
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

  /**
   * Puts every per-clinic value back to its start value, as the sign-out
   * empties the store: nothing one clinic chose or was sent stays for the next.
   */
  vaciarClinica(): void {
    const inicio = new GlobalesService() as unknown as Record<string, unknown>;
    const campos = this as unknown as Record<string, unknown>;
    for (const campo of CAMPOS_DE_CLINICA) campos[campo] = inicio[campo];
  }
}

/** The data fields, the operations left out. */
type Campo = { [K in keyof GlobalesService]-?: GlobalesService[K] extends (...a: never[]) => unknown ? never : K }[keyof GlobalesService];

/**
 * Every field, and whether it belongs to the signed-in clinic. The type makes a
 * new field take a side here. The session fields are the store's to empty when
 * it deletes the stored user; the orders are each list's own, set when it opens.
 */
const DE_LA_CLINICA: { readonly [K in Campo]-?: boolean } = {
  API_BASE_END_POINT: false,
  versionGlobal: false,
  emailGlobal: false,
  contrasenaGlobal: false,
  tokenGlobal: false,
  idiomaGlobal: false,
  registroGlobal: false,
  mascotaidmascota: true,
  mascotaidcentro: true,
  mascotadescripcion: true,
  mascotadescripcionespecie: true,
  mascotaedad: true,
  mascotadescripcionsexo: true,
  mascotadescripcionraza: true,
  mascotapeso: true,
  mascotafechanacimiento: true,
  mascotacastrada: true,
  mascotapedigree: true,
  mascotadescripcionusuario: true,
  mascotadireccion: true,
  mascotapoblacion: true,
  mascotaprovincia: true,
  mascotatelefono: true,
  mascotamovil: true,
  desderecientes: true,
  direccioncentro: true,
  poblacioncentro: true,
  provinciacentro: true,
  telefonocentro: true,
  movilcentro: true,
  descripcioncentro: true,
  direccion: true,
  codigopostal: true,
  poblacion: true,
  provincia: true,
  email: true,
  telefono: true,
  telefonourgencias: true,
  horario: true,
  lat: true,
  lon: true,
  idanalisis: true,
  idmascotaanalisis: true,
  vengodemascotas: true,
  haycentroreferidor: true,
  haymascotanueva: true,
  mostrarcentroreferidor: true,
  emailcentromail: true,
  emailnombrecentro: true,
  emailnombremascota: true,
  citadescripcionmascota: true,
  citafecha: true,
  citahorainicio: true,
  citahorafinal: true,
  citadescripcioncentro: true,
  citadescripcionequipo: true,
  citaidcentro: true,
  citaidcita: true,
  notificaciones_citas: true,
  notificaciones_consumo: true,
  maximanotificacionglobal: true,
  queordenacionNotificaciones: false,
  ordenacionNotificaciones: false,
  ordenNotificaciones: false,
  ordenacionMascota: false,
  imagen: false,
};

/** The fields `vaciarClinica` puts back. */
export const CAMPOS_DE_CLINICA: readonly Campo[] = (Object.keys(DE_LA_CLINICA) as Campo[]).filter((c) => DE_LA_CLINICA[c]);
