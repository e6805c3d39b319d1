import { Injectable } from '@angular/core';

/** The local store (being written). */
@Injectable({ providedIn: 'root' })
export class SqlService {
  iniciarSQL(): void {}
}
