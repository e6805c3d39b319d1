// What a screen reader meets on every screen, the side menu and the dialogs, in the language shown: axe-core's
// WCAG 2.2 AA and best-practice rules on what is on display, and the control kit's names in that language.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { IDIOMAS as EN_PANTALLA } from '../src/app/i18n/idiomas';
import { backPress, openApp } from './support/emulator';
import { expect, test } from './support/server';
import { expectMenuClosed, goInApp, openMenu, pathOf, screensSettled, shown, signedInPhone } from './support/shell';

test.use({ viewport: { width: 390, height: 844 } });

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const IDIOMAS = ['es', 'de'] as const;
type Idioma = (typeof IDIOMAS)[number];

const TEXTOS = Object.fromEntries(
  IDIOMAS.map((c) => [c, JSON.parse(readFileSync(`public/assets/i18n/${c}.json`, 'utf8')) as Record<string, string>]),
) as Record<Idioma, Record<string, string>>;

/**
 * The control kit's own faults, met in a blank starter of the same versions with plain markup too: left out on
 * those elements only, each for its reason.
 */
const DEL_KIT: { regla: string; en: RegExp; porque: string }[] = [
  {
    regla: 'aria-allowed-attr',
    en: /^<ion-popover\b[^>]*\bselect-popover\b/,
    porque: 'the select popover puts aria-modal on its host, whose dialog role is on an inner element',
  },
  {
    regla: 'aria-required-children',
    en: /^<ion-list\b.*@ ion-select-popover > ion-list$/,
    porque: "the select popover's list holds its options inside a radio group, not as list items",
  },
];

/** The control kit's controls that name themselves, and the key of the name they must read in the language shown. */
const NOMBRES_KIT: { parte: string; clave: string }[] = [
  { parte: 'ion-menu-button button', clave: 'menu.abrir' },
  { parte: 'ion-searchbar input.searchbar-input', clave: 'general.buscar' },
  { parte: 'ion-searchbar button.searchbar-clear-button', clave: 'general.borrarbusqueda' },
  { parte: 'ion-input button.input-clear-icon', clave: 'general.borrartexto' },
];

/** A dialog, a select's options or a waiting sign, on display. */
const CAPA = ['ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-modal', 'ion-loading'].map((c) => `${c}:not(.overlay-hidden)`).join(', ');
/** The screen on display in the root outlet (a tab container with its tab shown). */
const PANTALLA = 'ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)';
const TOAST = '.tessaly-emulator-toast';

/** Nothing moves but what turns for ever (spinners): screens, menu and dialogs have arrived. */
async function quieto(page: Page): Promise<void> {
  await screensSettled(page);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** What a screen reader reads now: the dialog on display, else the open side menu, else the screen and its toasts. */
async function mostrado(page: Page): Promise<string[]> {
  if (await page.locator(CAPA).count()) return [CAPA];
  if (await page.locator('ion-menu.show-menu').count()) return ['ion-menu'];
  await expect(page.locator(PANTALLA)).toHaveCount(1);
  return (await page.locator(TOAST).count()) ? [PANTALLA, TOAST] : [PANTALLA];
}

/** The faults of what is shown now, one line each: where, the rule, the element. */
async function faltas(page: Page, donde: string, idioma: Idioma): Promise<string[]> {
  await quieto(page);
  const capas = await mostrado(page);
  let axe = new AxeBuilder({ page }).withTags(TAGS).exclude('.ion-page-hidden');
  for (const capa of capas) axe = axe.include(capa);
  const { violations } = await axe.analyze();
  const lineas = violations.flatMap((v) =>
    v.nodes
      .filter((n) => !DEL_KIT.some((k) => k.regla === v.id && k.en.test(`${n.html} @ ${n.target.join(' ')}`)))
      .map((n) => `${donde}: ${v.id} on ${JSON.stringify(n.target)}`),
  );
  const t = TEXTOS[idioma];
  for (const { parte, clave } of NOMBRES_KIT) {
    for (const capa of capas) {
      const nombres = await page
        .locator(capa)
        .locator(parte)
        .evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.getAttribute('aria-label')));
      for (const nombre of nombres.filter((n) => n !== t[clave])) lineas.push(`${donde}: ${parte} named "${nombre}", not "${t[clave]}"`);
    }
  }
  return lineas;
}

interface Estado {
  /** Where the app is, as the failure message names it. */
  nombre: string;
  /** Brings the app there from the state before. */
  ir(page: Page): Promise<void>;
}

/** Walks the states in order, reading what each shows; every fault found on the way. */
async function recorrer(page: Page, idioma: Idioma, estados: Estado[]): Promise<string[]> {
  const todas: string[] = [];
  for (const estado of estados) {
    await estado.ir(page);
    todas.push(...(await faltas(page, estado.nombre, idioma)));
  }
  return todas;
}

/** A screen opened by its address within the app, once its content is in. */
function pantalla(ruta: string, listo?: (mostrada: Locator) => Locator): Estado {
  return {
    nombre: ruta,
    async ir(page) {
      await goInApp(page, ruta);
      const mostrada = page.locator(PANTALLA).last();
      await expect(mostrada.locator('ion-title').filter({ visible: true }).first()).not.toBeEmpty();
      if (listo) await expect(listo(mostrada).first()).toBeVisible();
    },
  };
}

/** A state reached by a tap on the screen shown. */
function toque(nombre: string, que: string, llega: (page: Page) => Locator): Estado {
  return {
    nombre,
    async ir(page) {
      await quieto(page);
      await page.locator(PANTALLA).last().locator(que).filter({ visible: true }).first().click();
      await expect(llega(page).first()).toBeVisible();
    },
  };
}

const dialogo = (page: Page) => page.locator(CAPA).last();
/** The dialog or the list of options on display goes, as its cancel button would close it. */
const cerrarDialogo: Estado['ir'] = async (page) => {
  await quieto(page);
  await dialogo(page).evaluate((d) => (d as HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }).dismiss(undefined, 'cancel'));
  await expect(page.locator(CAPA)).toHaveCount(0);
};
const sinDialogo = (nombre: string): Estado => ({ nombre, ir: cerrarDialogo });

const menuAbierto: Estado = {
  nombre: 'side menu',
  async ir(page) {
    await quieto(page);
    await openMenu(page);
  },
};
async function cerrarMenu(page: Page): Promise<void> {
  await quieto(page);
  await page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());
  await expectMenuClosed(page);
}

/** The signed-out screens, from a fresh install in its language. */
const FUERA: Estado[] = [
  pantalla('/cambiar-idioma'),
  pantalla('/registro'),
  toque('registro: password shown', '.show-hide-button', (page) => page.locator(PANTALLA).locator('ion-icon[name="eye-outline"]')),
  {
    nombre: 'registro: sign-in refused',
    async ir(page) {
      const s = page.locator(PANTALLA);
      await s.locator('.campo-email input').fill('nadie@clinicavet.es');
      await s.locator('.campo-password input').fill('ninguna');
      await s.locator('ion-toggle').click();
      await s.locator('.iniciar-sesion').click();
      await expect(dialogo(page)).toBeVisible();
    },
  },
  sinDialogo('registro'),
  pantalla('/pedir-registro'),
  toque('pedir-registro: hospital list', 'ion-select.campo-centro_referir', (page) => page.locator('ion-popover ion-radio')),
  sinDialogo('pedir-registro'),
  pantalla('/regenerar-contrasena'),
  pantalla('/terminosuso'),
  pantalla('/preguntas'),
  pantalla('/telemedicina'),
  pantalla('/listado'),
  pantalla('/ajustes'),
  toque('ajustes: unsubscribe without a session', 'ion-button:last-child', dialogo),
  sinDialogo('ajustes'),
  pantalla('/home'),
  toque('home: refer without a session', '.boton-referir', (page) => page.locator(TOAST)),
  pantalla('/centros', (s) => s.locator('ion-item.centro')),
  toque('centrosDetalles', 'ion-item.centro', (page) => shown(page, 'app-centros-detalles')),
  menuAbierto,
];

/** The landing screen, the side menu and the account and information screens of a signed-in clinic. */
const CUENTA: Estado[] = [
  { nombre: '/home', ir: async (page) => expect(shown(page, 'app-home')).toBeVisible() },
  {
    nombre: 'home: exit confirmation',
    async ir(page) {
      await quieto(page);
      await backPress(page);
      await expect(dialogo(page)).toBeVisible();
    },
  },
  sinDialogo('/home'),
  menuAbierto,
  { nombre: '/home', ir: cerrarMenu },
  pantalla('/registro', (s) => s.locator('.cerrar-sesion')),
  pantalla('/ajustes'),
  toque('ajustes: unsubscribe confirmation', 'ion-button:last-child', dialogo),
  sinDialogo('/ajustes'),
  pantalla('/contrasena-Cambiar'),
  {
    nombre: 'contrasena-Cambiar: passwords shown',
    async ir(page) {
      await quieto(page);
      for (const ojo of await page.locator(PANTALLA).locator('.show-hide-button').all()) await ojo.click();
      await expect(page.locator(PANTALLA).locator('ion-icon[name="eye-outline"]')).toHaveCount(3);
    },
  },
  pantalla('/cambiar-idioma'),
  pantalla('/preguntas'),
  pantalla('/terminosuso'),
  pantalla('/telemedicina'),
  pantalla('/listado'),
];

/** The case referral with its lists, and the centre screens. */
const REFERIR_Y_CENTROS: Estado[] = [
  pantalla('/referircaso', (s) => s.locator('ion-select.campo-mascota_referir')),
  toque('referircaso: pet list', 'ion-select.campo-mascota_referir', (page) => page.locator('ion-alert .alert-radio-button')),
  sinDialogo('/referircaso'),
  toque('referircaso: hospital list', 'ion-select.campo-centro_referir', (page) => page.locator('ion-alert .alert-radio-button')),
  {
    nombre: 'referircaso: hospital chosen',
    async ir(page) {
      await dialogo(page).locator('.alert-radio-button').first().click();
      await dialogo(page).locator('.alert-button-group button').last().click();
      await expect(page.locator(CAPA)).toHaveCount(0);
      await expect(page.locator(PANTALLA).locator('.enviar')).toBeVisible();
    },
  },
  toque('referircaso: details missing', '.enviar', (page) => page.locator(TOAST)),
  toque('referircaso: new pet', 'ion-toggle.haymascota', (page) => page.locator(PANTALLA).locator('.campo-NombrePropietario')),
  pantalla('/centros', (s) => s.locator('ion-item.centro')),
  toque('centrosDetalles', 'ion-item.centro', (page) => shown(page, 'app-centros-detalles')),
  pantalla('/centro', (s) => s.locator('ion-card')),
  pantalla('/centros-asociados', (s) => s.locator('ion-item.centro')),
];

const petTab = (tab: string, pagina: string): Estado => ({
  nombre: `/tabsMascotas/${tab}`,
  async ir(page) {
    const boton = shown(page, 'app-tabs-mascotas').locator(`ion-tab-button#tab-button-${tab}`);
    await quieto(page);
    if (await boton.count()) await boton.click();
    else await goInApp(page, `/tabsMascotas/${tab}`);
    await expect.poll(() => pathOf(page)).toBe(`/tabsMascotas/${tab}`);
    await expect(shown(page, pagina)).toBeVisible();
  },
});

/** The pet lists, a pet's tabs and the screens opened from them. */
const MASCOTAS: Estado[] = [
  pantalla('/mascotas', (s) => s.locator('ion-card.tarjeta')),
  {
    nombre: 'mascotas: searched',
    async ir(page) {
      await page.locator(PANTALLA).locator('ion-searchbar input').fill('To');
      await expect(page.locator(PANTALLA).locator('ion-card.tarjeta')).toHaveCount(1);
    },
  },
  pantalla('/mascotas-recientes', (s) => s.locator('ion-card.tarjeta')),
  pantalla('/mascotas', (s) => s.locator('ion-card.tarjeta')),
  toque('/tabsMascotas/mascotasFicha', 'ion-card.tarjeta:has-text("Toby")', (page) => shown(page, 'app-ficha-mascota')),
  petTab('mascotascitas', 'app-mascotas-citas'),
  petTab('mascotas-historial', 'app-mascotas-historial'),
  petTab('mascotasAnalisis', 'app-mascotas-analisis'),
  toque('mascotasAnalisisDetalles', 'ion-button.abrir', (page) => shown(page, 'app-mascotas-analisis-detalles')),
  petTab('mascotasInformes', 'app-mascotas-informes'),
  petTab('mascotasFotos', 'app-mascotas-fotos'),
  petTab('mascotasVacunas', 'app-mascotas-vacunas'),
  petTab('mascotasMedicacion', 'app-mascotas-medicacion'),
  petTab('notificacionesCitasMascota', 'app-notificaciones-citas-mascota'),
  // The same screens by their own addresses, outside the tabs.
  ...['/mascotasFicha', '/mascotasCitas', '/mascotas-historial', '/mascotasAnalisis', '/mascotasInformes', '/mascotasFotos'].map((r) => pantalla(r)),
  ...['/mascotasVacunas', '/mascotasMedicacion', '/notificacionesCitasMascota'].map((r) => pantalla(r)),
];

/** The notice lists and their confirmations. */
const NOTIFICACIONES: Estado[] = [
  pantalla('/notificacionesCitas', (s) => s.locator('app-tarjeta-notificacion')),
  toque('notificacionesCitas: deletion confirmation', '.boton-eliminar', dialogo),
  sinDialogo('/notificacionesCitas'),
  toque('notificacionesCitas: restore confirmation', '.boton-restaurar', dialogo),
  sinDialogo('/notificacionesCitas'),
  pantalla('/tabsNotificaciones/notificacionesCitas', (s) => s.locator('app-tarjeta-notificacion')),
  pantalla('/tabsNotificaciones/notificacionesConsumos', (s) => s.locator('ion-card')),
  pantalla('/notificacionesConsumos', (s) => s.locator('ion-card')),
];

/** The appointments and their forms, reached within the app as nothing on screen leads there. */
const CITAS: Estado[] = [
  pantalla('/citas', (s) => s.locator('ion-card.cita')),
  toque('cita-cambiar', 'ion-button.modificar', (page) => shown(page, 'app-cita-cambiar')),
  toque('cita-cambiar: team list', 'ion-select', (page) => page.locator('ion-alert .alert-radio-button')),
  sinDialogo('cita-cambiar'),
  pantalla('/cita-crear'),
  toque('cita-crear: pet list', 'ion-select.campo-mascota_cita', (page) => page.locator('ion-alert .alert-radio-button')),
  sinDialogo('/cita-crear'),
  {
    nombre: 'cita-crear: description written',
    async ir(page) {
      await page.locator(PANTALLA).locator('ion-input.campo-descripcion_cita input').fill('Revisión');
      await expect(page.locator(PANTALLA).locator('ion-input.campo-descripcion_cita .input-clear-icon')).toBeVisible();
    },
  },
];

const GRUPOS: [string, Estado[]][] = [
  ['the landing screen, the side menu, the account and information screens', CUENTA],
  ['the case referral and the centres', REFERIR_Y_CENTROS],
  ['the pet lists and a pet’s screens', MASCOTAS],
  ['the notice lists', NOTIFICACIONES],
  ['the appointments', CITAS],
];

test.describe('what a screen reader meets', () => {
  for (const idioma of IDIOMAS) {
    test(`${idioma}, signed out: the screens, their dialogs and the side menu`, async ({ page }) => {
      await openApp(page, '/', { fresh: true });
      await expect(shown(page, 'app-registro')).toBeVisible();
      const eleccion: Estado = {
        nombre: `cambiar-idioma: ${idioma} chosen`,
        async ir(page) {
          const boton = page.locator(PANTALLA).locator('ion-button').nth(EN_PANTALLA.findIndex((i) => i.codigo === idioma));
          await boton.click();
          await expect(dialogo(page)).toBeVisible();
        },
      };
      // The language screen before the choice shows the default language.
      const [idiomas, ...resto] = FUERA;
      const antes = await recorrer(page, 'es', [idiomas]);
      expect([...antes, ...(await recorrer(page, idioma, [eleccion, sinDialogo('cambiar-idioma'), ...resto]))]).toEqual([]);
    });

    for (const [grupo, estados] of GRUPOS) {
      test(`${idioma}, signed in: ${grupo}`, async ({ page }) => {
        await signedInPhone(page, idioma);
        expect(await recorrer(page, idioma, estados)).toEqual([]);
      });
    }
  }
});

test('in French each picture is a button named whole by its language file, the no-break space before the colon kept', async ({ page, control, baseURL }) => {
  const fotos = [
    { url: `${baseURL}/files/rx-toby-torax.jpg`, fecha: '01-12-2026', descripcion: 'Radiografía de tórax, proyección lateral' },
    { url: `${baseURL}/files/eco-toby-abdomen.jpg`, fecha: '02-12-2026', descripcion: null },
  ];
  await control.fault('getmascotaspro.php', { kind: 'answer', parametro: 'imagenes', body: JSON.stringify(fotos) });
  await signedInPhone(page, 'fr');
  await goInApp(page, '/mascotas');
  await screensSettled(page);
  await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Toby' }).click();
  await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
  await screensSettled(page);
  await shown(page, 'app-tabs-mascotas').locator('ion-tab-button#tab-button-mascotasFotos').click();
  const tarjetas = shown(page, 'app-mascotas-fotos').locator('ion-card.foto');
  await expect(tarjetas).toHaveCount(2);
  // Read exactly as given (an accessible-name check would squeeze the no-break space into a plain one).
  const botones = tarjetas.getByRole('button');
  await expect(botones).toHaveCount(2);
  await expect(botones.nth(0)).toHaveAttribute('aria-label', 'Ouvrir la photo\u00a0: Radiografía de tórax, proyección lateral');
  await expect(botones.nth(1)).toHaveAttribute('aria-label', 'Ouvrir la photo');
});
