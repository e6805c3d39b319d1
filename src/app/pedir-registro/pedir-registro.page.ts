/*
 * Collects a clinic's request for registration and posts it. On entry it loads the centres and
 * presets the one selected elsewhere in the app, if the list has it. `doRegistro` turns a valid
 * form into the request body and `registrar` sends it: an answer brings a dialog leading to
 * `/home`, a failure a toast with the form left as typed.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { BrowserTabPort } from '../native/ports';
import { AvisosService } from '../services/avisos.service';
import { GlobalesService, Registro } from '../services/globales.service';
import { HttpService } from '../services/http.service';
import { mostrado } from '../services/valores';
import { EMAIL_PATTERN } from '../validators/email';
import { MensajeCampo, mensajesVisibles } from '../validators/mensajes';

/** The registration request body; keys in the order the server reads them. */
export interface PeticionRegistro {
  nombre: string;
  apellidos: string;
  telefono: string;
  direccion: string;
  email: string;
  dni: string;
  /**
   * Left as `unknown` because the id is passed on with the type it came in, number or text.
   */
  idcentro: unknown;
}

/**
 * The consent switch is left out, so the compiler demands messages for these seven fields and none
 * for `politica`.
 */
type Campo =
  | 'NombrePropietario'
  | 'ApellidosPropietario'
  | 'TelefonoPropietario'
  | 'DireccionPropietario'
  | 'EmailPropietario'
  | 'DniPropietario'
  | 'centro_referir';

@Component({
  selector: 'app-pedir-registro',
  templateUrl: './pedir-registro.page.html',
  styleUrls: ['./pedir-registro.page.scss'],
  standalone: false,
})
export class PedirRegistroPage implements OnInit {
  private readonly globales = inject(GlobalesService);
  private readonly http = inject(HttpService);
  private readonly avisos = inject(AvisosService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserTabPort);

  /** The hospitals of the last centre answer, in the order received. */
  centros_referir: Registro[] = [];

  /**
   * Non-nullable controls keep their values typed without null, so the body can be built from them
   * without null checks.
   */
  private readonly fb = inject(FormBuilder).nonNullable;

  /**
   * The phone pattern also matches empty text, so `required` must stand beside it. `politica`
   * starts as the text 'false', and `requiredTrue` passes only the boolean true, so the form is
   * invalid until the switch is turned on.
   */
  readonly datosreferirForm = this.fb.group({
    NombrePropietario: ['', Validators.required],
    ApellidosPropietario: ['', Validators.required],
    TelefonoPropietario: ['', [Validators.required, Validators.pattern('^[0-9]*$')]],
    DireccionPropietario: ['', Validators.required],
    EmailPropietario: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    DniPropietario: ['', Validators.required],
    centro_referir: this.fb.control<Registro | ''>('', Validators.required),
    politica: this.fb.control<string | boolean>('false', Validators.requiredTrue),
  });

  /**
   * Each `type` has to equal the error key its validator sets, here `required` or `pattern`;
   * another spelling would match no error.
   */
  readonly validation_messages: Record<Campo, readonly MensajeCampo[]> = {
    NombrePropietario: [{ type: 'required', message: 'Nombre Referidor Necesario.' }],
    ApellidosPropietario: [{ type: 'required', message: 'Apellidos Referidor Necesario.' }],
    TelefonoPropietario: [
      { type: 'required', message: 'telefono Referidor Necesario.' },
      { type: 'pattern', message: 'Solo números.' },
    ],
    DireccionPropietario: [{ type: 'required', message: 'la dirección es Necesaria.' }],
    EmailPropietario: [
      { type: 'required', message: 'Email referidor Necesario.' },
      { type: 'pattern', message: 'Formato de email incorrecto.' },
    ],
    DniPropietario: [{ type: 'required', message: 'el DNI o CIF es Necesario.' }],
    centro_referir: [{ type: 'required', message: 'Centro Necesario.' }],
  };

  /** The six text fields, top to bottom, with their headings. */
  readonly campos: readonly { nombre: Campo; cabecera: string; tipo: 'text' | 'email' }[] = [
    { nombre: 'NombrePropietario', cabecera: 'registro.nombreclinica', tipo: 'text' },
    { nombre: 'ApellidosPropietario', cabecera: 'registro.apellidos', tipo: 'text' },
    { nombre: 'TelefonoPropietario', cabecera: 'registro.telefono', tipo: 'text' },
    { nombre: 'DireccionPropietario', cabecera: 'registro.direccion', tipo: 'text' },
    { nombre: 'EmailPropietario', cabecera: 'registro.email', tipo: 'email' },
    { nombre: 'DniPropietario', cabecera: 'registro.dni', tipo: 'text' },
  ];

  ngOnInit(): void {
    this.obtener_centro_referidor();
    this.datosreferirForm.controls.politica.setValue('false');
  }

  mensajes(campo: Campo): string[] {
    // One field name picks both the control and its messages, so they cannot drift apart.
    return mensajesVisibles(this.datosreferirForm.controls[campo], this.validation_messages[campo]);
  }

  /** Loads the hospitals and presets the one whose id is the selected centre's, same type included. */
  obtener_centro_referidor(): void {
    this.http.obtener_centros_referidores().subscribe({
      next: (centros) => {
        this.centros_referir = centros;
        const id = this.globales.mascotaidcentro;
        // No centre selected: the choice stays empty and the user must make it.
        if (id === undefined || id === '') return;
        // Strict equality: an id of 1 finds a record with 1, but '1' does not, and then nothing is
        // preset.
        const elegido = centros.find((c) => c['idcentro'] === id);
        // The control gets the very record from the list, not a copy or an id; `doRegistro` later
        // reads `idcentro` from it.
        if (elegido) this.datosreferirForm.controls.centro_referir.setValue(elegido);
      },
      // The list stays as it was, empty on a first load, so without a centre the form cannot
      // become valid.
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  /** The option's text: the centre's name as received. */
  nombreCentro(centro: Registro): string {
    return mostrado(centro['descripcioncentro']);
  }

  /** A closed choice counts as visited, so an empty one shows its message. */
  visitarCentro(): void {
    this.datosreferirForm.controls.centro_referir.markAsTouched();
  }

  doRegistro(): void {
    // An invalid form sends nothing and shows nothing from here; the field messages come through
    // `mensajes`.
    if (this.datosreferirForm.invalid) return;
    const v = this.datosreferirForm.getRawValue();
    const centro = v.centro_referir;
    // `required` already refuses '', but the compiler cannot know that; this check narrows the
    // value to a record.
    if (centro === '') return;
    this.registrar({
      nombre: v.NombrePropietario,
      apellidos: v.ApellidosPropietario,
      telefono: v.TelefonoPropietario,
      direccion: v.DireccionPropietario,
      email: v.EmailPropietario,
      dni: v.DniPropietario,
      idcentro: centro['idcentro'],
    });
  }

  registrar(datos: PeticionRegistro): void {
    this.http.pedir_registro(datos).subscribe({
      // The answer's content is not looked at: any value, null included, counts as accepted.
      next: () => {
        // A tap outside does not close the dialog, so the way to `/home` goes through its button.
        this.avisos.dialogo(
          this.avisos.texto('registrarse.mensaje'),
          [{ text: 'Si', handler: () => void this.nav.navigateForward('/home') }],
          { header: this.avisos.texto('registrarse.cabecera'), backdropDismiss: false },
        );
      },
      error: () => this.avisos.toast('general.errorconexion'),
    });
  }

  verPolitica(): void {
    void this.browser.open(environment.groupPrivacyUrl);
  }
}
