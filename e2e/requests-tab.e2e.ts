/*
 * Drives the requests tab in a browser page and checks what it shows against the backend that the
 * shared lab runs. A test prepares a client and requests through direct backend calls, opens the
 * tab with that session stored, then acts on the cards and looks at the screen, the recorded
 * request URLs or the database. Whatever has to be there on the first load is therefore set up
 * before the tab is opened. Waits for list answers or opened dialogs are started before the action
 * that causes them and awaited after it.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENTS } from './support/accounts';
import { Session, createRequest, listed, newClient, sessionOf, webservice } from './support/backend-client';
import { PhoneLab } from './support/phone';
import { cardIn, listsAnswered, section } from './support/request-lists';
import { settled } from './support/settled';

/**
 * One lab serves all the tests here, so backend data outlives each test. Most tests create a
 * client of their own to begin with empty lists.
 */
const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/**
 * The trip as two "lat,lon" path segments, origin first and destination second. It has to equal
 * the card's link character for character, as both the href and the opened window's address are
 * compared with it.
 */
const DIRECTIONS = 'https://www.google.com/maps/dir/10.5061,-66.9146/10.4806,-66.9036';

/** The requests tab, once the shell's first load and the tab's own have answered. */
async function openRequestsTab(session: Session) {
  const phone = await lab.phone({ stored: session });
  // Set on the context rather than the page, so that it also covers the window a directions link
  // opens. The stub body keeps the test independent of the network.
  await phone.context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'indicaciones' }));
  // Listening starts before the navigation, because the answers could otherwise arrive before
  // anything waits for them.
  const shellLoaded = listsAnswered(phone.page);
  await phone.page.goto(lab.app.url);
  await shellLoaded;
  // Started only after the shell's own load has answered. Begun earlier, this wait could be met by
  // the shell's answers and the tab would be used before its lists had arrived.
  const tabLoaded = listsAnswered(phone.page);
  await phone.page.getByRole('tab', { name: 'Solicitudes' }).click();
  await tabLoaded;
  await phone.page.getByRole('heading', { name: 'Sirviendo' }).waitFor();
  return phone;
}

/** Taps the refresh button and waits until the four lists have answered. */
async function refresh(page: Page): Promise<void> {
  // As in openRequestsTab, the wait exists before the tap so that a quick answer is not missed.
  const answered = listsAnswered(page);
  await page.getByRole('button', { name: 'Refrescar' }).click();
  await answered;
}

/**
 * Resolves once the next alert or dialog has finished opening: a tap on its backdrop before that
 * is ignored, and what it shows is drawn by then.
 */
function nextPresented(page: Page, event: 'ionAlertDidPresent' | 'ionModalDidPresent'): Promise<void> {
  // Call this before the tap that opens the overlay and await the result after it. Awaiting it
  // first would hang, since nothing has been tapped yet, and calling it after the tap could miss
  // the event.
  return page.evaluate((name) => new Promise<void>((done) => document.addEventListener(name, () => done(), { once: true })), event);
}

/**
 * The closing "&" makes the whole action name match, not just its beginning. It also means a URL
 * counts only when another parameter follows accion.
 */
const sent = (requests: string[], accion: string) => requests.filter((url) => url.includes(`accion=${accion}&`));

/**
 * Accepts the application directly at the backend, without the page. Checking res here makes a
 * failed setup stop at this step instead of showing up later as a missing card.
 */
async function acceptOverProtocol(session: Session, uid: string): Promise<void> {
  expect(await webservice(lab.app.url, 'AceptarPostulacion', { uidcliente: session.usuario_uid, uidsolicitud: uid })).toMatchObject({
    res: 1,
  });
}

describe('request lists', () => {
  it('shows the four sections, and a new request under "Abiertas" once the tab is shown again', async () => {
    const session = await newClient(lab.app.url);
    const { page, requests } = await openRequestsTab(session);
    // The exact match matters: "Abiertas" is also part of "Solicitudes Abiertas", and a locator
    // that finds two elements makes waitFor fail.
    for (const text of [
      'Abiertas',
      'Solicitudes Abiertas',
      'Postulados',
      'Esperando que los Aceptes',
      'Asignadas',
      'El Conductor ya ha sido Asignado. Puede ver sus datos de Contacto. Evite Cancelar en esta etapa',
      'Sirviendo',
      'Conductor salió a Recogerle. Evite Cancelar en esta etapa',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // A new client has no requests, so the card found later can only come from the request created
    // below.
    await expect.poll(() => page.locator('app-request-card').count()).toBe(0);

    // The tab's screen is kept between visits, and showing it again reloads its lists.
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    // Counted before leaving the tab, so that only the reload is measured. Showing the tab again
    // must add one call per section: 8 calls before would have to become 12.
    const loads = sent(requests, 'ObtenerSolicitudesCliente').length;
    await page.getByRole('tab', { name: 'Inicio' }).click();
    // Waiting for the home screen's text makes sure the requests tab was really left before it is
    // shown again.
    await page.getByText('Pedir un Taxi').waitFor();
    const answered = listsAnswered(page);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await answered;
    expect(sent(requests, 'ObtenerSolicitudesCliente')).toHaveLength(loads + 4);
    const lines = cardIn(page, 'Abiertas', uid).locator('p');
    // Only the first seven lines have fixed texts. The eighth holds a distance and is matched by
    // pattern below.
    await expect
      .poll(async () => (await lines.allInnerTexts()).slice(0, 7))
      .toEqual([
        `#${uid}`,
        'Origen: Plaza Bolívar de Caracas',
        'Destino: Panteón Nacional',
        'Ver Recorrido',
        'Bs.150.5',
        'Traslado',
        'Para recoger AHORA!',
      ]);
    // The line is a non-breaking space, " a ", and a number joined directly to its unit: "350mts"
    // and "1.2Km" both fit, "1.2 Km" does not.
    await expect.poll(() => lines.nth(7).innerText()).toMatch(/^\u00a0 a (\d+(\.\d+)?mts|\d+(\.\d+)?Km)$/);
    await expect.poll(() => cardIn(page, 'Abiertas', uid).getByRole('button').allTextContents()).toEqual(['cancelar', 'Pedir otra vez']);
  });

  it('opens the directions of the trip in a new window, on the directions host only', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    const { page, context } = await openRequestsTab(session);
    const link = cardIn(page, 'Abiertas', uid).getByRole('link', { name: 'Ver Recorrido' });
    await expect
      .poll(async () => [await link.getAttribute('href'), await link.getAttribute('target'), await link.getAttribute('rel')])
      .toEqual([DIRECTIONS, '_blank', 'noopener']);

    // The event wait and the click start together, since a window opened before the wait began
    // would be missed.
    const [directions] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await directions.waitForURL(DIRECTIONS);
    // A null opener shows that noopener took effect in the new window, beyond the attribute being
    // present on the link.
    await expect.poll(() => directions.evaluate(() => window.opener)).toBeNull();
    // The app's own page must stay on the requests tab while the directions open elsewhere.
    await expect.poll(() => page.url()).toBe(`${lab.app.url}/tabs/tabs/tab2`);
  });

  it('shows what the backend sends as text, never as markup', async () => {
    const session = await newClient(lab.app.url);
    // If this were inserted as markup, the image would fail to load and its handler would change
    // the title. The "&" and "#" would also cut the value short in a query string that did not
    // encode them, which the exact text match below would reveal.
    const origen = '<img src=x onerror="document.title=\'pwned\'"><b>Av. Urdaneta</b> & Esq. #1';
    const uid = await createRequest(lab.app.url, session.usuario_uid, { origen, tipo: '2', carga_desc: '<i>caja</i>' });
    const { page } = await openRequestsTab(session);
    const card = cardIn(page, 'Abiertas', uid);
    await card.getByText(`Origen: ${origen}`, { exact: true }).waitFor();
    await card.getByText('Carga: <i>caja</i>', { exact: true }).waitFor();
    // Two separate signs are checked: no element was built from the texts, and the image's handler
    // did not run.
    await expect.poll(() => card.locator('img, b, i').count()).toBe(0);
    await expect.poll(() => page.title()).not.toBe('pwned');
  });
});

describe('request actions', () => {
  it('asks before cancelling: "No" and a tap outside send nothing, "Sí" cancels', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    const { page, requests } = await openRequestsTab(session);
    // A locator is looked up anew at each use, so this one still finds the card after the lists
    // are reloaded.
    const card = cardIn(page, 'Abiertas', uid);

    await card.getByRole('button', { name: 'cancelar' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Confirmación!', { exact: true }).waitFor();
    await expect.poll(() => alert.locator('.alert-message').innerText()).toBe('Mensage ¿Seguro que desea cancelar esta solicitud?');
    await expect.poll(() => alert.locator('.alert-message strong').innerText()).toBe('¿Seguro que desea cancelar esta solicitud?');
    await expect.poll(() => alert.getByRole('button').allTextContents()).toEqual(['No', 'Sí']);
    await alert.getByRole('button', { name: 'No' }).click();
    // The first alert must be gone before the next one opens, or the locator could still match the
    // old one.
    await alert.waitFor({ state: 'detached' });

    const presented = nextPresented(page, 'ionAlertDidPresent');
    await card.getByRole('button', { name: 'cancelar' }).click();
    await presented;
    // A point near the page's top left corner, meant to hit the backdrop and not the alert's box.
    await page.mouse.click(20, 20);
    await alert.waitFor({ state: 'detached' });

    // The refresh makes a full round trip to the backend first, which gives a wrongly sent
    // cancellation time to be recorded. The card's return afterwards shows that the backend still
    // lists the request as open.
    await refresh(page);
    expect(sent(requests, 'CancelarSolicitud')).toEqual([]);
    await card.waitFor();

    await card.getByRole('button', { name: 'cancelar' }).click();
    await alert.getByRole('button', { name: 'Sí' }).click();
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => sent(requests, 'CancelarSolicitud')).toHaveLength(1);
  });

  it('tells when the request to cancel is no longer available, and reloads nothing', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    const { page, requests } = await openRequestsTab(session);
    // Cancels the request at the backend while the page still shows its card, so the tap below
    // acts on outdated data.
    await webservice(lab.app.url, 'CancelarSolicitud', { uidcliente: session.usuario_uid, uidsolicitud: uid });
    const loads = sent(requests, 'ObtenerSolicitudesCliente').length;

    await cardIn(page, 'Abiertas', uid).getByRole('button', { name: 'cancelar' }).click();
    await page.getByRole('button', { name: 'Sí' }).click();
    await page.getByText('La Solicitud ya no está disponible', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await settled(page);
    // The outdated card staying in place and the unchanged call count say the same thing: the
    // refusal did not trigger a reload.
    await expect.poll(() => cardIn(page, 'Abiertas', uid).count()).toBe(1);
    await expect.poll(() => sent(requests, 'ObtenerSolicitudesCliente')).toHaveLength(loads);
  });

  it('accepts an application: the request moves to "Asignadas" with the driver contact, and the position is published', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    // The driver applies before the tab is opened, so the first load already lists the request
    // under "Postulados" and no refresh is needed.
    lab.app.backend.drivers.apply(uid, 'pedro');
    const { page, requests } = await openRequestsTab(session);

    const applied = cardIn(page, 'Postulados', uid);
    await expect
      .poll(async () => (await applied.locator('p').allInnerTexts()).slice(0, 5))
      .toEqual([`#${uid}`, 'Apodo: pedro\u00a0', 'Conduce: Carro', 'marca: Toyota modelo: Corolla año: 2012', 'Para recoger AHORA!']);
    await expect.poll(() => applied.getByRole('img', { name: 'Chofer verificado' }).count()).toBe(1);
    // These texts are compared with their case, unlike the role lookups by name: the button reads
    // "Cancelar" here and "cancelar" on an open request.
    await expect.poll(() => applied.getByRole('button').allTextContents()).toEqual(['Cancelar', 'Rechazar', 'Aceptar', 'Pedir otra vez']);

    await applied.getByRole('button', { name: 'Aceptar' }).click();
    const assigned = cardIn(page, 'Asignadas', uid);
    for (const line of [
      'Nombre: Pedro González',
      'Celular: 0414-3001122',
      'marca: Toyota modelo: Corolla color: Gris placas: AB123CD año: 2012',
      'Referencia: Portón azul',
    ]) {
      await assigned.getByText(line, { exact: true }).waitFor();
    }
    // The driver's phone is a link that dials it: its text as the backend gave it, digits in the address.
    const call = assigned.getByRole('link', { name: '0414-3001122', exact: true });
    // Only the digits go into the address, so "0414-3001122" becomes "tel:04143001122".
    await expect.poll(() => call.getAttribute('href')).toBe('tel:04143001122');
    // Null means the link has no target attribute, in contrast to the directions link, which opens
    // a new window.
    await expect.poll(() => call.getAttribute('target')).toBeNull();
    await applied.waitFor({ state: 'detached' });
    // At least one publication is required. The exact number is left open.
    await expect.poll(() => sent(requests, 'SetLocation').length).toBeGreaterThan(0);
  });

  it('rejects an application: the request is open again', async () => {
    const session = await newClient(lab.app.url);
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    lab.app.backend.drivers.apply(uid, 'carmen');
    const { page, requests } = await openRequestsTab(session);
    const applied = cardIn(page, 'Postulados', uid);
    // Waiting for this line first means the card is drawn, so the zero count of vehicle lines
    // below is not that of a card still to come.
    await applied.getByText('Conduce: A pie', { exact: true }).waitFor();
    await expect.poll(() => applied.getByText(/^marca:/).count()).toBe(0);
    await expect.poll(() => applied.getByRole('img', { name: 'Chofer no verificado' }).count()).toBe(1);

    // Reads the driver's id while the application exists. After the rejection the request is open
    // again and would no longer be in this list, the one behind "Postulados".
    const [record] = (await webservice(lab.app.url, 'ObtenerSolicitudesCliente', {
      uid_cliente: session.usuario_uid,
      estatus: 2,
    })) as Array<{ chofuid: string }>;

    await applied.getByRole('button', { name: 'Rechazar' }).click();
    await cardIn(page, 'Abiertas', uid).waitFor();
    await applied.waitFor({ state: 'detached' });
    // Compares the whole query string, so the call must be made exactly once, with these
    // parameters in this order.
    await expect
      .poll(() => sent(requests, 'RechazarPostulacionChofer').map((url) => new URL(url).search))
      .toEqual([`?accion=RechazarPostulacionChofer&uidchofer=${record!.chofuid}&uidsolicitud=${uid}`]);
  });

  // Existing accounts, each with an application waiting that the backend refuses to let them
  // accept. They are not created by the test, so their number of cards is read and not assumed.
  const refusedAccepts = [
    { client: CLIENTS.sincredito, message: 'El usuario NO posee Crédito' },
    { client: CLIENTS.suspendido, message: 'El usuario está Suspendido' },
  ];
  it.each(refusedAccepts)('tells $client.apodo why the accept failed, and keeps the application', async ({ client, message }) => {
    const session = await sessionOf(lab.app.url, client.apodo, client.password);
    const { page } = await openRequestsTab(session);
    const applied = section(page, 'Postulados').locator('app-request-card');
    // The cards are drawn a slice at a time: count them once all are drawn.
    const count = await listed(lab.app.url, session.usuario_uid, '2');
    await expect.poll(() => applied.count()).toBe(count);

    // Any of the applications would do, as the refusal concerns the client and not the request.
    await applied.first().getByRole('button', { name: 'Aceptar' }).click();
    await page.getByText(message, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await settled(page);
    await expect.poll(() => applied.count()).toBe(count);
    // No card may appear under "Asignadas", which would mean the page had moved a request despite
    // the refusal.
    await expect.poll(() => section(page, 'Asignadas').locator('app-request-card').count()).toBe(0);
  });
});

describe('driver rating', () => {
  // Takes a request through its stages in order: created, applied for, accepted, started. It ends
  // in service and not yet served, so a test that needs the rating button calls serve afterwards.
  async function servedRequest(session: Session): Promise<string> {
    const uid = await createRequest(lab.app.url, session.usuario_uid);
    lab.app.backend.drivers.apply(uid, 'luisa');
    await acceptOverProtocol(session, uid);
    lab.app.backend.drivers.start(uid);
    return uid;
  }

  it('follows the service to "Servida" and stores a negative rating with its comment intact', async () => {
    const session = await newClient(lab.app.url);
    const uid = await servedRequest(session);
    const { page, requests } = await openRequestsTab(session);
    const inService = cardIn(page, 'Sirviendo', uid);
    await inService.waitFor();
    // While the service is running there is no "Evaluar Chofer" button. It comes only with the
    // "Servida" mark.
    await expect.poll(() => inService.getByRole('button').allTextContents()).toEqual(['Pedir otra vez']);
    await expect.poll(() => inService.getByText('Servida', { exact: true }).count()).toBe(0);

    // The service ends at the backend alone, and the refresh brings the new state to the page. The
    // card stays under "Sirviendo" until it is rated.
    lab.app.backend.drivers.serve(uid);
    await refresh(page);
    await inService.getByText('Servida', { exact: true }).waitFor();
    await inService.getByRole('button', { name: 'Evaluar Chofer' }).click();

    const dialog = page.locator('ion-modal');
    await dialog.getByText('Evaluación del Conductor', { exact: true }).waitFor();
    await dialog.getByText('¿Cómo calificas al Conductor?', { exact: true }).waitFor();
    // Choosing one value and then another checks that the last choice is the one sent: the value
    // stored below belongs to "Negativo".
    await dialog.getByRole('radio', { name: 'Positivo' }).click();
    await dialog.getByRole('radio', { name: 'Negativo' }).click();
    // Holds characters that change a value when it is not encoded: "&" would end it, "#" would cut
    // off the rest and "+" could come back as a space. The double blanks would reveal any trimming
    // or joining of spaces.
    const comment = 'Llegó tarde & cobró de más = 2 veces #mal  con  blancos + 100%';
    await dialog.getByRole('textbox', { name: 'Comentario' }).fill(comment);
    await dialog.getByRole('button', { name: 'enviar' }).click();

    await inService.waitFor({ state: 'detached' });
    await expect.poll(() => sent(requests, 'EvaluarChofer')).toHaveLength(1);
    // Read straight from the table, so the check does not depend on how the app or the protocol
    // would show the comment. The uid is text in the test and is converted to a number for the
    // query.
    const stored = lab.app.backend.db.prepare('SELECT eval_chofer, eval_valor, eval_texto FROM solicitudes WHERE uid = ?').get(Number(uid));
    expect(stored).toEqual({ eval_chofer: 1, eval_valor: -4, eval_texto: comment });
  });

  it('sends nothing on "volver" or on a dismissal, and opens fresh each time', async () => {
    const session = await newClient(lab.app.url);
    const uid = await servedRequest(session);
    lab.app.backend.drivers.serve(uid);
    const { page, requests } = await openRequestsTab(session);
    const rate = cardIn(page, 'Sirviendo', uid).getByRole('button', { name: 'Evaluar Chofer' });
    const dialog = page.locator('ion-modal');

    await rate.click();
    // Both fields are filled before leaving, so that the second opening can show whether anything
    // was carried over.
    await dialog.getByRole('radio', { name: 'Regular' }).click();
    await dialog.getByRole('textbox', { name: 'Comentario' }).fill('bien');
    await dialog.getByRole('button', { name: 'volver' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Escape is pressed further down, so the dialog must have finished opening first, as with the
    // tap on the alert's backdrop.
    const presented = nextPresented(page, 'ionModalDidPresent');
    await rate.click();
    await presented;
    await settled(page);
    await expect.poll(() => dialog.getByRole('radio', { checked: true }).count()).toBe(0);
    await expect.poll(() => dialog.getByRole('textbox', { name: 'Comentario' }).inputValue()).toBe('');
    await dialog.getByRole('radio', { name: 'Positivo' }).click();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // As in the cancelling test, the round trip precedes the check that nothing was sent. The
    // button still being offered shows that the service remains unrated.
    await refresh(page);
    expect(sent(requests, 'EvaluarChofer')).toEqual([]);
    await rate.waitFor();
  });
});
