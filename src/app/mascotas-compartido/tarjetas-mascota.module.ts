import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { VentanaModule } from '../components/ventana.module';
import { FilaMascotaPipe } from './fila-mascota.pipe';
import { TarjetasMascotaComponent } from './tarjetas-mascota.component';

/** The pet cards, shared by the full and the recent pet list. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, VentanaModule, ComponentsModule],
  declarations: [TarjetasMascotaComponent, FilaMascotaPipe],
  exports: [TarjetasMascotaComponent],
})
export class TarjetasMascotaModule {}
