import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { NativeAlertPort, ToastPort } from '../native/ports';
import { AvisosService } from './avisos.service';

const TEXTOS = { aplicacion: { titulo: 'Tessaly' }, general: { dos: 'uno<br/>dos', otro: 'otro' } };

function montar(crear: (o: AlertOptions) => Promise<unknown>) {
  const archivo = new Subject<Record<string, unknown>>();
  const mostrados: string[] = [];
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot({ loader: { provide: TranslateLoader, useValue: { getTranslation: () => archivo } } })],
    providers: [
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
  return { avisos: TestBed.inject(AvisosService), translate: TestBed.inject(TranslateService), archivo, mostrados };
}

const esperar = () => new Promise((r) => setTimeout(r));

describe('AvisosService dialogs', () => {
  it('asked for while the language file loads, are built once it is in, in order, with its line breaks', async () => {
    const { avisos, translate, archivo, mostrados } = montar(async () => undefined);
    translate.use('es');
    avisos.informar('general.dos');
    avisos.informarTexto('texto del servidor <br/>', { header: 'Cabecera' });
    await esperar();
    expect(mostrados).toEqual([]);
    archivo.next(TEXTOS);
    archivo.complete();
    await esperar();
    // The app's own text breaks its line; a server text is shown exactly as received.
    expect(mostrados).toEqual(['Tessaly|uno\ndos', 'Cabecera|texto del servidor <br/>']);
  });

  it('one that cannot be built is logged without its message, and the next still shows', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let veces = 0;
    const { avisos, translate, archivo, mostrados } = montar(async () => {
      if (veces++ === 0) throw new Error('no overlay');
    });
    translate.use('es');
    archivo.next(TEXTOS);
    archivo.complete();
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
