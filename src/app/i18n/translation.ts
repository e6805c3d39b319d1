import { inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslateStore,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

import { IDIOMA_POR_DEFECTO } from './idiomas';


/** Reads "./assets/i18n/<code>.json"; a file that does not answer 2xx is an error. */
export function createTranslateLoader(): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<Record<string, string>> =>
      from(
        fetch(`./assets/i18n/${lang}.json`).then((respuesta) => {
          if (!respuesta.ok) throw new Error(`The language file ${lang} answered ${respuesta.status}`);
          return respuesta.json() as Promise<Record<string, string>>;
        }),
      ),
  };
}

/**
 * A key that neither the chosen nor the default language's file holds shows its
 * Spanish text, and the key itself when the Spanish file lacks it too.
 *
 * The Spanish texts come from the translation store: the app makes Spanish the
 * default at start, which reads that file once, and the store keeps every file it
 * has read for the run, also after another language becomes the default. So the
 * lookup here needs no loading and answers in the same step.
 */
export class MissingTextHandler implements MissingTranslationHandler {
  private readonly store = inject(TranslateStore);

  handle(params: MissingTranslationHandlerParams): string {
    const espanol: unknown = this.store.getTranslations(IDIOMA_POR_DEFECTO);
    if (typeof espanol === 'object' && espanol !== null && Object.prototype.hasOwnProperty.call(espanol, params.key)) {
      const texto: unknown = (espanol as Record<string, unknown>)[params.key];
      if (typeof texto === 'string') return texto;
    }
    return params.key;
  }
}
