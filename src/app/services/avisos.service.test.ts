import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';

import { CARGADOR_TEXTOS, Textos, Traductor } from '../i18n/translation';
import { NativeAlertPort, ToastPort } from '../native/ports';
import { AvisosService } from './avisos.service';

const TEXTOS = { 'aplicacion.titulo': 'Tessaly', 'general.dos': 'uno<br/>dos', 'general.otro': 'otro' };

function montar(crear: (o: AlertOptions) => Promise<unknown>) {
  let llegar!: (textos: Textos) => void;
  const archivo = new Promise<Textos>((listo) => (llegar = listo));
  const mostrados: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: CARGADOR_TEXTOS, useValue: () => archivo },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: AlertOptions) => {
            await crear(o);
            return { present: async () => void mostrados.push(`${o.header}|${o.message}`) };
          }),
        },
      },
      { provide: ToastPort, useValue: { show: () => Promise.reject(new Error('no toast')) } },
      { provide: NativeAlertPort, useValue: { alert: () => Promise.reject(new Error('no alert')) } },
    ],
  });
  return { avisos: TestBed.inject(AvisosService), traductor: TestBed.inject(Traductor), llegar, mostrados };
}

const esperar = () => new Promise((r) => setTimeout(r));

describe('AvisosService dialogs', () => {
  it('asked for while the language file loads, are built once it is in, in order, with its line breaks', async () => {
    const { avisos, traductor, llegar, mostrados } = montar(async () => undefined);
    void traductor.elegir('es');
    avisos.informar('general.dos');
    avisos.informarTexto('texto del servidor <br/>', { header: 'Cabecera' });
    await esperar();
    expect(mostrados).toEqual([]);
    llegar(TEXTOS);
    await esperar();
    // The app's own text breaks its line; a server text is shown exactly as received.
    expect(mostrados).toEqual(['Tessaly|uno\ndos', 'Cabecera|texto del servidor <br/>']);
  });

  it('one that cannot be built is logged without its message, and the next still shows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let veces = 0;
    const { avisos, traductor, llegar, mostrados } = montar(async () => {
      if (veces++ === 0) throw new Error('no overlay');
    });
    void traductor.elegir('es');
    llegar(TEXTOS);
    await esperar();
    avisos.informarTexto('secreto-del-servidor');
    avisos.informar('general.otro');
    avisos.toast('general.otro');
    avisos.alerta('otro secreto-del-servidor');
    await esperar();
    expect(mostrados).toEqual(['Tessaly|otro']);
    expect(error).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secreto');
    error.mockRestore();
  });
});
