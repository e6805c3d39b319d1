import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { seleccionarMascota } from '../mascotas-compartido/mascota';
import { AvisosService } from './avisos.service';
import { CierreSesionService } from './cierre-sesion.service';
import { FalloServidor } from './fallo-servidor';
import { GlobalesService } from './globales.service';
import { HttpService } from './http.service';
import { SqlService } from './sql.service';

/** A clinic signed in with a pet open, its notices read, an appointment, an analysis and a referral under way. */
function sesionAbierta(g: GlobalesService): void {
  Object.assign(g, {
    API_BASE_END_POINT: 'https://api.zuvo.example',
    versionGlobal: '  version 0.30.0',
    emailGlobal: 'vet@clinica.es',
    contrasenaGlobal: 'd1g3st',
    tokenGlobal: 'tok-1',
    idiomaGlobal: 'ca',
    registroGlobal: 'true',
    notificaciones_citas: [{ id: 1, mensaje: 'Toby' }],
    notificaciones_consumo: [{ id: 2, mensaje: 'Consumo de Toby' }],
    maximanotificacionglobal: 19,
    idanalisis: 5004,
    idmascotaanalisis: 101,
    citadescripcionmascota: 'Toby',
    citaidcita: 308,
    vengodemascotas: 'true',
    emailnombremascota: 'Toby',
    haymascotanueva: 'true',
    descripcioncentro: 'Hospital',
    lat: 40.4,
    ordenacionNotificaciones: 'descripcionmascota',
    ordenNotificaciones: '',
    ordenacionMascota: 'fecha',
    queordenacionNotificaciones: 'Fecha',
  });
  seleccionarMascota(g, { idmascota: 101, idcentro: 1, descripcionmascota: 'Toby', descripcionusuario: 'Laura' }, 1, { si: 'Si', no: 'No' });
}

/** What the store clears when it deletes the stored user; here the store is a stub. */
const SESION = ['API_BASE_END_POINT', 'versionGlobal', 'emailGlobal', 'contrasenaGlobal', 'tokenGlobal', 'idiomaGlobal', 'registroGlobal'];
/** Each list sets its own order when it opens. */
const ORDENES = ['ordenacionNotificaciones', 'ordenNotificaciones', 'ordenacionMascota', 'queordenacionNotificaciones'];

function montar(respuesta: Observable<string>) {
  const log: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: { cerrar_sesion: () => respuesta } },
      {
        provide: SqlService,
        useValue: {
          vaciar_todas_notificaciones: async () => void log.push('vaciar'),
          BorrarUsuario: () => void log.push('borrar'),
        },
      },
      { provide: AvisosService, useValue: { informar: (clave: string) => void log.push(`aviso:${clave}`) } },
    ],
  });
  const g = TestBed.inject(GlobalesService);
  sesionAbierta(g);
  return { g, log, cierre: TestBed.inject(CierreSesionService) };
}

const comoRegistro = (g: GlobalesService) => ({ ...(g as unknown as Record<string, unknown>) });

describe('CierreSesionService', () => {
  it('on "true" empties every value of the clinic held in memory, the session and the orders left to their owners', () => {
    const { g, log, cierre } = montar(of('true'));
    const antes = comoRegistro(g);
    let alCerrar: Record<string, unknown> | undefined;
    cierre.cerrar(() => (alCerrar = comoRegistro(g)));

    expect(log).toEqual(['vaciar', 'borrar']);
    // The unsubscribe notice still finds the session's e-mail.
    expect(alCerrar?.['emailGlobal']).toBe('vet@clinica.es');
    const inicio = comoRegistro(new GlobalesService());
    const despues = comoRegistro(g);
    for (const campo of [...SESION, ...ORDENES]) expect([campo, despues[campo]]).toEqual([campo, antes[campo]]);
    const deLaClinica = Object.keys(antes).filter((c) => !SESION.includes(c) && !ORDENES.includes(c));
    expect(deLaClinica.filter((c) => !Object.is(despues[c], inicio[c]))).toEqual([]);
    expect([g.vengodemascotas, g.mascotaidmascota, g.mascotaidcentro, g.notificaciones_citas]).toEqual(['false', '', '', undefined]);
  });

  it.each([
    ['another answer', of(' true'), 'aviso:general.errorinterno'],
    ['a failed request', throwError(() => new FalloServidor(0, '', 'conexion')), 'aviso:general.imposiblecontactarporfavor'],
  ])('on %s changes nothing', (_caso, respuesta, aviso) => {
    const { g, log, cierre } = montar(respuesta);
    const antes = comoRegistro(g);
    cierre.cerrar(() => log.push('alCerrar'));
    expect(log).toEqual([aviso]);
    expect(comoRegistro(g)).toEqual(antes);
  });
});
