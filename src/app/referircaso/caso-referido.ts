import type { Registro } from '../services/globales.service';
import { codificar } from '../services/peticion';
import { enviado, esRegistro, mostrado, numero } from '../services/valores';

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

/** The form values the send button's check reads. */
export interface ValoresComprobacion extends ValoresCaso {
  mascota_referir: unknown;
  centro_referir: unknown;
  politica: unknown;
}

/** The loaded selects, where pet mode's bare ids are looked up. */
export interface ListasReferida {
  centros: readonly Registro[];
  mascotas: readonly Registro[];
}

/** What the send button's check found. A name left undefined leaves the one recorded for the mail as it was. */
export interface ComprobacionCaso {
  centro: boolean;
  politica: boolean;
  mascota: boolean;
  correcto: boolean;
  nombreCentro?: string;
  nombreMascota?: string;
}

/** The new-pet fields that a new pet's referral needs, all eight. */
const CAMPOS_MASCOTA_NUEVA = [
  'NombrePropietario',
  'ApellidosPropietario',
  'TelefonoPropietario',
  'EspecieMascota',
  'NombreMascota',
  'EdadMascota',
  'PesoMascota',
  'ExamenGeneralMascota',
] as const;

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

/**
 * Ids by their text form: the store gives back as a number a pet id the server
 * sent as text, and the pet list may spell a centre id as 7 where the centre
 * list spells it "7".
 */
function mismoId(a: unknown, b: unknown): boolean {
  const texto = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? enviado(v) : undefined);
  return a === b || (texto(a) !== undefined && texto(a) === texto(b));
}

type CampoId = 'idmascota' | 'idcentro';

function deLista(lista: readonly Registro[], campoId: CampoId, id: unknown): Registro | undefined {
  return lista.find((registro) => mismoId(registro[campoId], id));
}

export function centroDeLista(centros: readonly Registro[], id: unknown): Registro | undefined {
  return deLista(centros, 'idcentro', id);
}

export function mascotaDeLista(mascotas: readonly Registro[], id: unknown): Registro | undefined {
  return deLista(mascotas, 'idmascota', id);
}

/** A select option's value in the mode: its id in pet mode, the whole record in general mode. */
export function valorOpcion(registro: Registro, campoId: CampoId, modoMascota: boolean): unknown {
  return modoMascota ? registro[campoId] : registro;
}

/** A select's first value: the id given, in pet mode as its list spells it, so that the select shows it. */
function preseleccion(lista: readonly Registro[], campoId: CampoId, modoMascota: boolean, id: unknown): unknown {
  const preset = modoMascota ? deLista(lista, campoId, id)?.[campoId] : undefined;
  return preset ?? id ?? '';
}

/** The pet select's first value: the selected pet's id (the store may hold 102 where the server's list says "102"). */
export function mascotaPreseleccionada(mascotas: readonly Registro[], modoMascota: boolean, idmascota: unknown): unknown {
  return preseleccion(mascotas, 'idmascota', modoMascota, idmascota);
}

/** The centre select's first value: the selected pet's centre id (the pet list may say 7 where the centre list says "7"). */
export function centroPreseleccionado(centros: readonly Registro[], modoMascota: boolean, idcentro: unknown): unknown {
  return preseleccion(centros, 'idcentro', modoMascota, idcentro);
}

/**
 * The centre whose options to ask for: the one given, unless its id is empty;
 * then the selected pet's centre in pet mode, or the one asked for before.
 */
export function centroPedido(idcentro: unknown, modoMascota: boolean, centroMascota: unknown, anterior: unknown): unknown {
  if (!idCentroVacio(idcentro)) return idcentro;
  return modoMascota ? centroMascota : anterior;
}

/** A centre picked in the select: the id to load its options for, and the mail address it brings (none in pet mode). */
export function centroElegido(valor: unknown, modoMascota: boolean): { idcentro: unknown; correo: string | undefined } {
  if (modoMascota) return { idcentro: valor, correo: undefined };
  const centro = esRegistro(valor) ? valor : undefined;
  return { idcentro: centro?.['idcentro'], correo: centro ? mostrado(centro['email']) : undefined };
}

/** The mail's pet name a picked pet brings: only a record, in general mode. */
export function nombreMascotaElegida(valor: unknown, modoMascota: boolean): string | undefined {
  return !modoMascota && esRegistro(valor) ? mostrado(valor['descripcionmascota']) : undefined;
}

/**
 * The send button's check. Pet mode's selects hold ids, general mode's whole
 * records, each needing a filled id; consent must have been moved to on; a new
 * pet needs its eight fields, a known pet in general mode also the exam.
 */
export function comprobarCaso(
  v: ValoresComprobacion,
  modoMascota: boolean,
  mascotaNueva: boolean,
  listas: ListasReferida,
): ComprobacionCaso {
  let centro = true;
  let mascota = true;
  let nombreCentro: string | undefined;
  let nombreMascota: string | undefined;

  if (modoMascota) {
    if (!relleno(v.centro_referir)) centro = false;
    else nombreCentro = mostrado(centroDeLista(listas.centros, v.centro_referir)?.['descripcioncentro']);
  } else if (!esRegistro(v.centro_referir) || !relleno(v.centro_referir['idcentro'])) {
    centro = false;
  } else {
    nombreCentro = mostrado(v.centro_referir['descripcioncentro']);
  }

  if (mascotaNueva) {
    if (CAMPOS_MASCOTA_NUEVA.some((campo) => !relleno(v[campo]))) mascota = false;
    if (relleno(v.NombreMascota)) nombreMascota = mostrado(v.NombreMascota);
  } else if (modoMascota) {
    if (!relleno(v.mascota_referir)) mascota = false;
    else nombreMascota = mostrado(mascotaDeLista(listas.mascotas, v.mascota_referir)?.['descripcionmascota']);
  } else {
    if (!esRegistro(v.mascota_referir) || !relleno(v.mascota_referir['idmascota'])) mascota = false;
    else nombreMascota = mostrado(v.mascota_referir['descripcionmascota']);
    if (!relleno(v.ExamenGeneralMascota)) mascota = false;
  }

  const politica = v.politica === true;
  return { centro, politica, mascota, correcto: centro && politica && mascota, nombreCentro, nombreMascota };
}

/**
 * The pet and centre ids a referral goes with: the selects' values in pet mode,
 * the records' ids in general mode. The pet's own centre goes in pet mode as
 * the pet list spelled it, even though the select holds the centre list's
 * spelling of it.
 */
export function idsDelEnvio(
  v: { mascota_referir: unknown; centro_referir: unknown },
  modoMascota: boolean,
  centroMascota: unknown,
): { idmascota: unknown; idcentro: unknown } {
  if (modoMascota) {
    const idcentro = mismoId(v.centro_referir, centroMascota) ? centroMascota : v.centro_referir;
    return { idmascota: v.mascota_referir, idcentro };
  }
  return {
    idmascota: esRegistro(v.mascota_referir) ? v.mascota_referir['idmascota'] : undefined,
    idcentro: esRegistro(v.centro_referir) ? v.centro_referir['idcentro'] : undefined,
  };
}
