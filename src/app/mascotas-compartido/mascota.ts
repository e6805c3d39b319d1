import { GlobalesService, Registro } from '../services/globales.service';
import { diasEntre, fechaDMA, mostrado, vale } from '../services/valores';

/** One pet as the pet list queries return it; every value kept as received. */
export type Mascota = Registro;

/** A pet's key in a list: its `idmascota`, the record itself for one without. */
export function idMascota(mascota: unknown): unknown {
  return (mascota as Mascota | null | undefined)?.['idmascota'] ?? mascota;
}

/** The list's picture of a species, by its exact text (letter case included). */
export function imagenEspecie(especie: unknown): string {
  if (especie === 'CANINA') return './assets/imagenes/perro1.png';
  if (especie === 'FELINA') return './assets/imagenes/gato1.png';
  return './assets/imagenes/noanimal.png';
}

export interface Edad {
  readonly anos: number;
  readonly meses: number;
}

/**
 * Age at `ahora` of a day-month-year birth date: whole 365-day years, then
 * whole twelfths of such a year; a birth date after `ahora` gives a negative
 * year count. No age for a value that is not a readable date.
 */
export function edad(fechanacimiento: unknown, ahora: Date | number): Edad | undefined {
  const nacimiento = fechaDMA(fechanacimiento);
  if (nacimiento === undefined) return undefined;
  const anosReales = diasEntre(nacimiento, ahora) / 365;
  const anos = Math.floor(anosReales);
  return { anos, meses: Math.floor((anosReales - anos) * 12) };
}

/** The age text of the list cards; the translated words carry their own blanks. */
export function textoEdad(e: Edad | undefined, palabraAnos: string, palabraMeses: string): string {
  return e === undefined ? '' : `${e.anos} ${palabraAnos} ${e.meses} ${palabraMeses}`;
}

/** A `castrada` or `pedigree` value means yes unless it reads as zero (null and missing mean yes). */
export function esSi(valor: unknown): boolean {
  return !vale(valor, 0);
}

/** The two orders of the pet lists. */
export type Ordenacion = 'alfabetica' | 'fecha';

/** The label key that names each order in the toolbar. */
export const ETIQUETA_ORDEN: Readonly<Record<Ordenacion, string>> = {
  alfabetica: 'notificaciones.ordenacionNombre',
  fecha: 'notificaciones.ordenacionFecha',
};

/** The order the toggle turns to: by name after the date order, by date after anything else. */
export function ordenSiguiente(actual: unknown): Ordenacion {
  return actual === 'fecha' ? 'alfabetica' : 'fecha';
}

/** The texts of a pet list's card. */
export interface FilaMascota {
  readonly nombre: string;
  readonly imagen: string;
  readonly propietario: string;
  readonly edadmas: string;
  readonly raza: string;
  readonly sexo: string;
  readonly fechamod: string;
}

/** What the ages of one answer are computed with: the moment its request went out, and the translated words. */
export interface CalculoEdad {
  readonly ahora: Date | number;
  readonly anos: string;
  readonly meses: string;
}

export function filaMascota(mascota: Mascota, calculo: CalculoEdad): FilaMascota {
  return {
    nombre: mostrado(mascota['descripcionmascota']),
    imagen: imagenEspecie(mascota['descripcionespecie']),
    propietario: mostrado(mascota['descripcionusuario']),
    edadmas: textoEdad(edad(mascota['fechanacimiento'], calculo.ahora), calculo.anos, calculo.meses),
    raza: mostrado(mascota['descripcionraza']),
    sexo: mostrado(mascota['descripcionsexo']),
    fechamod: mostrado(mascota['fechamod']),
  };
}

/**
 * The selected-pet fields and the record field each one takes. A tap in a
 * pet list writes all of them; the pet screens read them.
 */
export const CAMPOS_MASCOTA_SELECCIONADA = [
  ['mascotaidmascota', 'idmascota'],
  ['mascotaidcentro', 'idcentro'],
  ['mascotadescripcion', 'descripcionmascota'],
  ['mascotadescripcionespecie', 'descripcionespecie'],
  ['mascotaedad', 'edad'],
  ['mascotadescripcionsexo', 'descripcionsexo'],
  ['mascotadescripcionraza', 'descripcionraza'],
  ['mascotapeso', 'peso'],
  ['mascotafechanacimiento', 'fechanacimiento'],
  ['mascotadescripcionusuario', 'descripcionusuario'],
  ['mascotadireccion', 'direccion'],
  ['mascotapoblacion', 'poblacion'],
  ['mascotaprovincia', 'provincia'],
  ['mascotatelefono', 'telefono'],
  ['mascotamovil', 'movil'],
  ['descripcioncentro', 'descripcioncentro'],
  ['direccioncentro', 'direccioncentro'],
  ['poblacioncentro', 'poblacioncentro'],
  ['provinciacentro', 'provinciacentro'],
  ['telefonocentro', 'telefonocentro'],
  ['movilcentro', 'movilcentro'],
  ['emailcentromail', 'emailcentro'],
] as const satisfies readonly (readonly [keyof GlobalesService, string])[];

/** The yes and no words in the language shown at the tap. */
export interface PalabrasSiNo {
  readonly si: string;
  readonly no: string;
}

/**
 * Hands a tapped pet to its screens: every field as received (a missing one
 * as not set), the yes/no words of `castrada` and `pedigree`, and the list it
 * came from (0 the full list, 1 the recent one).
 */
export function seleccionarMascota(
  globales: GlobalesService,
  mascota: Mascota,
  desderecientes: 0 | 1,
  palabras: PalabrasSiNo,
): void {
  // Several fields are typed as texts or ids, but they hold whatever the server sent.
  const destino = globales as unknown as Record<string, unknown>;
  for (const [campo, origen] of CAMPOS_MASCOTA_SELECCIONADA) destino[campo] = mascota[origen];
  globales.mascotacastrada = esSi(mascota['castrada']) ? palabras.si : palabras.no;
  globales.mascotapedigree = esSi(mascota['pedigree']) ? palabras.si : palabras.no;
  globales.desderecientes = desderecientes;
}

/** Every field of the selected pet: those taken from its record, its yes/no words and the list it came from. */
export const GRUPO_MASCOTA_SELECCIONADA = [
  ...CAMPOS_MASCOTA_SELECCIONADA.map(([campo]) => campo),
  'mascotacastrada',
  'mascotapedigree',
  'desderecientes',
] as const satisfies readonly (keyof GlobalesService)[];

/** The selected pet's fields as they stood when taken. */
export type GrupoMascota = Readonly<Record<(typeof GRUPO_MASCOTA_SELECCIONADA)[number], unknown>>;

export function tomarMascotaSeleccionada(globales: GlobalesService): GrupoMascota {
  const origen = globales as unknown as Record<string, unknown>;
  return Object.fromEntries(GRUPO_MASCOTA_SELECCIONADA.map((campo) => [campo, origen[campo]])) as GrupoMascota;
}

/** Makes a pet taken earlier the selected one again, all its fields at once. */
export function devolverMascotaSeleccionada(globales: GlobalesService, grupo: GrupoMascota): void {
  Object.assign(globales, grupo);
}

/**
 * Whether an analysis or report row has a document: its `url` is present and
 * not null. Any other value counts, the empty text included.
 */
export function tieneDocumento(registro: Registro): boolean {
  return 'url' in registro && registro['url'] !== null && registro['url'] !== undefined;
}
