/*
 * Holds calls to the backend and the map services, releases them late or out of order, and checks
 * which answer the screens keep. A test starts from a new client at the home tab, begins holding
 * just before the action it studies, waits until the expected number of calls is held, and then
 * answers them in the order it wants. Held calls stay in one array in the order they were sent, so
 * positions and slices of it tell older calls from newer ones.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENTS, logIn } from './support/accounts';
import { createRequest, webservice } from './support/backend-client';
import { HeldRequest, holdRequests } from './support/network-faults';
import { Phone, PhoneLab } from './support/phone';
import { addressFound, addressOf, closeMessage, openRequestScreen, price, quote, tapMap, tripLine } from './support/request-form';
import { cardIn } from './support/request-lists';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/** A client of its own, logged in on a fresh phone at the home tab. */
async function homeOfNewClient(): Promise<Phone & { uid: string }> {
  // The lab outlives the tests, so a new client each time keeps requests created by one test out
  // of the lists another one counts.
  const phone = await lab.newClientOnHomeTab();
  return { ...phone, uid: phone.session.usuario_uid };
}

/** Waits until `count` requests are held; lookups to Nominatim go out a second apart. */
const heldCount = (held: HeldRequest[], count: number) => expect.poll(() => held.length, { timeout: 5000 }).toBe(count);

/** Releases a held request and waits until the page has its answer. */
async function answer(page: Page, request: HeldRequest, json?: unknown): Promise<void> {
  // The listener is set before the release, since an answer could otherwise finish before anyone
  // waits for it.
  const finished = page.waitForEvent('requestfinished', (finishedRequest) => finishedRequest.url() === request.url);
  await request.release(json);
  await finished;
  // A frame and a task of the page's own after the answer: its handlers have run, and the toolkit
  // has written the fields they changed, so what shows is what the answer left.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

async function goBackToTabs(page: Page): Promise<void> {
  await page.getByLabel('Volver').click();
  await page.waitForURL('**/tabs/tabs/tab1');
}

describe('late and reordered answers', () => {
  it('a quote, an address and a distance answered after the request screen was left change nothing', async () => {
    const { page, pageErrors } = await homeOfNewClient();
    await openRequestScreen(page);
    await expect.poll(() => addressFound(page, 'origen')).toBe(true);
    const held = await holdRequests(page, /accion=ObtenerCotizacion2|\/nominatim\/reverse|\/osrm\/route/);
    await tapMap(page, 60, -40);
    // One tap on the map sends two lookups, the address and the distance.
    await heldCount(held, 2);
    // The quote waits for the distance under way.
    await answer(
      page,
      held.splice(
        held.findIndex((request) => request.url.includes('/osrm/')),
        1,
      )[0]!,
    );
    // Taking the distance out left one held call, the address; the quote makes it two again.
    await page.getByText('Calcular Precio').click();
    await heldCount(held, 2);
    // The button tapped last may have scrolled the map out of view, and the next tap needs it on
    // screen.
    await page.locator('.mapa').scrollIntoViewIfNeeded();
    await tapMap(page, -60, 40);
    // Waits for the new distance rather than for a count, because the second address lookup may go
    // out up to a second later.
    await expect.poll(() => held.some((request) => request.url.includes('/osrm/'))).toBe(true);
    await goBackToTabs(page);
    // Answers that, on the screen, would have shown "Falló la Cotización", an address and a distance.
    for (const request of held) {
      // One body serves both map lookups: the address is read from display_name and the distance
      // from routes. Were it applied, the trip line would show 9 Km. The empty list is the quote
      // that would raise the failure alert.
      await answer(
        page,
        request,
        request.url.includes('ObtenerCotizacion2') ? [] : { display_name: 'Tarde', routes: [{ distance: 9000 }] },
      );
    }
    await settled(page);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // Opening the screen again shows that the late answers left nothing behind for the next visit
    // either.
    await openRequestScreen(page);
    await expect.poll(() => Promise.all([addressOf(page, 'destino'), tripLine(page), price(page)])).toEqual(['', 'Recorrido: 0 Km', '0']);
    expect(pageErrors).toEqual([]);
  });

  // The client leaves while the creation is under way; its answer comes while the screen slides
  // out, or well after.
  const volver = (page: Page) => page.getByLabel('Volver').click();
  // The first two cases return from wait at once, so the answer lands while the screen is still
  // sliding out. For the web back, waiting only for the commit keeps goBack from using up that
  // time.
  const creationAnswers = [
    { when: 'during the leaving transition', leave: volver, wait: async () => undefined },
    { when: "during the web back's transition", leave: (page: Page) => page.goBack({ waitUntil: 'commit' }), wait: async () => undefined },
    {
      when: '2 s after it',
      leave: volver,
      // Two seconds counted from the end of the transition, not from the tap, so the request
      // screen has already gone when the answer comes.
      wait: async (page: Page) => {
        await page.waitForURL('**/tabs/tabs/tab1');
        await settled(page);
        await page.waitForTimeout(2000);
      },
    },
  ];
  it.each(creationAnswers)(
    'a creation answered $when tells the client on the tab shell, and lists the request',
    async ({ leave, wait }) => {
      const { page, pageErrors, uid } = await homeOfNewClient();
      await openRequestScreen(page);
      await quote(page);
      const held = await holdRequests(page, /accion=CrearNuevaSolicitud/);
      await page.getByText('CONFIRMAR SOLICITUD!').click();
      await heldCount(held, 1);
      await leave(page);
      await wait(page);
      // Released without a body, the call gets the service's own answer, so the request really
      // exists and can be looked up below.
      await held[0]!.release();
      await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
      expect(page.url()).toMatch(/\/tabs\/tabs\/tab1$/);
      // The client is new, so the first open request in its list is the one just created; its uid
      // then finds the card.
      const [created] = (await webservice(lab.app.url, 'ObtenerSolicitudesCliente', { uid_cliente: uid, estatus: 1 })) as Array<{
        uid: string;
      }>;
      await page.getByRole('tab', { name: 'Solicitudes' }).click();
      await cardIn(page, 'Abiertas', created!.uid).waitFor();
      expect(pageErrors).toEqual([]);
    },
  );

  it("the lists of a client who logged out never show in the next client's tab", async () => {
    const { page, pageErrors, uid } = await homeOfNewClient();
    await createRequest(lab.app.url, uid);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await page.locator('app-request-card').first().waitFor();
    // Matches any client's uid, so the same hold catches the lists of the client who leaves and of
    // the one who comes next.
    const held = await holdRequests(page, /accion=ObtenerSolicitudesCliente&uid_cliente=\d+&/);
    await page.getByRole('button', { name: 'Refrescar' }).click();
    await heldCount(held, 4);
    await page.getByRole('tab', { name: 'Opciones' }).click();
    await page.getByText('Desloguear').click();
    await page.waitForURL('**/login');
    await logIn(page, CLIENTS.jose.apodo, CLIENTS.jose.password);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    // Four lists of the first client plus four of the second. Positions 0 to 3 belong to the
    // first, 4 to 7 to the second.
    await heldCount(held, 8);
    for (const request of held.slice(4)) {
      await answer(page, request);
    }
    // The old client's answers come last, when they would overwrite the new lists if they were
    // still accepted. One of them carries the request created above, so a single card on screen
    // would give the leak away.
    for (const request of held.slice(0, 4)) {
      await answer(page, request);
    }
    await settled(page);
    await expect.poll(() => page.locator('app-request-card').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  // Both rows follow the same steps; they differ in the lookup held, the two answers and the text
  // that shows the result.
  const mapPicks = [
    {
      answers: 'distances',
      kept: 'distance',
      lookup: /\/osrm\/route/,
      // No wait is needed here: the distance is only looked up once a destination is picked.
      ready: async () => undefined,
      first: { code: 'Ok', routes: [{ distance: 1000 }] },
      second: { code: 'Ok', routes: [{ distance: 4000 }] },
      shown: (page: Page) => tripLine(page),
      expected: 'Recorrido: 4 Km',
    },
    {
      answers: 'addresses',
      kept: 'address',
      lookup: /\/nominatim\/reverse/,
      // The origin's own lookup must be over, so that only the picks are held.
      ready: (page: Page) => expect.poll(() => addressFound(page, 'origen')).toBe(true),
      first: { display_name: 'Primer toque' },
      second: { display_name: 'Segundo toque' },
      shown: (page: Page) => addressOf(page, 'destino'),
      expected: 'Segundo toque',
    },
  ];
  it.each(mapPicks)(
    'two $answers answered in reverse order: the later pick keeps its $kept',
    async ({ lookup, ready, first, second, shown, expected }) => {
      const { page, pageErrors } = await homeOfNewClient();
      await openRequestScreen(page);
      await ready(page);
      const held = await holdRequests(page, lookup);
      await tapMap(page, 60, -40);
      await heldCount(held, 1);
      await tapMap(page, -60, 40);
      await heldCount(held, 2);
      // The second pick is answered first and the first pick last. If the last arrival won, the
      // trip line would read 1 Km instead of 4 Km.
      await answer(page, held[1]!, second);
      await answer(page, held[0]!, first);
      await expect.poll(() => shown(page)).toBe(expected);
      expect(pageErrors).toEqual([]);
    },
  );

  it('a refresh tapped while the lists load waits for that load, and its answers are the ones shown', async () => {
    const { page, pageErrors, uid } = await homeOfNewClient();
    await createRequest(lab.app.url, uid);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await page.locator('app-request-card').first().waitFor();
    const held = await holdRequests(page, /accion=ObtenerSolicitudesCliente/);
    const refresh = page.getByRole('button', { name: 'Refrescar' });
    await refresh.click();
    await heldCount(held, 4);
    await refresh.click();
    // Gives a second load the time to go out, so that still finding four held calls means the
    // second tap sent none.
    await settled(page);
    expect(held).toHaveLength(4);
    // The slice is a copy, so calls that join the array while these are answered are left for the
    // next loop. The empty answers draw no card; the one card expected at the end can only come
    // from the second load.
    for (const request of held.slice(0, 4)) {
      await answer(page, request, []);
    }
    await heldCount(held, 8);
    for (const request of held.slice(4)) {
      await answer(page, request);
    }
    await expect.poll(() => page.locator('app-request-card').count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  // Unlike the map picks, a quote is not tied to its tap: 200 arrives first and 100 last, so 100
  // stays, and the request can still be confirmed with it.
  it('two quotes answered in reverse order: the price is the one that arrived last', async () => {
    const { page, pageErrors } = await homeOfNewClient();
    await openRequestScreen(page);
    const held = await holdRequests(page, /accion=ObtenerCotizacion2/);
    await page.getByText('Calcular Precio').click();
    await page.getByText('Calcular Precio').click();
    await heldCount(held, 2);
    await answer(page, held[1]!, [{ precio: '200' }]);
    await answer(page, held[0]!, [{ precio: '100' }]);
    await expect.poll(() => price(page)).toBe('100');
    await page.getByText('CONFIRMAR SOLICITUD!').click();
    await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
    expect(pageErrors).toEqual([]);
  });
});
