/*
 * Describes the app's network calls as data and runs the same fault tests over them. `faultCalls`
 * builds the descriptions for one lab, and `testNetworkFaults` turns a list of them into tests.
 * Each test arranges a phone, reads the state, sets the fault, acts, and then compares the state
 * again before checking that the screen still works. The order matters: a fault set before the
 * arranging is done would hit the calls that bring the phone to its screen.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment.development';
import { CLIENTS } from './accounts';
import { createRequest } from './backend-client';
import { NETWORK_FAULTS, failNext, holdRequests } from './network-faults';
import { Phone, PhoneLab } from './phone';
import {
  COORDINATES,
  addressFound,
  addressOf,
  closeMessage,
  measured,
  openRequestScreen,
  price,
  quote,
  reference,
  tapMap,
  tripLine,
} from './request-form';

/** A call the app makes, how to bring a fresh phone to it, and what the client sees around it. */
export interface Call {
  /**
   * Names the test, and must tell this call apart from the others in the list.
   */
  readonly call: string;
  /**
   * URL pattern handed to the fault helpers. It should match this call alone, so that the other
   * requests of the same screen still get their answers.
   */
  readonly address: string;
  /** Requests of one attempt that the fault meets: the four lists go out together, a map has many tiles. */
  readonly times?: number;
  /** The error line the app writes once it has handled the failure; none where it drops it silently. */
  readonly logged?: string;
  /** What the client is told when a call that a tap started fails; the others stay silent. */
  readonly told?: string;
  /** What the client is told when that call never answers, where it differs. */
  readonly toldWithoutAnswer?: string;
  /**
   * Runs before the fault is set, so its own calls are answered. It must wait until its screen is
   * ready, or late requests could meet the fault in place of the act's.
   */
  readonly arrange: () => Promise<Phone>;
  /**
   * Has to send the request at `address`: the tests wait for that request right after the act.
   */
  readonly act: (page: Page) => Promise<void>;
  /** What the client sees and has typed. */
  readonly state: (page: Page) => Promise<unknown>;
  /** The state once the failure is handled, from the state before the act: unchanged unless said. */
  readonly afterFailure?: (before: unknown) => unknown;
  /** With the network back, the screen does its job. */
  readonly works: (page: Page) => Promise<void>;
}

/** The calls of the app that can meet a network fault, on the lab's own backend. */
export function faultCalls(lab: PhoneLab): { backend: readonly Call[]; map: readonly Call[] } {
  // The lists are needed while tests are being collected, before any hook has started the lab. So
  // `lab.app` is read inside the functions below and not while the lists are built.
  const alerts = (page: Page) => page.locator('ion-alert').count();
  const path = (page: Page) => new URL(page.url()).pathname;
  const section = (page: Page, heading: string) =>
    page.locator('section').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
  // Holds an accent, `&` and `#`, which have to be encoded in a URL, so a form that mangled them
  // would show up in the compared state.
  const TYPED_REFERENCE = 'Portón azul & rejas #3';

  // Fills the form without sending it. The same tap serves two calls: the login itself, and the
  // position publish that follows a login that succeeds.
  async function atLogin(): Promise<Phone> {
    const phone = await lab.phone();
    await phone.page.goto(lab.app.url);
    await phone.page.getByLabel('Apodo').fill(CLIENTS.jose.apodo);
    await phone.page.getByLabel('Contraseña').fill(CLIENTS.jose.password);
    return phone;
  }

  /** A client of its own, already logged in, with `requests` open requests. */
  async function loggedIn(requests = 0): Promise<Phone & { uids: string[] }> {
    const phone = await lab.newClientOnHomeTab();
    const uids = [];
    for (let i = 0; i < requests; i++) {
      // Created one after another straight on the backend, so `uids` is in order of creation and
      // the page's own calls are not involved.
      uids.push(await createRequest(lab.app.url, phone.session.usuario_uid));
    }
    return { ...phone, uids };
  }

  async function atRequestsTab(): Promise<Phone> {
    const phone = await loggedIn(1);
    // The driver applies before the tab is opened, so the tab's first load already brings the card
    // with the button awaited below.
    lab.app.backend.drivers.apply(phone.uids[0]!, 'pedro');
    await phone.page.getByRole('tab', { name: 'Solicitudes' }).click();
    await section(phone.page, 'Postulados').getByRole('button', { name: 'Aceptar' }).waitFor();
    return phone;
  }

  async function atRequestScreen(): Promise<Phone> {
    const phone = await loggedIn();
    await openRequestScreen(phone.page);
    await phone.page.getByLabel('Referencia:').fill(TYPED_REFERENCE);
    // Waits for the origin's address, so its reverse geocoding is over before a test sets a fault
    // on that same call.
    await expect.poll(() => addressFound(phone.page, 'origen')).toBe(true);
    return phone;
  }

  const formState = async (page: Page) => ({
    path: path(page),
    alerts: await alerts(page),
    reference: await reference(page),
    price: await price(page),
  });
  const mapState = async (page: Page) => ({
    alerts: await alerts(page),
    origin: await addressOf(page, 'origen'),
    destination: await addressOf(page, 'destino'),
    trip: await tripLine(page),
  });
  const shellState = async (page: Page) => ({
    path: path(page),
    alerts: await alerts(page),
    strip: (await page.locator('.strip').count()) > 0,
  });

  const backend: readonly Call[] = [
    {
      call: 'login',
      address: '**/solicitud.php?accion=LoginCliente*',
      logged: 'Error al enviar la entrada',
      told: 'No hay conexión con el servicio. Revise su conexión e intente de nuevo.',
      arrange: atLogin,
      // The form was filled while arranging, so the act is a single tap.
      act: (page) => page.getByText('Entrar a la App').click(),
      state: async (page) => ({
        path: path(page),
        alerts: await alerts(page),
        typed: [await page.getByLabel('Apodo').inputValue(), await page.getByLabel('Contraseña').inputValue()],
      }),
      // Taps again without typing: this works because the failed attempt left both fields filled.
      works: async (page) => {
        await page.getByText('Entrar a la App').click();
        await page.waitForURL('**/tabs/tabs/tab1');
      },
    },
    {
      call: 'position publish',
      address: '**/solicitud.php?accion=SetLocation*',
      arrange: atLogin,
      act: (page) => page.getByText('Entrar a la App').click(),
      state: shellState,
      // The state before was the login screen, so it can't be the expected one. The login goes
      // through, and a lost position shows no alert and doesn't keep the client from the home tab.
      afterFailure: () => ({ path: '/tabs/tabs/tab1', alerts: 0, strip: true }),
      works: (page) =>
        page
          .getByRole('tab', { name: 'Solicitudes' })
          .click()
          .then(() => page.waitForURL('**/tabs/tabs/tab2')),
    },
    {
      call: 'in-service flag',
      address: '**/solicitud.php?accion=ObtenerEnServicio*',
      logged: 'Error al obtener el valor',
      arrange: () => loggedIn(),
      // The phone is already logged in, so a reload makes the app ask for the flag again. Waiting
      // for the home tab's text keeps the state from being read on a half-loaded page.
      act: (page) => page.reload().then(() => page.getByText('Pedir un Taxi').waitFor()),
      state: shellState,
      works: (page) =>
        page
          .getByRole('tab', { name: 'Solicitudes' })
          .click()
          .then(() => page.waitForURL('**/tabs/tabs/tab2')),
    },
    {
      call: 'request lists',
      address: '**/solicitud.php?accion=ObtenerSolicitudesCliente*',
      times: 4,
      logged: 'Error al cargar solicitudes',
      told: 'No hay conexión con el servicio. Las listas no se actualizaron: intente de nuevo.',
      arrange: atRequestsTab,
      act: (page) => page.getByRole('button', { name: 'Refrescar' }).click(),
      // Counting cards shows that a failed refresh leaves the lists as they were instead of
      // emptying them.
      state: async (page) => ({ alerts: await alerts(page), cards: await page.locator('app-request-card').count() }),
      // Leaves the tab and comes back before refreshing, so both the navigation and the lists are
      // exercised.
      works: async (page) => {
        await page.getByRole('tab', { name: 'Inicio' }).click();
        await page.getByRole('tab', { name: 'Solicitudes' }).click();
        await page.getByRole('button', { name: 'Refrescar' }).click();
        await page.locator('app-request-card').first().waitFor();
      },
    },
    {
      call: 'accept',
      address: '**/solicitud.php?accion=AceptarPostulacion*',
      logged: 'Error al aceptar la solicitud',
      told: 'No hay conexión con el servicio. Actualice las listas e intente de nuevo.',
      arrange: atRequestsTab,
      act: (page) => section(page, 'Postulados').getByRole('button', { name: 'Aceptar' }).click(),
      state: async (page) => ({
        alerts: await alerts(page),
        applied: await section(page, 'Postulados').locator('app-request-card').count(),
      }),
      // The applied card is still there to be tapped again, and success shows as a card under
      // `Asignadas`.
      works: async (page) => {
        await section(page, 'Postulados').getByRole('button', { name: 'Aceptar' }).click();
        await section(page, 'Asignadas').locator('app-request-card').waitFor();
      },
    },
    {
      call: 'quote',
      address: '**/solicitud.php?accion=ObtenerCotizacion2*',
      logged: 'dondeir: error al cotizar',
      told: 'No hay conexión con el servicio. Su recorrido se mantiene: intente de nuevo.',
      arrange: atRequestScreen,
      act: (page) => page.getByText('Calcular Precio').click(),
      state: formState,
      works: quote,
    },
    {
      call: 'creation',
      address: '**/solicitud.php?accion=CrearNuevaSolicitud*',
      logged: 'dondeir: error al crear la solicitud',
      told: 'No hay conexión con el servicio. La solicitud no se envió y sus datos se mantienen: intente de nuevo.',
      toldWithoutAnswer:
        'La respuesta del servicio no llegó. Antes de intentar de nuevo, revise en "Solicitudes" si la solicitud quedó creada.',
      // The comma expression waits for the quote and then hands on the phone, so the state before
      // the fault already holds a price that must survive it.
      arrange: () => atRequestScreen().then(async (phone) => (await quote(phone.page), phone)),
      act: (page) => page.getByText('CONFIRMAR SOLICITUD!').click(),
      state: formState,
      works: async (page) => {
        await page.getByText('CONFIRMAR SOLICITUD!').click();
        await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
        await page.waitForURL('**/tabs/tabs/tab1');
      },
    },
  ];

  const map: readonly Call[] = [
    {
      call: 'reverse geocoding',
      address: '**/nominatim/reverse?*',
      logged: 'dondeir: error de geocodificación',
      arrange: atRequestScreen,
      act: (page) => tapMap(page, 60, -40),
      state: async (page) => ({
        alerts: await alerts(page),
        origin: await addressOf(page, 'origen'),
        destination: await addressOf(page, 'destino'),
        reference: await reference(page),
      }),
      // The tapped point's coordinates stand for its address.
      afterFailure: (before) => ({ ...(before as object), destination: expect.stringMatching(COORDINATES) }),
      // Taps a different point from the act, so the address found comes from a new lookup.
      works: async (page) => {
        await tapMap(page, -50, 40);
        await expect.poll(() => addressFound(page, 'destino')).toBe(true);
      },
    },
    {
      call: 'address search',
      address: '**/nominatim/search?*',
      arrange: atRequestScreen,
      // Typing is enough to send the search; no button is tapped. The call has neither `logged`
      // nor `told`, so the test expects just the typed text to change.
      act: (page) => page.getByPlaceholder('Escriba una dirección o punto conocido...').fill('Plaza Venezuela'),
      state: async (page) => ({
        ...(await mapState(page)),
        typed: await page.getByPlaceholder('Escriba una dirección o punto conocido...').inputValue(),
        results: await page.locator('.buscador button').count(),
      }),
      afterFailure: (before) => ({ ...(before as object), typed: 'Plaza Venezuela' }),
      // The text is still in the field, so Enter repeats the search with it.
      works: async (page) => {
        await page.getByPlaceholder('Escriba una dirección o punto conocido...').press('Enter');
        await page.locator('.buscador button').first().waitFor();
      },
    },
    {
      call: 'route',
      address: '**/osrm/route/**',
      logged: 'dondeir: error al medir la ruta',
      arrange: () =>
        atRequestScreen().then(async (phone) => {
          // Measures a first route, so there is an old distance that the failed one could wrongly
          // leave on screen.
          await tapMap(phone.page, 80, -60);
          await expect.poll(() => measured(phone.page)).toBe(true);
          return phone;
        }),
      act: (page) => tapMap(page, -70, 50),
      state: async (page) => ({ alerts: await alerts(page), trip: await tripLine(page), reference: await reference(page) }),
      // The distance of the points before is not the new trip's.
      afterFailure: (before) => ({ ...(before as object), trip: 'Recorrido: sin ruta' }),
      works: async (page) => {
        await tapMap(page, 30, 90);
        await expect.poll(() => measured(page)).toBe(true);
      },
    },
    {
      call: 'map tiles',
      address: '**/tiles/**',
      times: 100,
      arrange: () => loggedIn(),
      act: openRequestScreen,
      state: async (page) => ({ path: path(page), alerts: await alerts(page), map: await page.locator('.mapa canvas').count() }),
      // Before the act the phone was on the home tab without a map, so the whole expected state is
      // given: the canvas is there even though its tiles failed.
      afterFailure: () => ({ path: '/dondeir', alerts: 0, map: 1 }),
      works: async (page) => {
        await tapMap(page, 40, 40);
        // Once no point reads as unset, the tap has reached the map.
        await expect.poll(() => page.getByText('(sin fijar)').count()).toBe(0);
      },
    },
  ];

  return { backend, map };
}

/**
 * Each fault on each call: a tapped call tells the client, the others show nothing; nothing typed is
 * lost, and the screen works once the network is back.
 */
export function testNetworkFaults(calls: readonly Call[]): void {
  describe('network faults × calls', () => {
    describe.each(calls)('$call', (call) => {
      it.each(NETWORK_FAULTS)('$fault', async (fault) => {
        const { page, consoleLines, pageErrors } = await call.arrange();
        const before = await call.state(page);
        // Set after the state is read and before the act, so the act's requests are the first that
        // can meet it.
        const { answered } = await failNext(page, call.address, fault, call.times);
        await call.act(page);
        // For many calls the expected state equals the one before, so without this wait the
        // comparison could pass before the fault had happened.
        await answered;
        if (call.logged) {
          // A call counts as one attempt unless `times` says otherwise, capped at 4. The request
          // lists give min(4, 4) = 4 error lines, a login min(1, 4) = 1.
          const attempts = Math.min(call.times ?? 1, 4);
          await expect.poll(() => consoleLines.filter((line) => line.startsWith(call.logged!)).length).toBeGreaterThanOrEqual(attempts);
        }
        if (call.told) {
          // Closes the message as well, so the alert count can return to what it was before the
          // comparison below.
          await closeMessage(page, call.told);
        }
        // Polled, because the screen may still be updating after the failure. Without
        // `afterFailure` the optional call gives undefined and the earlier state is expected.
        await expect.poll(() => call.state(page)).toEqual(call.afterFailure?.(before) ?? before);
        await call.works(page);
        expect(pageErrors).toEqual([]);
      });
    });
  });

  // The browser's own network gives up much later than a client does: the app's time limit tells.
  const tapped = calls.filter((call) => call.told);
  // Skipped when no call in the list has `told`, as with the map calls.
  describe.runIf(tapped.length)('tapped calls × no answer', () => {
    it.each(tapped)('$call: tells the client once the time limit has passed, keeps what was typed, and works again', async (call) => {
      const { page, pageErrors } = await call.arrange();
      const before = await call.state(page);
      // Holds the requests without an answer, so the app's own time limit is what ends the call.
      const held = await holdRequests(page, call.address);
      // Installed before the act, so the time limit's timer is created on the clock that is moved
      // forward below.
      await page.clock.install();
      await call.act(page);
      // The time limit runs from the call: on a loaded machine the tap's call can leave after a jump made at once.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // Jumps by the app's configured limit, so the test follows the setting without waiting it
      // out.
      await page.clock.fastForward(environment.limiteBackendMs);
      // Creation has its own text here: without an answer, the request may already exist on the
      // backend.
      await closeMessage(page, call.toldWithoutAnswer ?? call.told!);
      await expect.poll(() => call.state(page)).toEqual(call.afterFailure?.(before) ?? before);
      // Lifts the hold first; otherwise the next attempt at the same address would wait without an
      // answer too.
      await page.unroute(call.address);
      await call.works(page);
      expect(pageErrors).toEqual([]);
    });
  });
}
