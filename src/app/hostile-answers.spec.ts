/*
 * Crosses a table of reading places with a table of answers, giving one test per pair. A place's
 * observe drives a page or map control on fakes and returns a plain object; its expected builds
 * the same shape from the outcome written down for that answer, and the two are compared whole.
 * Places on the request screen reply by hand to a request that is already pending, while the
 * login, the tab shell and the requests tab get their bodies from the fake HTTP client. What the
 * hostile answer left is copied before the next answer is given, because the recorded alerts and
 * calls keep growing.
 */
import { TestBed } from '@angular/core/testing';
import OlMap from 'ol/Map';
import { fakeApp } from '../testing/fake-app';
import { HOSTILE_ANSWERS, HostileAnswer } from '../testing/hostile-answers';
import { AS_SENT, EMPTIED, FAILED, IGNORED, KEPT, OUTCOMES, OUTCOME_OF, Outcome, REFUSED } from '../testing/hostile-outcomes';
import { enterRequestScreen } from '../testing/request-screen';
import { ESTATUS_OF_LIST, LIST_NAMES, ListName, requestsTab } from '../testing/requests-tab';
import { AddressSearch } from './dondeir/address-search';
import { LoginPage } from './login/login.page';
import type { Tab2Page } from './tab2/tab2.page';
import { TabsPage } from './tabs/tabs.page';

/**
 * One loop: every hostile answer through every place that reads one. Each place takes the hostile
 * answer, then a sound one, and reports what it shows and holds; the sound one proves the screen
 * still works. OUTCOMES (src/testing/hostile-outcomes.ts) writes down, answer by answer, what the
 * client is left with; the places that no hostile answer changes (the in-service flag, the card
 * actions, the route) say so once.
 */

interface ReadingPlace {
  readonly place: string;
  /**
   * Builds a new screen on every call, so nothing one answer leaves behind reaches the next test.
   */
  observe(answer: HostileAnswer): Promise<unknown>;
  /** What the client sees and holds after the hostile answer, and whether the sound one then worked. */
  expected(outcome: Outcome, answer: HostileAnswer): unknown;
}

/**
 * Shapes a body like the HTTP client's answer: the text goes in as it is, under data.
 */
const answered = (body: string) => async () => ({ data: body });
/**
 * A timer callback runs after the promise steps already queued, so a reply has reached the page
 * once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Both fields are compared again after the answer: a failed login must not cost the client what
 * was typed, special characters included.
 */
const TYPED = { apodo: 'maria', password: 'Caña & #1' };

const login: ReadingPlace = {
  place: 'login',
  async observe({ body }) {
    const { fakes, globales, alertOptions } = fakeApp();
    // The page class is built without its template; the injection context is what lets its inject
    // calls work.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    [page.user, page.pass] = [TYPED.apodo, TYPED.password];
    fakes.http.answer = answered(body);
    await page.loginUsuario();
    const outcome = {
      alerts: alertOptions.map((alert) => alert.header),
      opened: fakes.nav.navigateRoot.mock.calls.map((call: unknown[]) => call[0]),
      uid: globales.usuarioUid,
      typed: [page.user, page.pass],
    };
    fakes.http.answer = answered('[{"uid":"31","apodo":"maria","nombre":"María","apellido":"Pérez"}]');
    await page.loginUsuario();
    return { ...outcome, usable: globales.usuarioUid === '31' };
  },
  // Three cases: a refused login shows the alert, an ignored one shows nothing, and both leave the
  // uid at 0. Any other outcome carries the uid that was accepted, and then the tabs open.
  expected({ login }) {
    const shown =
      login === REFUSED
        ? { alerts: ['Entrada Fallida a Movira'], opened: [], uid: 0 }
        : login === IGNORED
          ? { alerts: [], opened: [], uid: 0 }
          : { alerts: [], opened: ['tabs'], uid: login.uid };
    return { ...shown, typed: [TYPED.apodo, TYPED.password], usable: true };
  },
};

const inServiceFlag: ReadingPlace = {
  place: 'in-service flag',
  async observe({ body }) {
    const { fakes, globales, alerts } = fakeApp();
    const shell = TestBed.runInInjectionContext(() => new TabsPage());
    fakes.http.answer = answered(body);
    await shell.obtenerEnServicio('7');
    // The flag is held twice, on the shell and on the shared service, and both must stay false.
    const outcome = { flags: [shell.enservicio, globales.enservicio], alerts: [...alerts] };
    fakes.http.answer = answered('[{"en_servicio":1}]');
    await shell.obtenerEnServicio('7');
    return { ...outcome, usable: shell.enservicio };
  },
  // No hostile answer holds en_servicio 1 in a first record that a JSON reader sees.
  expected: () => ({ flags: [false, false], alerts: [], usable: true }),
};

/**
 * Differs from the later uid '3', so a list that was kept can be told from one emptied or
 * reloaded.
 */
const EARLIER = [{ uid: '1' }];

function requestList(name: ListName): ReadingPlace {
  return {
    place: `list "${ESTATUS_OF_LIST[name]}"`,
    async observe({ body }) {
      const { fakes, page, lists, alerts } = requestsTab();
      // Picks the body by the estatus in the address: just the list under test gets the given
      // text, and the others go on receiving EARLIER. A bad answer that disturbed a neighbouring
      // list would therefore show.
      const thisListAnswers = (text: string) => (address: string) =>
        answered(new URL(address).searchParams.get('estatus') === ESTATUS_OF_LIST[name] ? text : JSON.stringify(EARLIER))();
      fakes.http.answer = answered(JSON.stringify(EARLIER));
      await page.refrescarSolicitudes();
      fakes.http.answer = thisListAnswers(body);
      await page.refrescarSolicitudes();
      const outcome = { lists: lists(), alerts: [...alerts] };
      fakes.http.answer = thisListAnswers('[{"uid":"3"}]');
      await page.refrescarSolicitudes();
      // An empty list gives undefined here and so false, not an exception that would hide the rest
      // of the outcome.
      return { ...outcome, usable: page[name]()[0]?.['uid'] === '3' };
    },
    // KEPT leaves the earlier records, EMPTIED none, and AS_SENT the value the catalogue gives as
    // read from that answer. The entry for [name] comes after the spread and so replaces the
    // default for that one list.
    expected({ lists }, { read }) {
      const loaded = { [KEPT]: EARLIER, [EMPTIED]: [], [AS_SENT]: read }[lists];
      return { lists: { ...Object.fromEntries(LIST_NAMES.map((list) => [list, EARLIER])), [name]: loaded }, alerts: [], usable: true };
    },
  };
}

type RequestScreen = Awaited<ReturnType<typeof enterRequestScreen>>;

/** Asks for a quote and lets `body` answer it. */
async function quote({ page, pending, take }: RequestScreen, body: string): Promise<void> {
  // The promise is held, not awaited: it can't finish until the reply below is given. The request
  // doesn't go out at once, hence the wait for it to be pending.
  const asked = page.CotizarSolicitud2();
  await vi.waitFor(() => expect(pending('ObtenerCotizacion2')).toHaveLength(1), { interval: 1 });
  take('ObtenerCotizacion2').reply(body);
  await asked;
}

const quoteAnswer: ReadingPlace = {
  place: 'quote',
  async observe({ body }) {
    const screen = await enterRequestScreen();
    // A first price of 99 makes "kept" visible: without it, a price left alone and one never set
    // would look alike.
    await quote(screen, '[{"precio":"99"}]');
    await quote(screen, body);
    const outcome = { precio: screen.page.precio(), alerts: [...screen.alerts] };
    await quote(screen, '[{"precio":"120"}]');
    return { ...outcome, usable: screen.page.precio() === '120' };
  },
  // KEPT and FAILED both leave 99 and differ by the alert; otherwise the outcome is itself an
  // object with the price shown, and no alert appears.
  expected({ quote }) {
    const shown =
      quote === KEPT
        ? { precio: '99', alerts: [] }
        : quote === FAILED
          ? { precio: '99', alerts: ['Falló la Cotización'] }
          : { ...quote, alerts: [] };
    return { ...shown, usable: true };
  },
};

/**
 * The start of the success message. Alerts are cut to this length or tested with startsWith, so
 * whatever follows it is not compared.
 */
const CREATED = 'La Solicitud se Creó con éxito! Espere notificaciones. \n';

/** Confirms the request and lets `body` answer it. */
async function confirm({ page, take }: RequestScreen, body: string): Promise<void> {
  // Unlike a quote, this request is taken without waiting: it must be pending by the time the call
  // returns its promise.
  const sent = page.CrearNuevaSolicitud();
  take('CrearNuevaSolicitud').reply(body);
  await sent;
}

const creationAnswer: ReadingPlace = {
  place: 'creation',
  async observe({ body }) {
    const screen = await enterRequestScreen();
    const { page, fakes, alerts } = screen;
    await screen.quoted('150');
    page.referencia.set('portón azul');
    await confirm(screen, body);
    const outcome = {
      alerts: alerts.map((alert) => alert.slice(0, CREATED.length)),
      opened: fakes.nav.navigateRoot.mock.calls.length,
      form: [page.referencia(), page.precio()],
    };
    await confirm(screen, '{"error":"","res":1,"uid":"40"}');
    return { ...outcome, usable: alerts.at(-1)?.startsWith(CREATED) };
  },
  // The form keeps its reference and price whether or not the failure alert appears, so the same
  // screen can confirm again, as the second confirm does.
  expected: ({ creation }) => ({
    alerts: creation === FAILED ? ['Falló la Solicitud'] : [],
    opened: 0,
    form: ['portón azul', '150'],
    usable: true,
  }),
};

/**
 * Each action is paired with a call that runs it, so all of them go through the one check in
 * actionAnswer.
 */
const ACTIONS: ReadonlyArray<readonly [string, (page: Tab2Page) => Promise<void>]> = [
  ['cancel', (page) => page.setCancelarSolicitud('31')],
  ['accept', (page) => page.AceptarPostulacion('31')],
  ['reject', (page) => page.RechazarPostulacion('90', '31')],
  ['rate', (page) => page.setEvaluarChofer('7', '31', 2, 'bien')],
];

function actionAnswer([action, run]: (typeof ACTIONS)[number]): ReadingPlace {
  return {
    place: `${action} answer`,
    async observe({ body }) {
      const { page, fakes, alerts } = requestsTab();
      fakes.http.answer = answered(body);
      await run(page);
      const outcome = { alerts: [...alerts], requests: fakes.http.addresses.length };
      fakes.http.answer = answered('{"error":"","res":1}');
      await run(page);
      // A res of 1 makes the page reload its lists, one request each. Four in total means that the
      // reload came from this second run, since the first sent just the action itself.
      return { ...outcome, usable: fakes.http.addresses.filter((address) => address.includes('ObtenerSolicitudesCliente')).length === 4 };
    },
    // No hostile answer holds a JSON number 1 to 4 as its res: each is only logged, and nothing reloads.
    expected: () => ({ alerts: [], requests: 1, usable: true }),
  };
}

const reverseAnswer: ReadingPlace = {
  place: 'reverse geocoding',
  async observe({ body }) {
    const { page, map, take } = await enterRequestScreen();
    // Entering the screen already asks for an address. Answering that first leaves the tap's own
    // request as the next one to take.
    take('reverse').reply({ display_name: 'Plaza Bolívar' });
    await settle();
    page.setDir_1_2('1');
    // The map gives longitude first, while the fallback text puts latitude first: [-66.9, 10.49]
    // reads '10.49,-66.9'.
    map().tapped([-66.9, 10.49]);
    take('reverse').reply(body);
    await settle();
    const outcome = { desde: page.desde(), point: [page.Lat1(), page.Lng1()] };
    map().tapped([-66.85, 10.5]);
    take('reverse').reply({ display_name: 'Altamira' });
    await settle();
    return { ...outcome, usable: page.desde() === 'Altamira' };
  },
  // With KEPT the coordinates stay as the text; otherwise the outcome names the address shown. The
  // tapped point is the same in both cases, as the answer has no say in it.
  expected: ({ reverse }) => ({ desde: reverse === KEPT ? '10.49,-66.9' : reverse.desde, point: [10.49, -66.9], usable: true }),
};

/** A result row's address, without the distance under it. */
function offeredAddress(row: Element): string | null {
  // Works on a copy, since removing the distance from the row itself would change the list on
  // screen.
  const copy = row.cloneNode(true) as Element;
  copy.querySelector('.distancia')?.remove();
  return copy.textContent;
}

const searchAnswer: ReadingPlace = {
  place: 'address search',
  async observe({ body }) {
    const { map, take, pending } = await enterRequestScreen();
    // jsdom lays nothing out: the map only needs an observer that never reports.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // The control gets the search of the screen just entered, so its requests land where pending
    // and take look for them.
    const searchMap = new OlMap({ controls: [new AddressSearch(map().search)] });
    try {
      const shown = searchMap.getViewport()!;
      const input = shown.querySelector('input')!;
      input.value = 'Altamira';
      input.dispatchEvent(new Event('input'));
      // Typing and Enter are both sent as DOM events, because the control is driven from outside
      // like a real field.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await vi.waitFor(() => expect(pending('/search?')).toHaveLength(1), { interval: 1 });
      take('/search?').reply(body);
      await settle();
      return { results: [...shown.querySelectorAll('button')].map(offeredAddress), typed: input.value };
    } finally {
      // Runs on failure too, so neither the map nor the stubbed observer is left for the next
      // test.
      searchMap.dispose();
      vi.unstubAllGlobals();
    }
  },
  // No second answer follows here, so there is no usable entry: the rows offered and the text
  // still in the field are the whole outcome.
  expected: ({ search }) => ({ results: search, typed: 'Altamira' }),
};

const routeAnswer: ReadingPlace = {
  place: 'route',
  async observe({ body }) {
    const { page, map, take } = await enterRequestScreen();
    const measure = async (answer: unknown) => {
      map().tapped([-66.9, 10.49]);
      take('/route/').reply(answer);
      await settle();
    };
    // Sets a known distance first; otherwise an undefined one after the bad answer could just mean
    // that none was ever measured. The page turns metres into kilometres, so the 4000 below must
    // read 4.
    await measure({ code: 'Ok', routes: [{ distance: 2500 }] });
    await measure(body);
    const outcome = { distancia: page.distancia() };
    await measure({ code: 'Ok', routes: [{ distance: 4000 }] });
    return { ...outcome, usable: page.distancia() === 4 };
  },
  // No hostile answer holds a first route with a distance: the distance is not known, not the one before.
  expected: () => ({ distancia: undefined, usable: true }),
};

/**
 * The lists and the actions expand to one place each, so a new entry in LIST_NAMES or ACTIONS is
 * run against the whole catalogue without further changes.
 */
const PLACES: readonly ReadingPlace[] = [
  login,
  inServiceFlag,
  ...LIST_NAMES.map(requestList),
  quoteAnswer,
  creationAnswer,
  ...ACTIONS.map(actionAnswer),
  reverseAnswer,
  searchAnswer,
  routeAnswer,
];

describe('the written outcomes', () => {
  // The lookup by name below relies on this: an answer without an outcome would hand undefined to
  // expected. Comparing the names in order also catches doubled and left-over entries.
  it('name every hostile answer once, in the catalogue order', () => {
    expect(OUTCOMES.map(([name]) => name)).toEqual(HOSTILE_ANSWERS.map(({ name }) => name));
  });
});

describe('hostile answers × reading places', () => {
  // Object.keys lists just enumerable keys and the built-in members are not, so the list is
  // normally empty. Checking after each test points to the answer that first left something there.
  afterEach(() => {
    // An answer merged by assignment would have reached every object of the app.
    expect(Object.keys(Object.prototype)).toEqual([]);
  });

  describe.each(PLACES)('$place', (place) => {
    it.each(HOSTILE_ANSWERS)('$name', async (answer) => {
      // toEqual treats a property holding undefined like one that is absent, so the route's
      // unknown distance matches either way.
      expect(await place.observe(answer)).toEqual(place.expected(OUTCOME_OF.get(answer.name)!, answer));
    });
  });
});
