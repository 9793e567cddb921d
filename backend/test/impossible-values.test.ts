/*
 * Tries values at and beyond the edge of what a date, a time or a coordinate can be. The first
 * block expects refusals that name the field and then counts that nothing was stored; the second
 * expects accepted values to come back exactly as written. All tests share one backend and one
 * movable clock, and the blocks must keep their order, since the second creates requests for the
 * client whose count the first expects to be zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT, newRequest } from './support/demo-data';
import { CLOCK_START_MS, startLocalBackend, type LocalBackend } from './support/local-backend';

// Pickup times far from the fixtures' morning are taken at a clock set to them.
let clockMs = CLOCK_START_MS;
let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend({ now: () => clockMs });
});
afterAll(() => local.stop());

const create = async (overrides: Record<string, string>) =>
  (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, overrides))).json;
/**
 * Starts from a complete, valid position and lets the overrides replace single fields, so a
 * refusal can only come from the field under test.
 */
const report = async (overrides: Record<string, string>) =>
  (
    await local.call('SetLocation', {
      tipousuario: 'cliente',
      uid: CLIENT.jose,
      latitud: '10.5',
      longitud: '-66.9',
      velocidad: '0',
      fechahora: '2025-03-14 13:30:00.123',
      ...overrides,
    })
  ).json;

describe('impossible values are refused', () => {
  // Most dates here have the right shape and fail on the calendar or the clock: 2025 is no leap
  // year, April has 30 days, there is no month 0, and midnight as 24:00:00 is not taken. A check
  // that rolled such values over into the next day or month would let them pass.
  const refused: { values: Record<string, string>; error: string }[] = [
    { values: { fechahora: '9999-99-99 99:99' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-02-30 25:61:61' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-02-29 10:00:00' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-04-31 10:00:00' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-00-10 10:00:00' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-03-14 24:00:00' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-03-14 09:60:00' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-03-14 09:30:60' }, error: 'fechahora no es una fecha y hora' },
    { values: { latitud1: '1e-400' }, error: 'latitud1 no es un número válido' },
    { values: { longitud1: '-6.68e1' }, error: 'longitud1 no es un número válido' },
    { values: { latitud2: '90.5' }, error: 'latitud2 no es un número válido' },
    { values: { latitud2: '-90.00000000000000001' }, error: 'latitud2 no es un número válido' },
    { values: { longitud2: '180.1' }, error: 'longitud2 no es un número válido' },
    { values: { longitud2: '-181' }, error: 'longitud2 no es un número válido' },
    { values: { longitud2: '1000000000000000000000' }, error: 'longitud2 no es un número válido' },
  ];
  // Some numbers would pass once parsed. As doubles, 1e-400 becomes 0 and -90.00000000000000001
  // becomes exactly -90, both in range, and -6.68e1 is an ordinary longitude of -66.8. They are
  // refused for how they are written, so the check has to look at the digits and not only at the
  // parsed value.
  for (const { values, error } of refused) {
    it(`CrearNuevaSolicitud with ${JSON.stringify(values)}`, async () => {
      expect(await create(values)).toEqual({ error, res: 0 });
    });
  }

  // Positions carry milliseconds in their time, so the bad month and the 99 seconds are tried in
  // that form too.
  const refusedPositions: typeof refused = [
    { values: { fechahora: '2025-13-01 10:00:00.000' }, error: 'fechahora no es una fecha y hora' },
    { values: { fechahora: '2025-03-14 13:30:99.123' }, error: 'fechahora no es una fecha y hora' },
    { values: { latitud: '1e-400' }, error: 'latitud no es un número válido' },
    { values: { longitud: '-180.0001' }, error: 'longitud no es un número válido' },
  ];
  for (const { values, error } of refusedPositions) {
    it(`SetLocation with ${JSON.stringify(values)}`, async () => {
      expect(await report(values)).toEqual({ error, res: 0 });
    });
  }

  // Relies on the refused creations above having run, and on standing before the block below,
  // whose accepted requests belong to the same client.
  it('stores none of them', async () => {
    const stored = local.backend.db.prepare('SELECT COUNT(*) FROM solicitudes WHERE cliente_uid = ?').pluck().get(CLIENT.jose);
    expect(stored).toBe(0);
  });
});

describe('every value the app can send is kept', () => {
  // The app sends the request time as "YYYY-MM-DD HH:MM:SS" and coordinates as plain decimals.
  const kept: { why: string; clock?: number; values: Record<string, string>; stored: Record<string, string> }[] = [
    {
      why: 'the last second of a leap day',
      clock: Date.UTC(2024, 1, 29, 23, 59, 59),
      values: { fechahora: '2024-02-29 23:59:59' },
      stored: { fechahora: '2024-02-29 23:59:59' },
    },
    {
      why: 'a leap day of a year divisible by 400',
      clock: Date.UTC(2000, 1, 29),
      values: { fechahora: '2000-02-29 00:00:00' },
      stored: { fechahora: '2000-02-29 00:00:00' },
    },
    { why: 'a time without seconds', values: { fechahora: '2025-12-31 00:00' }, stored: { fechahora: '2025-12-31 00:00' } },
    { why: 'the limits themselves', values: { latitud1: '-90', longitud1: '180' }, stored: { loc_latitud1: '-90', loc_longitud1: '180' } },
    {
      why: 'the limits with zero decimals',
      values: { latitud1: '90.000', longitud1: '-180.0' },
      stored: { loc_latitud1: '90.000', loc_longitud1: '-180.0' },
    },
    {
      why: 'a tiny number written out',
      values: { latitud1: '0', longitud1: '-0.000000000000000000001' },
      stored: { loc_latitud1: '0', loc_longitud1: '-0.000000000000000000001' },
    },
    {
      why: 'the digits of a double',
      values: { latitud1: '10.49630000000001', longitud1: '-66.84940000000001' },
      stored: { loc_latitud1: '10.49630000000001', loc_longitud1: '-66.84940000000001' },
    },
  ];
  for (const { why, clock = CLOCK_START_MS, values, stored } of kept) {
    it(why, async () => {
      // Set for every case, also for those without a clock of their own, because the variable
      // would otherwise keep the year of the case before.
      clockMs = clock;
      const created = (await create(values)) as { uid: string; res: number };
      expect(created.res).toBe(1);
      // Lists are newest first.
      const [record] = (await local.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus: 1 })).json as Record<
        string,
        string
      >[];
      // The uid shows that the first record is the one just created. The leap day of 2000 has to
      // come before that of 2024, so newest means created last and not the latest pickup time.
      expect(record).toMatchObject({ uid: created.uid, ...stored });
    });
  }
});
