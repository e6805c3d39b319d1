import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort, MailLinkPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { enviado, esRegistro, mostrado } from '../services/valores';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';
import {
  CasoReferido,
  OpcionCasoReferido,
  clasificarOpciones,
  construirCasoReferido,
  enlaceCorreo,
  idCentroVacio,
  numeroCaso,
  relleno,
  textoOpciones,
} from './caso-referido';

/** A switch: the text "false" as created, a boolean once moved. */
type Interruptor = 'false' | boolean;

type CampoConMensajes =
  | 'mascota_referir'
  | 'ExamenGeneralMascota'
  | 'NombrePropietario'
  | 'ApellidosPropietario'
  | 'TelefonoPropietario'
  | 'EspecieMascota'
  | 'NombreMascota'
  | 'EdadMascota'
  | 'PesoMascota'
  | 'centro_referir';

/** The new-pet fields that a new pet's referral needs, all eight. */
const CAMPOS_MASCOTA_NUEVA = [
  'NombrePropietario',
  'ApellidosPropietario',
  'TelefonoPropietario',
  'EspecieMascota',
  'NombreMascota',
  'EdadMascota',
  'PesoMascota',
  'ExamenGeneralMascota',
] as const;

/**
 * Refers one case, a known or a new pet, to a referral hospital with the options
 * it offers. In pet mode (`vengodemascotas` "true") the selects hold ids and
 * show the selected pet and centre; in general mode they hold whole records.
 * The field checks only show messages: the send button runs its own check.
 */
@Component({
  selector: 'app-referircaso',
  templateUrl: './referircaso.page.html',
  styleUrls: ['./referircaso.page.scss'],
  standalone: false,
})
export class ReferircasoPage implements OnInit {
  readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserTabPort);
  private readonly correo = inject(MailLinkPort);

  mascotas_referir: Registro[] = [];
  centros_referir: Registro[] = [];
  especialidades: OpcionCasoReferido[] = [];
  TCS: OpcionCasoReferido[] = [];
  MDS: OpcionCasoReferido[] = [];
  /** The centre id of the latest options request; only its answer is applied. */
  centro_seleccionado: unknown = '';

  datos_correctos_centro = 'true';
  datos_correctos_politica = 'true';
  datos_correctos_mascota = 'true';
  /** The ticked options' ids, as the last check built them. */
  resultados = '';
  referircaso?: CasoReferido;

  // Texts of the last check, in the language shown then.
  private textoCabecera = '';
  private textoCorrecto = '';
  private textoIncorrecto = '';
  private textoMandarEmail = '';

  readonly referirForm = inject(FormBuilder).nonNullable.group({
    haymascota: ['false' as Interruptor],
    mascota_referir: ['' as unknown, Validators.required],
    ExamenGeneralMascota: ['', Validators.required],
    NombrePropietario: ['', Validators.required],
    ApellidosPropietario: ['', Validators.required],
    TelefonoPropietario: ['', [Validators.required, Validators.pattern('^[0-9]*$')]],
    EspecieMascota: ['', Validators.required],
    NombreMascota: ['', Validators.required],
    EdadMascota: [
      '',
      [
        Validators.minLength(10),
        Validators.required,
        Validators.pattern('^[0-3]?[0-9]/[0-3]?[0-9]/(?:[0-9]{2})?[0-9]{2}$'),
      ],
    ],
    PesoMascota: ['', [Validators.minLength(5), Validators.required, Validators.pattern('^[0-9]{2},[0-9]{2}$')]],
    centro_referir: ['' as unknown, Validators.required],
    Informacion: [''],
    esurgente: ['false' as Interruptor],
    politica: ['false' as Interruptor],
  });

  // A pattern failure of the date or weight shows no line: only their length and required lines do.
  readonly validation_messages: Record<CampoConMensajes, readonly MensajeCampo[]> = {
    mascota_referir: [{ type: 'required', message: 'Mascota Necesario.' }],
    ExamenGeneralMascota: [{ type: 'required', message: 'Examen de la mascota Necesario.' }],
    NombrePropietario: [{ type: 'required', message: 'Nombre Propietario Necesario.' }],
    ApellidosPropietario: [{ type: 'required', message: 'Apellidos Propietario Necesario.' }],
    TelefonoPropietario: [
      { type: 'required', message: 'telefono Propietario Necesario. solo números' },
      { type: 'pattern', message: 'Solo números.' },
    ],
    EspecieMascota: [{ type: 'required', message: 'la especie es Necesario.' }],
    NombreMascota: [{ type: 'required', message: 'Nombre de la mascota Necesario.' }],
    EdadMascota: [
      { type: 'required', message: 'edad de la mascota Necesario. formato DD/MM/AAAA' },
      { type: 'minlength', message: 'formato DD/MM/AAAA.' },
    ],
    PesoMascota: [
      { type: 'required', message: 'Peso de la mascota Necesario. formato 00,00' },
      { type: 'minlength', message: 'formato 00,00' },
    ],
    centro_referir: [{ type: 'required', message: 'Centro Necesario.' }],
  };

  /** The new-pet text fields between the heading and the date and weight, top to bottom. */
  readonly camposPropietario: readonly { nombre: CampoConMensajes; cabecera: string }[] = [
    { nombre: 'NombrePropietario', cabecera: 'referircaso.nombrePropietario' },
    { nombre: 'ApellidosPropietario', cabecera: 'referircaso.apellidosPropietario' },
    { nombre: 'TelefonoPropietario', cabecera: 'referircaso.telefonoPropietario' },
    { nombre: 'EspecieMascota', cabecera: 'referircaso.especie' },
    { nombre: 'NombreMascota', cabecera: 'referircaso.nombreMascota' },
  ];

  /** The date of birth and the weight, side by side under them. */
  readonly pareja: readonly { nombre: CampoConMensajes; cabecera: string }[] = [
    { nombre: 'EdadMascota', cabecera: 'referircaso.edadMascota' },
    { nombre: 'PesoMascota', cabecera: 'referircaso.pesoMascota' },
  ];

  /** Read anew at every step: the mode is whatever `vengodemascotas` holds now. */
  get modoMascota(): boolean {
    return this.globales.vengodemascotas === 'true';
  }

  ngOnInit(): void {
    const g = this.globales;
    this.obtener_centro_referidor();
    this.obtener_mascotas();
    g.haycentroreferidor = 'false';
    g.haymascotanueva = 'false';
    g.mostrarcentroreferidor = 'true';
    const c = this.referirForm.controls;
    c.haymascota.setValue('false');
    c.esurgente.setValue('false');
    c.politica.setValue('false');
    if (this.modoMascota) {
      g.emailnombremascota = g.mascotadescripcion;
      this.obtener_datos_casoreferido(g.mascotaidcentro);
    }
  }

  mensajes(campo: CampoConMensajes): string[] {
    return mensajesVisibles(this.referirForm.controls[campo], this.validation_messages[campo]);
  }

  /** A closed select counts as visited, so an empty one shows its message. */
  visitar(campo: 'mascota_referir' | 'centro_referir'): void {
    this.referirForm.controls[campo].markAsTouched();
  }

  // Loads

  obtener_centro_referidor(): void {
    this.globales.mostrarcentroreferidor = 'true';
    this.http.obtener_centros_referidores().subscribe({
      next: (centros) => {
        this.centros_referir = centros;
        this.referirForm.controls.centro_referir.setValue(this.globales.mascotaidcentro ?? '');
      },
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  obtener_mascotas(): void {
    const g = this.globales;
    this.http.obtener_mascotas(g.emailGlobal, g.contrasenaGlobal, 'alfabetica').subscribe({
      next: (mascotas) => {
        this.mascotas_referir = mascotas;
        // The preset id may come from the store, as 102 where the server's list says "102".
        const preset = this.modoMascota ? this.mascotaDeLista(g.mascotaidmascota)?.['idmascota'] : undefined;
        this.referirForm.controls.mascota_referir.setValue(preset ?? g.mascotaidmascota ?? '');
      },
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  obtener_datos_casoreferido(idcentro: unknown): void {
    const g = this.globales;
    if (!idCentroVacio(idcentro)) this.centro_seleccionado = idcentro;
    else if (this.modoMascota) this.centro_seleccionado = g.mascotaidcentro;
    const pedido = this.centro_seleccionado;
    this.http.obtener_datos_casoreferido(g.emailGlobal, g.contrasenaGlobal, pedido).subscribe({
      next: (filas) => {
        // An answer for a centre chosen before would list another hospital's options.
        if (pedido !== this.centro_seleccionado) return;
        const opciones = clasificarOpciones(filas);
        this.especialidades = opciones.especialidades;
        this.TCS = opciones.TCS;
        this.MDS = opciones.MDS;
        if (opciones.alguna) g.haycentroreferidor = 'true';
      },
      error: () => {
        if (pedido === this.centro_seleccionado) this.avisos.toast('general.errorconexion');
      },
    });
  }

  // Choices

  /** The user picked a centre (the select's new value). */
  centro_referido(valor: unknown): void {
    if (this.modoMascota) {
      this.globales.emailcentromail = undefined;
      this.obtener_datos_casoreferido(valor);
      return;
    }
    const centro = esRegistro(valor) ? valor : undefined;
    this.globales.emailcentromail = centro ? mostrado(centro['email']) : undefined;
    this.obtener_datos_casoreferido(centro?.['idcentro']);
  }

  /** The user picked a pet (the select's new value). */
  mascota_referida(valor: unknown): void {
    if (!this.modoMascota && esRegistro(valor)) this.globales.emailnombremascota = mostrado(valor['descripcionmascota']);
  }

  mascota_nueva(): void {
    this.globales.haymascotanueva = this.globales.haymascotanueva === 'true' ? 'false' : 'true';
  }

  privacidad(direccion: string = environment.privacyUrl): void {
    void this.browser.open(direccion);
  }

  /** Marks an option ticked or not. */
  elegir(opcion: OpcionCasoReferido, elegido: boolean): void {
    opcion.elegido = elegido;
  }

  // Check and send

  /** The send button: checks the case, then asks for confirmation or says what is missing. */
  ver_check(): void {
    const g = this.globales;
    const v = this.referirForm.getRawValue();
    this.datos_correctos_centro = 'true';
    this.datos_correctos_politica = 'true';
    this.datos_correctos_mascota = 'true';

    if (this.modoMascota) {
      if (!relleno(v.centro_referir)) this.datos_correctos_centro = 'false';
      else g.emailnombrecentro = mostrado(this.centroDeLista(v.centro_referir)?.['descripcioncentro']);
    } else if (!esRegistro(v.centro_referir) || !relleno(v.centro_referir['idcentro'])) {
      this.datos_correctos_centro = 'false';
    } else {
      g.emailnombrecentro = mostrado(v.centro_referir['descripcioncentro']);
    }

    if (v.politica !== true) this.datos_correctos_politica = 'false';

    if (g.haymascotanueva === 'true') {
      if (CAMPOS_MASCOTA_NUEVA.some((campo) => !relleno(v[campo]))) this.datos_correctos_mascota = 'false';
      if (relleno(v.NombreMascota)) g.emailnombremascota = v.NombreMascota;
    } else if (this.modoMascota) {
      if (!relleno(v.mascota_referir)) this.datos_correctos_mascota = 'false';
      else g.emailnombremascota = mostrado(this.mascotaDeLista(v.mascota_referir)?.['descripcionmascota']);
    } else {
      if (!esRegistro(v.mascota_referir) || !relleno(v.mascota_referir['idmascota'])) {
        this.datos_correctos_mascota = 'false';
      } else {
        g.emailnombremascota = mostrado(v.mascota_referir['descripcionmascota']);
      }
      if (!relleno(v.ExamenGeneralMascota)) this.datos_correctos_mascota = 'false';
    }

    this.resultados = textoOpciones(this.MDS, this.TCS, this.especialidades);

    this.textoCabecera = this.avisos.texto('menu.referircaso');
    this.textoCorrecto = this.avisos.texto('referircaso.correcto');
    this.textoIncorrecto = this.avisos.texto('referircaso.incorrecto');
    this.textoMandarEmail = this.avisos.texto('referircaso.mandaremail');

    if (this.datosCorrectos()) {
      this.avisos.dialogo(
        this.textoCorrecto,
        [
          { text: 'Si', handler: () => this.enviar() },
          { text: 'No', role: 'cancel' },
        ],
        { header: this.textoCabecera, backdropDismiss: false },
      );
    } else {
      this.avisos.toast('referircaso.incorrecto');
    }
  }

  /** The confirmation's "Si": fetches the centre's address while the referral goes out. */
  enviar(): void {
    const v = this.referirForm.getRawValue();
    let idmascota: unknown;
    let idcentro: unknown;
    if (this.modoMascota) {
      idmascota = v.mascota_referir;
      idcentro = v.centro_referir;
    } else {
      idmascota = esRegistro(v.mascota_referir) ? v.mascota_referir['idmascota'] : undefined;
      idcentro = esRegistro(v.centro_referir) ? v.centro_referir['idcentro'] : undefined;
    }
    this.obtener_el_centro(idcentro);
    this.referircaso = construirCasoReferido(v, this.globales.haymascotanueva, idmascota, idcentro, this.resultados);
    this.referir_caso(this.referircaso);
  }

  obtener_el_centro(idcentro: unknown): void {
    this.http.obtener_un_centro(idcentro).subscribe({
      next: (centros) => {
        for (const centro of centros) this.globales.emailcentromail = mostrado(centro['email']);
      },
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  referir_caso(caso: CasoReferido): void {
    const g = this.globales;
    this.http.referir_caso(g.emailGlobal, g.contrasenaGlobal, caso).subscribe({
      next: (respuesta) => this.seguimiento(numeroCaso(respuesta)),
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  /** Offers the follow-up mail for the case number; either answer ends on the landing screen. */
  private seguimiento(numero: string): void {
    const salir = (): void => {
      this.globales.vengodemascotas = 'false';
      // As the new root: a form left below the landing screen would come back, filled, at the next refer button.
      void this.nav.navigateRoot('/home');
    };
    this.avisos.dialogo(
      `${this.textoMandarEmail} ${numero}`,
      [
        {
          text: 'Si',
          handler: () => {
            const g = this.globales;
            this.correo.open(enlaceCorreo(g.emailcentromail, numero, g.emailnombrecentro, g.emailnombremascota));
            salir();
          },
        },
        { text: 'No', handler: salir },
      ],
      { header: this.textoCabecera, backdropDismiss: false },
    );
  }

  private datosCorrectos(): boolean {
    return (
      this.datos_correctos_centro === 'true' &&
      this.datos_correctos_politica === 'true' &&
      this.datos_correctos_mascota === 'true'
    );
  }

  private centroDeLista(id: unknown): Registro | undefined {
    return this.centros_referir.find((centro) => centro['idcentro'] === id);
  }

  private mascotaDeLista(id: unknown): Registro | undefined {
    return this.mascotas_referir.find((mascota) => mismoId(mascota['idmascota'], id));
  }

  // Template helpers

  /** A select option's value in the current mode: the record in general mode, its id in pet mode. */
  valorOpcion(registro: Registro, campoId: 'idmascota' | 'idcentro'): unknown {
    return this.modoMascota ? registro[campoId] : registro;
  }

  nombre(registro: Registro, campo: string): string {
    return mostrado(registro[campo]);
  }
}

/** Pet ids by their text form: the store gives back as a number an id the server sent as text. */
function mismoId(a: unknown, b: unknown): boolean {
  const texto = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? enviado(v) : undefined);
  return a === b || (texto(a) !== undefined && texto(a) === texto(b));
}
