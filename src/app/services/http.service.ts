import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { GlobalesService, Registro } from './globales.service';
import { FalloServidor } from './fallo-servidor';
import { NombreOperacion, OPERACIONES, Peticion, peticion } from './peticion';

export { FalloServidor } from './fallo-servidor';
export type { MotivoFallo } from './fallo-servidor';

/**
 * The app's only client of the network's server. Every operation returns a cold
 * Observable: the request goes out on subscription, then either one value and
 * completion, or one `FalloServidor` error. The arguments and the base address
 * are taken when the operation is called. Nothing is retried, cached, timed out
 * or logged.
 *
 * Arguments may be texts, numbers (sent as decimal text) or not set (sent as an
 * empty value); ids go as the server sent them.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly globales = inject(GlobalesService);

  // Account and push

  /** Sign-in check; sends the digest of the typed password. "true" means a valid user. */
  autentificar_usuario(email: unknown, password: unknown): Observable<string> {
    return this.texto('autentificar_usuario', email, password);
  }

  /** Password reset: "1" mailed, "2" mail not sent, anything else unknown user. */
  regenerar_contrasena(email: unknown): Observable<string> {
    return this.texto('regenerar_contrasena', email);
  }

  /** Sign-out; sends the digest of `password`, the built-in sign-out password unless given. "true" means signed out. */
  cerrar_sesion(
    token: unknown,
    email: unknown,
    password: unknown = environment.signOutPassword,
  ): Observable<string> {
    return this.texto('cerrar_sesion', token, email, password);
  }

  /** Registers the device's push token. "1" means registered. */
  registrar_usuario_servidor(token: unknown, email: unknown, sistema: unknown): Observable<string> {
    return this.texto('registrar_usuario_servidor', token, email, sistema);
  }

  /** Unsubscribe notice; callers ignore the answer. */
  registrar_usuario_baja(email: unknown): Observable<string> {
    return this.texto('registrar_usuario_baja', email);
  }

  /** Sends a case referral; the answer is the case number (a JSON number or text) as parsed. */
  referir_caso(email: unknown, password: unknown, datos: unknown): Observable<unknown> {
    return this.json('referir_caso', email, password, datos);
  }

  /** Sends a registration request; any JSON answer means done. */
  pedir_registro(datos: unknown): Observable<unknown> {
    return this.json('pedir_registro', datos);
  }

  /** Password change; both passwords go as given (callers pass digests). "true" means changed. */
  cambiar_contrasena(email: unknown, password: unknown, passwordnuevo: unknown): Observable<string> {
    return this.texto('cambiar_contrasena', email, password, passwordnuevo);
  }

  // Centres

  obtener_centros(): Observable<Registro[]> {
    return this.lista('obtener_centros');
  }

  obtener_un_centro(centro: unknown): Observable<Registro[]> {
    return this.lista('obtener_un_centro', centro);
  }

  obtener_centros_referidores(): Observable<Registro[]> {
    return this.lista('obtener_centros_referidores');
  }

  obtener_centros_asociados(): Observable<Registro[]> {
    return this.lista('obtener_centros_asociados');
  }

  obtener_centros_cita(): Observable<Registro[]> {
    return this.lista('obtener_centros_cita');
  }

  mi_centro(email: unknown, password: unknown): Observable<Registro[]> {
    return this.lista('mi_centro', email, password);
  }

  // Notifications

  /** Notifications whose server id is above `maxima` ("0" when none is stored). */
  obtener_notificaciones(email: unknown, password: unknown, maxima: unknown): Observable<Registro[]> {
    return this.lista('obtener_notificaciones', email, password, maxima);
  }

  // Pets and their record

  /** Full pet list: "alfabetica" for the alphabetical order, anything else for the date order. */
  obtener_mascotas(email: unknown, password: unknown, ordenacion: unknown): Observable<Registro[]> {
    return this.lista('obtener_mascotas', email, password, ordenacion);
  }

  /** Recent pet list: "alfabetica" for the alphabetical order, anything else for the date order. */
  obtener_mascotas_ultimas(email: unknown, password: unknown, ordenacion: unknown): Observable<Registro[]> {
    return this.lista('obtener_mascotas_ultimas', email, password, ordenacion);
  }

  obtener_datos_casoreferido(email: unknown, password: unknown, idcentro: unknown): Observable<Registro[]> {
    return this.lista('obtener_datos_casoreferido', email, password, idcentro);
  }

  obtener_historial_remitido_mascota(email: unknown, password: unknown, idmascota: unknown): Observable<Registro[]> {
    return this.lista('obtener_historial_remitido_mascota', email, password, idmascota);
  }

  obtener_analisis_mascota(email: unknown, password: unknown, idmascota: unknown): Observable<Registro[]> {
    return this.lista('obtener_analisis_mascota', email, password, idmascota);
  }

  obtener_detalleanalisis_mascota(
    email: unknown,
    password: unknown,
    idmascota: unknown,
    idanalisis: unknown,
  ): Observable<Registro[]> {
    return this.lista('obtener_detalleanalisis_mascota', email, password, idmascota, idanalisis);
  }

  obtener_imagenes_mascota(email: unknown, password: unknown, idmascota: unknown): Observable<Registro[]> {
    return this.lista('obtener_imagenes_mascota', email, password, idmascota);
  }

  obtener_informes_mascota(email: unknown, password: unknown, idmascota: unknown): Observable<Registro[]> {
    return this.lista('obtener_informes_mascota', email, password, idmascota);
  }

  obtener_medicacion_mascota(email: unknown, password: unknown, idmascota: unknown): Observable<Registro[]> {
    return this.lista('obtener_medicacion_mascota', email, password, idmascota);
  }

  obtener_vacunas_mascota(email: unknown, password: unknown, idmascota: unknown): Observable<Registro[]> {
    return this.lista('obtener_vacunas_mascota', email, password, idmascota);
  }

  // Appointments

  obtener_citas(email: unknown, password: unknown): Observable<Registro[]> {
    return this.lista('obtener_citas', email, password);
  }

  obtener_mascotas_cita(email: unknown, password: unknown): Observable<Registro[]> {
    return this.lista('obtener_mascotas_cita', email, password);
  }

  obtener_equipos_cita(email: unknown, password: unknown, centrocita: unknown): Observable<Registro[]> {
    return this.lista('obtener_equipos_cita', email, password, centrocita);
  }

  obtener_dias_cita(
    email: unknown,
    password: unknown,
    centrocita: unknown,
    equipocita: unknown,
  ): Observable<Registro[]> {
    return this.lista('obtener_dias_cita', email, password, centrocita, equipocita);
  }

  obtener_horas_cita(
    email: unknown,
    password: unknown,
    centrocita: unknown,
    equipocita: unknown,
    fechacita: unknown,
  ): Observable<unknown> {
    return this.json('obtener_horas_cita', email, password, centrocita, equipocita, fechacita);
  }

  /** Creates an appointment; "true" means created. */
  anadir_cita(
    email: unknown,
    password: unknown,
    centrocita: unknown,
    equipocita: unknown,
    idmascota: unknown,
    idpropietario: unknown,
    descripcion: unknown,
    fechacita: unknown,
    horainicial: unknown,
    horafinal: unknown,
    iddia: unknown,
    idhueco: unknown,
  ): Observable<string> {
    return this.texto(
      'anadir_cita',
      email,
      password,
      centrocita,
      equipocita,
      idmascota,
      idpropietario,
      descripcion,
      fechacita,
      horainicial,
      horafinal,
      iddia,
      idhueco,
    );
  }

  /** Changes an appointment; "true" means changed. */
  cambiar_cita(
    email: unknown,
    password: unknown,
    centrocita: unknown,
    idcita: unknown,
    equipocita: unknown,
    fechacita: unknown,
    horainicial: unknown,
    horafinal: unknown,
    iddia: unknown,
    idhueco: unknown,
    descripcionequipo: unknown,
  ): Observable<string> {
    return this.texto(
      'cambiar_cita',
      email,
      password,
      centrocita,
      idcita,
      equipocita,
      fechacita,
      horainicial,
      horafinal,
      iddia,
      idhueco,
      descripcionequipo,
    );
  }

  // Sending and reading

  private texto<N extends NombreOperacion>(nombre: N, ...args: Parameters<(typeof OPERACIONES)[N]>): Observable<string> {
    return this.enviar(nombre, args).pipe(map((respuesta) => respuesta.body ?? ''));
  }

  private json<N extends NombreOperacion>(nombre: N, ...args: Parameters<(typeof OPERACIONES)[N]>): Observable<unknown> {
    return this.enviar(nombre, args).pipe(map(leerJson));
  }

  private lista<N extends NombreOperacion>(
    nombre: N,
    ...args: Parameters<(typeof OPERACIONES)[N]>
  ): Observable<Registro[]> {
    return this.enviar(nombre, args).pipe(
      map((respuesta) => {
        const valor = leerJson(respuesta);
        // Screens read fields of every row at once: anything else would crash them.
        if (!Array.isArray(valor)) throw new FalloServidor(respuesta.status, respuesta.statusText, 'noLista');
        if (!valor.every(esRegistro)) throw formato(respuesta);
        return valor as Registro[];
      }),
    );
  }

  /** Builds the request now, with today's arguments and base address; sends it on subscription. */
  private enviar<N extends NombreOperacion>(
    nombre: N,
    args: Parameters<(typeof OPERACIONES)[N]>,
  ): Observable<HttpResponse<string>> {
    let p: Peticion;
    try {
      p = peticion(this.globales.API_BASE_END_POINT, nombre, ...args);
    } catch {
      return throwError(() => new FalloServidor(0, '', 'conexion'));
    }
    // The address is complete and already encoded: no HttpParams, so nothing re-encodes it.
    return this.http
      .request(p.metodo, p.url, {
        body: p.cuerpo ?? null,
        headers: p.cabeceras ? new HttpHeaders(p.cabeceras) : undefined,
        observe: 'response',
        responseType: 'text',
      })
      .pipe(catchError((error: unknown) => throwError(() => FalloServidor.desde(error))));
  }
}

function formato(respuesta: HttpResponse<string>): FalloServidor {
  return new FalloServidor(respuesta.status, respuesta.statusText, 'formato');
}

/** Strict JSON: an empty, HTML or truncated body is a failure, not a value. */
function leerJson(respuesta: HttpResponse<string>): unknown {
  try {
    return JSON.parse(respuesta.body ?? '');
  } catch {
    throw formato(respuesta);
  }
}

function esRegistro(valor: unknown): boolean {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
