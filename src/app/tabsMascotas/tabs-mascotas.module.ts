/*
 * Routes the tabs of one pet: `TabsMascotasPage` is the parent and each tab's screen is a child
 * whose module is loaded on first visit. The child paths come from `PESTANA_MASCOTA`, which the
 * page's buttons use too, so a renamed path stays in step on both sides.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TraducirPipe } from '../i18n/traducir.pipe';
import { PESTANA_MASCOTA } from './pestanas-mascota';
import { TabsMascotasPage } from './tabs-mascotas.page';

/**
 * The vaccines, medication and read-only notices children have no button on the page and are
 * reached by address. The last entry sends the bare address to the pet's card; it needs `full`
 * because an empty path is a prefix of any address.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsMascotasPage,
    children: [
      {
        path: PESTANA_MASCOTA.lectura,
        loadChildren: () =>
          import('../notificacionesCitasMascota/notificaciones-citas-mascota.module').then(
            (m) => m.NotificacionesCitasMascotaPageModule,
          ),
      },
      {
        path: PESTANA_MASCOTA.ficha,
        loadChildren: () => import('../mascotasFicha/ficha-mascota.module').then((m) => m.FichaMascotaPageModule),
      },
      {
        path: PESTANA_MASCOTA.citas,
        loadChildren: () => import('../mascotasCitas/mascotas-citas.module').then((m) => m.MascotasCitasPageModule),
      },
      {
        path: PESTANA_MASCOTA.vacunas,
        loadChildren: () =>
          import('../mascotasVacunas/mascotas-vacunas.module').then((m) => m.MascotasVacunasPageModule),
      },
      {
        path: PESTANA_MASCOTA.informes,
        loadChildren: () =>
          import('../mascotasInformes/mascotas-informes.module').then((m) => m.MascotasInformesPageModule),
      },
      {
        path: PESTANA_MASCOTA.analisis,
        loadChildren: () =>
          import('../mascotasAnalisis/mascotas-analisis.module').then((m) => m.MascotasAnalisisPageModule),
      },
      {
        path: PESTANA_MASCOTA.medicacion,
        loadChildren: () =>
          import('../mascotasMedicacion/mascotas-medicacion.module').then((m) => m.MascotasMedicacionPageModule),
      },
      {
        path: PESTANA_MASCOTA.historial,
        loadChildren: () =>
          import('../mascotas-historial/mascotas-historial.module').then((m) => m.MascotasHistorialPageModule),
      },
      {
        path: PESTANA_MASCOTA.fotos,
        loadChildren: () => import('../mascotasFotos/mascotas-fotos.module').then((m) => m.MascotasFotosPageModule),
      },
      { path: '', redirectTo: PESTANA_MASCOTA.ficha, pathMatch: 'full' },
    ],
  },
];

/**
 * `forChild` adds these routes to the application's existing router instead of providing a second
 * one. `TraducirPipe` is imported rather than declared because it is standalone.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TraducirPipe, RouterModule.forChild(routes)],
  declarations: [TabsMascotasPage],
})
export class TabsMascotasPageModule {}
