import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { VentanaModule } from '../components/ventana.module';
import { TraducirPipe } from '../i18n/traducir.pipe';
import { FilaMascotaPipe } from './fila-mascota.pipe';
import { TarjetasMascotaComponent } from './tarjetas-mascota.component';

/** The pet cards, shared by the full and the recent pet list. */
@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, VentanaModule, ComponentsModule],
  declarations: [TarjetasMascotaComponent, FilaMascotaPipe],
  exports: [TarjetasMascotaComponent],
})
export class TarjetasMascotaModule {}
