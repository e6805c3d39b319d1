import { Component, Input, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { GlobalesService } from '../services/globales.service';
import { ShellModule } from '../shell/shell.module';
import type { EntradaMenu } from './entradas-menu';

/**
 * The side menu's content: logo, title, the session's e-mail and the menu lines.
 * Standalone, so that the root loads it apart (once the landing screen has
 * painted, or when the menu is shown) and creates it by its class.
 */
@Component({
  selector: 'app-menu-lateral',
  templateUrl: './menu-lateral.component.html',
  styleUrls: ['./menu-lateral.component.scss'],
  imports: [IonicModule, TraducirPipe, ShellModule],
})
export class MenuLateralComponent {
  @Input({ required: true }) entradas: readonly EntradaMenu[] = [];
  /** Called with a tapped line's destination. */
  @Input({ required: true }) alElegir: (destino: string) => void = () => undefined;

  readonly globales = inject(GlobalesService);
}
