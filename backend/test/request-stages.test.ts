/*
 * Follows ride requests through their stages and checks which moves are allowed, what a move
 * answers and where the request ends up. Each test gets a fresh backend, since cancellations count
 * against a client and would otherwise leak into the next test. A request is first brought to a
 * starting stage, then a client's move is sent as a webservice action, and the resulting stage is
 * read back through the list action. Drivers' steps are taken directly on the backend's drivers
 * object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT, DRIVER, newRequest } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';
import { requestIn as requestInStage, type Start } from './support/requests-in-stages';

let local: LocalBackend;
beforeEach(async () => {
  local = await startLocalBackend();
});
afterEach(() => local.stop());

/**
 * Reads local at the time of the call, because beforeEach replaces the backend for each test.
 */
const requestIn = (start: Start) => requestInStage(local, start);

/** The stage of one of José's requests, found through the list action's stage filters. */
async function stageOf(uid: number): Promise<number> {
  // Asks for one stage after another and returns the first whose list holds the request. The ids
  // in the records are strings, hence the String(uid). A request in none of the lists throws, so a
  // lost request cannot pass for one in some stage.
  for (const estatus of [1, 2, 3, 4, 5, 6]) {
    const records = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus })).json as { uid: string }[];
    if (records.some((record) => record.uid === String(uid))) return estatus;
  }
  throw new Error(`request ${uid} is in no stage`);
}

/**
 * A move takes only the request's id and resolves to the action's res. The functions below fix the
 * acting client or the driver beforehand, so the same move can be tried on behalf of someone else.
 */
type Move = (uid: number) => Promise<number>;
/**
 * In these tests res is 1 when the move took place, 2 when the request's stage or the person named
 * does not allow it, and 3 when the client is suspended.
 */
const res = async (answer: Promise<{ json: unknown }>) => ((await answer).json as { res: number }).res;
const cancel =
  (by: number = CLIENT.jose): Move =>
  (uid) =>
    res(local.call('CancelarSolicitud', { uidcliente: by, uidsolicitud: uid }));
const accept =
  (by: number = CLIENT.jose): Move =>
  (uid) =>
    res(local.call('AceptarPostulacion', { uidcliente: by, uidsolicitud: uid }));
const reject =
  (driver: number = DRIVER.pedro): Move =>
  (uid) =>
    res(local.call('RechazarPostulacionChofer', { uidchofer: driver, uidsolicitud: uid }));
const rate =
  (by: number = CLIENT.jose, valor = 1): Move =>
  (uid) =>
    res(local.call('EvaluarChofer', { uidcliente: by, uidsolicitud: uid, valor, texto: 'Muy amable' }));

describe('stage transitions', () => {
  // The starting points open, applied, assigned, inService, cancelled and served are stages 1, 2,
  // 3, 4, 5 and 6; rated stays in stage 6. Each row with res 2 expects the stage it started from,
  // so a refused move must change nothing. For example, cancelling from inService answers 2 and
  // leaves stage 4.
  const cases: { from: Start; move: string; act: () => Move; res: number; stage: number }[] = [
    { from: 'open', move: 'cancel', act: () => cancel(), res: 1, stage: 5 },
    { from: 'applied', move: 'cancel', act: () => cancel(), res: 1, stage: 5 },
    { from: 'assigned', move: 'cancel', act: () => cancel(), res: 1, stage: 5 },
    { from: 'inService', move: 'cancel', act: () => cancel(), res: 2, stage: 4 },
    { from: 'served', move: 'cancel', act: () => cancel(), res: 2, stage: 6 },
    { from: 'cancelled', move: 'cancel', act: () => cancel(), res: 2, stage: 5 },
    { from: 'open', move: 'cancel by another client', act: () => cancel(CLIENT.maria), res: 2, stage: 1 },
    { from: 'applied', move: 'accept', act: () => accept(), res: 1, stage: 3 },
    { from: 'open', move: 'accept', act: () => accept(), res: 2, stage: 1 },
    { from: 'assigned', move: 'accept (a second time)', act: () => accept(), res: 2, stage: 3 },
    { from: 'cancelled', move: 'accept', act: () => accept(), res: 2, stage: 5 },
    { from: 'applied', move: 'accept by another client', act: () => accept(CLIENT.maria), res: 2, stage: 2 },
    { from: 'applied', move: 'reject', act: () => reject(), res: 1, stage: 1 },
    { from: 'applied', move: 'reject a driver who did not apply', act: () => reject(DRIVER.luisa), res: 2, stage: 2 },
    { from: 'open', move: 'reject', act: () => reject(), res: 2, stage: 1 },
    { from: 'assigned', move: 'reject', act: () => reject(), res: 2, stage: 3 },
    { from: 'cancelled', move: 'reject', act: () => reject(), res: 2, stage: 5 },
    { from: 'served', move: 'rate', act: () => rate(), res: 1, stage: 6 },
    { from: 'rated', move: 'rate (a second time)', act: () => rate(), res: 2, stage: 6 },
    { from: 'inService', move: 'rate', act: () => rate(), res: 2, stage: 4 },
    { from: 'served', move: 'rate by another client', act: () => rate(CLIENT.maria), res: 2, stage: 6 },
  ];
  for (const { from, move, act, res: expected, stage } of cases) {
    it(`${move} from ${from}: res ${expected}, then stage ${stage}`, async () => {
      const uid = await requestIn(from);
      expect(await act()(uid)).toBe(expected);
      expect(await stageOf(uid)).toBe(stage);
    });
  }

  it('frees a rejected request of its driver, who does not apply to it again', async () => {
    const uid = await requestIn('applied');
    await reject()(uid);
    const [record] = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus: 1 })).json as Record<
      string,
      unknown
    >[];
    expect(record).toMatchObject({ uid: String(uid), chofuid: null, chofapodo: null });
    // Pedro's refusal has to be tested first. The second call gives the request to another driver,
    // after which a refusal would no longer show that his rejection is remembered.
    expect(local.backend.drivers.apply(uid, 'pedro')).toMatchObject({ ok: false });
    expect(local.backend.drivers.apply(uid)).toMatchObject({ ok: true, request: { chofer: expect.not.stringMatching(/^pedro$/) } });
  });

  it("keeps a served request in the in-service list until it is rated, and reveals the driver's contact once accepted", async () => {
    const uid = await requestIn('applied');
    const list = async (estatus: number | string) =>
      (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus })).json as Record<string, unknown>[];
    // While the client has yet to accept, only the driver's nickname is shown; name, phone and
    // plate are null and appear with stage 3.
    expect((await list(2))[0]).toMatchObject({ chofapodo: 'pedro', chofnom: null, chofcelu: null, conduce_placa: null });
    await accept()(uid);
    expect((await list(3))[0]).toMatchObject({ chofnom: 'Pedro González', chofcelu: '0414-3001122', conduce_placa: 'AB123CD' });
    await local.backend.drivers.start(uid);
    // The key uid_chofer carries the client's id in this call.
    expect((await local.call('ObtenerEnServicio', { uid_chofer: CLIENT.jose })).json).toEqual([{ en_servicio: '1' }]);
    await local.backend.drivers.serve(uid);
    // The word 'enservicio' is a filter of its own and not a stage number: it still lists a
    // request in stage 6 as long as eval_chofer is '0'. Rating removes it from this list, although
    // the stage remains 6.
    expect((await list('enservicio')).map((record) => [record.estatus, record.eval_chofer])).toEqual([['6', '0']]);
    await rate()(uid);
    expect(await list('enservicio')).toEqual([]);
  });
});

describe('races between two taps', () => {
  // Both requests are sent before either answer arrives, so the server may handle them in either
  // order.
  const both = (uid: number, first: Move, second: Move) => Promise.all([first(uid), second(uid)]);

  it('accepting twice: one wins', async () => {
    const uid = await requestIn('applied');
    // Sorting the answers makes the test independent of which tap won. Two 1s would mean that the
    // same application was accepted twice.
    expect((await both(uid, accept(), accept())).sort()).toEqual([1, 2]);
    expect(await stageOf(uid)).toBe(3);
  });

  it('rating twice: one wins', async () => {
    const uid = await requestIn('served');
    expect((await both(uid, rate(CLIENT.jose, 2), rate(CLIENT.jose, -4))).sort()).toEqual([1, 2]);
  });

  it('cancel against accept: the request ends cancelled, and an accept that comes second loses', async () => {
    const uid = await requestIn('applied');
    const [cancelled, accepted] = await both(uid, cancel(), accept());
    // The cancellation succeeds in either order, because both an applied and an assigned request
    // can be cancelled. The accept answers 1 if it came first and 2 if it found the request
    // cancelled, and stage 5 is the end in both cases.
    expect(cancelled).toBe(1);
    expect([1, 2]).toContain(accepted);
    expect(await stageOf(uid)).toBe(5);
  });

  it('cancel against reject: exactly one wins', async () => {
    const uid = await requestIn('applied');
    expect((await both(uid, cancel(), reject())).sort()).toEqual([1, 2]);
  });
});

describe('suspension after cancellations', () => {
  const create = async () => res(local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose)));

  it('suspends a client after three cancellations in a row', async () => {
    // The third cancellation itself still answers 1; the suspension shows only when the client
    // next tries to create a request.
    for (let i = 0; i < 3; i++) expect(await cancel()(await requestIn('open'))).toBe(1);
    expect(await create()).toBe(3);
  });

  it('counts again from zero after a served request', async () => {
    await cancel()(await requestIn('open'));
    await cancel()(await requestIn('open'));
    // There are four cancellations in all, but the served request splits them into two and two.
    // Without the reset the count would reach three at the next one, and the creation would answer
    // 3.
    await requestIn('served');
    await cancel()(await requestIn('open'));
    await cancel()(await requestIn('open'));
    expect(await create()).toBe(1);
  });

  it('refuses an accept of a client suspended meanwhile', async () => {
    // The applied request must exist before the cancellations, as a suspended client cannot create
    // one. Its stage would allow the accept, so the 3 comes from the suspension alone.
    const uid = await requestIn('applied');
    for (let i = 0; i < 3; i++) await cancel()(await requestIn('open'));
    expect(await accept()(uid)).toBe(3);
  });
});
