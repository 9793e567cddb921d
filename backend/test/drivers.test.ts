/*
 * Checks how requests move through their stages on the drivers' side: by the simulator's steps, by
 * direct calls and by the operator's command line. Each test gets its own local backend, started
 * before it and stopped after it, so changes to the seeded data do not carry over. Clients act
 * through local.call, drivers through the simulator, backend.drivers or runDriverCommand. The
 * results are read from the database, the list of drivers or the printed lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runDriverCommand } from '../src/drivers/driver-commands';
import { CLIENT, DRIVER, newRequest, REQUEST } from './support/demo-data';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

/**
 * One delay for the three stages, so a step at now + DELAY is just due and one 5 s earlier is not.
 */
const DELAY = 60_000;
let local: LocalBackend;
beforeEach(async () => {
  // The interval never fires during a test: each step is taken by hand.
  local = await startLocalBackend({ simulator: { applyAfterMs: DELAY, startAfterMs: DELAY, serveAfterMs: DELAY, tickMs: 3_600_000 } });
});
afterEach(() => local.stop());

/**
 * Reads the stage straight from the table. The numbers, as the command-line texts below spell
 * them: 1 open, 2 applied for, 3 assigned, 4 in service, 6 served.
 */
const stageOf = (uid: number) => local.backend.db.prepare('SELECT estatus FROM solicitudes WHERE uid = ?').pluck().get(uid) as number;

describe('driver simulator', () => {
  it('applies, starts and serves, each after its delay', async () => {
    const created = (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose))).json as { uid: string };
    const uid = Number(created.uid);
    const simulator = local.backend.simulator!;
    // Asks the backend's clock again at each call, so the offset counts from the moment of the
    // step, not from the creation of the request.
    const later = (ms: number) => local.now() + ms;

    simulator.step(later(DELAY - 5_000));
    expect(stageOf(uid)).toBe(1);
    simulator.step(later(DELAY));
    expect(stageOf(uid)).toBe(2);
    simulator.step(later(10 * DELAY));
    expect(stageOf(uid)).toBe(2); // the client decides on the application

    await local.call('AceptarPostulacion', { uidcliente: CLIENT.jose, uidsolicitud: uid });
    // Accepting leaves the request assigned. Each step then moves it one stage further: the first
    // to 4, the second to 6, not both at once.
    simulator.step(later(DELAY));
    expect(stageOf(uid)).toBe(4);
    simulator.step(later(DELAY));
    expect(stageOf(uid)).toBe(6);
  });
});

describe('driver simulator under many due requests', () => {
  const openCount = () => local.backend.db.prepare('SELECT COUNT(*) FROM solicitudes WHERE estatus = 1').pluck().get();

  it('moves at most 20 of a stage in one step and says when some are left', async () => {
    // María's seeded open request and 38 new ones: 39 open in all.
    for (let i = 0; i < 20; i++) await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose));
    for (let i = 0; i < 18; i++) await local.call('CrearNuevaSolicitud', newRequest(CLIENT.maria));
    const simulator = local.backend.simulator!;
    // Taken after the last request was created, so all 39 are due at this one moment and the limit
    // alone holds some back.
    const due = local.now() + DELAY;
    // The elements are evaluated from left to right, so the count is read after the step. The
    // first step moves 20 of 39, leaves 19 and returns true; the second moves those 19, leaves 0
    // and returns false.
    expect([simulator.step(due), openCount()]).toEqual([true, 19]);
    expect([simulator.step(due), openCount()]).toEqual([false, 0]);
  });
});

describe("drivers' active requests", () => {
  // The value of ocupado for each driver in the fresh data. Luisa has 0 although request 4 is
  // hers: it is served already.
  const SEEDED = { pedro: 1, luisa: 0, ramon: 1, carmen: 1, miguel: 1 };
  // The moves are functions because this table is built while the tests are being collected,
  // before beforeEach has set local. Each expectation names all five drivers, so a move that also
  // changes another driver fails.
  const cases: { why: string; moves: () => Promise<unknown>; expected: Record<string, number> }[] = [
    { why: 'the seed', moves: async () => undefined, expected: SEEDED },
    {
      why: 'an application',
      // Applying is enough to make luisa busy, before the client has decided anything.
      moves: async () => local.backend.drivers.apply(REQUEST.mariaOpen, 'luisa'),
      expected: { ...SEEDED, luisa: 1 },
    },
    {
      why: 'an accepted application stays active',
      moves: () => local.call('AceptarPostulacion', { uidcliente: CLIENT.maria, uidsolicitud: REQUEST.mariaApplied }),
      expected: SEEDED,
    },
    {
      why: 'a rejected one is not',
      // The client turns pedro's application down, which frees him: 1 becomes 0.
      moves: () => local.call('RechazarPostulacionChofer', { uidchofer: DRIVER.pedro, uidsolicitud: REQUEST.mariaApplied }),
      expected: { ...SEEDED, pedro: 0 },
    },
    {
      why: 'nor a cancelled one',
      moves: () => local.call('CancelarSolicitud', { uidcliente: CLIENT.maria, uidsolicitud: REQUEST.mariaAssigned }),
      expected: { ...SEEDED, carmen: 0 },
    },
    { why: 'a service under way is', moves: async () => local.backend.drivers.start(REQUEST.mariaAssigned), expected: SEEDED },
    {
      why: 'a served one is not',
      // The start has to come first: serving needs stage 4, and the request is seeded at stage 3.
      moves: async () => [local.backend.drivers.start(REQUEST.mariaAssigned), local.backend.drivers.serve(REQUEST.mariaAssigned)],
      expected: { ...SEEDED, carmen: 0 },
    },
  ];
  for (const { why, moves, expected } of cases) {
    it(why, async () => {
      await moves();
      // Keyed by nickname, so the order in which the drivers are returned does not matter.
      const busy = Object.fromEntries(local.backend.drivers.drivers().map((driver) => [driver.apodo, driver.ocupado]));
      expect(busy).toEqual(expected);
    });
  }
});

describe('driver command line', () => {
  // Exit code 0 means done, 1 an order that was understood but cannot be carried out (unknown
  // request or driver, wrong stage), and 2 an unknown order or a wrong number of arguments. "uno"
  // gives 1, not 2: it is treated as a request that does not exist.
  const cases = [
    { args: ['apply', String(REQUEST.mariaOpen), 'luisa'], exitCode: 0, line: 'luisa se postuló a la solicitud 1' },
    { args: ['apply', String(REQUEST.mariaOpen), 'nadie'], exitCode: 1, line: 'No hay ningún chofer con el apodo nadie' },
    {
      args: ['apply', String(REQUEST.mariaApplied)],
      exitCode: 1,
      line: 'La solicitud 2 está postulada (etapa 2); hace falta que esté abierta (etapa 1)',
    },
    { args: ['start', String(REQUEST.mariaAssigned)], exitCode: 0, line: 'carmen recogió al cliente de la solicitud 3' },
    {
      args: ['serve', String(REQUEST.mariaAssigned)],
      exitCode: 1,
      line: 'La solicitud 3 está asignada (etapa 3); hace falta que esté en servicio (etapa 4)',
    },
    { args: ['start', '999'], exitCode: 1, line: 'La solicitud 999 no existe' },
    { args: ['start', 'uno'], exitCode: 1, line: 'La solicitud uno no existe' },
    { args: ['serve'], exitCode: 2, line: 'Uso: npm run driver -- <orden>' },
    { args: ['start', '3', 'carmen'], exitCode: 2, line: 'Uso: npm run driver -- <orden>' },
    { args: ['fly', '3'], exitCode: 2, line: 'Uso: npm run driver -- <orden>' },
  ];
  for (const { args, exitCode, line } of cases) {
    it(`${args.join(' ') || '(nothing)'} → exit ${exitCode}`, () => {
      const outcome = runDriverCommand(args, local.backend.drivers);
      expect(outcome.exitCode).toBe(exitCode);
      // Checks the first line alone; what follows it, as after the usage line, is left open.
      expect(outcome.lines[0]).toBe(line);
    });
  }

  // Texts a client stored that would command the operator's terminal if printed raw.
  const escapes = [
    { origen: '\u001b]0;hackeado\u0007', shown: '\\x1b]0;hackeado\\x07', why: 'a new window title' },
    { origen: 'Plaza\u001b[2J\u001b[H', shown: 'Plaza\\x1b[2J\\x1b[H', why: 'a cleared screen' },
    { origen: 'Altamira\r\n  #99  servida (6)', shown: 'Altamira\\x0d\\x0a  #99  servida (6)', why: 'a forged line' },
    { origen: 'Chacao\u009b31m', shown: 'Chacao\\x9b31m', why: 'a one-byte control sequence introducer' },
    { origen: '\u202eoacarac', shown: '\\u202eoacarac', why: 'text turned right to left' },
    { origen: 'Altamira\u2028  #99\u2029', shown: 'Altamira\\u2028  #99\\u2029', why: 'line and paragraph separators' },
    { origen: '\u200fChacao\u061c\u2067', shown: '\\u200fChacao\\u061c\\u2067', why: 'bidirectional marks and isolates' },
    {
      origen: '\ufeffPlaza\u200d\u200b\u2060',
      shown: '\\ufeffPlaza\\u200d\\u200b\\u2060',
      why: 'byte-order mark and zero-width characters',
    },
    { origen: 'Sabana\u{e0001}\u{e0041}', shown: 'Sabana\\u{e0001}\\u{e0041}', why: 'tag characters beyond the first plane' },
    { origen: 'Plaza\\x1b[31m', shown: 'Plaza\\\\x1b[31m', why: 'a typed escape, told apart from an escaped one' },
    { origen: 'Ñandú 🛵 "cómo" <b>', shown: 'Ñandú 🛵 "cómo" <b>', why: 'nothing for printable text' },
  ];
  for (const { origen, shown, why } of escapes) {
    it(`lists stored texts with their control characters made visible: ${why}`, async () => {
      const created = (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, { origen, destino: '' }))).json as { uid: string };
      const { lines } = runDriverCommand(['list'], local.backend.drivers);
      // The two blanks after the number belong to the search: without them "#5" would also match
      // "#50". The empty destination is shown as "?".
      expect(lines.find((line) => line.startsWith(`  #${created.uid}  `))).toBe(
        `  #${created.uid}  abierta (1)  cliente jose  chofer -  Bs. 172.05  ${shown} → ?`,
      );
      // Looks at every line, not just the new request's: none may hold a control or format
      // character or a line or paragraph separator. A raw line break inside a line would be caught
      // here too.
      expect(lines.filter((line) => /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(line))).toEqual([]);
    });
  }

  // A served request stays in the list, with the driver who served it.
  it('lists requests and drivers', () => {
    const { lines } = runDriverCommand(['list'], local.backend.drivers);
    expect(lines).toContain('Choferes:');
    expect(lines.some((line) => line.startsWith('  #4  servida (6)  cliente maria  chofer luisa'))).toBe(true);
  });
});
