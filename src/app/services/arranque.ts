import { DOCUMENT, Injector, NgZone } from '@angular/core';

import { titulosEnteros } from '../components/titulos-enteros';
import { FcmService } from './fcm.service';
import { focoEnPantallaMostrada } from './foco-pantalla';
import { SqlService } from './sql.service';

/**
 * Starts the store, then push, and the rules for focus and long titles. Loaded
 * apart from the root so that their code is not part of what the first screen
 * waits for: nothing is tapped before it shows, and its title fits. Returns the
 * means to stop the focus rule.
 */
export function arrancar(injector: Injector): () => void {
  const documento = injector.get(DOCUMENT);
  const parar = focoEnPantallaMostrada(documento);
  // A title connecting starts no change detection.
  injector.get(NgZone).runOutsideAngular(() => titulosEnteros(documento));
  injector.get(SqlService).iniciarSQL();
  injector.get(FcmService).initPush();
  return parar;
}
