/*
 * Drives the requests tab page against faked HTTP, navigation and position, and checks the
 * addresses called and the messages collected in `alerts`. Each test builds its own page with
 * `requestsTab()`, then sets `http.answer` to reply by address, or parks the calls with
 * `holdAnswers` so that the test decides when each one ends. Bracket access such as
 * `page['pulled']` reaches members the template or the class keeps to itself. Recorded addresses
 * add up over a test, so the expected counts are running totals.
 */
import { holdAnswers } from '../../testing/platform-fakes';
import { requestsTab } from '../../testing/requests-tab';
import { TestBed } from '@angular/core/testing';
import { HttpAnswer } from '../platform/http-client';
import { TripHandOver } from '../trip-hand-over';
import { Tab2Page } from './tab2.page';

const estatusOf = (address: string) => new URL(address).searchParams.get('estatus');
const listRequests = (addresses: string[]) => addresses.filter((address) => address.includes('accion=ObtenerSolicitudesCliente'));
const records = (...uids: number[]) => uids.map((uid) => ({ uid }));

/** Answers each list with its own body; any other action with `other`. */
function answerLists(bodies: Partial<Record<string, () => Promise<HttpAnswer>>>, other = async () => ({ data: '[]' })) {
  // An address without `estatus` gives null and falls to `other`, as does a list with no body of
  // its own. A test therefore names only the lists it cares about, and the rest come back as empty
  // arrays.
  return (address: string) => (bodies[estatusOf(address) ?? ''] ?? other)();
}

const body = (value: unknown) => async () => ({ data: JSON.stringify(value) });

describe('the requests tab', () => {
  it('shows the lists the shell holds at once, and reloads them each time it is shown', async () => {
    const { page, service, fakes } = requestsTab();
    fakes.http.answer = answerLists({ '2': body(records(4)) });
    await service.refrescarSolicitudes('shell');
    page.ngOnInit();
    expect(page.dataList2()).toEqual(records(4));
    page.ionViewDidEnter();
    // Four loads from the shell's refresh plus four from this entry; the next entry makes 12. The
    // wait is needed because `ionViewDidEnter` returns before its reload has started.
    await vi.waitFor(() => expect(listRequests(fakes.http.addresses)).toHaveLength(8));
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(listRequests(fakes.http.addresses)).toHaveLength(12));
  });

  it('tells in a box when the refresh button reached nothing, and only then', async () => {
    const { page, fakes, alerts, service } = requestsTab();
    fakes.http.answer = async () => Promise.reject(new Error('sin conexión'));
    await page['refreshTapped']();
    expect(alerts).toEqual(['No hay conexión con el servicio. Las listas no se actualizaron: intente de nuevo.']);
    expect(service.unreachable()).toBe(false);
    // Only list '1' fails and the other three answer `[]`. One list reached is enough for no box,
    // so `alerts` still holds just the message from the first tap.
    fakes.http.answer = answerLists({ '1': async () => Promise.reject(new Error('sin conexión')) });
    await page['refreshTapped']();
    expect(alerts).toHaveLength(1);
  });

  it('ends a pull-down once the four loads have ended, with the notice and no box when none was reached', async () => {
    const { page, fakes, alerts, service } = requestsTab();
    const held = holdAnswers(fakes.http);
    const complete = vi.fn(async () => undefined);
    const pulled = page['pulled']({ complete });
    // Three of the four loads fail and one stays held, so `pulled` cannot be awaited yet. The zero
    // timeout that follows lets the pending promise steps run; without it the check on `complete`
    // would pass even if the pull-down ended too early.
    held.slice(0, 3).forEach((answer) => answer.fail());
    await new Promise((resolve) => setTimeout(resolve));
    expect(complete).not.toHaveBeenCalled();
    held[3]!.fail();
    await pulled;
    expect(complete).toHaveBeenCalledTimes(1);
    expect([service.unreachable(), alerts]).toEqual([true, []]);
  });
});

describe('request actions', () => {
  // `sends` is the exact query expected after `?accion=`. In the first two, `uidcliente=7` is not
  // passed by `run`: the page reads it from the session.
  const actions = [
    { kind: 'cancelar', run: (page: Tab2Page) => page.setCancelarSolicitud('31'), sends: 'CancelarSolicitud&uidcliente=7&uidsolicitud=31' },
    { kind: 'aceptar', run: (page: Tab2Page) => page.AceptarPostulacion('31'), sends: 'AceptarPostulacion&uidcliente=7&uidsolicitud=31' },
    {
      kind: 'rechazar',
      // The driver's uid comes first and the request's second. Both are strings, so the compiler
      // would not notice a swap; the different values 90 and 31 do.
      run: (page: Tab2Page) => page.RechazarPostulacion('90', '31'),
      sends: 'RechazarPostulacionChofer&uidchofer=90&uidsolicitud=31',
    },
    {
      kind: 'evaluar',
      // The text holds characters that mean something in a query. Unencoded, `&` would begin
      // another parameter and `#` would cut the query short; the negative rating keeps its sign.
      run: (page: Tab2Page) => page.setEvaluarChofer('7', '31', -4, 'a&b=c #d'),
      sends: 'EvaluarChofer&uidcliente=7&uidsolicitud=31&valor=-4&texto=a%26b%3Dc%20%23d',
    },
  ] as const;
  // Messages by action, then by `res`. A code without an entry must show no box: 3 tells something
  // for `aceptar` and nothing for `cancelar`.
  const told: Record<string, Partial<Record<string, string>>> = {
    cancelar: { '2': 'La Solicitud ya no está disponible' },
    aceptar: { '2': 'La solicitud no está disponible', '3': 'El usuario está Suspendido', '4': 'El usuario NO posee Crédito' },
    rechazar: { '2': 'La solicitud no está disponible' },
    evaluar: {},
  };
  // Each pair is a label, which is also the key looked up in `told`, and the raw body. The text
  // "1" counts as a failure: only the number 1 is success.
  const failures: Array<[string, string]> = [
    ['2', '{"error":"","res":2}'],
    ['3', '{"error":"","res":3}'],
    ['4', '{"error":"","res":4}'],
    ['5', '{"error":"","res":5}'],
    ['the text "1"', '{"error":"","res":"1"}'],
    ['missing', '{"error":""}'],
    ['not JSON', 'Warning: mysqli'],
  ];

  describe.each(actions)('$kind', ({ kind, run, sends }) => {
    it('on res 1 reloads the four lists and publishes the position, showing nothing', async () => {
      const { page, fakes, alerts } = requestsTab();
      const hurry = vi.spyOn(page['lists'], 'hurry');
      fakes.http.answer = async () => ({ data: '{"error":"","res":1}' });
      await run(page);
      // Only a rejection leaves the request waiting for another driver.
      expect(hurry).toHaveBeenCalledTimes(kind === 'rechazar' ? 1 : 0);
      // `search` keeps the percent-encoding, where `searchParams` would decode it and hide a
      // missing escape.
      expect(new URL(fakes.http.addresses[0]).search).toBe(`?accion=${sends}`);
      // The action awaits the reload, so the four lists are already here, in order. The position
      // is published without being awaited, hence the `waitFor` on the next line.
      expect(listRequests(fakes.http.addresses).map(estatusOf)).toEqual(['1', '2', '3', 'enservicio']);
      await vi.waitFor(() => expect(fakes.http.addresses.filter((address) => address.includes('accion=SetLocation'))).toHaveLength(1));
      expect(alerts).toEqual([]);
    });

    it.each(failures)('on res %s reloads nothing and tells only its own codes', async (res, answer) => {
      const { page, fakes, alerts } = requestsTab();
      fakes.http.answer = async () => ({ data: answer });
      const hurry = vi.spyOn(page['lists'], 'hurry');
      await run(page);
      expect(fakes.http.addresses).toHaveLength(1);
      expect(alerts).toEqual(told[kind][res] ? [told[kind][res]] : []);
      expect(hurry).not.toHaveBeenCalled();
    });

    it('on a failed call says the service was not reached and reloads nothing', async () => {
      const { page, fakes, alerts, errors } = requestsTab();
      fakes.http.answer = async () => Promise.reject(new Error('sin conexión'));
      await run(page);
      // The failed action is the only call: neither a list nor the position follows it.
      expect(fakes.http.addresses).toHaveLength(1);
      expect(alerts).toEqual([
        kind === 'evaluar'
          ? 'No hay conexión con el servicio. La evaluación no se envió: intente de nuevo.'
          : 'No hay conexión con el servicio. Actualice las listas e intente de nuevo.',
      ]);
      expect(errors).toHaveBeenCalled();
    });
  });

  it('still reloads after a success when the position cannot be read, and publishes nothing', async () => {
    const { page, fakes } = requestsTab();
    fakes.position.next = new Error('permiso denegado');
    fakes.http.answer = async () => ({ data: '{"error":"","res":1}' });
    await page.AceptarPostulacion('31');
    expect(listRequests(fakes.http.addresses)).toHaveLength(4);
    await new Promise((resolve) => setTimeout(resolve));
    // Publishing runs apart from the action, so the timeout above gives a wrong `SetLocation` the
    // chance to appear before its absence is checked.
    expect(fakes.http.addresses.filter((address) => address.includes('SetLocation'))).toEqual([]);
  });
});

describe('one action per card at a time', () => {
  it('sends one request for a double tap on "Aceptar", and takes taps again once the lists have reloaded', async () => {
    const { page, fakes } = requestsTab();
    const held = holdAnswers(fakes.http);
    const tap = () => page['runCardAction']({ kind: 'aceptar', uid: '31' });
    tap();
    tap();
    // A different action on the same card is dropped too, because the guard looks at the uid and
    // not at the kind.
    page['runCardAction']({ kind: 'rechazar', uid: '31', chofuid: '9' });
    expect(fakes.http.addresses).toHaveLength(1);
    expect(page['underWay']()).toEqual(new Map([['31', 'aceptar']]));
    // Success alone does not free the card. It stays under way while the four list loads are held,
    // so the tap after the wait sends nothing.
    held[0]!.reply({ error: '', res: 1 });
    await vi.waitFor(() => expect(listRequests(fakes.http.addresses)).toHaveLength(4));
    tap();
    expect(listRequests(fakes.http.addresses)).toHaveLength(4);
    expect(fakes.http.addresses.filter((address) => address.includes('accion=AceptarPostulacion'))).toHaveLength(1);
    held.slice(1).forEach((answer) => answer.reply([]));
    await vi.waitFor(() => expect(page['underWay']().size).toBe(0));
  });

  it('keeps each card to itself: another card acts meanwhile, and a failure gives the buttons back', async () => {
    const { page, fakes } = requestsTab();
    const held = holdAnswers(fakes.http);
    page['runCardAction']({ kind: 'aceptar', uid: '31' });
    page['runCardAction']({ kind: 'rechazar', uid: '32', chofuid: '9' });
    expect(page['underWay']()).toEqual(
      new Map([
        ['31', 'aceptar'],
        ['32', 'rechazar'],
      ]),
    );
    // The first held call is card 31's. Code 2 ends that action without a reload, and only its own
    // entry leaves the map; 32 is still waiting.
    held[0]!.reply({ error: '', res: 2 });
    await vi.waitFor(() => expect(page['underWay']()).toEqual(new Map([['32', 'rechazar']])));
  });

  it('opens one request screen for a double tap on "Pedir otra vez", and hands it the card’s trip once', async () => {
    const { page, fakes, alerts } = requestsTab();
    const handOver = TestBed.inject(TripHandOver);
    // The mock assigns this at each navigation, so it settles the latest one: first with true,
    // later with false.
    let opened!: (done: boolean) => void;
    fakes.nav.navigateForward.mockImplementation(() => new Promise<boolean>((done) => (opened = done)));
    const trip = { loc_latitud1: '10.5061', loc_longitud1: '-66.9146', loc_origen: 'Plaza Bolívar', tipo: 1 };
    page['runCardAction']({ kind: 'repetir', uid: '31', trip });
    page['runCardAction']({ kind: 'repetir', uid: '31', trip });
    page['runCardAction']({ kind: 'cancelar', uid: '31' });
    expect(fakes.nav.navigateForward.mock.calls).toEqual([['/dondeir']]);
    expect(alerts).toEqual([]);
    opened(true);
    await vi.waitFor(() => expect(page['asking'].has('31')).toBe(false));
    // The second tap of a double tap may come once the navigation has ended, before the screen has entered.
    page['runCardAction']({ kind: 'repetir', uid: '31', trip });
    await vi.waitFor(() => expect(page['asking'].has('31')).toBe(false));
    expect(fakes.nav.navigateForward).toHaveBeenCalledTimes(1);
    // The first `take` gives the trip and empties the hand-over, which is also what lets the next
    // tap navigate again.
    expect([handOver.take(), handOver.take()]).toEqual([trip, undefined]);

    // A screen that did not open leaves nothing for the next entry, and the card takes taps again.
    page['runCardAction']({ kind: 'repetir', uid: '31', trip });
    opened(false);
    await vi.waitFor(() => expect(page['asking'].has('31')).toBe(false));
    expect([fakes.nav.navigateForward.mock.calls.length, handOver.take()]).toEqual([2, undefined]);
  });
});
