import { DOCUMENT, Injector, NgZone, effect } from '@angular/core';

import { nombresDelKit } from '../components/nombres-kit';
import { titulosEnteros } from '../components/titulos-enteros';
import { Traductor } from '../i18n/translation';
import { FcmService } from './fcm.service';
import { focoEnPantallaMostrada } from './foco-pantalla';
import { SqlService } from './sql.service';

/**
 * Starts the store, then push, and the rules for focus, long titles and the control kit's names. Loaded
 * apart from the root so that their code is not part of what the first screen waits for: nothing is tapped
 * before it shows, and its title fits. Returns the means to stop the focus and name rules.
 */
export function arrancar(injector: Injector): () => void {
  const documento = injector.get(DOCUMENT);
  const pararFoco = focoEnPantallaMostrada(documento);
  const traductor = injector.get(Traductor);
  // A title connecting, or a control named, starts no change detection.
  const zona = injector.get(NgZone);
  zona.runOutsideAngular(() => titulosEnteros(documento));
  const nombres = zona.runOutsideAngular(() => nombresDelKit(documento, (clave) => traductor.texto(clave)));
  // Named again in each language shown.
  const idioma = effect(
    () => {
      traductor.version();
      zona.runOutsideAngular(nombres.renombrar);
    },
    { injector },
  );
  injector.get(SqlService).iniciarSQL();
  injector.get(FcmService).initPush();
  return () => {
    pararFoco();
    idioma.destroy();
    nombres.parar();
  };
}
