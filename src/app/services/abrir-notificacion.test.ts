import { NavController } from '@ionic/angular';

import { BrowserTabPort } from '../native/ports';
import { Abridor, Notificacion, abrirNotificacion } from './abrir-notificacion';
import { AvisosService } from './avisos.service';
import { GlobalesService } from './globales.service';

const DOC = 'https://docs.zuvo.example/a.pdf?k=1';

function montar(): { app: Abridor; g: GlobalesService; log: string[] } {
  const log: string[] = [];
  const g = new GlobalesService();
  g.mascotaidcentro = 'centro previo';
  g.desderecientes = 1;
  const navegador = new (class extends BrowserTabPort {
    protected async abrir(url: string): Promise<void> {
      log.push(`tab:${url}`);
    }
  })();
  const app: Abridor = {
    globales: g,
    nav: { navigateForward: async (r: string) => !!log.push(`nav:${r}:${String(g.mascotadescripcion)}`) } as unknown as NavController,
    navegador,
    avisos: { toast: (k: string) => void log.push(`toast:${k}`) } as unknown as AvisosService,
  };
  return { app, g, log };
}

const fila = (tipo: unknown, url: unknown = ''): Notificacion => ({
  idmascota: 102,
  urldetallehistorial: url,
  idtipodetallehistorial: tipo,
  idvalordetallehistorial: 5004,
  descripcionmascota: 'Misu',
});

describe('abrirNotificacion', () => {
  // [what, notice, pet name for an analysis (push: "mascota"), what leaves in order, fields written]
  const casos: [string, Notificacion, string | undefined, string[], Partial<GlobalesService>][] = [
    ['analysis without an address (list)', fila(1), undefined, ['nav:/mascotasAnalisisDetalles:Misu'],
      { mascotaidmascota: 102, idmascotaanalisis: 102, idanalisis: 5004, mascotadescripcion: 'Misu' }],
    ['analysis without an address (push)', fila('1'), 'mascota', ['nav:/mascotasAnalisisDetalles:mascota'],
      { mascotaidmascota: 102, mascotadescripcion: 'mascota' }],
    ['analysis whose address is no web address', fila(' 1 ', 'javascript:alert(1)'), undefined, ['nav:/mascotasAnalisisDetalles:Misu'], {}],
    ['analysis with an address', fila(1, DOC), undefined, [`tab:${DOC}`, 'toast:notificaciones.descargardocumento'], {}],
    ['image with an address', fila(10, DOC), undefined, [`tab:${DOC}`, 'toast:notificaciones.imagenSi'], {}],
    ['image without an address', fila(10, null), undefined, ['toast:notificaciones.imagenNo'], {}],
    ['image with a file address', fila(10, 'file:///etc/passwd'), undefined, ['toast:notificaciones.imagenNo'], {}],
    ['report given as text with an address', fila('13', DOC), undefined, [`tab:${DOC}`, 'toast:notificaciones.descargardocumento'], {}],
    ['report without an address', fila(13), undefined, ['toast:notificaciones.documentoNo'], {}],
    ['history kind 6 with an address', fila(6, DOC), undefined, ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'],
      { mascotaidmascota: 102, mascotadescripcion: 'Misu' }],
    ['history kind as the empty text', fila(''), 'mascota', ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], {}],
    ['history kind as blanks', fila('  '), undefined, ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], {}],
    ...[2, 3, 8].map((k): [string, Notificacion, undefined, string[], Partial<GlobalesService>] =>
      [`history kind ${k}`, fila(k), undefined, ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], {}]),
    ...[-1, 5, null, undefined, 'x', {}].map((k): [string, Notificacion, undefined, string[], Partial<GlobalesService>] =>
      [`kind ${JSON.stringify(k)}`, fila(k, DOC), undefined, ['toast:notificaciones.accionNo'], {}]),
  ];
  for (const [que, n, nombre, sale, campos] of casos) {
    it(que, async () => {
      const { app, g, log } = montar();
      abrirNotificacion(app, n, nombre);
      await Promise.resolve();
      await Promise.resolve();
      expect(log).toEqual(sale);
      expect(g).toMatchObject(campos);
      // Never written by a notice.
      expect([g.mascotaidcentro, g.desderecientes]).toEqual(['centro previo', 1]);
    });
  }

  it('writes nothing but shows the toast for kinds that open no screen', () => {
    const { app, g } = montar();
    abrirNotificacion(app, fila(10, DOC));
    abrirNotificacion(app, fila(99));
    expect([g.mascotaidmascota, g.mascotadescripcion, g.idanalisis]).toEqual([undefined, undefined, undefined]);
  });
});
