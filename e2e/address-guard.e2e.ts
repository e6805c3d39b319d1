import type { Page } from '@playwright/test';

import { emu, events, type EmulatorEvent } from './support/emulator';
import { expect, test } from './support/server';
import { menuLine, openMenu, shown, signedInPhone } from './support/shell';

// What a notification or a centre record could carry as an address: only the last may leave the app.
const ADDRESSES = ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'HTTPS://Docs.Example/x.pdf'];
const OPENED = 'https://docs.example/x.pdf';

/** What was handed to another app: browser tabs and mail links. */
async function handedOn(page: Page): Promise<EmulatorEvent[]> {
  return (await events(page)).filter((e) => e.kind === 'browser' || e.kind === 'mail');
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('addresses from outside', () => {
  // Analysis, image and report notifications each open their address in a browser tab.
  for (const kind of ['1', '10', '13']) {
    test(`a push of kind ${kind} opens only the http(s) address, normalised`, async ({ page }) => {
      await signedInPhone(page);
      for (const url of ADDRESSES) {
        await emu(page).push.receive({ mensaje: url, urldetallehistorial: url, idtipodetallehistorial: kind, idmascota: '3', idvalordetallehistorial: '7' });
        const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
        await expect(dialog.locator('.alert-message')).toHaveText(url);
        await dialog.locator('button.alert-button', { hasText: 'Abrir' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // An analysis without an address opens its result lines; come back for the next one.
        if (kind === '1' && url !== ADDRESSES.at(-1)) {
          await expect(page).toHaveURL(/\/mascotasAnalisisDetalles$/);
          await page.goBack();
          await expect(page).toHaveURL(/\/home$/);
        }
      }
      await expect.poll(() => handedOn(page)).toEqual([{ kind: 'browser', url: OPENED }]);
    });
  }

  // No centre screen opens a browser tab; the centre's address reaches another app only as
  // the recipient of the follow-up mail of a referral made from the centre's detail.
  test("a centre's e-mail that is a script address leaves only inside a mailto: link, never as a tab", async ({ page, api, control }) => {
    const [madrid] = (await (await api.get('/getcentros.php?parametro=centro&id=1')).json()) as Record<string, unknown>[];
    await control.fault('getcentros.php', {
      kind: 'answer',
      parametro: 'centro',
      body: JSON.stringify([{ ...madrid, email: ADDRESSES[0] }]),
    });
    await signedInPhone(page);
    await openMenu(page);
    await menuLine(page, 'Centros').click();
    await shown(page, 'app-centros').locator('ion-item.centro').filter({ hasText: 'Hospital Veterinario Zuvo Madrid' }).click();
    await shown(page, 'app-centros-detalles').locator('.boton-referir').click();
    const form = shown(page, 'app-referircaso');
    await expect(form.locator('.lista-TCS ion-checkbox').first()).toBeVisible();

    await form.locator('ion-select.campo-mascota_referir').click();
    const choice = page.locator('ion-alert.select-alert');
    await choice.locator('button.alert-radio-button').filter({ hasText: 'Toby' }).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await form.locator('.lista-TCS ion-checkbox').first().click();
    await form.locator('ion-toggle.politica').click();
    await form.locator('ion-button.enviar').click();
    await page.locator('ion-alert').filter({ hasText: '¿Quiere referir el caso?' }).getByRole('button', { name: 'Si' }).click();
    await page.locator('ion-alert').filter({ hasText: 'Caso referido correctamente' }).getByRole('button', { name: 'Si' }).click();
    await expect(shown(page, 'app-home')).toBeVisible();

    const handed = await handedOn(page);
    expect(handed).toHaveLength(1);
    expect(handed[0]).toMatchObject({ kind: 'mail', url: expect.stringMatching(/^mailto:javascript:alert\(document\.domain\)\?subject=/) });
  });
});
