/*
 * Table-driven tests of how abrirNotificacion turns a notice's kind and address into a screen, a
 * browser tab or a toast. montar combines a real GlobalesService with stubs that write to one log.
 * Each case compares both the ordered log and the exact set of changed fields, so a stray write
 * fails it just as a missing effect does.
 */
import { NavController } from '@ionic/angular';

import { BrowserTabPort } from '../native/ports';
import { Abridor, Notificacion, abrirNotificacion } from './abrir-notificacion';
import { AvisosService } from './avisos.service';
import { GlobalesService } from './globales.service';

const DOC = 'https://docs.zuvo.example/a.pdf?k=1';

/**
 * The navigation stub also logs mascotadescripcion as it stands at that moment, which shows that
 * the fields are written before the screen opens.
 */
function montar(): { app: Abridor; g: GlobalesService; log: string[] } {
  const log: string[] = [];
  const g = new GlobalesService();
  // Values set beforehand reveal an action that clears or overwrites fields it does not own.
  g.mascotaidcentro = 'centro previo';
  g.desderecientes = 1;
  const navegador = new (class extends BrowserTabPort {
    /**
     * Only this inner step is replaced, so the port's own open still runs.
     */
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

/**
 * The ids and the name stay fixed, so the cases vary by kind and address alone.
 */
const fila = (tipo: unknown, url: unknown = ''): Notificacion => ({
  idmascota: 102,
  urldetallehistorial: url,
  idtipodetallehistorial: tipo,
  idvalordetallehistorial: 5004,
  descripcionmascota: 'Misu',
});

/** The fields whose value differs from `antes`, with their new values. */
function cambiados(antes: Record<string, unknown>, g: GlobalesService): Record<string, unknown> {
  const ahora = g as unknown as Record<string, unknown>;
  // Joining both key sets also catches a field that did not exist before the action.
  const campos = new Set([...Object.keys(antes), ...Object.keys(ahora)]);
  return Object.fromEntries([...campos].filter((c) => !Object.is(antes[c], ahora[c])).map((c) => [c, ahora[c]]));
}

describe('abrirNotificacion', () => {
  // The notice's pet id, 102, goes into two fields, while idanalisis takes the detail value, 5004.
  const ANALISIS = { mascotaidmascota: 102, idmascotaanalisis: 102, idanalisis: 5004, mascotadescripcion: 'Misu' };
  const HISTORIAL = { mascotaidmascota: 102, mascotadescripcion: 'Misu' };
  // Demands that no field changes at all, as when a tab opens or only a toast shows.
  const NADA = {};
  // [what, notice, pet name for an analysis (push: "mascota"), what leaves in order, every field that changes]
  const casos: [string, Notificacion, string | undefined, string[], Partial<GlobalesService>][] = [
    ['analysis without an address (list)', fila(1), undefined, ['nav:/mascotasAnalisisDetalles:Misu'], ANALISIS],
    ['analysis without an address (push)', fila('1'), 'mascota', ['nav:/mascotasAnalisisDetalles:mascota'],
      { ...ANALISIS, mascotadescripcion: 'mascota' }],
    ['analysis whose address is no web address', fila(' 1 ', 'javascript:alert(1)'), undefined, ['nav:/mascotasAnalisisDetalles:Misu'], ANALISIS],
    ['analysis with an address', fila(1, DOC), undefined, [`tab:${DOC}`, 'toast:notificaciones.descargardocumento'], NADA],
    ['analysis with an address (push)', fila('1', DOC), 'mascota', [`tab:${DOC}`, 'toast:notificaciones.descargardocumento'], NADA],
    ['image with an address', fila(10, DOC), undefined, [`tab:${DOC}`, 'toast:notificaciones.imagenSi'], NADA],
    ['image without an address', fila(10, null), undefined, ['toast:notificaciones.imagenNo'], NADA],
    ['image with a file address', fila(10, 'file:///etc/passwd'), undefined, ['toast:notificaciones.imagenNo'], NADA],
    ['report given as text with an address', fila('13', DOC), undefined, [`tab:${DOC}`, 'toast:notificaciones.descargardocumento'], NADA],
    ['report without an address', fila(13), undefined, ['toast:notificaciones.documentoNo'], NADA],
    ['history kind 6 with an address', fila(6, DOC), undefined, ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], HISTORIAL],
    ['history kind as the empty text', fila(''), 'mascota', ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], HISTORIAL],
    ['history kind as blanks', fila('  '), undefined, ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], HISTORIAL],
    ...[0, 2, 3, 8].map((k): [string, Notificacion, undefined, string[], Partial<GlobalesService>] =>
      [`history kind ${k}`, fila(k), undefined, ['nav:/mascotas-historial:Misu', 'toast:notificaciones.historial'], HISTORIAL]),
    ...[-1, 5, null, undefined, 'x', {}].map((k): [string, Notificacion, undefined, string[], Partial<GlobalesService>] =>
      [`kind ${JSON.stringify(k)}`, fila(k, DOC), undefined, ['toast:notificaciones.accionNo'], NADA]),
  ];
  // The kind may come as text: "1" and " 1 " act like the number 1, while blanks lead to the
  // history. null, "x" and unlisted numbers such as 5 open nothing, even with a valid address.
  for (const [que, n, nombre, sale, campos] of casos) {
    it(que, async () => {
      const { app, g, log } = montar();
      // A copy is needed because the action changes g itself; a plain reference would show no
      // difference.
      const antes = { ...(g as unknown as Record<string, unknown>) };
      // An undefined nombre triggers the parameter's default, the notice's own name "Misu". A
      // given "mascota" affects only the analysis screen: the history case that passes it still
      // expects "Misu".
      abrirNotificacion(app, n, nombre);
      // Two promise turns give late log entries a chance to arrive before the comparison.
      await Promise.resolve();
      await Promise.resolve();
      expect(log).toEqual(sale);
      expect(cambiados(antes, g)).toEqual(campos);
    });
  }
});
