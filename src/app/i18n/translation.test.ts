import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandler, TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { CODIGOS_IDIOMA as CODIGOS } from './idiomas';
import { MissingTextHandler } from './translation';

const FICHEROS: Record<string, Record<string, string>> = Object.fromEntries(
  CODIGOS.map((c) => [c, JSON.parse(readFileSync(resolve('public/assets/i18n', `${c}.json`), 'utf-8'))]),
);

/** Serves the real language files from memory and records what was read. */
class CargadorEnMemoria implements TranslateLoader {
  leidos: string[] = [];
  getTranslation(lang: string): Observable<Record<string, string>> {
    this.leidos.push(lang);
    const fichero = FICHEROS[lang];
    return fichero ? of(fichero) : throwError(() => new Error(`no file for ${lang}`));
  }
}

let cargador: CargadorEnMemoria;

function configurar(): TranslateService {
  cargador = new CargadorEnMemoria();
  TestBed.configureTestingModule({
    imports: [
      TranslateModule.forRoot({
        loader: { provide: TranslateLoader, useValue: cargador },
        missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTextHandler },
      }),
    ],
  });
  return TestBed.inject(TranslateService);
}

/** As the app runs: Spanish is the default at start, then the stored user's language, then a choice. */
async function arrancar(translate: TranslateService, predeterminado: string, elegido?: string): Promise<void> {
  await firstValueFrom(translate.setFallbackLang('es'));
  if (predeterminado !== 'es') await firstValueFrom(translate.setFallbackLang(predeterminado));
  if (elegido) await firstValueFrom(translate.use(elegido));
}

const ERROR_CONEXION_ES = 'Error conexión con el servidor';

describe('looking up a key', () => {
  it.each([
    // default, chosen, key, text shown
    ['es', undefined, 'general.errorconexion', ERROR_CONEXION_ES],
    ['es', undefined, 'menu.ajustes', 'Ajustes'],
    ['fr', undefined, 'menu.ajustes', 'Paramètres'],
    ['es', 'fr', 'menu.ajustes', 'Paramètres'],
    ['de', 'fr', 'menu.ajustes', 'Paramètres'],
    // the chosen file lacks the key: the default language's text
    ['es', 'fr', 'general.errorconexion', ERROR_CONEXION_ES],
    ['de', 'fr', 'general.errorconexion', FICHEROS['de']['general.errorconexion']],
    ['es', 'en', 'baja.baja', 'Darse de Baja'],
    ['fr', 'po', 'crearcita.centro', 'Centre'],
    // neither file holds it: the Spanish text
    ['fr', undefined, 'general.errorconexion', ERROR_CONEXION_ES],
    ['fr', 'fr', 'general.errorconexion', ERROR_CONEXION_ES],
    ['en', undefined, 'baja.baja', 'Darse de Baja'],
    ['de', 'ca', 'general.preguntas', 'Preguntas Frecuentes'],
    ['en', 'fr', 'referircaso.politicaAcepto', 'Acepto la '],
    ['po', undefined, 'crearcita.centro', 'Centro'],
    // no file holds it: the key itself
    ['es', undefined, 'menu.crearcita', 'menu.crearcita'],
    ['fr', 'en', 'crearcita.cabecera', 'crearcita.cabecera'],
    ['po', 'po', 'cambiarcita.cabecera', 'cambiarcita.cabecera'],
    ['es', 'de', 'menu.cambiarcita', 'menu.cambiarcita'],
  ])('default %s, chosen %s: %s shows %j', async (predeterminado, elegido, clave, esperado) => {
    const translate = configurar();
    await arrancar(translate, predeterminado, elegido);
    expect(translate.instant(clave)).toBe(esperado);
    expect(await firstValueFrom(translate.get(clave))).toBe(esperado);
  });

  it('keys are whole names: a key that begins longer keys has its own text, and letter case counts', async () => {
    const translate = configurar();
    await arrancar(translate, 'en');
    expect(translate.instant('mascota.ficha')).toBe(FICHEROS['en']['mascota.ficha']);
    expect(translate.instant('mascota.ficha.edad')).toBe(FICHEROS['en']['mascota.ficha.edad']);
    expect(translate.instant('notificaciones.ordenacionFecha')).toBe(FICHEROS['en']['notificaciones.ordenacionFecha']);
    expect(translate.instant('notificaciones.ordenacionfecha')).toBe('notificaciones.ordenacionfecha');
    expect(translate.instant('mascota')).toBe('mascota');
  });

  it('the Galician language button reads "Galego" only while Galician is in force', async () => {
    const translate = configurar();
    await arrancar(translate, 'es');
    expect(translate.instant('idioma.portugues')).toBe('Protuguês');
    await firstValueFrom(translate.use('po'));
    expect(translate.instant('idioma.portugues')).toBe('Galego');
    expect(translate.instant('idioma.catalan')).toBe('Català');
    await firstValueFrom(translate.use('de'));
    expect(translate.instant('idioma.portugues')).toBe('Protuguês');
  });

  it('before the Spanish file has been read, a key without text shows the key', () => {
    const translate = configurar();
    expect(translate.instant('general.errorconexion')).toBe('general.errorconexion');
  });

  it('each file is read once for the run, however often its language comes back', async () => {
    const translate = configurar();
    await arrancar(translate, 'fr', 'en');
    await firstValueFrom(translate.setFallbackLang('es'));
    await firstValueFrom(translate.use('fr'));
    await firstValueFrom(translate.use('en'));
    expect(cargador.leidos).toEqual(['es', 'fr', 'en']);
  });

  it('a text looked up before a language switch keeps its language', async () => {
    const translate = configurar();
    await arrancar(translate, 'es');
    const guardado = translate.instant('general.idiomacambiado');
    await firstValueFrom(translate.use('en'));
    expect(guardado).toBe('idioma Cambiado');
    expect(translate.instant('general.idiomacambiado')).toBe(FICHEROS['en']['general.idiomacambiado']);
  });
});

@Component({
  selector: 'app-textos-prueba',
  imports: [TranslateModule],
  template: `<p id="boton">{{ 'baja.baja' | translate }}</p>
    <p id="error">{{ 'general.errorconexion' | translate }}</p>
    <p id="ajustes">{{ 'menu.ajustes' | translate }}</p>
    <p id="sinfichero">{{ 'menu.crearcita' | translate }}</p>`,
})
class TextosPruebaComponent {}

describe('keys bound in a layout', () => {
  async function pintar(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('show again at once when the default language changes and when a language is chosen', async () => {
    const translate = configurar();
    await firstValueFrom(translate.setFallbackLang('es'));
    const fixture = TestBed.createComponent(TextosPruebaComponent);
    const leer = () =>
      Object.fromEntries(
        ['boton', 'error', 'ajustes', 'sinfichero'].map((id) => [
          id,
          (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent?.trim(),
        ]),
      );
    await pintar(fixture);
    expect(leer()).toEqual({ boton: 'Darse de Baja', error: ERROR_CONEXION_ES, ajustes: 'Ajustes', sinfichero: 'menu.crearcita' });

    // The stored user's language becomes the default.
    await firstValueFrom(translate.setFallbackLang('fr'));
    await pintar(fixture);
    expect(leer()).toEqual({ boton: 'Darse de Baja', error: ERROR_CONEXION_ES, ajustes: 'Paramètres', sinfichero: 'menu.crearcita' });

    // A choice on the language screen.
    await firstValueFrom(translate.use('de'));
    await pintar(fixture);
    expect(leer()).toEqual({
      boton: 'Darse de Baja',
      error: FICHEROS['de']['general.errorconexion'],
      ajustes: 'Einstellungen',
      sinfichero: 'menu.crearcita',
    });
  });
});
