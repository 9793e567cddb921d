/*
 * Runs moments of the app (start, login, logout, the request screen, a successful action) while
 * the phone's position service or storage fails. A helper per moment builds a fake app, applies
 * the fault to its fakes, performs the step and returns a plain outcome object. The table `CASES`
 * pairs these helpers with the whole outcome expected, and one parametrised test compares the two.
 * The order inside a helper matters: the fault goes in after the app is built, and an outcome is
 * read before a second launch clears the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { fakeApp } from '../testing/fake-app';
import { PlatformFakes } from '../testing/platform-fakes';
import { fakeTripMap } from '../testing/request-screen';
import { requestsTab } from '../testing/requests-tab';
import { DondeirPage } from './dondeir/dondeir.page';
import { TRIP_MAP } from './dondeir/trip-map-loader';
import { InicioPage } from './inicio/inicio.page';
import { LoginPage } from './login/login.page';
import { LocationRefusedError } from './platform/geolocation';
import { STORAGE, preferencesStorage } from './platform/storage';

const SESSION = { usuario_uid: '17', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' };
const LOGIN_ANSWER = '[{"uid":"17","apodo":"maria","nombre":"María","apellido":"Pérez"}]';

/**
 * A fault changes the fakes in place and its return value is ignored, so it has to be given the
 * same object the app was built with.
 */
type Fault = (fakes: PlatformFakes) => void;

/** What a phone's position service answers when it cannot give a position. */
const POSITION_FAULTS: ReadonlyArray<readonly [string, Fault]> = [
  ['position refused', (fakes) => (fakes.position.next = new LocationRefusedError())],
  // The shape of the browser's and the plugin's timeout: a GeolocationPositionError with code 3.
  ['position timeout', (fakes) => (fakes.position.next = Object.assign(new Error('Timeout expired'), { code: 3 }))],
  ['position that never comes', (fakes) => (fakes.position.current = () => new Promise(() => undefined))],
];

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of awaits have
 * finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * The trailing `&` ends the match at the action's name, so an action whose name merely begins the
 * same is not counted.
 */
const sent = (fakes: PlatformFakes, accion: string) =>
  fakes.http.addresses.filter((address) => address.includes(`accion=${accion}&`)).length;
const lastOpened = (fakes: PlatformFakes) => (fakes.nav.navigateRoot.mock.lastCall as unknown[] | undefined)?.[0];

/** Launches the app once more on the same phone: where does the start screen go? */
async function relaunch(fakes: PlatformFakes): Promise<unknown> {
  // Forgets the navigation of a login or logout made before this launch; otherwise the wait below
  // would end at once on that old call.
  fakes.nav.navigateRoot.mockClear();
  TestBed.runInInjectionContext(() => new InicioPage()).ngOnInit();
  await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalled(), { interval: 1 });
  return lastOpened(fakes);
}

async function launch(fault: Fault, stored: Record<string, string> = SESSION, storage?: ReturnType<typeof preferencesStorage>) {
  const { fakes, globales } = fakeApp(storage ? [{ provide: STORAGE, useValue: storage }] : [], stored);
  fault(fakes);
  const opened = await relaunch(fakes);
  await settle();
  return { opened, uid: globales.usuarioUid, requests: fakes.http.addresses.length };
}

async function logIn(fault: Fault) {
  const { fakes, globales } = fakeApp();
  fault(fakes);
  fakes.http.answer = async () => ({ data: LOGIN_ANSWER });
  await TestBed.runInInjectionContext(() => new LoginPage()).loginUsuario();
  await settle();
  // Read before `relaunch`, which clears the mock: `opened` would otherwise tell where the next
  // launch went.
  const outcome = { opened: lastOpened(fakes), uid: globales.usuarioUid, published: sent(fakes, 'SetLocation') };
  return { ...outcome, nextLaunch: await relaunch(fakes) };
}

async function logOut(fault: Fault) {
  const { fakes, globales } = fakeApp([], SESSION);
  // The session starts before the fault is applied, so a failing write hits the logout and not
  // this step.
  globales.iniciarSesion('17', '', '');
  fault(fakes);
  globales.setLogout();
  await settle();
  const outcome = { opened: lastOpened(fakes), uid: globales.usuarioUid };
  return { ...outcome, nextLaunch: await relaunch(fakes) };
}

async function enterRequestScreen(fault: Fault) {
  const makeMap = vi.fn(() => fakeTripMap());
  const { fakes, globales } = fakeApp([{ provide: TRIP_MAP, useValue: async () => makeMap }]);
  globales.iniciarSesion('7', '', '');
  fault(fakes);
  fakes.http.answer = async () => ({ data: '[{"precio":"80"}]' });
  const page = TestBed.createComponent(DondeirPage).componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
  // Typed before the quote is asked for, so that the outcome shows whether the form outlives the
  // fault.
  page.referencia.set('portón azul');
  await page.CotizarSolicitud2();
  return { map: makeMap.mock.calls.length, origin: [page.Lat1(), page.desde()], form: [page.referencia(), page.precio()] };
}

/**
 * Counts the list calls and the position calls the action leads to: the table expects four and
 * none, so a failing position must neither stop the reload nor raise an alert.
 */
async function succeedAnAction(fault: Fault) {
  const { page, fakes, alerts } = requestsTab();
  fault(fakes);
  fakes.http.answer = async () => ({ data: '{"error":"","res":1}' });
  await page.AceptarPostulacion('31');
  await settle();
  return { reloads: sent(fakes, 'ObtenerSolicitudesCliente'), published: sent(fakes, 'SetLocation'), alerts };
}

const failReads: Fault = (fakes) => (fakes.storage.failReads = true);
const failWrites: Fault = (fakes) => (fakes.storage.failWrites = true);
/** The phone's store holding texts that are no stored value of the app. */
const unreadable = (text: string) => preferencesStorage({ get: async () => ({ value: text }), set: async () => undefined });

interface DeviceFault {
  readonly moment: string;
  readonly fault: string;
  readonly run: () => Promise<unknown>;
  readonly expected: unknown;
}

/**
 * Three position faults times four moments give twelve cases; the five storage cases after them
 * make seventeen.
 */
const CASES: readonly DeviceFault[] = [
  ...POSITION_FAULTS.flatMap(([fault, inject]): DeviceFault[] => [
    { moment: 'start with a stored session', fault, run: () => launch(inject), expected: { opened: '/tabs', uid: '17', requests: 0 } },
    { moment: 'login', fault, run: () => logIn(inject), expected: { opened: 'tabs', uid: '17', published: 0, nextLaunch: '/tabs' } },
    {
      moment: 'request screen',
      fault,
      run: () => enterRequestScreen(inject),
      // A position that fails gives the map without it; one that never comes, no map until it does.
      expected: { map: fault === 'position that never comes' ? 0 : 1, origin: [undefined, ''], form: ['portón azul', '80'] },
    },
    { moment: 'action success', fault, run: () => succeedAnAction(inject), expected: { reloads: 4, published: 0, alerts: [] } },
  ]),
  { moment: 'start', fault: 'storage read fails', run: () => launch(failReads), expected: { opened: '/login', uid: 0, requests: 0 } },
  {
    moment: 'start',
    fault: 'stored text is no JSON',
    // The fault function does nothing here because the store itself is the fault: it answers
    // `maria` whichever key is asked for.
    run: () => launch(() => undefined, {}, unreadable('maria')),
    expected: { opened: '/login', uid: 0, requests: 0 },
  },
  {
    moment: 'start',
    fault: 'stored value is an object',
    // This text does parse, but to an object instead of a plain value such as those in `SESSION`,
    // and must count as no session.
    run: () => launch(() => undefined, {}, unreadable('{"uid":17}')),
    expected: { opened: '/login', uid: 0, requests: 0 },
  },
  // The session holds for this run; the next launch does not restore it.
  {
    moment: 'login',
    fault: 'storage write fails',
    // The position works in this case, so one SetLocation goes out, unlike in the login cases with
    // a position fault.
    run: () => logIn(failWrites),
    expected: { opened: 'tabs', uid: '17', published: 1, nextLaunch: '/login' },
  },
  // The login opens all the same; the next launch restores the session that was not cleared.
  {
    moment: 'logout',
    fault: 'storage write fails',
    // `uid` is 0 even though the write failed: ending the running session must not depend on the
    // store.
    run: () => logOut(failWrites),
    expected: { opened: 'login', uid: 0, nextLaunch: '/tabs' },
  },
];

describe('device faults × moments', () => {
  it.each(CASES)('$moment: $fault', async ({ run, expected }) => {
    expect(await run()).toEqual(expected);
  });
});
