/*
 * Opens the request screen on a phone page and checks what the client is told when a call gets no
 * answer or no position can be read. The first group holds the route or creation call and then
 * moves the page's clock past its time limit. The second starts without geolocation and grants it
 * halfway. The tests share one lab, but each takes a new client and closes its context in a
 * finally block, so a failed test leaves no held call or moved clock to the next.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { holdRequests } from './support/network-faults';
import { PhoneLab } from './support/phone';
import { CARACAS } from './support/phone-context';
import { closeMessage, openRequestScreen, price, quote, reference, tapMap, tripLine } from './support/request-form';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/**
 * For the two polls that depend on reading the position: the message that it failed, and the
 * origin's address once it works.
 */
const WAIT = { timeout: 10_000 };
/** Whether the button shows that its call is under way. */
const busy = (page: Page, name: string) => page.locator('ion-button', { hasText: name }).locator('ion-spinner').isVisible();

describe('calls that never answer', () => {
  it('asks no quote when the route never answers, says so, and lets the button work again', async () => {
    const { page, context, requests } = await lab.newClientOnHomeTab();
    try {
      await openRequestScreen(page);
      await holdRequests(page, '**/osrm/route/**');
      await tapMap(page, 60, -40);
      await expect.poll(() => tripLine(page)).toBe('Recorrido: midiendo…');
      // The time limits are the page's to count: from here on the test moves its clock.
      await page.clock.install();
      await page.getByText('Calcular Precio').click();
      await expect.poll(() => busy(page, 'Calcular Precio')).toBe(true);
      // Jumps three seconds ahead and fires the timers that fall due, so the wait for the distance
      // ends without the test waiting that long.
      await page.clock.fastForward(3_000);
      await closeMessage(page, 'No se pudo medir el recorrido. Intente de nuevo.');
      await expect.poll(() => busy(page, 'Calcular Precio')).toBe(false);
      // The quote waits for the distance, so giving up on the distance must leave the quote
      // unsent, not send it with none.
      expect(requests.filter((url) => url.includes('accion=ObtenerCotizacion2'))).toEqual([]);
      await expect.poll(() => Promise.all([tripLine(page), price(page)])).toEqual(['Recorrido: midiendo…', '0']);
    } finally {
      await context.close();
    }
  });

  it('after a creation without an answer, says to look under "Solicitudes" and lets confirm send again', async () => {
    const { page, context, requests } = await lab.newClientOnHomeTab();
    try {
      await openRequestScreen(page);
      await tapMap(page, 60, -40);
      // Waits for the places to be filled in before quoting and confirming, as the creation sent
      // later is expected to succeed.
      await expect.poll(() => page.getByText('(sin fijar)').count()).toBe(0);
      await quote(page);
      await page.getByLabel('Referencia:').fill('Portón azul');
      const held = await holdRequests(page, '**/solicitud.php?accion=CrearNuevaSolicitud*');
      await page.clock.install();
      await page.getByText('CONFIRMAR SOLICITUD!').click();
      await expect.poll(() => busy(page, 'CONFIRMAR SOLICITUD!')).toBe(true);
      await page.clock.fastForward(20_000);
      await closeMessage(
        page,
        'La respuesta del servicio no llegó. Antes de intentar de nuevo, revise en "Solicitudes" si la solicitud quedó creada.',
      );
      // The form must survive the failure: the second confirmation below sends it without typing
      // or quoting again.
      await expect.poll(() => reference(page)).toBe('Portón azul');
      await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);

      // Takes the same pattern as the hold above; with another one the hold would stay and the
      // second creation would hang too.
      await page.unroute('**/solicitud.php?accion=CrearNuevaSolicitud*');
      await page.getByText('CONFIRMAR SOLICITUD!').click();
      await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
      await page.waitForURL('**/tabs/tabs/tab1');
      // One creation was held and one went through, two sent in total: the screen never repeated
      // the call by itself, which could have created the request twice.
      expect(held).toHaveLength(1);
      expect(requests.filter((url) => url.includes('accion=CrearNuevaSolicitud'))).toHaveLength(2);
    } finally {
      await context.close();
    }
  });
});

describe('no position on the request screen', () => {
  it('says the location could not be read, offers no confirmation, and takes the position when tried again', async () => {
    const { page, context } = await lab.newClientOnHomeTab({ geolocation: false });
    try {
      await page.getByText('Pedir un Taxi').click();
      await expect.poll(() => page.getByText(/No se pudo leer su ubicación/).isVisible(), WAIT).toBe(true);
      await page.locator('.mapa canvas').first().waitFor();
      await page.getByText('Calcular Precio').click();
      await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);
      await expect.poll(() => page.getByText('CONFIRMAR SOLICITUD!').count()).toBe(0);

      // Both the permission and the position must be in place before the retry is tapped, since
      // that tap reads the position again.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(CARACAS);
      await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
      await page.locator('.mapa canvas').first().waitFor();
      await expect.poll(() => page.getByLabel('Dirección de origen').inputValue(), WAIT).not.toBe('');
      await expect.poll(() => page.getByText(/No se pudo leer su ubicación/).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
