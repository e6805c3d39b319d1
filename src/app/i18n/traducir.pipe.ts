import { Pipe, PipeTransform, inject } from '@angular/core';

import { Traductor } from './translation';

/**
 * `{{ 'key' | translate }}`: the key's text in the language in force. Impure, so
 * it runs on every check; a repeat with the same key and settings costs two
 * comparisons. Reading the settings' version ties the view to it, so a switch
 * shows the texts again at once, OnPush views included.
 */
@Pipe({ name: 'translate', pure: false })
export class TraducirPipe implements PipeTransform {
  private readonly traductor = inject(Traductor);
  private clave?: string;
  private version = -1;
  private texto = '';

  transform(clave: string): string {
    const version = this.traductor.version();
    if (clave !== this.clave || version !== this.version) {
      this.clave = clave;
      this.version = version;
      this.texto = this.traductor.texto(clave);
    }
    return this.texto;
  }
}
