import { Injectable } from '@angular/core';

/** Push handling (being written). */
@Injectable({ providedIn: 'root' })
export class FcmService {
  initPush(): void {}
}
