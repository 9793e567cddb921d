/*
 * Works through the request screen as a client does: points set by tap, search and swap, the
 * measured route, the quote, the form and the confirmation. Tests start from a phone that logged
 * in through the form and opened the screen from the home tab. The order within a trip matters,
 * because the confirm button is absent until a quote has been made, and a swap takes it away
 * again. What was sent is read back from the backend, so these checks cover what it stored and not
 * just what the page displays.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENTS, logIn } from './support/accounts';
import { offeredAddress } from './support/address-search';
import { INSTANTS } from './support/instants';
import { Phone, PhoneLab, PhoneOptions } from './support/phone';
import { addressFound, addressOf, closeMessage, price, quote, tapMap, tripLine } from './support/request-form';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/**
 * The accounts in CLIENTS, whichever key they stand under, so a test can pass the suspended one as
 * easily as maria.
 */
type Client = (typeof CLIENTS)[keyof typeof CLIENTS];

async function atRequestScreen(client: Client = CLIENTS.maria, options: PhoneOptions = {}): Promise<Phone> {
  const phone = await lab.phone(options);
  const { page } = phone;
  await page.goto(lab.app.url);
  await page.waitForURL('**/login');
  await logIn(page, client.apodo, client.password);
  await page.waitForURL('**/tabs/tabs/tab1');
  await page.getByText('Pedir un Taxi').click();
  await page.waitForURL('**/dondeir');
  return phone;
}

/** The client's newest open request as the backend holds it. */
async function newestRequest(page: Page): Promise<Record<string, string>> {
  // The logged-in client's id is taken from the page's own storage, so the helper works for
  // whichever account the test used.
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.usuario_uid') ?? '0'));
  const answer = await fetch(
    `${lab.app.url}/sitioapp/webservice/solicitud.php?accion=ObtenerSolicitudesCliente&uid_cliente=${uid}&estatus=1`,
  );
  const open: Array<Record<string, string>> = await answer.json();
  // Several tests create requests for maria, so the list can hold older ones. Ids are compared as
  // numbers, since as text '9' would come after '10'. With no open request at all, `reduce` has no
  // starting value and throws.
  return open.reduce((newest, request) => (Number(request['uid']) > Number(newest['uid']) ? request : newest));
}

async function choose(page: Page, list: string, option: string): Promise<void> {
  await page.locator(`ion-select[label="${list}"]`).click();
  await page.getByRole('radio', { name: option }).click();
  // The sheet has to be gone before the next step, or it could catch a tap meant for the form.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
}

describe('composing a trip on the map', () => {
  it('picks the destination by tap, measures, quotes, confirms and lands on the tab shell', async () => {
    const { page } = await atRequestScreen();
    await expect.poll(() => addressFound(page, 'origen')).toBe(true);
    await expect.poll(() => tripLine(page)).toBe('Recorrido: 0 Km');
    // Before there is a destination and a quote, nothing can be confirmed.
    await expect.poll(() => page.getByText('CONFIRMAR SOLICITUD!').count()).toBe(0);
    await page.screenshot({ path: '/tmp/e2e-dondeir-entry.png' });

    await tapMap(page, 80, -60);
    await expect.poll(() => addressFound(page, 'destino')).toBe(true);
    await expect.poll(() => tripLine(page)).not.toBe('Recorrido: 0 Km');
    await quote(page);
    // The '&' and '#' would cut a query string short if they were not encoded; the comparison with
    // the stored request shows that the text arrives whole.
    await page.getByLabel('Referencia:').fill('Portón azul & rejas #3');
    await page.screenshot({ path: '/tmp/e2e-dondeir-quoted.png' });
    await page.getByText('CONFIRMAR SOLICITUD!').click();
    await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
    await page.waitForURL('**/tabs/tabs/tab1');

    const created = await newestRequest(page);
    expect(created).toMatchObject({ loc_referencia: 'Portón azul & rejas #3', tipo: '1', cuando: '1' });
    // Back from the tab shell does not lead into the finished request again.
    await page.goBack();
    // Going back takes a moment, so an address read too early could belong to the page before the
    // move.
    await settled(page);
    await expect.poll(() => page.url()).not.toContain('/dondeir');
  });

  it('fills the point the selector shows when a search choice is applied a second later', async () => {
    const { page } = await atRequestScreen();
    const origin = await expect
      .poll(() => addressFound(page, 'origen'))
      .toBe(true)
      .then(() => addressOf(page, 'origen'));
    await page.getByPlaceholder('Escriba una dirección o punto conocido...').fill('Plaza Venezuela');
    const result = page.locator('.buscador button').first();
    await result.waitFor();
    const chosen = await offeredAddress(result);
    await result.click();
    // The selector changes after the result was tapped but before the choice is applied. The
    // address must land in the origin and leave the destination empty, so the point is decided
    // when the choice is applied and not at the tap.
    await page.getByText('De: (Origen)').click();
    await expect.poll(() => addressOf(page, 'origen')).toBe(chosen);
    await expect.poll(() => addressOf(page, 'destino')).toBe('');
    // Without this, an origin that already had the chosen address would pass unnoticed.
    expect(origin).not.toBe(chosen);
    // the list stays open for another choice
    await result.waitFor();
  });

  it('swaps before a destination was picked: the device position becomes the destination', async () => {
    const { page } = await atRequestScreen();
    await expect.poll(() => addressFound(page, 'origen')).toBe(true);
    const origin = await addressOf(page, 'origen');
    await page.getByLabel('Invertir origen y destino').click();
    // The fields show the swap once the screen has drawn it.
    await expect.poll(() => Promise.all([addressOf(page, 'origen'), addressOf(page, 'destino')])).toEqual(['', origin]);
    // One point is unset after the swap, the origin, and without both points the trip stays at 0
    // Km.
    await expect.poll(() => page.getByText('(sin fijar)').count()).toBe(1);
    await expect.poll(() => tripLine(page)).toBe('Recorrido: 0 Km');
  });

  it('measures the reversed route after a swap and asks for a new quote', async () => {
    const { page } = await atRequestScreen();
    await tapMap(page, -90, 70);
    await expect.poll(() => tripLine(page)).not.toBe('Recorrido: 0 Km');
    // Nominatim takes one request a second: the tap's address may come after the route.
    await expect.poll(() => addressFound(page, 'destino')).toBe(true);
    // The quote gives the price a value first, so the '0' after the swap is a reset and not the
    // state at entry.
    await quote(page);
    const [origin, destination] = [await addressOf(page, 'origen'), await addressOf(page, 'destino')];
    await page.getByLabel('Invertir origen y destino').click();
    await expect.poll(() => Promise.all([addressOf(page, 'origen'), addressOf(page, 'destino')])).toEqual([destination, origin]);
    // The toolkit writes the price field a frame after the swap.
    await expect.poll(() => price(page)).toBe('0');
    await expect.poll(() => page.getByText('CONFIRMAR SOLICITUD!').count()).toBe(0);
  });
});

describe('the request form', () => {
  it('asks for cargo on Delivery and still sends its texts after going back to Traslado', async () => {
    const { page } = await atRequestScreen();
    await choose(page, 'Tipo', 'Delivery');
    await page.getByLabel('Carga:').fill('Caja de 5 kg, frágil');
    await page.getByLabel('Destinatario:').fill('Ana Ñáñez');
    await page.getByLabel('Teléfono:').fill('+58 414-555 0101');
    await page.screenshot({ path: '/tmp/e2e-dondeir-delivery.png' });
    await choose(page, 'Tipo', 'Traslado');
    // The field leaves the form with the type, while its text is kept: the stored request has type
    // '1' together with the cargo description.
    await expect.poll(() => page.getByLabel('Carga:').count()).toBe(0);
    await quote(page);
    await page.getByText('CONFIRMAR SOLICITUD!').click();
    await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
    const created = await newestRequest(page);
    expect(created).toMatchObject({ tipo: '1', carga_desc: 'Caja de 5 kg, frágil' });
  });

  // The picker keeps the time it opened with, the phone's own; the backend gets that moment in UTC.
  const laterPickups = [
    { ...INSTANTS[0], shown: '2027/01/15 11:00', sent: '2027-01-15 15:00' },
    { ...INSTANTS[1], shown: '2027/01/15 22:30', sent: '2027-01-16 02:30' },
  ];
  // The phone's time is four hours behind UTC in both rows: 11:00 is sent as 15:00 on the same
  // day, while 22:30 on the 15th becomes 02:30 on the 16th, so the date has to move along with the
  // hour.
  it.each(laterPickups)('sends a later pickup with the date-time picked in the picker, $name', async ({ time, shown, sent }) => {
    const { page } = await atRequestScreen(CLIENTS.maria, { clock: time });
    await choose(page, '¿Cuándo?', 'Para Después');
    await page.getByText('Fecha/Hora').click();
    const picker = page.locator('ion-datetime');
    await picker.getByText('diciembre de 2026', { exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/e2e-dondeir-picker.png' });
    // The picker opens in December 2026, so one step also crosses into the next year.
    await picker.getByRole('button', { name: 'Mes siguiente' }).click();
    await picker.getByText('enero de 2027', { exact: true }).waitFor();
    await picker.getByRole('button', { name: /\b15 de enero$/ }).click();
    await picker.getByRole('button', { name: 'Listo' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.fecha .valor').innerText()).toBe(shown);
    await quote(page);
    await page.getByText('CONFIRMAR SOLICITUD!').click();
    await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
    const created = await newestRequest(page);
    // Sixteen characters reach to the minutes, as in '2027-01-15 15:00'; the seconds are left out
    // of the comparison.
    expect([created['cuando'], created['fechahora'].slice(0, 16)]).toEqual(['2', sent]);
  });

  it('tells a suspended client so and keeps the form filled', async () => {
    const { page } = await atRequestScreen(CLIENTS.suspendido);
    await page.getByLabel('Referencia:').fill('Frente a la panadería');
    // A suspended client still gets a quote; the refusal comes with the confirmation.
    await quote(page);
    await page.getByText('CONFIRMAR SOLICITUD!').click();
    await closeMessage(page, 'El usuario está suspendido para solicitar servicios. Comuníquese con nosotros');
    await expect.poll(() => page.getByLabel('Referencia:').inputValue()).toBe('Frente a la panadería');
    await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);
    // After the refusal the client is still on the request screen, unlike after a success, which
    // leads to the tab shell.
    await expect.poll(() => page.url()).toMatch(/\/dondeir$/);
  });

  it('stays usable when the position is refused: the map opens, and no address is asked for its centre', async () => {
    const { page, requests } = await atRequestScreen(CLIENTS.maria, { geolocation: false });
    await page.getByText(/^No se pudo leer su ubicación/).waitFor();
    await page.locator('.mapa canvas').first().waitFor();
    await page.getByText('Calcular Precio').click();
    await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);
    // Checked once the price has arrived, so calls made on the way to the quote are in the record.
    // Neither an address nor a route may be among them.
    expect(requests.filter((url) => url.includes('/nominatim/') || url.includes('/osrm/'))).toEqual([]);
    await expect.poll(() => page.getByLabel('Dirección de origen').inputValue()).toBe('');
    // The '&' after the 0 pins the whole value: a distance such as 0.5 would not match.
    expect(requests.find((url) => url.includes('accion=ObtenerCotizacion2'))).toContain('distancia=0&');
    await page.getByLabel('Volver').click();
    await page.waitForURL('**/tabs/tabs/tab1');
  });
});
