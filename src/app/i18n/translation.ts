import { Injectable, InjectionToken, inject, signal } from '@angular/core';

/**
 * The default language at start, shown until the stored user's language replaces it; its file holds every key.
 * Kept here rather than with the language table, which the first screen does not need.
 */
export const IDIOMA_POR_DEFECTO = 'es';

/** One language file: key and text. */
export type Textos = Readonly<Record<string, string>>;

/** Reads the file of a language code; rejects when it cannot be read. */
export type CargadorTextos = (codigo: string) => Promise<Textos>;

/** Longest read of one language file, body included: a read that hangs ends as a failed one, so later ones go on. */
export const PLAZO_FICHERO_IDIOMA_MS = 10_000;

/** Reads "./assets/i18n/<code>.json"; a file that does not answer 2xx, or not in time, is an error. */
export function createTranslateLoader(): CargadorTextos {
  return (codigo) => {
    const corte = new AbortController();
    const reloj = setTimeout(
      () => corte.abort(new Error(`The language file ${codigo} did not answer in time`)),
      PLAZO_FICHERO_IDIOMA_MS,
    );
    return fetch(`./assets/i18n/${codigo}.json`, { signal: corte.signal })
      .then((respuesta) => {
        if (!respuesta.ok) throw new Error(`The language file ${codigo} answered ${respuesta.status}`);
        return respuesta.json() as Promise<Textos>;
      })
      .finally(() => clearTimeout(reloj));
  };
}

/** How language files are read; tests give their own texts here. */
export const CARGADOR_TEXTOS = new InjectionToken<CargadorTextos>('CARGADOR_TEXTOS', {
  providedIn: 'root',
  factory: createTranslateLoader,
});

/** A file's text for a key; whatever else a file holds there (or a file that is no object) gives none. */
function textoDe(textos: Textos | undefined, clave: string): string | undefined {
  const texto: unknown = (textos as Record<string, unknown> | null | undefined)?.[clave];
  return typeof texto === 'string' ? texto : undefined;
}

type Ajuste = 'porDefecto' | 'elegido';

/**
 * The app's texts by key, in the language in force: the chosen language, or
 * the default one while none is chosen. A key the chosen file lacks shows the
 * default language's text; one neither holds shows the Spanish text, and the
 * key itself when the Spanish file lacks it too.
 *
 * Each file is read once per run, the first time its language is asked for,
 * and kept; a setting changes once its file is in. A file that cannot be read
 * leaves the settings as they were, and is not asked for again.
 */
@Injectable({ providedIn: 'root' })
export class Traductor {
  private readonly cargador = inject(CARGADOR_TEXTOS);
  /** The files read this run, by code (looked up by a setting, which may be none); one that could not be read holds nothing. */
  private readonly ficheros = new Map<string | undefined, Textos | undefined>();
  /** Every read asked for this run, by code: whether the file is in. */
  private readonly lecturas = new Map<string, Promise<boolean>>();
  private readonly ajustes: Record<Ajuste, string | undefined> = { porDefecto: IDIOMA_POR_DEFECTO, elegido: undefined };
  /** The code asked for last per setting: a file that arrives late does not undo a later request. */
  private readonly pedidos = { ...this.ajustes };
  private readonly cambios = signal(0);

  /** Goes up each time the texts in force may have changed; templates read it to show them again. */
  readonly version = this.cambios.asReadonly();

  /** Whether a language file is being read. */
  get cargando(): boolean {
    return this.lecturas.size > this.ficheros.size;
  }

  /** Makes a language the default once its file is in. */
  ponerPorDefecto(codigo: string): Promise<void> {
    return this.ajustar('porDefecto', codigo);
  }

  /** Chooses a language for the rest of the run once its file is in. */
  elegir(codigo: string): Promise<void> {
    return this.ajustar('elegido', codigo);
  }

  /**
   * The text of a key in the language in force, at once. While the Spanish file is being read, a key
   * with no text yet shows nothing, so that the first screen does not show its keys until it arrives.
   */
  texto(clave: string): string {
    const { elegido, porDefecto } = this.ajustes;
    return (
      textoDe(this.ficheros.get(elegido), clave) ??
      textoDe(this.ficheros.get(porDefecto), clave) ??
      textoDe(this.ficheros.get(IDIOMA_POR_DEFECTO), clave) ??
      (this.lecturas.has(IDIOMA_POR_DEFECTO) && !this.ficheros.has(IDIOMA_POR_DEFECTO) ? '' : clave)
    );
  }

  /** Settles once the files asked for so far are read (or failed). */
  listo(): Promise<unknown> {
    return Promise.all(this.lecturas.values());
  }

  private ajustar(ajuste: Ajuste, codigo: string): Promise<void> {
    this.pedidos[ajuste] = codigo;
    // A file already in switches at once, in the same step.
    if (this.ficheros.get(codigo)) return Promise.resolve(this.poner(ajuste, codigo));
    return this.leer(codigo).then((leido) => {
      if (leido && this.pedidos[ajuste] === codigo) this.poner(ajuste, codigo);
    });
  }

  private poner(ajuste: Ajuste, codigo: string): void {
    if (this.ajustes[ajuste] === codigo) return;
    this.ajustes[ajuste] = codigo;
    this.cambios.update((n) => n + 1);
  }

  /** Whether the file of `codigo` is in; the first call reads it. */
  private leer(codigo: string): Promise<boolean> {
    let lectura = this.lecturas.get(codigo);
    if (!lectura) {
      lectura = this.cargador(codigo).then(
        (textos) => {
          this.ficheros.set(codigo, textos);
          // Texts of a setting already in force (Spanish at start) change with its file.
          this.cambios.update((n) => n + 1);
          return true;
        },
        (error: unknown) => {
          this.ficheros.set(codigo, undefined);
          console.warn(`The language file ${codigo} could not be read`, error);
          return false;
        },
      );
      this.lecturas.set(codigo, lectura);
    }
    return lectura;
  }
}
