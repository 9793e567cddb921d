/*
 * Runs the lists service against a fake backend, clock and app presence, and judges it by the
 * requests sent, the records shown and the notices given. Answers are chosen by the `estatus` in
 * each address, or held back so that a test decides when they arrive. One load is four requests,
 * so the tests count loads as addresses divided by four. The timed tests advance the fake clock
 * and then let real promises finish, because the next quiet timer is set only when a load has
 * ended.
 */
import { holdAnswers } from '../../testing/platform-fakes';
import { ESTATUS_OF_LIST, LIST_NAMES } from '../../testing/requests-tab';
import { requestListsOf } from '../../testing/request-lists';
import { HttpAnswer } from '../platform/http-client';

const estatusOf = (address: string) => new URL(address).searchParams.get('estatus');
const records = (...uids: number[]) => uids.map((uid) => ({ uid }));
/**
 * Gives a function, so each request gets an answer of its own. The value is always stringified:
 * `body('[]')` is a JSON string holding brackets, not an empty list.
 */
const body = (value: unknown) => async () => ({ data: JSON.stringify(value) });
const failed = async (): Promise<HttpAnswer> => Promise.reject(new Error('sin conexión'));

/** Answers each list with its own body; any other with `other`. */
function answerLists(bodies: Partial<Record<string, () => Promise<HttpAnswer>>>, other = body([])) {
  // An address without `estatus` looks up the empty key, finds nothing there and falls to `other`.
  return (address: string) => (bodies[estatusOf(address) ?? ''] ?? other)();
}

/** The shell attached and shown, as the tab shell does. */
function shownLists() {
  const setup = requestListsOf();
  // Attaching must come first, because it resets the shown flag. Showing the shell then loads
  // nothing, since no load has happened yet; each test starts its own first load.
  const release = setup.lists.attach();
  setup.lists.setShellShown(true);
  const loads = () => setup.fakes.http.addresses.length / 4;
  /** Lets the clock run, then every answer due arrive. */
  const wait = async (ms: number) => {
    setup.timers.advance(ms);
    // A real timer runs after the pending promise callbacks, so the load has ended and set its
    // next timer before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { ...setup, release, loads, wait };
}

describe('loading the lists', () => {
  it('asks for the four lists in order with the session id, and fills each from its own answer', async () => {
    const { lists, fakes } = requestListsOf();
    fakes.http.answer = answerLists({ '1': body(records(3, 1, 2)), '2': body(records(4)), enservicio: body(records(6, 5)) });
    expect(await lists.refrescarSolicitudes()).toBe(true);
    // The four requests leave in the order of the service's own table, without waiting for each
    // other's answers.
    expect(fakes.http.addresses.map((address) => new URL(address).search)).toEqual([
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=1',
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=2',
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=3',
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=enservicio',
    ]);
    // Records keep the backend's order, 3, 1, 2, unsorted. The third list has no body of its own
    // here and gets the default empty one.
    expect(LIST_NAMES.map((name) => lists[name]())).toEqual([records(3, 1, 2), records(4), [], records(6, 5)]);
    expect(lists.postulados()).toBe(1);
  });

  // The first of these counts as a failed call; the others did arrive but hold no list. All four
  // must keep the old records and log an error.
  const badAnswers: Array<[string, () => Promise<HttpAnswer>]> = [
    ['a failed call', failed],
    ['a body that is not JSON', async () => ({ data: '<html>502</html>' })],
    ['a result object', body({ error: 'uid inválido', res: 0 })],
    ['a JSON text', body('[]')],
  ];
  describe.each(badAnswers)('%s', (_why, bad) => {
    it.each(LIST_NAMES)('leaves %s as it was while the others update', async (broken) => {
      const { lists, fakes, errors } = requestListsOf();
      // Filling every list with record 1 first tells a list that was kept from one that was
      // emptied.
      fakes.http.answer = answerLists({}, body(records(1)));
      await lists.refrescarSolicitudes();
      fakes.http.answer = answerLists({ [ESTATUS_OF_LIST[broken]]: bad }, body(records(2, 3)));
      await lists.refrescarSolicitudes();
      expect(LIST_NAMES.map((name) => lists[name]())).toEqual(LIST_NAMES.map((name) => (name === broken ? records(1) : records(2, 3))));
      expect(errors).toHaveBeenCalled();
    });
  });

  // One answer out of four is enough to count as reached, even an empty list.
  it.each([
    ['none fails', [], true],
    ['three fail', ['1', '2', 'enservicio'], true],
    ['all four fail', ['1', '2', '3', 'enservicio'], false],
  ])('tells whether the backend was reached when %s', async (_why, failing, reached) => {
    const { lists, fakes } = requestListsOf();
    fakes.http.answer = answerLists(Object.fromEntries(failing.map((estatus) => [estatus, failed])));
    expect(await lists.refrescarSolicitudes()).toBe(reached);
  });

  it('never runs two reloads at once: those asked meanwhile wait, then one runs for all', async () => {
    const { lists, fakes } = requestListsOf();
    const held = holdAnswers(fakes.http);
    const first = lists.refrescarSolicitudes('tab');
    const second = lists.refrescarSolicitudes('action');
    const third = lists.refrescarSolicitudes('quiet');
    // Only the first call has sent its four requests; the other two share one queued promise.
    expect(held).toHaveLength(4);
    held.forEach((answer) => answer.reply(records(1)));
    await first;
    // The queued load starts only after the first has cleared itself as the running one, a few
    // promise steps later.
    await vi.waitFor(() => expect(held).toHaveLength(8));
    held.slice(4).forEach((answer) => answer.reply(records(2)));
    expect(await Promise.all([second, third])).toEqual([true, true]);
    expect(lists.dataList()).toEqual(records(2));
    // Three calls made two loads: a third load would have brought the count to 12.
    expect(held).toHaveLength(8);
  });

  it('shows the shell the lists of its own client only', async () => {
    const { lists, fakes, globales } = requestListsOf();
    fakes.http.answer = body(records(1));
    const release = lists.attach();
    await lists.refrescarSolicitudes();
    const held = holdAnswers(fakes.http);
    // This load stays unanswered while the shell is released and another client attaches, so its
    // answers will belong to an earlier shell.
    void lists.refrescarSolicitudes();
    release();
    globales.iniciarSesion('8', '', '');
    lists.attach();
    expect(lists.dataList()).toEqual([]);
    // The new client's loads do not wait for the earlier client's.
    fakes.http.answer = body(records(1));
    // Attaching forgot the load still held, so this one starts at once. Had it queued behind that
    // load, the 50 ms timer would win with 'waiting'.
    expect(await Promise.race([lists.refrescarSolicitudes(), new Promise((resolve) => setTimeout(resolve, 50, 'waiting'))])).toBe(true);
    // The late answers carry an outdated shell number, so record 9 is dropped and the new client's
    // record 1 stays.
    held.forEach((answer) => answer.reply(records(9)));
    await new Promise((resolve) => setTimeout(resolve));
    expect(lists.dataList()).toEqual(records(1));
  });
});

describe('reloads the client did not ask for', () => {
  it('loads once when the first screen has settled, and again each time the shell is shown again', async () => {
    const { lists, fakes, settled } = requestListsOf();
    const loads = () => fakes.http.addresses.length / 4;
    lists.attach();
    lists.setShellShown(true);
    // Showing the shell does not load by itself before the first load; that one waits for
    // `settled`.
    expect(fakes.http.addresses).toEqual([]);
    settled.next();
    await vi.waitFor(() => expect(loads()).toBe(1));
    lists.setShellShown(false);
    lists.setShellShown(true);
    await vi.waitFor(() => expect(loads()).toBe(2));
  });

  it('reloads every 30 s while a request is pending, and not while every list is empty', async () => {
    const { lists, fakes, loads, wait } = shownLists();
    fakes.http.answer = answerLists({ '2': body(records(4)) });
    await lists.refrescarSolicitudes('tab');
    await wait(29_999);
    expect(loads()).toBe(1);
    await wait(1);
    expect(loads()).toBe(2);
    // The third load finds every list empty, so it sets no timer and the ten minutes that follow
    // stay silent.
    fakes.http.answer = body([]);
    await wait(30_000);
    expect(loads()).toBe(3);
    await wait(600_000);
    expect(loads()).toBe(3);
  });

  it('starts the quiet timer once the reload queued behind another has ended, not between them', async () => {
    const { lists, fakes, timers } = shownLists();
    const held = holdAnswers(fakes.http);
    const timersSet = vi.spyOn(timers, 'setTimeout');
    void lists.refrescarSolicitudes('tab');
    const queued = lists.refrescarSolicitudes('action');
    held.forEach((answer) => answer.reply(records(1)));
    await vi.waitFor(() => expect(held).toHaveLength(8));
    // The first load has ended, but the queued one counts as under way, so no timer is set between
    // them.
    expect(timersSet).not.toHaveBeenCalled();
    held.slice(4).forEach((answer) => answer.reply(records(1)));
    await queued;
    expect(timersSet).toHaveBeenCalledTimes(1);
  });

  it('slows to 60 s after 10 unchanged quiet reloads, to 120 s after 20, and back to 30 s on a change', async () => {
    const { lists, fakes, loads, wait } = shownLists();
    fakes.http.answer = body(records(1));
    await lists.refrescarSolicitudes('tab');
    for (let quiet = 1; quiet <= 10; quiet++) {
      await wait(30_000);
    }
    // One load by the client and ten quiet ones make 11. The tenth unchanged answer moves the next
    // reload to 60 s, so 30 s more bring nothing.
    expect(loads()).toBe(11);
    await wait(30_000);
    expect(loads()).toBe(11);
    await wait(30_000);
    expect(loads()).toBe(12);
    for (let quiet = 12; quiet <= 20; quiet++) {
      await wait(60_000);
    }
    // Nine more quiet loads make 21, of which 20 were unchanged, so the wait becomes 120 s.
    expect(loads()).toBe(21);
    await wait(119_999);
    expect(loads()).toBe(21);
    // A different body resets the count of unchanged reloads, and the next wait is 30 s again.
    fakes.http.answer = body(records(1, 2));
    await wait(1);
    expect(loads()).toBe(22);
    await wait(30_000);
    expect(loads()).toBe(23);
  });

  it('restarts the timer on a reload the client starts, and waits for the next tick after a failed one', async () => {
    const { lists, fakes, loads, wait } = shownLists();
    fakes.http.answer = body(records(1));
    await lists.refrescarSolicitudes('tab');
    await wait(20_000);
    await lists.refrescarSolicitudes('button');
    // The button's load at 20 s moved the next reload from 30 s to 50 s; the clock now stands at
    // 49 s.
    await wait(29_000);
    expect(loads()).toBe(2);
    fakes.http.answer = failed;
    await wait(1_000);
    expect(loads()).toBe(3);
    expect(lists.dataList()).toEqual(records(1));
    // The failed load kept record 1, so a request is still pending and the usual timer is set
    // again.
    await wait(30_000);
    expect(loads()).toBe(4);
  });

  it('stops in the background and reloads on the return; reloads when the network is back', async () => {
    const { lists, fakes, presence, loads, wait } = shownLists();
    fakes.http.answer = body(records(1));
    await lists.refrescarSolicitudes('tab');
    presence.hide();
    // The network's return is ignored in the background; the reload waits for the app to be shown.
    presence.online();
    await wait(600_000);
    expect(loads()).toBe(1);
    presence.show();
    await wait(0);
    expect(loads()).toBe(2);
    presence.online();
    await wait(0);
    expect(loads()).toBe(3);
  });

  it('stops when the shell is left: after logout nothing reloads', async () => {
    const { lists, fakes, globales, presence, release, loads, wait } = shownLists();
    fakes.http.answer = body(records(1));
    await lists.refrescarSolicitudes('tab');
    globales.setLogout();
    // Releasing clears the timer and stops watching the app's presence, so the two events below
    // reach nobody.
    release();
    presence.show();
    presence.online();
    await wait(600_000);
    expect(loads()).toBe(1);
  });
});

describe('what the client is told', () => {
  it('notices lists that could not be loaded, except on the refresh button, until a load reaches the backend', async () => {
    const { lists, fakes } = requestListsOf();
    fakes.http.answer = failed;
    await lists.refrescarSolicitudes('button');
    expect(lists.unreachable()).toBe(false);
    await lists.refrescarSolicitudes('quiet');
    expect(lists.unreachable()).toBe(true);
    // A failure on the button neither raises the notice nor clears one already raised.
    await lists.refrescarSolicitudes('button');
    expect(lists.unreachable()).toBe(true);
    // The fourth list still answers, and that alone clears the notice.
    fakes.http.answer = answerLists({ '1': failed, '2': failed, '3': failed });
    await lists.refrescarSolicitudes('quiet');
    expect(lists.unreachable()).toBe(false);
  });

  it('tells once per load that a driver applied, never for what the first load finds', async () => {
    const { lists, fakes } = requestListsOf();
    const told = vi.fn();
    lists.newApplication.subscribe(told);
    const postulados = (...uids: number[]) => (fakes.http.answer = answerLists({ '2': body(records(...uids)) }));
    // Each row holds the uids loaded and the notices told so far. Two new uids in one load make
    // one notice, and uids that leave make none. The last row tells again of 3, because each load
    // is compared only with the one before it, which was empty.
    const steps: Array<[number[], number]> = [
      [[1], 0],
      [[1], 0],
      [[1, 2, 3], 1],
      [[3], 1],
      [[], 1],
      [[3], 2],
    ];
    for (const [uids, times] of steps) {
      postulados(...uids);
      await lists.refrescarSolicitudes('quiet');
      expect(told).toHaveBeenCalledTimes(times);
    }
  });
});
