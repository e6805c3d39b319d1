import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort, MailLinkPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { reiniciarIndicadoresReferida } from '../services/referir';
import { mostrado } from '../services/valores';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';
import {
  CasoReferido,
  OpcionCasoReferido,
  centroElegido,
  centroPedido,
  centroPreseleccionado,
  clasificarOpciones,
  comprobarCaso,
  construirCasoReferido,
  enlaceCorreo,
  idsDelEnvio,
  mascotaPreseleccionada,
  nombreMascotaElegida,
  numeroCaso,
  textoOpciones,
  valorOpcion,
} from './caso-referido';

/** A switch: the text "false" as created, a boolean once moved. */
type Interruptor = 'false' | boolean;

/** One of the form's two lists: its control, heading, option id and text, and what a choice does. */
interface ListaCaso {
  readonly nombre: 'mascota_referir' | 'centro_referir';
  readonly cabecera: string;
  readonly id: 'idmascota' | 'idcentro';
  readonly texto: string;
  readonly elegir: (valor: unknown) => void;
}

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

  /** The two lists the case is referred from: the known pet and the hospital. */
  readonly selectMascota: ListaCaso = {
    nombre: 'mascota_referir',
    cabecera: 'referircaso.informacionCaso',
    id: 'idmascota',
    texto: 'descripcionmascota',
    elegir: (valor) => this.mascota_referida(valor),
  };
  readonly selectCentro: ListaCaso = {
    nombre: 'centro_referir',
    cabecera: 'referircaso.centroreferido',
    id: 'idcentro',
    texto: 'descripcioncentro',
    elegir: (valor) => this.centro_referido(valor),
  };

  /** Read anew at every step: the mode is whatever `vengodemascotas` holds now. */
  get modoMascota(): boolean {
    return this.globales.vengodemascotas === 'true';
  }

  ngOnInit(): void {
    const g = this.globales;
    this.obtener_centro_referidor();
    this.obtener_mascotas();
    reiniciarIndicadoresReferida(g);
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
        this.referirForm.controls.centro_referir.setValue(
          centroPreseleccionado(centros, this.modoMascota, this.globales.mascotaidcentro),
        );
      },
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  obtener_mascotas(): void {
    const g = this.globales;
    this.http.obtener_mascotas(g.emailGlobal, g.contrasenaGlobal, 'alfabetica').subscribe({
      next: (mascotas) => {
        this.mascotas_referir = mascotas;
        this.referirForm.controls.mascota_referir.setValue(
          mascotaPreseleccionada(mascotas, this.modoMascota, g.mascotaidmascota),
        );
      },
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  obtener_datos_casoreferido(idcentro: unknown): void {
    const g = this.globales;
    const pedido = centroPedido(idcentro, this.modoMascota, g.mascotaidcentro, this.centro_seleccionado);
    this.centro_seleccionado = pedido;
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
    const { idcentro, correo } = centroElegido(valor, this.modoMascota);
    this.globales.emailcentromail = correo;
    this.obtener_datos_casoreferido(idcentro);
  }

  /** The user picked a pet (the select's new value). */
  mascota_referida(valor: unknown): void {
    const nombre = nombreMascotaElegida(valor, this.modoMascota);
    if (nombre !== undefined) this.globales.emailnombremascota = nombre;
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
    const comprobacion = comprobarCaso(this.referirForm.getRawValue(), this.modoMascota, g.haymascotanueva === 'true', {
      centros: this.centros_referir,
      mascotas: this.mascotas_referir,
    });
    this.datos_correctos_centro = String(comprobacion.centro);
    this.datos_correctos_politica = String(comprobacion.politica);
    this.datos_correctos_mascota = String(comprobacion.mascota);
    if (comprobacion.nombreCentro !== undefined) g.emailnombrecentro = comprobacion.nombreCentro;
    if (comprobacion.nombreMascota !== undefined) g.emailnombremascota = comprobacion.nombreMascota;

    this.resultados = textoOpciones(this.MDS, this.TCS, this.especialidades);

    this.textoCabecera = this.avisos.texto('menu.referircaso');
    this.textoCorrecto = this.avisos.texto('referircaso.correcto');
    this.textoIncorrecto = this.avisos.texto('referircaso.incorrecto');
    this.textoMandarEmail = this.avisos.texto('referircaso.mandaremail');

    if (comprobacion.correcto) {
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
    const { idmascota, idcentro } = idsDelEnvio(v, this.modoMascota, this.globales.mascotaidcentro);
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

  // Template helpers

  /** A select option's value in the current mode: the record in general mode, its id in pet mode. */
  valorOpcion(registro: Registro, campoId: 'idmascota' | 'idcentro'): unknown {
    return valorOpcion(registro, campoId, this.modoMascota);
  }

  nombre(registro: Registro, campo: string): string {
    return mostrado(registro[campo]);
  }
}
