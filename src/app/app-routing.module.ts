/*
 * Maps top-level addresses to lazily loaded screen modules and sets up the root router. A screen's
 * code comes through a dynamic import, either when its address is first visited or earlier through
 * PrecargaTrasInicio, which holds the downloads back until InicioService signals that the landing
 * screen is painted. The empty address redirects to home and needs a full match, because an empty
 * prefix would fit every address. Navigation errors go to alFallarNavegacion.
 */
import { Injectable, NgModule, inject } from '@angular/core';
import { PreloadingStrategy, Route, RouterModule, Routes } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { InicioService } from './services/inicio.service';

/**
 * Matched in this order, letter case included. Nothing catches an unknown
 * address: such a navigation fails and the current screen stays.
 */
export const routes: Routes = [
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'listado', loadChildren: () => import('./listado/listado.module').then((m) => m.ListadoPageModule) },
  { path: 'registro', loadChildren: () => import('./registro/registro.module').then((m) => m.RegistroPageModule) },
  {
    path: 'notificacionesCitas',
    // A plain path matches whole segments, so this route does not catch
    // notificacionesCitasMascota, which has its own entry further down.
    loadChildren: () => import('./notificacionesCitas/notificaciones-citas.module').then((m) => m.NotificacionesCitasPageModule),
  },
  {
    path: 'notificacionesConsumos',
    loadChildren: () => import('./notificacionesConsumos/notificaciones-consumos.module').then((m) => m.NotificacionesConsumosPageModule),
  },
  { path: 'citas', loadChildren: () => import('./citas/citas.module').then((m) => m.CitasPageModule) },
  { path: 'mascotas', loadChildren: () => import('./mascotas/mascotas.module').then((m) => m.MascotasPageModule) },
  { path: 'centro', loadChildren: () => import('./centro/centro.module').then((m) => m.CentroPageModule) },
  {
    path: 'telemedicina',
    loadChildren: () => import('./telemedicina/telemedicina.module').then((m) => m.TelemedicinaPageModule),
  },
  { path: 'centros', loadChildren: () => import('./centros/centros.module').then((m) => m.CentrosPageModule) },
  {
    path: 'tabsNotificaciones',
    // Addresses below it, such as /tabsNotificaciones/notificacionesCitas, are matched by the
    // routes of the loaded module, apart from the top-level notificacionesCitas.
    loadChildren: () => import('./tabsNotificaciones/tabs-notificaciones.module').then((m) => m.TabsNotificacionesPageModule),
  },
  { path: 'ajustes', loadChildren: () => import('./ajustes/ajustes.module').then((m) => m.AjustesPageModule) },
  {
    path: 'cita-cambiar',
    loadChildren: () => import('./cita-cambiar/cita-cambiar.module').then((m) => m.CitaCambiarPageModule),
  },
  {
    path: 'cita-crear',
    loadChildren: () => import('./cita-crear/cita-crear.module').then((m) => m.CitaCrearPageModule),
  },
  {
    path: 'mascotasFicha',
    // A separate address from /tabsMascotas/mascotasFicha. The back button tests expect one step
    // back from here, but a move to a pet list from the tab.
    loadChildren: () => import('./mascotasFicha/ficha-mascota.module').then((m) => m.FichaMascotaPageModule),
  },
  {
    path: 'tabsMascotas',
    loadChildren: () => import('./tabsMascotas/tabs-mascotas.module').then((m) => m.TabsMascotasPageModule),
  },
  {
    path: 'notificacionesCitasMascota',
    loadChildren: () => import('./notificacionesCitasMascota/notificaciones-citas-mascota.module').then((m) => m.NotificacionesCitasMascotaPageModule),
  },
  {
    path: 'mascotasCitas',
    loadChildren: () => import('./mascotasCitas/mascotas-citas.module').then((m) => m.MascotasCitasPageModule),
  },
  {
    path: 'mascotasVacunas',
    loadChildren: () => import('./mascotasVacunas/mascotas-vacunas.module').then((m) => m.MascotasVacunasPageModule),
  },
  {
    path: 'mascotasInformes',
    loadChildren: () => import('./mascotasInformes/mascotas-informes.module').then((m) => m.MascotasInformesPageModule),
  },
  {
    path: 'mascotasAnalisis',
    loadChildren: () => import('./mascotasAnalisis/mascotas-analisis.module').then((m) => m.MascotasAnalisisPageModule),
  },
  {
    path: 'mascotasAnalisisDetalles',
    // Sits beside mascotasAnalisis, not below it: as a longer single segment it is not caught by
    // that entry, and it loads a module of its own.
    loadChildren: () => import('./mascotasAnalisisDetalles/mascotas-analisis-detalles.module').then((m) => m.MascotasAnalisisDetallesPageModule),
  },
  {
    path: 'mascotasMedicacion',
    loadChildren: () => import('./mascotasMedicacion/mascotas-medicacion.module').then((m) => m.MascotasMedicacionPageModule),
  },
  {
    path: 'mascotasFotos',
    loadChildren: () => import('./mascotasFotos/mascotas-fotos.module').then((m) => m.MascotasFotosPageModule),
  },
  {
    path: 'centrosDetalles',
    loadChildren: () => import('./centrosDetalles/centros-detalles.module').then((m) => m.CentrosDetallesPageModule),
  },
  {
    path: 'contrasena-Cambiar',
    // The capital C is part of the address: a link to contrasena-cambiar would match nothing here.
    loadChildren: () => import('./contrasena-Cambiar/contrasena-cambiar.module').then((m) => m.ContrasenaCambiarPageModule),
  },
  {
    path: 'centros-asociados',
    loadChildren: () => import('./centros-asociados/centros-asociados.module').then((m) => m.CentrosAsociadosPageModule),
  },
  {
    path: 'cambiar-idioma',
    loadChildren: () => import('./cambiar-idioma/cambiar-idioma.module').then((m) => m.CambiarIdiomaPageModule),
  },
  {
    path: 'regenerar-contrasena',
    loadChildren: () => import('./regenerar-contrasena/regenerar-contrasena.module').then((m) => m.RegenerarContrasenaPageModule),
  },
  {
    path: 'mascotas-historial',
    loadChildren: () => import('./mascotas-historial/mascotas-historial.module').then((m) => m.MascotasHistorialPageModule),
  },
  {
    path: 'mascotas-recientes',
    // The back button tests expect the pet tabs to navigate to this path by its text when
    // desderecientes is 1 or undefined, so renaming it touches that code too.
    loadChildren: () => import('./mascotas-recientes/mascotas-recientes.module').then((m) => m.MascotasRecientesPageModule),
  },
  {
    path: 'referircaso',
    // The back button tests tie extra work to this address: leaving it resets the referral flags,
    // and the pet and centre ids too unless vengodemascotas is "true".
    loadChildren: () => import('./referircaso/referircaso.module').then((m) => m.ReferircasoPageModule),
  },
  {
    path: 'terminosuso',
    loadChildren: () => import('./terminosuso/terminosuso.module').then((m) => m.TerminosusoPageModule),
  },
  {
    path: 'pedir-registro',
    loadChildren: () => import('./pedir-registro/pedir-registro.module').then((m) => m.PedirRegistroPageModule),
  },
  { path: 'preguntas', loadChildren: () => import('./preguntas/preguntas.module').then((m) => m.PreguntasPageModule) },
];

/**
 * A failed navigation (an unknown address typed in, most often) resolves as not
 * done instead of rejecting, so it leaves one console line, not an uncaught error.
 * The address is left out: it may carry a query with credentials.
 */
export function alFallarNavegacion(): void {
  // The router hands the error to this function, which takes no parameter: the router's own
  // message for an unmatched route quotes its segments, so printing it would put part of the
  // address in the console.
  console.warn('navigation failed: no screen for that address');
}

/** Every screen preloaded, but only once the landing screen has been painted, so that it is not slowed down. */
@Injectable({ providedIn: 'root' })
export class PrecargaTrasInicio implements PreloadingStrategy {
  private readonly inicio = inject(InicioService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // load is not called until pintado delivers, since switchMap builds the inner stream then.
    // Until that moment nothing is downloaded ahead, but visiting a screen still loads it on
    // demand.
    return from(this.inicio.pintado).pipe(switchMap(() => load()));
  }
}

/**
 * forRoot provides the router itself, so it belongs in the root module alone; feature modules use
 * forChild. Exporting RouterModule lets the importing module's templates use the outlet and link
 * directives.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PrecargaTrasInicio,
      errorHandler: alFallarNavegacion,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
