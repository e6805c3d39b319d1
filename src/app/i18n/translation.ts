import { DOCUMENT, DestroyRef, Injectable, InjectionToken, inject, signal } from '@angular/core';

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

/**
 * Pauses before each new read of the Spanish file by itself after a failed one, growing: it holds every key,
 * so without it the screens show keys.
 */
export const PAUSAS_RELECTURA_MS: readonly number[] = [1000, 2000, 4000];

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
 * Each file is read the first time its language is asked for, and kept once in;
 * a setting changes once its file is in. A file that cannot be read (or not in
 * time) leaves the settings as they were and is read again the next time its
 * language is asked for; the Spanish one is also read again by itself, after
 * each pause of `PAUSAS_RELECTURA_MS`. The page's language follows the texts in force.
 */
@Injectable({ providedIn: 'root' })
export class Traductor {
  private readonly cargador = inject(CARGADOR_TEXTOS);
  /** The files read this run, by code (looked up by a setting, which may be none); one that could not be read holds nothing. */
  private readonly ficheros = new Map<string | undefined, Textos | undefined>();
  /** The reads on their way, by code: whether the file came in. */
  private readonly lecturas = new Map<string, Promise<boolean>>();
  /** The Spanish file's next read by itself after a failed one. */
  private relectura?: ReturnType<typeof setTimeout>;
  private readonly ajustes: Record<Ajuste, string | undefined> = { porDefecto: IDIOMA_POR_DEFECTO, elegido: undefined };
  /** The code asked for last per setting: a file that arrives late does not undo a later request. */
  private readonly pedidos = { ...this.ajustes };
  private readonly cambios = signal(0);
  private readonly documento = inject(DOCUMENT);

  /** Goes up each time the texts in force may have changed; templates read it to show them again. */
  readonly version = this.cambios.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.relectura));
  }

  /** Whether a language file is being read. */
  get cargando(): boolean {
    return this.lecturas.size > 0;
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
   * The text of a key in the language in force, at once. While the Spanish file is first being read, a key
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

  /** Settles once the files being read now are in (or failed). */
  listo(): Promise<unknown> {
    return Promise.all(this.lecturas.values());
  }

  private ajustar(ajuste: Ajuste, codigo: string): Promise<void> {
    this.pedidos[ajuste] = codigo;
    // A file already in switches at once, in the same step.
    if (this.ficheros.get(codigo)) return Promise.resolve(this.mostrar());
    return this.leer(codigo).then(() => undefined);
  }

  /**
   * Puts in force each setting whose language asked for last has its file in, and shows the texts again:
   * a file that arrives late does not undo a later request.
   */
  private mostrar(): void {
    for (const ajuste of ['porDefecto', 'elegido'] as const) {
      if (this.ficheros.get(this.pedidos[ajuste])) this.ajustes[ajuste] = this.pedidos[ajuste];
    }
    const codigo = this.ajustes.elegido ?? this.ajustes.porDefecto ?? IDIOMA_POR_DEFECTO;
    // The page's language (`<html lang>`): the file coded "po" holds Galician.
    this.documento.documentElement.lang = codigo === 'po' ? 'gl' : codigo;
    this.cambios.update((n) => n + 1);
  }

  /**
   * Whether the file of `codigo` came in; a read on its way is shared. After a failed read of the
   * Spanish file, the next follows by itself once the first of `relecturas` is over, with the rest.
   */
  private leer(codigo: string, relecturas = codigo === IDIOMA_POR_DEFECTO ? PAUSAS_RELECTURA_MS : []): Promise<boolean> {
    let lectura = this.lecturas.get(codigo);
    if (!lectura) {
      lectura = this.cargador(codigo)
        .then(
          (textos) => {
            this.ficheros.set(codigo, textos);
            return true;
          },
          (error: unknown) => {
            this.ficheros.set(codigo, undefined);
            console.warn(`The language file ${codigo} could not be read`, error);
            const [pausa, ...resto] = relecturas;
            if (pausa !== undefined) {
              clearTimeout(this.relectura);
              this.relectura = setTimeout(() => {
                if (!this.ficheros.get(codigo)) void this.leer(codigo, resto);
              }, pausa);
            }
            return false;
          },
        )
        .then((leido) => {
          this.lecturas.delete(codigo);
          // Texts in force change with a file in, and the Spanish file's keys show once it has failed.
          if (leido || codigo === IDIOMA_POR_DEFECTO) this.mostrar();
          return leido;
        });
      this.lecturas.set(codigo, lectura);
    }
    return lectura;
  }
}
