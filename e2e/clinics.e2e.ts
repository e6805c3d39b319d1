// Two clinics on one phone: after a sign-out, nothing of the first shows for the second.
import type { Page } from '@playwright/test';

import { closeDialog, dialog, fillSignIn, screen, signInButton } from './account.support';
import { dismissAlert, goInApp, onTop } from './notifications.support';
import { expect, test, type FaultSpec } from './support/server';
import { pathOf, shown, signedInPhone, viaMenu } from './support/shell';

test.use({ viewport: { width: 412, height: 860 } });

const NORTE = { email: 'norte@clinicavet.es', password: 'norte1234' } as const;
const NOTICES = 'getnotificacionespro.php';
/** Texts only the demo clinic's data holds: its pets, their owners, the notice without a pet. */
const DEMO_ONLY = /Toby|Misu|Rocky|Kiwi|Nala|Coco|Laura Martín|Jordi Puig|Valencia amplía|demo@clinicavet/;

/** Everything the screens hold, shown or hidden behind others, and the menu. */
async function everything(page: Page): Promise<string> {
  // `textContent` includes text that CSS hides, so a page still kept in the outlet behind the
  // current one counts too. An absent outlet or menu adds an empty string instead of throwing.
  return page.evaluate(() => `${document.querySelector('ion-router-outlet')?.textContent ?? ''} ${document.querySelector('ion-menu')?.textContent ?? ''}`);
}

async function nothingOfTheDemoClinic(page: Page, where: string): Promise<void> {
  // Comparing the first match, not a boolean, makes a failure print the leaked text next to
  // `where`. The page is read once, without retrying, so callers first wait for the screen they
  // mean to check.
  expect((await everything(page)).match(DEMO_ONLY)?.[0], where).toBeUndefined();
}

/** The demo clinic's main list, consumption list and Toby's card, each drawn in full. */
async function demoClinicLooksAround(page: Page): Promise<void> {
  await signedInPhone(page);
  await viaMenu(page, 'Notificaciones');
  await expect(onTop(page, 'app-notificaciones-citas').locator('app-tarjeta-notificacion')).toHaveCount(14);
  await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
  await expect(onTop(page, 'app-notificaciones-consumos').locator('.tarjeta-consumo')).toHaveCount(3);
  await viaMenu(page, 'Mascotas');
  await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Toby' }).click();
  await expect(page.locator('app-ficha-mascota:not(.ion-page-hidden) ion-title')).toHaveText('Toby');
  // Proves that the pattern finds text in these screens while the demo clinic is signed in.
  // Without it, the later absence checks could pass on a pattern that matches nothing.
  expect((await everything(page)).match(DEMO_ONLY)).not.toBeNull();
}

/**
 * The keys become part of the test titles. Each way ends by waiting for a visible result, the
 * closed dialog or the `/registro` address, so the next clinic does not start typing during the
 * sign-out.
 */
const SIGN_OUTS = {
  async 'the sign-in screen'(page: Page): Promise<void> {
    await viaMenu(page, 'Registro');
    await screen(page, 'app-registro').getByRole('button', { name: 'Cerrar Sesión' }).click();
    await closeDialog(page, 'sesión cerrada');
  },
  async 'the unsubscribe'(page: Page): Promise<void> {
    await viaMenu(page, 'Ajustes');
    await screen(page, 'app-ajustes').getByRole('button', { name: 'Darse de Baja' }).click();
    await dialog(page).button('Si').click();
    await expect(page).toHaveURL(/\/registro$/);
  },
} as const;

/**
 * Either fault keeps the second clinic's own notices from arriving: one leaves the pull waiting
 * for 40 seconds, the other ends it with an error. Any notice card on display would therefore be a
 * leftover. With two sign-outs, this makes four tests.
 */
const PULLS: Record<string, FaultSpec> = {
  held: { kind: 'delay', delayMs: 40_000 },
  failing: { kind: '500' },
};

test.describe('another clinic signs in on the same phone', () => {
  for (const way of Object.keys(SIGN_OUTS) as (keyof typeof SIGN_OUTS)[]) {
    for (const [pull, fault] of Object.entries(PULLS)) {
      test(`signed out through ${way}, its pull ${pull}: no notice, pet or field of the first clinic shows`, async ({ page, control }) => {
        await demoClinicLooksAround(page);
        await SIGN_OUTS[way](page);
        await expect(signInButton(page)).toBeVisible();

        // Set after the sign-out, so the demo clinic's lists were filled by normal answers, and
        // before the sign-in, so the new clinic's first pull meets the fault.
        await control.fault(NOTICES, fault);
        // The log can already hold the first clinic's pulls, so the later check is relative: with
        // 2 here, it waits for 3.
        const pullsBefore = (await control.requests(NOTICES)).length;
        await fillSignIn(page, NORTE.email, NORTE.password);
        await signInButton(page).click();
        await closeDialog(page, 'Registro Realizado');
        await expect(page).toHaveURL(/\/home$/);
        await nothingOfTheDemoClinic(page, 'landing screen');

        await viaMenu(page, 'Notificaciones');
        const main = onTop(page, 'app-notificaciones-citas');
        await expect.poll(async () => (await control.requests(NOTICES)).length).toBe(pullsBefore + 1);
        // A count of zero cards can pass before any answer is handled, so the failing run first
        // waits for its 500. The held run has no status to wait for yet.
        if (pull === 'failing') await expect.poll(async () => (await control.requests(NOTICES)).at(-1)?.status).toBe(500);
        await expect(main.locator('app-tarjeta-notificacion')).toHaveCount(0);
        await nothingOfTheDemoClinic(page, 'main list');

        await goInApp(page, '/tabsNotificaciones/notificacionesConsumos');
        if (pull === 'failing') await dismissAlert(page, 'error en notificaciones: 500 Internal Server Error');
        await expect(onTop(page, 'app-notificaciones-consumos').locator('.tarjeta-consumo')).toHaveCount(0);
        await nothingOfTheDemoClinic(page, 'consumption list');

        for (const entry of ['Mascotas Activas', 'Mascotas']) {
          await viaMenu(page, entry);
          // Lola's card shows that the second clinic's pets are drawn; an empty screen would pass
          // the absence check too early. `Mascotas` comes last because the next step taps her card
          // there.
          await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-card.tarjeta').filter({ hasText: 'Lola' })).toBeVisible();
          await nothingOfTheDemoClinic(page, entry);
        }
        await shown(page, 'app-mascotas').locator('ion-card.tarjeta').filter({ hasText: 'Lola' }).click();
        await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotasFicha');
        // Toby's card was opened earlier in the same run, so a pet still selected from then would
        // show up in this title.
        await expect(page.locator('app-ficha-mascota:not(.ion-page-hidden) ion-title')).toHaveText('Lola');
        await nothingOfTheDemoClinic(page, 'record card');
        await shown(page, 'app-tabs-mascotas').locator('ion-tab-button').filter({ hasText: 'Notificaciones' }).click();
        await expect.poll(() => pathOf(page)).toBe('/tabsMascotas/mascotascitas');
        await expect(shown(page, 'app-mascotas-citas').locator('ion-title')).toHaveText('Lola');
        await nothingOfTheDemoClinic(page, 'record notices');

        await viaMenu(page, 'Refiere tu Caso');
        await expect(shown(page, 'app-referircaso')).toBeVisible();
        await nothingOfTheDemoClinic(page, 'referral form');
      });
    }
  }
});
