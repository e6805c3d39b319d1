import { Provider } from '@angular/core';

import { CARGADOR_TEXTOS, Textos } from '../app/i18n/translation';

/** Language files served from memory instead of fetched; a code without texts fails as a missing file would. */
export function textosDePrueba(ficheros: Readonly<Record<string, Textos>>, leidos: string[] = []): Provider {
  return {
    provide: CARGADOR_TEXTOS,
    useValue: (codigo: string) => {
      leidos.push(codigo);
      const textos = ficheros[codigo];
      return textos ? Promise.resolve(textos) : Promise.reject(new Error(`no file for ${codigo}`));
    },
  };
}
