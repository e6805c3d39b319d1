import { Injector } from '@angular/core';

import { FcmService } from './fcm.service';
import { SqlService } from './sql.service';

/**
 * Starts the store, then push. Loaded apart from the root so that their code is
 * not part of what the first screen waits for; both work in the background.
 */
export function arrancar(injector: Injector): void {
  injector.get(SqlService).iniciarSQL();
  injector.get(FcmService).initPush();
}
