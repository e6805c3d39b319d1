import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { TabsMascotasPage } from './tabs-mascotas.page';

const routes: Routes = [
  {
    path: '',
    component: TabsMascotasPage,
    children: [
      {
        path: 'notificacionesCitasMascota',
        loadChildren: () =>
          import('../notificacionesCitasMascota/notificaciones-citas-mascota.module').then(
            (m) => m.NotificacionesCitasMascotaPageModule,
          ),
      },
      {
        path: 'mascotasFicha',
        loadChildren: () => import('../mascotasFicha/ficha-mascota.module').then((m) => m.FichaMascotaPageModule),
      },
      {
        path: 'mascotascitas',
        loadChildren: () => import('../mascotasCitas/mascotas-citas.module').then((m) => m.MascotasCitasPageModule),
      },
      {
        path: 'mascotasVacunas',
        loadChildren: () =>
          import('../mascotasVacunas/mascotas-vacunas.module').then((m) => m.MascotasVacunasPageModule),
      },
      {
        path: 'mascotasInformes',
        loadChildren: () =>
          import('../mascotasInformes/mascotas-informes.module').then((m) => m.MascotasInformesPageModule),
      },
      {
        path: 'mascotasAnalisis',
        loadChildren: () =>
          import('../mascotasAnalisis/mascotas-analisis.module').then((m) => m.MascotasAnalisisPageModule),
      },
      {
        path: 'mascotasMedicacion',
        loadChildren: () =>
          import('../mascotasMedicacion/mascotas-medicacion.module').then((m) => m.MascotasMedicacionPageModule),
      },
      {
        path: 'mascotas-historial',
        loadChildren: () =>
          import('../mascotas-historial/mascotas-historial.module').then((m) => m.MascotasHistorialPageModule),
      },
      {
        path: 'mascotasFotos',
        loadChildren: () => import('../mascotasFotos/mascotas-fotos.module').then((m) => m.MascotasFotosPageModule),
      },
      { path: '', redirectTo: 'mascotasFicha', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [TabsMascotasPage],
})
export class TabsMascotasPageModule {}
