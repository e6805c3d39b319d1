/*
 * Renders a component whose aria-label goes through the translate pipe with a parameter, and
 * checks that the label follows both a language switch and a new value. The texts are the real
 * language files, read from disk once when the module loads, so the expected labels depend on
 * their wording.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { textosDePrueba } from '../../testing/textos';
import { CODIGOS_IDIOMA as CODIGOS } from './idiomas';
import { TraducirPipe } from './traducir.pipe';
import { Textos, Traductor } from './translation';

const FICHEROS: Record<string, Textos> = Object.fromEntries(
  CODIGOS.map((c) => [c, JSON.parse(readFileSync(resolve('public/assets/i18n', `${c}.json`), 'utf-8'))]),
);

@Component({
  selector: 'app-nombre-foto',
  imports: [TraducirPipe],
  template: `<p [attr.aria-label]="'mascota.fotos.abrirdescripcion' | translate: { descripcion: descripcion }"></p>`,
})
class NombreFotoComponent {
  descripcion = 'Ecografía abdominal';
}

describe('a key with a value', () => {
  it('shows the value in the text of the language in force, again when either changes', async () => {
    TestBed.configureTestingModule({ providers: [textosDePrueba(FICHEROS, [])] });
    const traductor = TestBed.inject(Traductor);
    await traductor.ponerPorDefecto('es');
    const fixture = TestBed.createComponent(NombreFotoComponent);
    const nombre = () => (fixture.nativeElement as HTMLElement).querySelector('p')!.getAttribute('aria-label');
    fixture.detectChanges();
    expect(nombre()).toBe('Abrir foto: Ecografía abdominal');

    await traductor.elegir('fr');
    fixture.detectChanges();
    expect(nombre()).toBe('Ouvrir la photo\u00a0: Ecografía abdominal');

    // Angular builds the template's object literal anew only when descripcion changes. The pipe
    // therefore gets a new parametros reference here, and fills the text in again though key and
    // version are the same.
    fixture.componentInstance.descripcion = 'Radiografía de tórax';
    fixture.detectChanges();
    expect(nombre()).toBe('Ouvrir la photo\u00a0: Radiografía de tórax');
  });
});
