import { Directive, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { Observable } from 'rxjs';

import { AvisosService } from '../services/avisos.service';
import { cargarRegistros } from '../services/carga';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { referirEnModoGeneral } from '../services/referir';
import { CalculoEdad, ETIQUETA_ORDEN, Mascota, Ordenacion, ordenSiguiente, seleccionarMascota } from './mascota';

/**
 * What the full and the recent pet list share: the order toggle, the fetch
 * and its cards, the tap on a pet and the refer button. Each list names its
 * own fetch, its first order and the value of `desderecientes`.
 */
@Directive()
export abstract class ListaMascotas implements OnInit {
  readonly globales = inject(GlobalesService);
  protected readonly http = inject(HttpService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);

  /** The pets shown: those of the last answer, in its order, as received, or the first rows of one still arriving. */
  mascotas: Mascota[] = [];
  /** The pets of the last whole answer, which a failed fetch leaves on screen. */
  private respondidas: Mascota[] = [];
  /** What that answer's ages are computed with; a card works out its texts only when it shows. */
  calculo: CalculoEdad = { ahora: 0, anos: '', meses: '' };

  /** Number of the latest fetch: an earlier one answering after it is dropped. */
  private ultimaPeticion = 0;

  protected abstract readonly ordenInicial: Ordenacion;
  protected abstract readonly desderecientes: 0 | 1;
  /** The list's own fetch operation. */
  protected abstract pedir(email: unknown, password: unknown, ordenacion: unknown): void;

  // Once per screen: a list brought back from the stack keeps its cards, order and search.
  ngOnInit(): void {
    this.ponerOrden(this.ordenInicial);
    this.pedirConOrden();
  }

  /** The sort button's name: the order it switches to. */
  get etiquetaOrdenSiguiente(): string {
    return ETIQUETA_ORDEN[ordenSiguiente(this.globales.ordenacionMascota)];
  }

  ordenarmascota(): void {
    this.ponerOrden(ordenSiguiente(this.globales.ordenacionMascota));
    this.pedirConOrden();
  }

  ir_mascota(mascota: Mascota): void {
    seleccionarMascota(this.globales, mascota, this.desderecientes, {
      si: this.avisos.texto('general.si'),
      no: this.avisos.texto('general.no'),
    });
    void this.nav.navigateForward('/tabsMascotas');
  }

  referir_caso(): void {
    referirEnModoGeneral(this.globales, this.nav, this.avisos);
  }

  /**
   * Sends a fetch; its answer replaces the cards as a whole, ages counted from the moment it was sent.
   * The first rows of a long answer show while the rest arrives; should the answer then fail, the
   * cards go back to those of the last whole answer.
   */
  protected cargar(pedir: (primeras: (filas: Registro[]) => void) => Observable<Registro[]>): void {
    const numero = ++this.ultimaPeticion;
    const ahora = Date.now();
    const vigente = () => numero === this.ultimaPeticion;
    const mostrar = (filas: Mascota[]) => {
      this.calculo = { ahora, anos: this.avisos.texto('general.anos'), meses: this.avisos.texto('general.meses') };
      this.mascotas = filas;
    };
    cargarRegistros(
      pedir((primeras) => {
        if (vigente()) mostrar(primeras);
      }),
      (registros) => {
        if (!vigente()) return;
        mostrar(registros);
        this.respondidas = registros;
      },
      () => {
        if (!vigente()) return;
        this.mascotas = this.respondidas;
        this.avisos.toast('general.errorconexion');
      },
    );
  }

  private ponerOrden(orden: Ordenacion): void {
    this.globales.ordenacionMascota = orden;
    this.globales.queordenacionNotificaciones = this.avisos.texto(ETIQUETA_ORDEN[orden]);
  }

  private pedirConOrden(): void {
    const g = this.globales;
    this.pedir(g.emailGlobal, g.contrasenaGlobal, g.ordenacionMascota);
  }
}
