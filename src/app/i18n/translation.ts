import { HttpClient } from '@angular/common/http';
import { MissingTranslationHandler, MissingTranslationHandlerParams, TranslateLoader } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads "./assets/i18n/<code>.json". */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return {
    getTranslation: (lang: string): Observable<Record<string, string>> =>
      http.get<Record<string, string>>(`./assets/i18n/${lang}.json`),
  };
}

/** A key with no text in force: placeholder until the translation work lands. */
export class MissingTextHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}
