import type { Registro } from '../services/globales.service';
import { codificar } from '../services/peticion';
import { mostrado, numero } from '../services/valores';

/** One item of an option list, made from one of the centre's option rows; values keep their JSON type. */
export interface OpcionCasoReferido {
  id_detalle: unknown;
  descripcion_detalle: unknown;
  elegido: boolean;
  idcentro: unknown;
  idtipo: unknown;
}

/** A centre's options sorted by kind. */
export interface OpcionesCentro {
  especialidades: OpcionCasoReferido[];
  TCS: OpcionCasoReferido[];
  MDS: OpcionCasoReferido[];
  /** Whether any row was of kind 1, 2 or 3. */
  alguna: boolean;
}

/** The referral object; the server reads its keys in this order. */
export interface CasoReferido {
  mascotanueva: 'true' | 'false';
  NombrePropietario: string;
  telefonoPropietario: string;
  ApellidosPropietario: string;
  especieMascota: string;
  NombreMascota: string;
  EdadMascota: string;
  PesoMascota: string;
  ExamenGeneralMascota: string;
  mascota_referir?: unknown;
  centro_referir: unknown;
  esurgente: 'false' | boolean;
  informacion: string;
  politica: true;
  opciones: string;
}

/** The form values the referral object is made of. */
export interface ValoresCaso {
  NombrePropietario: unknown;
  TelefonoPropietario: unknown;
  ApellidosPropietario: unknown;
  EspecieMascota: unknown;
  NombreMascota: unknown;
  EdadMascota: unknown;
  PesoMascota: unknown;
  ExamenGeneralMascota: unknown;
  Informacion: unknown;
  esurgente: unknown;
}

/** Filled: a non-empty text or any number (0 included). */
export function relleno(valor: unknown): boolean {
  return (typeof valor === 'string' && valor !== '') || typeof valor === 'number';
}

/** A centre id that asks for no centre: none, the empty text, or anything that reads as a number below 1. */
export function idCentroVacio(id: unknown): boolean {
  if (id === undefined || id === null || id === '') return true;
  const n = numero(id);
  return n !== undefined && n < 1;
}

/** Sorts a centre's option rows into its three lists, in the server's order; other kinds are left out. */
export function clasificarOpciones(filas: readonly Registro[]): OpcionesCentro {
  const resultado: OpcionesCentro = { especialidades: [], TCS: [], MDS: [], alguna: false };
  const listas: Record<number, OpcionCasoReferido[]> = {
    1: resultado.especialidades,
    2: resultado.TCS,
    3: resultado.MDS,
  };
  for (const fila of filas) {
    // Compared by numeric reading: "2" and 2 are the same kind.
    const tipo = numero(fila['idtipo']);
    const lista = tipo === undefined ? undefined : listas[tipo];
    if (!lista) continue;
    lista.push({
      id_detalle: fila['id_detalle'],
      descripcion_detalle: fila['detalle_descripcion'],
      elegido: false,
      idcentro: fila['idcentro'],
      idtipo: fila['idtipo'],
    });
    resultado.alguna = true;
  }
  return resultado;
}

/** The ticked ids, each followed by ";": MRI zones first, then CT zones, then specialities. */
export function textoOpciones(
  MDS: readonly OpcionCasoReferido[],
  TCS: readonly OpcionCasoReferido[],
  especialidades: readonly OpcionCasoReferido[],
): string {
  return [...MDS, ...TCS, ...especialidades]
    .filter((opcion) => opcion.elegido)
    .map((opcion) => `${mostrado(opcion.id_detalle)};`)
    .join('');
}

/**
 * Builds the referral object. `idmascota` undefined leaves its key out; the
 * urgency switch goes as the text "false" until it is moved, then as a boolean.
 */
export function construirCasoReferido(
  valores: ValoresCaso,
  haymascotanueva: string | undefined,
  idmascota: unknown,
  idcentro: unknown,
  opciones: string,
): CasoReferido {
  const caso: CasoReferido = {
    mascotanueva: haymascotanueva === 'true' ? 'true' : 'false',
    NombrePropietario: mostrado(valores.NombrePropietario),
    telefonoPropietario: mostrado(valores.TelefonoPropietario),
    ApellidosPropietario: mostrado(valores.ApellidosPropietario),
    especieMascota: mostrado(valores.EspecieMascota),
    NombreMascota: mostrado(valores.NombreMascota),
    EdadMascota: mostrado(valores.EdadMascota),
    PesoMascota: mostrado(valores.PesoMascota),
    ExamenGeneralMascota: mostrado(valores.ExamenGeneralMascota),
    ...(idmascota === undefined ? {} : { mascota_referir: idmascota }),
    centro_referir: idcentro,
    esurgente: typeof valores.esurgente === 'boolean' ? valores.esurgente : 'false',
    informacion: mostrado(valores.Informacion),
    politica: true,
    opciones,
  };
  return caso;
}

/** A case number as shown: a text as it is, any other JSON value in its JSON form. */
export function numeroCaso(valor: unknown): string {
  return typeof valor === 'string' ? valor : (JSON.stringify(valor) ?? '');
}

/** The characters that would end the address part of a mail link or start a header. */
const FIN_DE_DIRECCION = /[%?&#]/g;

/**
 * The follow-up mail link. The subject is percent-encoded over UTF-8 (a space
 * is %20); the address, which comes from the server, only has the characters
 * that could add headers encoded. Fields not set add nothing.
 */
export function enlaceCorreo(direccion: unknown, caso: string, centro: unknown, mascota: unknown): string {
  const asunto = ` Nº caso: ${caso}; centro: ${mostrado(centro)}; mascota: ${mostrado(mascota)}`;
  const destinatario = mostrado(direccion).replace(FIN_DE_DIRECCION, (c) => codificar(c));
  return `mailto:${destinatario}?subject=${codificar(asunto)}`;
}
