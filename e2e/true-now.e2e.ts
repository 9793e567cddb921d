/*
 * Drives the app in a browser page against a local backend and checks that what the screen shows
 * and sends matches the current state: distances, addresses, pickup times, the map's loading
 * notice and open overlays. Tests take a client from the shared lab, act on its page, and read the
 * result from the screen, from the recorded request URLs, or from both. Map services are made to
 * fail, stall or give a fixed answer through Playwright routes, which have to be in place before
 * the tap or click that triggers the call. Results that arrive later are polled, and plain expects
 * follow once a poll has shown that the screen caught up.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequest } from './support/backend-client';
import { INSTANTS } from './support/instants';
import { holdRequests } from './support/network-faults';
import { Phone, PhoneLab } from './support/phone';
import {
  COORDINATES,
  addressFound,
  addressOf,
  closeMessage,
  measured,
  openRequestScreen,
  price,
  reference,
  tapMap,
  tripLine,
} from './support/request-form';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/**
 * Used for both unroute and route, which pair up by the same pattern.
 */
const ROUTES = '**/osrm/route/**';
const NOT_MEASURED = 'No se pudo medir el recorrido. Intente de nuevo.';

/**
 * The list grows while the page runs, so call this again inside each poll instead of keeping its
 * result. In the action filters the closing "&" makes the whole parameter value match, not just
 * its beginning.
 */
const sent = (requests: string[], part: string) => requests.filter((url) => url.includes(part));
const quotesSent = (requests: string[]) => sent(requests, 'accion=ObtenerCotizacion2&');

/** From now on every route request answers this. */
async function routesAnswer(page: Page, json: unknown): Promise<void> {
  // Drops the former answer first, so that handlers do not pile up on the pattern; on the first
  // call there is none to drop.
  await page.unroute(ROUTES);
  await page.route(ROUTES, (route) => route.fulfill({ json }));
}

/**
 * Returns only once the origin has its address, so a later map tap sets the destination. A phone
 * without geolocation opens the screen by itself instead of through here.
 */
async function atRequestScreen(options: Parameters<PhoneLab['newClientOnHomeTab']>[0] = {}): Promise<Phone> {
  const phone = await lab.newClientOnHomeTab(options);
  await openRequestScreen(phone.page);
  await expect.poll(() => addressFound(phone.page, 'origen')).toBe(true);
  return phone;
}

/** Resolves once the next overlay of this kind has finished opening, so that back meets it whole. */
function nextPresented(page: Page, event: string): Promise<void> {
  // Call it before the click that opens the overlay and await it after: a listener added later
  // could miss the event and wait until the test times out. The name goes in as an argument
  // because the function runs in the page, where this file's variables do not exist.
  return page.evaluate((name) => new Promise<void>((done) => document.addEventListener(name, () => done(), { once: true })), event);
}

describe('a distance that belongs to its points', () => {
  it('after a route with no road quotes no old distance, says so, and prices the distance measured again', async () => {
    const { page, requests } = await atRequestScreen();
    await tapMap(page, 60, -40);
    await expect.poll(() => measured(page)).toBe(true);
    // The first point already has a measured distance, so the second tap leaves an old value that
    // could wrongly be quoted.
    await routesAnswer(page, { code: 'NoRoute', message: 'Impossible route between points', routes: [] });
    await tapMap(page, -80, 60);
    await expect.poll(() => tripLine(page)).toBe('Recorrido: sin ruta');
    await page.screenshot({ path: '/tmp/e2e-21-sin-ruta.png' });
    // Counted before the press, so that the difference below holds only the measurement the button
    // itself starts.
    const routesBefore = sent(requests, '/osrm/route/').length;

    await page.getByText('Calcular Precio').click();
    await expect.poll(() => page.locator('ion-alert').getByText(NOT_MEASURED).isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/e2e-21-no-medido.png' });
    await closeMessage(page, NOT_MEASURED);
    // One new measurement, and no quote at all.
    expect([sent(requests, '/osrm/route/').length - routesBefore, quotesSent(requests)]).toEqual([1, []]);
    await expect.poll(() => Promise.all([price(page), page.getByText('CONFIRMAR SOLICITUD!').count()])).toEqual(['0', 0]);

    await routesAnswer(page, { code: 'Ok', routes: [{ distance: 9321.5 }] });
    await page.getByText('Calcular Precio').click();
    await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);
    // 9321.5 m goes out as 9.3215 km. The list covers the whole test, so a single entry also
    // proves that the failed attempt sent no quote.
    expect(quotesSent(requests)).toEqual([expect.stringContaining('&distancia=9.3215&')]);
    await expect.poll(() => tripLine(page)).toBe('Recorrido: 9.3215 Km');
    await page.getByText('CONFIRMAR SOLICITUD!').waitFor();
  });

  it('shows and sends kilometres in decimal, not rounded', async () => {
    const { page, requests } = await atRequestScreen();
    // Metres divided by 1000 with every decimal kept: 1234.56 gives 1.23456, and 9000 gives 9 with
    // no trailing zeros.
    const cases: Array<[metres: number, km: string]> = [
      [529.7, '0.5297'],
      [342373.9, '342.3739'],
      [1234.56, '1.23456'],
      [4321.5, '4.3215'],
      [9000, '9'],
    ];
    for (const [index, [metres, km]] of cases.entries()) {
      await routesAnswer(page, { code: 'Ok', routes: [{ distance: metres }] });
      // Each round taps another spot, x from -40 to 40 in steps of 20, so that the point changes
      // and the route is measured again with the answer just set.
      await tapMap(page, 20 * index - 40, 30);
      await expect.poll(() => tripLine(page)).toBe(`Recorrido: ${km} Km`);
      await page.getByText('Calcular Precio').click();
      await expect.poll(() => quotesSent(requests).length).toBe(index + 1);
      // The "&" on both sides compares the whole value: a distance of 9 would not pass for 9.3215.
      expect(quotesSent(requests)[index]).toContain(`&distancia=${km}&`);
    }
  });
});

describe('an address that belongs to its point', () => {
  it('after a good lookup and a failed one, shows and sends the new point’s coordinates, never the place before', async () => {
    const { page } = await atRequestScreen();
    await tapMap(page, 60, -40);
    await expect.poll(() => addressFound(page, 'destino')).toBe(true);
    const before = await addressOf(page, 'destino');
    // The second of the two points, counted from zero: the destination.
    const coordinates = page.locator('.punto small').nth(1);
    const pointBefore = await coordinates.innerText();
    await page.route('**/nominatim/reverse?*', (route) => route.abort('connectionrefused'));
    await tapMap(page, -70, 50);
    // Without this wait the next read could still return the first point's coordinates.
    await expect.poll(() => coordinates.innerText()).not.toBe(pointBefore);
    // Drops the character that encloses the coordinates on each side, leaving the bare text that
    // the address and the request must equal.
    const shown = (await coordinates.innerText()).slice(1, -1);
    expect(shown).toMatch(COORDINATES);
    await expect.poll(() => addressOf(page, 'destino')).toBe(shown);
    expect(shown).not.toBe(before);

    await page.getByText('Calcular Precio').click();
    // Starts listening before the click, so that a quick request is not missed; it is awaited only
    // afterwards. Reading it through searchParams undoes the URL encoding.
    const created = page.waitForRequest((request) => request.url().includes('accion=CrearNuevaSolicitud&'));
    await page.getByText('CONFIRMAR SOLICITUD!').click();
    expect(new URL((await created).url()).searchParams.get('destino')).toBe(shown);
    await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
  });
});

describe('a price without an origin', () => {
  it('says the origin is needed to confirm', async () => {
    // With no position to read, the origin stays unset, yet a price still comes; only confirming
    // is held back.
    const phone = await lab.newClientOnHomeTab({ geolocation: false });
    const { page } = phone;
    await page.getByText('Pedir un Taxi').click();
    await page.getByText(/^No se pudo leer su ubicación/).waitFor();
    await page.getByText('Calcular Precio').click();
    await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);
    await page.getByText('Fije el origen para confirmar.').waitFor();
    await expect.poll(() => page.getByText('CONFIRMAR SOLICITUD!').count()).toBe(0);
  });
});

describe('pickup times on the phone’s clock', () => {
  // The backend holds and returns the UTC text; the Caracas phone reads it four hours earlier.
  const pickups = [
    { ...INSTANTS[0], utc: '2026-12-23 18:00:00', shown: '2026-12-23 14:00:00' },
    { ...INSTANTS[1], utc: '2026-12-24 03:30:00', shown: '2026-12-23 23:30:00' },
  ];
  // The second case crosses midnight: 03:30 UTC on the 24th must read 23:30 on the 23rd, so the
  // date has to shift along with the hour.
  it.each(pickups)('shows a later pickup in local time on its card, $name', async ({ time, utc, shown }) => {
    const phone = await lab.newClientOnHomeTab({ clock: time });
    const { page } = phone;
    await createRequest(lab.app.url, phone.session.usuario_uid, { cuando: '2', fechahora: utc });
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    const card = page.locator('app-request-card').first();
    await expect.poll(() => card.textContent()).toContain(shown);
    expect(await card.textContent()).not.toContain(utc);
    await card.scrollIntoViewIfNeeded();
    // Characters 11 and 12 are the hour, 14 or 23, so each case writes its own screenshot.
    await page.screenshot({ path: `/tmp/e2e-21-tarjeta-${shown.slice(11, 13)}.png` });
  });
});

describe('a map that says it is loading', () => {
  it('says "Cargando mapa…" until the first tiles are drawn', async () => {
    const phone = await lab.newClientOnHomeTab();
    const { page } = phone;
    // Held before the screen opens, so that no tile gets through and the loading text stays up
    // long enough to be seen.
    const held = await holdRequests(page, '**/tiles/**');
    await page.getByText('Pedir un Taxi').click();
    await page.getByText('Cargando mapa…').waitFor();
    // Makes sure tiles really were asked for and held before they are let go.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/e2e-21-cargando.png' });
    await page.unroute('**/tiles/**');
    // The map gives up on tiles it no longer wants: those are gone already.
    await Promise.all(held.map((request) => request.release().catch(() => undefined)));
    await expect.poll(() => page.getByText('Cargando mapa…').count()).toBe(0);
  });

  it('says when the tiles fail, and draws them when tried again', async () => {
    const phone = await lab.newClientOnHomeTab();
    const { page } = phone;
    await page.route('**/tiles/**', (route) => route.abort('connectionrefused'));
    await page.getByText('Pedir un Taxi').click();
    await page.getByText('No se pudo cargar el mapa').waitFor();
    await page.screenshot({ path: '/tmp/e2e-21-mapa-fallo.png' });
    await page.unroute('**/tiles/**');
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    // Matches either notice, so the count reaches zero only when the failure is gone and loading
    // has ended too.
    await expect.poll(() => page.getByText(/^(No se pudo cargar el mapa|Cargando mapa…)$/).count()).toBe(0);
  });
});

describe('the web back closes overlays', () => {
  it('closes the "Tipo" sheet and stays on the request screen; with none open it goes back as before', async () => {
    const { page } = await atRequestScreen();
    await page.getByLabel('Referencia:').fill('Portón azul');
    const presented = nextPresented(page, 'ionActionSheetDidPresent');
    await page.locator('ion-select[label="Tipo"]').click();
    await presented;
    await page.goBack();
    await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/dondeir');
    // The same visit of the screen: nothing typed or found is lost.
    await settled(page);
    await expect.poll(() => Promise.all([reference(page), addressFound(page, 'origen')])).toEqual(['Portón azul', true]);
    await page.screenshot({ path: '/tmp/e2e-21-atras-hoja.png' });
    // The choice is a property of the element, so it is read inside the page. It is still 1: going
    // back picked nothing from the sheet.
    await expect
      .poll(() => page.locator('ion-select[label="Tipo"]').evaluate((select) => (select as HTMLElement & { value?: unknown }).value))
      .toBe('1');
    // With the sheet gone, one more back is enough to leave the screen.
    await page.goBack();
    await page.waitForURL('**/tabs/tabs/tab1');
  });

  it('closes the cancel question as a "No": nothing is sent and the request stays', async () => {
    const phone = await lab.newClientOnHomeTab();
    const { page, requests } = phone;
    const uid = await createRequest(lab.app.url, phone.session.usuario_uid);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    // The exact match keeps a number such as #12 from also finding the card of #123.
    const card = page.locator('app-request-card').filter({ has: page.getByText(`#${uid}`, { exact: true }) });
    const presented = nextPresented(page, 'ionAlertDidPresent');
    await card.getByRole('button', { name: /^cancelar$/i }).click();
    await presented;
    await page.goBack();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/tabs/tabs/tab2');
    await card.waitFor();
    expect(sent(requests, 'accion=CancelarSolicitud&')).toEqual([]);
  });
});
