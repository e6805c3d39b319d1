import { Pipe, PipeTransform, inject } from '@angular/core';

import { conParametros } from './parametros';
import { Traductor } from './translation';

/**
 * `{{ 'key' | translate }}`: the key's text in the language in force, and
 * `{{ 'key' | translate: { name: value } }}` with its `{name}` marks filled in. Impure, so
 * it runs on every check; a repeat with the same key, values and settings costs
 * three comparisons. Reading the settings' version ties the view to it, so a switch
 * shows the texts again at once, OnPush views included.
 */
@Pipe({ name: 'translate', pure: false })
export class TraducirPipe implements PipeTransform {
  private readonly traductor = inject(Traductor);
  private clave?: string;
  private version = -1;
  private parametros?: Readonly<Record<string, string>>;
  private texto = '';

  transform(clave: string, parametros?: Readonly<Record<string, string>>): string {
    const version = this.traductor.version();
    if (clave !== this.clave || version !== this.version || parametros !== this.parametros) {
      this.clave = clave;
      this.version = version;
      this.parametros = parametros;
      const texto = this.traductor.texto(clave);
      this.texto = parametros ? conParametros(texto, parametros) : texto;
    }
    return this.texto;
  }
}
