import { TestBed } from '@angular/core/testing';
import { fakeApp } from '../testing/fake-app';
import { HOSTILE_ANSWERS, HostileAnswer, isPlainObject, placesOf, recordsOf } from '../testing/hostile-answers';
import { enterRequestScreen } from '../testing/request-screen';
import { ESTATUS_OF_LIST, LIST_NAMES, ListName, requestsTab } from '../testing/requests-tab';
import { AddressSearch } from './dondeir/address-search';
import { LoginPage } from './login/login.page';
import type { Tab2Page } from './tab2/tab2.page';
import { TabsPage } from './tabs/tabs.page';

/**
 * One loop: every hostile answer through every place that reads one. Each place takes the hostile
 * answer, then a sound one, and reports what it shows and holds; the sound one proves the screen
 * still works. `expected` states the rules for the hostile answer alone.
 */
interface ReadingPlace {
  readonly place: string;
  observe(answer: HostileAnswer): Promise<unknown>;
  expected(answer: HostileAnswer): unknown;
}

const answered = (body: string) => async () => ({ data: body });
const settle = () => new Promise((done) => setTimeout(done, 0));
const firstRecord = (read: unknown) => (Array.isArray(read) && isPlainObject(read[0]) ? read[0] : undefined);

const TYPED = { apodo: 'maria', password: 'Caña & #1' };

const login: ReadingPlace = {
  place: 'login',
  async observe({ body }) {
    const { fakes, globales, alertOptions } = fakeApp();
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
  expected({ body, read }) {
    const accepted = body.startsWith('[{');
    const uid = firstRecord(read)?.['uid'];
    // An id that is neither a number nor a text cannot be sent back, and 0 is nobody: no session.
    const session = accepted && ((typeof uid === 'number' && uid !== 0) || typeof uid === 'string');
    return {
      alerts: accepted ? [] : ['Entrada Fallida a Movira'],
      opened: session ? ['tabs'] : [],
      uid: session ? uid : 0,
      typed: [TYPED.apodo, TYPED.password],
      usable: true,
    };
  },
};

const inServiceFlag: ReadingPlace = {
  place: 'in-service flag',
  async observe({ body }) {
    const { fakes, globales, alerts } = fakeApp();
    const shell = TestBed.runInInjectionContext(() => new TabsPage());
    fakes.http.answer = answered(body);
    await shell.obtenerEnServicio('7');
    const outcome = { flags: [shell.enservicio, globales.enservicio], alerts: [...alerts] };
    fakes.http.answer = answered('[{"en_servicio":1}]');
    await shell.obtenerEnServicio('7');
    return { ...outcome, usable: shell.enservicio };
  },
  expected({ read }) {
    const flag = firstRecord(read)?.['en_servicio'];
    const set = flag === 1 || flag === '1';
    return { flags: [set, set], alerts: [], usable: true };
  },
};

const LOADS: Record<ListName, 'CargarSolicitudes' | 'CargarPostulaciones' | 'CargarAsignaciones' | 'CargarEnServicio'> = {
  dataList: 'CargarSolicitudes',
  dataList2: 'CargarPostulaciones',
  dataList3: 'CargarAsignaciones',
  dataList4: 'CargarEnServicio',
};
const EARLIER = [{ uid: '1' }];

function requestList(name: ListName): ReadingPlace {
  return {
    place: `list "${ESTATUS_OF_LIST[name]}"`,
    async observe({ body }) {
      const { fakes, page, lists, alerts } = requestsTab();
      fakes.http.answer = answered(JSON.stringify(EARLIER));
      page.ngOnInit();
      await settle();
      fakes.http.answer = answered(body);
      await page[LOADS[name]]();
      const outcome = { lists: lists(), alerts: [...alerts] };
      fakes.http.answer = answered('[{"uid":"3"}]');
      await page[LOADS[name]]();
      return { ...outcome, usable: page[name]()[0]?.['uid'] === '3' };
    },
    expected({ read }) {
      const lists = Object.fromEntries(LIST_NAMES.map((list) => [list, EARLIER]));
      // An answer that is no list leaves the list as it was.
      return { lists: { ...lists, [name]: Array.isArray(read) ? recordsOf(read) : EARLIER }, alerts: [], usable: true };
    },
  };
}

type RequestScreen = Awaited<ReturnType<typeof enterRequestScreen>>;

/** Asks for a quote and lets `body` answer it. */
async function quote({ page, pending, take }: RequestScreen, body: string): Promise<void> {
  const asked = page.CotizarSolicitud2();
  await vi.waitFor(() => expect(pending('ObtenerCotizacion2')).toHaveLength(1), { interval: 1 });
  take('ObtenerCotizacion2').reply(body);
  await asked;
}

const quoteAnswer: ReadingPlace = {
  place: 'quote',
  async observe({ body }) {
    const screen = await enterRequestScreen();
    await quote(screen, '[{"precio":"99"}]');
    await quote(screen, body);
    const outcome = { precio: screen.page.precio(), alerts: [...screen.alerts] };
    await quote(screen, '[{"precio":"120"}]');
    return { ...outcome, usable: screen.page.precio() === '120' };
  },
  expected({ read }) {
    const first = firstRecord(read);
    if (read === undefined || first) {
      return { precio: first ? first['precio'] : '99', alerts: [], usable: true };
    }
    return { precio: '99', alerts: ['Falló la Cotización'], usable: true };
  },
};

const CREATED = 'La Solicitud se Creó con éxito! Espere notificaciones. \n';

/** Confirms the request and lets `body` answer it. */
async function confirm({ page, take }: RequestScreen, body: string): Promise<void> {
  const sent = page.CrearNuevaSolicitud();
  take('CrearNuevaSolicitud').reply(body);
  await sent;
}

const creationAnswer: ReadingPlace = {
  place: 'creation',
  async observe({ body }) {
    const screen = await enterRequestScreen();
    const { page, fakes, alerts } = screen;
    page.precio.set('150');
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
  expected({ read }) {
    const form = ['portón azul', '150'];
    if (read === undefined) {
      return { alerts: [], opened: 0, form, usable: true };
    }
    const result = isPlainObject(read) ? read : {};
    const res = result['res'];
    if (result['error'] !== '') {
      return { alerts: ['Falló la Solicitud'], opened: 0, form, usable: true };
    }
    if (res === 1 || res === '1') {
      return { alerts: [CREATED], opened: 1, form, usable: true };
    }
    const suspended = res === 3 || res === '3';
    return { alerts: suspended ? ['El usuario está suspendido para solicitar servicios. Comuníquese con nosotros'] : [], opened: 0, form, usable: true };
  },
};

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
      return { ...outcome, usable: fakes.http.addresses.filter((address) => address.includes('ObtenerSolicitudesCliente')).length === 4 };
    },
    // No entry holds a JSON number 1 to 4 as its res: each is only logged, and nothing reloads.
    expected: () => ({ alerts: [], requests: 1, usable: true }),
  };
}

const reverseAnswer: ReadingPlace = {
  place: 'reverse geocoding',
  async observe({ body }) {
    const { page, map, take } = await enterRequestScreen();
    take('reverse').reply({ display_name: 'Plaza Bolívar' });
    await settle();
    page.dir_1_2.set('1');
    map().tapped([-66.9, 10.49]);
    take('reverse').reply(body);
    await settle();
    const outcome = { desde: page.desde(), point: [page.Lat1(), page.Lng1()] };
    map().tapped([-66.85, 10.5]);
    take('reverse').reply({ display_name: 'Altamira' });
    await settle();
    return { ...outcome, usable: page.desde() === 'Altamira' };
  },
  expected({ read }) {
    const name = isPlainObject(read) ? read['display_name'] : undefined;
    return { desde: typeof name === 'string' ? name : 'Plaza Bolívar', point: [10.49, -66.9], usable: true };
  },
};

const searchAnswer: ReadingPlace = {
  place: 'address search',
  async observe({ body }) {
    const { map, take, pending } = await enterRequestScreen();
    const search = new AddressSearch(map().search);
    const control = search['element']!;
    const input = control.querySelector('input')!;
    input.value = 'Altamira';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.waitFor(() => expect(pending('/search?')).toHaveLength(1), { interval: 1 });
    take('/search?').reply(body);
    await settle();
    const results = [...control.querySelectorAll('button')].map((button) => button.textContent);
    search.dispose();
    return { results, typed: input.value };
  },
  expected: ({ read }) => ({ results: placesOf(read), typed: 'Altamira' }),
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
    await measure({ code: 'Ok', routes: [{ distance: 2500 }] });
    await measure(body);
    const outcome = { distancia: page.distancia() };
    await measure({ code: 'Ok', routes: [{ distance: 4000 }] });
    return { ...outcome, usable: page.distancia() === 4 };
  },
  expected({ read }) {
    const routes = isPlainObject(read) ? read['routes'] : undefined;
    const metres = Array.isArray(routes) && isPlainObject(routes[0]) ? routes[0]['distance'] : undefined;
    return { distancia: typeof metres === 'number' && metres >= 0 ? metres / 1000 : 2.5, usable: true };
  },
};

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

describe('hostile answers × reading places', () => {
  afterEach(() => {
    // An answer merged by assignment would have reached every object of the app.
    expect(Object.keys(Object.prototype)).toEqual([]);
  });

  describe.each(PLACES)('$place', (place) => {
    it.each(HOSTILE_ANSWERS)('$name', async (answer) => {
      expect(await place.observe(answer)).toEqual(place.expected(answer));
    });
  });
});
