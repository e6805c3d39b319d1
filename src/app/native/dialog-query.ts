import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { DialogQueryPort } from './ports';

/** The top-most dialog of the control kit, on the device and in the emulator alike. */
@Injectable()
export class IonicDialogQuery extends DialogQueryPort {
  private readonly alerts = inject(AlertController);

  getTop(): Promise<unknown> {
    return this.alerts.getTop();
  }
}
