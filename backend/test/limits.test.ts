/*
 * Checks two caps: how many waiting requests a client may hold, and how many records a list
 * answers with. Each test gets a fresh backend, is filled with requests in chosen stages, and then
 * acts through the web actions. Sharing a backend would let the requests of one test use up the
 * room of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT, newRequest } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';
import { requestsIn, type Start } from './support/requests-in-stages';

let local: LocalBackend;
beforeEach(async () => {
  local = await startLocalBackend();
});
afterEach(() => local.stop());

/**
 * The uid is there only when the creation succeeded, hence optional.
 */
const create = async () =>
  (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose))).json as { error: string; res: number; uid?: string };
const TOO_MANY = { error: 'ya tiene 20 solicitudes abiertas o postuladas', res: 0 };

const times = (count: number, stage: Start): Start[] => Array.from({ length: count }, () => stage);

describe('a client holds at most 20 open or applied requests', () => {
  // Only open and applied requests count. The fourth case holds 20 requests of which 19 count, the
  // last one 21 of which 19 count, so both have room for one more.
  const cases = [
    { why: '19 open leave room for one more', held: times(19, 'open'), expected: { error: '', res: 1, uid: expect.any(String) } },
    { why: '20 open are the most', held: times(20, 'open'), expected: TOO_MANY },
    { why: 'applied ones count as waiting', held: [...times(10, 'open'), ...times(10, 'applied')], expected: TOO_MANY },
    {
      why: 'assigned ones do not',
      held: [...times(19, 'open'), 'assigned' as const],
      expected: { error: '', res: 1, uid: expect.any(String) },
    },
    {
      why: 'nor served or cancelled ones',
      held: [...times(19, 'applied'), 'served' as const, 'cancelled' as const],
      expected: { error: '', res: 1, uid: expect.any(String) },
    },
  ];
  for (const { why, held, expected } of cases) {
    it(why, async () => {
      await requestsIn(local, held);
      expect(await create()).toEqual(expected);
    });
  }

  it('gives the last five places to exactly five of ten creations at once', async () => {
    await requestsIn(local, times(15, 'open'));
    // With 15 held, five of the ten fit. Counting and storing must not be separated by a wait: ten
    // creations that all counted 15 before any was stored would all succeed.
    const answers = await Promise.all(Array.from({ length: 10 }, create));
    expect(answers.filter((answer) => answer.res === 1)).toHaveLength(5);
    expect(answers.filter((answer) => answer.res !== 1)).toEqual(Array(5).fill(TOO_MANY));
  });

  it('makes room again once one is cancelled', async () => {
    // The helper returns the uids of the requests it made, so one of them can be cancelled by
    // name.
    const [first] = await requestsIn(local, times(20, 'open'));
    await local.call('CancelarSolicitud', { uidcliente: CLIENT.jose, uidsolicitud: first! });
    expect((await create()).res).toBe(1);
  });
});

describe('a list answer holds at most 100 records, the newest first', () => {
  // 120 requests in the list's stage: the seed's nine come first, so José's are 10 to 129.
  const cases = [
    { estatus: 3, stage: 'assigned' as const },
    { estatus: 'enservicio', stage: 'served' as const },
  ];
  for (const { estatus, stage } of cases) {
    it(`estatus ${estatus}`, async () => {
      // 120 is possible because neither stage counts towards the limit of 20 waiting requests.
      await requestsIn(local, times(120, stage));
      const records = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus })).json as { uid: string }[];
      expect(records).toHaveLength(100);
      // Counting down from 129, the hundredth record is 129 - 99 = 30, so the twenty oldest, 10 to
      // 29, are left out.
      expect([records[0]!.uid, records[1]!.uid, records[99]!.uid]).toEqual(['129', '128', '30']);
    });
  }
});
