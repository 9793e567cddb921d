/*
 * Checks that a request card can start a new request: its points and type are copied to the
 * request screen, or, when a coordinate is unfit, the screen opens without them and a message says
 * so. The requests are made through the backend before the page loads, then the page is brought to
 * the requests tab with its lists answered. The first case walks over an open and a served card in
 * one page, so each round has to end on the requests tab again.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Session, TRIP, createRequest, newClient, webservice } from './support/backend-client';
import { PhoneLab } from './support/phone';
import { addressOf, closeMessage, measured, quote } from './support/request-form';
import { cardIn, listsAnswered } from './support/request-lists';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

const again = (page: Page, heading: string, uid: string) => cardIn(page, heading, uid).getByRole('button', { name: 'Pedir otra vez' });
/**
 * Reads the element's value, such as '2', and not the label that the list displays.
 */
const selectValue = (page: Page, label: string) =>
  page.locator(`ion-select[label="${label}"]`).evaluate((select) => (select as HTMLIonSelectElement).value);
const coordinateLines = (page: Page) => page.locator('.punto small').allInnerTexts();

/** The requests tab of the client, once its lists have loaded. */
async function onRequestsTab(session: Session): Promise<Page> {
  const { page } = await lab.phone({ stored: session });
  await page.goto(lab.app.url);
  await page.getByText('Pedir un Taxi').waitFor();
  // Set up before the tap that causes the loads; set up after it, quick answers could be missed.
  const loaded = listsAnswered(page);
  await page.getByRole('tab', { name: 'Solicitudes' }).click();
  await loaded;
  return page;
}

/**
 * Brings a new request to the "Sirviendo" list: luisa applies, the client accepts, then the drive
 * is started and served. The acceptance goes through the webservice with the client's id, the
 * driver's steps straight to the lab's backend.
 */
async function servedRequest(session: Session): Promise<string> {
  const uid = await createRequest(lab.app.url, session.usuario_uid, { tipo: '2', carga_desc: 'caja' });
  lab.app.backend.drivers.apply(uid, 'luisa');
  await webservice(lab.app.url, 'AceptarPostulacion', { uidcliente: session.usuario_uid, uidsolicitud: uid });
  lab.app.backend.drivers.start(uid);
  lab.app.backend.drivers.serve(uid);
  return uid;
}

describe('"Pedir otra vez" on a request card', () => {
  it('opens the request screen with both points, the type and the route measured, for an open and a served card', async () => {
    const session = await newClient(lab.app.url);
    const open = await createRequest(lab.app.url, session.usuario_uid, { cuando: '2', fechahora: '2026-12-01 08:00:00' });
    const served = await servedRequest(session);
    const page = await onRequestsTab(session);
    for (const [heading, uid, tipo] of [
      ['Abiertas', open, '1'],
      ['Sirviendo', served, '2'],
    ] as const) {
      await again(page, heading, uid).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/work/shots/39/tarjeta-${heading.toLowerCase()}.png` });
      // A double tap opens one screen.
      await again(page, heading, uid).dblclick();
      await expect.poll(() => addressOf(page, 'origen')).toBe(TRIP.origen);
      await expect.poll(() => addressOf(page, 'destino')).toBe(TRIP.destino);
      await expect
        .poll(() => coordinateLines(page))
        .toEqual([`(${TRIP.latitud1},${TRIP.longitud1})`, `(${TRIP.latitud2},${TRIP.longitud2})`]);
      await expect.poll(() => measured(page)).toBe(true);
      await expect.poll(() => selectValue(page, 'Tipo')).toBe(tipo);
      // The open request was created with cuando '2' and a date, yet the form stands at '1': the
      // pickup time is not copied.
      await expect.poll(() => selectValue(page, '¿Cuándo?')).toBe('1');
      await expect.poll(() => page.locator('app-dondeir').count()).toBe(1);
      await page.getByText('Cargando mapa…').waitFor({ state: 'detached' });
      await settled(page);
      await page.screenshot({ path: `/work/shots/39/pedir-otra-vez-${heading.toLowerCase()}.png` });
      // A quote proves that the copied trip is usable. It is not confirmed, so no further request
      // joins the lists.
      await quote(page);
      await page.getByLabel('Volver').click();
      await page.getByRole('tab', { name: 'Solicitudes' }).click();
      await again(page, heading, uid).waitFor();
    }
  });

  it('opens the screen afresh and says so when the card’s coordinates cannot be copied', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid, { tipo: '2', carga_desc: 'caja' });
    const page = await onRequestsTab(session);
    // Alters the list of open requests alone, and in it just the first latitude of the real
    // answer. JavaScript would read '1e1' as the number 10, but the screen is expected to refuse
    // it.
    await page.route('**/solicitud.php?accion=ObtenerSolicitudesCliente&*estatus=1', async (route) => {
      const records = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
      await route.fulfill({ json: records.map((record) => ({ ...record, loc_latitud1: '1e1' })) });
    });
    // The tab already holds the unaltered records from its first load, so the lists are loaded
    // again before the tap.
    const reloaded = listsAnswered(page);
    await page.getByRole('button', { name: 'Refrescar' }).click();
    await reloaded;
    await again(page, 'Abiertas', uid).click();
    await closeMessage(page, 'No se pudo copiar el recorrido de la solicitud.');
    await expect.poll(() => addressOf(page, 'destino')).toBe('');
    await expect.poll(() => coordinateLines(page)).toEqual(['(10.5061,-66.9146)', '(sin fijar)']);
    // The card's type was '2'. The form shows '1', so the parts that could have been copied are
    // left out too.
    await expect.poll(() => selectValue(page, 'Tipo')).toBe('1');
  });
});
