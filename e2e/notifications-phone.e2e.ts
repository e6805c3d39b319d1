/*
 * Checks that a 30-notice list on a phone-sized screen keeps every card in the page while the last
 * one lies below the view. A prepared server answer supplies the notices, and the list is reached
 * through the menu.
 */
import { expect, test } from './support/server';
import { cards, onTop } from './notifications.support';
import { menuLine, openMenu, signedInPhone } from './support/shell';

// A phone's screen: the list runs far past the view, but a short list keeps every card in the page.
test.use({ viewport: { width: 390, height: 664 } });

test('on a phone a list of 30 notices has every card in the page, the last one below the view', async ({ page, control }) => {
  const lote = Array.from({ length: 30 }, (_, i) => ({
    id: 100 + i, mensaje: `Aviso ${i + 1}`, fecha: '01-01-2027 10:00', usuario: 'demo@clinicavet.es', descripcionmascota: 'Toby',
    descripcioncentro: 'Hospital', idtiponotificacion: 6, idmascota: 101, urldetallehistorial: '', idtipodetallehistorial: 0,
    idvalordetallehistorial: 1,
  }));
  await control.fault('getnotificacionespro.php', { kind: 'answer', body: JSON.stringify(lote), times: 1 });
  await signedInPhone(page);
  await openMenu(page);
  await menuLine(page, 'Notificaciones').click();
  const screen = onTop(page, 'app-notificaciones-citas');
  await expect(cards(screen)).toHaveCount(30);
  // All 30 dates are equal, so the order can't come from them: `Aviso 30` has id 129 and leads,
  // `Aviso 1` has id 100 and ends the list.
  await expect(cards(screen).first()).toContainText('Aviso 30');
  await expect(cards(screen).last()).toContainText('Aviso 1');
  await expect(cards(screen).last()).not.toBeInViewport();
});
