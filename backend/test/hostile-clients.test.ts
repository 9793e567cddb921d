// What one hostile client can ask for, and what it gets: every limit at its bound and one past it.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { CLIENT, newRequest, REQUEST } from './support/demo-data';
import { CLOCK_START_MS, startLocalBackend, type LocalBackend } from './support/local-backend';

// Every loopback address reaches the server: the attacker and the account holder come from two of them.
const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';
/**
 * María's right password. Its &, #, + and % have meanings of their own in a query, so it arrives
 * whole only if it is encoded.
 */
const MARIA = 'Caña & #1+50% ok';

let local: LocalBackend | undefined;
let clockMs = CLOCK_START_MS;
const start = async (options: Parameters<typeof startLocalBackend>[0] = {}) => {
  clockMs = CLOCK_START_MS;
  // The options come last, so a test may pass its own now. Moving clockMs then has no effect on
  // that backend.
  local = await startLocalBackend({ now: () => clockMs, ...options });
  return local;
};
afterEach(async () => {
  await local?.stop();
  local = undefined;
});

/**
 * A login answers a list with one record, a wrong password an empty list. The object sent with a
 * 429 or 503 has no length, so it gives false too: this helper does not tell a wrong password from
 * a wait.
 */
const loginFrom = async (backend: LocalBackend, from: string, apodo: string, password: string) =>
  ((await backend.call('LoginCliente', { apodo, password }, from)).json as unknown[]).length === 1;

describe('wrong passwords from one address', () => {
  it("never hold up the owner's right password from another, whatever the nickname's case", async () => {
    const backend = await start();
    // The two spellings count as one nickname. The clock stands still, so after five failures the
    // rest of the twelve are told to wait, which also reads as false.
    for (let i = 0; i < 12; i++) expect(await loginFrom(backend, ATTACKER, i % 2 ? 'MARIA' : 'maria', `mala ${i}`)).toBe(false);
    expect(await loginFrom(backend, OWNER, 'maria', MARIA)).toBe(true);
    // The attacker's own address is slowed down as before.
    expect(await loginFrom(backend, ATTACKER, 'maria', MARIA)).toBe(false);
  });

  // Failures for other nicknames from the same address, then María's right password from it.
  const budget = [
    { nicknames: 99, tries: 1, laterMs: 0, answer: 'logged in', why: '99 nicknames leave one of the budget' },
    { nicknames: 100, tries: 1, laterMs: 0, answer: 'wait 3 s', why: 'after 100 the address waits, whatever the nickname' },
    { nicknames: 100, tries: 1, laterMs: 2_999, answer: 'wait 1 s', why: 'until one is earned back' },
    { nicknames: 100, tries: 1, laterMs: 3_000, answer: 'logged in', why: 'which takes 3 s (20 a minute)' },
    { nicknames: 50, tries: 5, laterMs: 0, answer: 'logged in', why: 'a nickname tried again costs the address nothing more' },
  ];
  // Unlike loginFrom, this tells a wait from a wrong password, and it returns any unexpected
  // answer whole so that a failed test shows it.
  const answerOf = async (backend: LocalBackend) => {
    const { status, headers, json } = await backend.call('LoginCliente', { apodo: 'maria', password: MARIA }, ATTACKER);
    if (status === 429) {
      expect(json).toEqual({ error: 'demasiados intentos, espere', res: 0 });
      return `wait ${headers['retry-after']} s`;
    }
    return status === 200 && (json as unknown[]).length === 1 ? 'logged in' : `${status} ${JSON.stringify(json)}`;
  };
  for (const { nicknames, tries, laterMs, answer, why } of budget) {
    it(`spend a budget of the address, counted by nickname: ${why}`, async () => {
      const backend = await start();
      for (let i = 0; i < nicknames; i++) {
        // With 50 nicknames and 5 tries, 250 passwords fail but only 50 of the budget of 100 are
        // spent. Five tries are also the most that are checked for one nickname before it has to
        // wait.
        for (let k = 0; k < tries; k++) expect(await loginFrom(backend, ATTACKER, `nadie${i}`, `mala ${k}`)).toBe(false);
      }
      // One place is earned back every 3,000 ms. At 2,999 ms a single millisecond is left, which
      // Retry-After rounds up to 1 s.
      clockMs += laterMs;
      expect(await answerOf(backend)).toBe(answer);
      // In every case another address still logs in, so the spent budget belongs to the first
      // address alone.
      expect(await loginFrom(backend, OWNER, 'jose', 'jose1234')).toBe(true);
    });
  }

  it('cannot flush the throttle with more new nicknames than it follows: refused ones are not followed', async () => {
    const backend = await start();
    // Five failures put this nickname at the edge of its waits; the flood below must not make the
    // throttle forget them.
    for (let i = 0; i < 5; i++) await loginFrom(backend, ATTACKER, 'maria', `mala ${i}`);
    // 202 batches of 50 make 10,100 new nicknames. The clock stands still, so the address soon has
    // no budget left and the rest are refused unchecked.
    for (let batch = 0; batch < 202; batch++) {
      await Promise.all(Array.from({ length: 50 }, (_, i) => loginFrom(backend, ATTACKER, `nuevo${batch * 50 + i}`, 'mala')));
    }
    // Later the budget is whole again, and María's five failures from this address are still counted:
    // the sixth makes the right password wait.
    clockMs += 4 * 60_000;
    // Four minutes are past the one-second wait, so this guess is checked, but short of the quiet
    // quarter of an hour that clears the count. As the sixth failure it starts a new wait, which
    // refuses the right password below. Had the five been forgotten, it would be a first failure
    // and that login would succeed.
    expect(await loginFrom(backend, ATTACKER, 'maria', 'mala 5')).toBe(false);
    expect(await loginFrom(backend, ATTACKER, 'maria', MARIA)).toBe(false);
  });
});

describe('passwords', () => {
  it('of 256 characters are checked, of 257 refused before any hashing', async () => {
    // José's own password has 257 characters, so his login below is refused for its length and not
    // for a mismatch. An ñ takes two bytes in UTF-8, so 256 of them also show that bytes are not
    // what is counted.
    const backend = await start({ seedPasswords: { maria: 'ñ'.repeat(256), jose: 'ñ'.repeat(257) } });
    expect(await loginFrom(backend, OWNER, 'maria', 'ñ'.repeat(256))).toBe(true);
    expect(await loginFrom(backend, OWNER, 'jose', 'ñ'.repeat(257))).toBe(false);
  });

  // This emoji takes two UTF-16 units, so 256 of them have a string length of 512. A limit on that
  // length would refuse the first case.
  const registrations = [
    { clave: '🔑'.repeat(256), status: 200, why: 'of 256 characters (an emoji is one) register' },
    { clave: '🔑'.repeat(257), status: 400, why: 'of 257 do not' },
  ];
  for (const { clave, status, why } of registrations) {
    it(`on the registration page: ${why}`, async () => {
      const backend = await start();
      // Both password fields hold the same text, which leaves its length as the only reason for a
      // refusal.
      const form = { nombre: 'Ana', apellido: 'Pérez', apodo: 'anap', celular: '0414-1234567', clave, clave2: clave };
      const answer = await backend.postForm('/sitioapp/www/registrocli.php', new URLSearchParams(form));
      expect(answer.status).toBe(status);
      if (status === 400) expect(answer.text).toContain('La clave lleva hasta 256 caracteres.');
    });
  }

  it('wait no longer than the queue allows: beyond it a login answers 503 with Retry-After', async () => {
    // With no place to run and none to wait, the very first check is refused, so no parallel
    // logins are needed to fill the queue.
    const backend = await start({ passwordChecks: { running: 0, waiting: 0 } });
    const answer = await backend.call('LoginCliente', { apodo: 'maria', password: MARIA }, OWNER);
    expect([answer.status, answer.headers['retry-after'], answer.json]).toEqual([
      503,
      '2',
      { error: 'demasiadas claves por comprobar', res: 0 },
    ]);
  });
});

describe('stored texts hold at most 500 characters', () => {
  const FIELDS = ['origen', 'destino', 'referencia', 'carga_desc', 'carga_recibe', 'carga_telefono'];
  // 500 characters of which 250 are emoji (two UTF-16 units each): the count is of characters.
  const longest = '🛵a'.repeat(250);
  for (const field of FIELDS) {
    it(`${field}: 500 are stored as sent, 501 refused`, async () => {
      const backend = await start();
      // The answer to a stored request may hold more fields than these two, so it is matched in
      // part; the refusal below is compared whole.
      const kept = (await backend.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, { [field]: longest }))).json;
      expect(kept).toMatchObject({ error: '', res: 1 });
      const refused = (await backend.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, { [field]: `${longest}b` }))).json;
      expect(refused).toEqual({ error: `${field} tiene más de 500 caracteres`, res: 0 });
      // Read from the table itself: one row means that the refused request left nothing behind.
      const stored = backend.backend.db.prepare('SELECT COUNT(*) FROM solicitudes WHERE cliente_uid = ?').pluck().get(CLIENT.jose);
      expect(stored).toBe(1);
    });
  }

  it("a rating's text: 500 are stored, 501 refused", async () => {
    const backend = await start();
    const rate = (texto: string) =>
      backend.call('EvaluarChofer', { uidcliente: CLIENT.maria, uidsolicitud: REQUEST.mariaServed, valor: 2, texto });
    // The text that is too long goes first, so the rating accepted after it also shows that a
    // refusal does not use up the right to rate.
    expect((await rate(`${longest}b`)).json).toEqual({ error: 'texto tiene más de 500 caracteres', res: 0 });
    expect((await rate(longest)).json).toEqual({ error: '', res: 1 });
  });

  // "1." and 30 zeros make 32 characters, "10." and 29 ones as well. The price is worth 1 in both
  // cases, so it is the length that decides and not the value.
  const numbers: { values: Record<string, string>; res: number; why: string }[] = [
    { values: { precio: `1.${'0'.repeat(30)}` }, res: 1, why: 'a price of 32 characters is kept' },
    { values: { precio: `1.${'0'.repeat(31)}` }, res: 0, why: 'one of 33 is refused' },
    { values: { latitud1: `10.${'1'.repeat(29)}` }, res: 1, why: 'a latitude of 32 characters is kept' },
    { values: { latitud1: `10.${'1'.repeat(30)}` }, res: 0, why: 'one of 33 is refused' },
  ];
  for (const { values, res, why } of numbers) {
    it(`numbers kept as sent are bounded too: ${why}`, async () => {
      const backend = await start();
      expect((await backend.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, values))).json).toMatchObject({ res });
    });
  }
});

// Two brackets, three records of 663 bytes and two commas make 1,993 bytes. At 1,992 the third
// record no longer fits and the list ends after two, at 1,329 bytes.
describe('a list answer holds at most its bound in bytes, newest records first', () => {
  // One open request of José is 663 bytes of JSON with these texts; the brackets and commas count too.
  const cases = [
    { maxAnswerBytes: 2 + 3 * 663 + 2, listed: 3, why: 'three records fit exactly' },
    { maxAnswerBytes: 2 + 3 * 663 + 1, listed: 2, why: 'one byte less leaves the oldest out' },
  ];
  for (const { maxAnswerBytes, listed, why } of cases) {
    it(why, async () => {
      const backend = await start({ maxAnswerBytes });
      // The texts differ in one digit only, so the three records have the same size. They are
      // created one after another, which fixes their order: kiosco 2 is the newest.
      for (let i = 0; i < 3; i++) await backend.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, { referencia: `kiosco ${i}` }));
      const answer = await backend.call('ObtenerSolicitudesCliente', { uid_cliente: CLIENT.jose, estatus: 1 });
      const records = answer.json as { loc_referencia: string }[];
      expect(records.map((record) => record.loc_referencia)).toEqual(['kiosco 2', 'kiosco 1', 'kiosco 0'].slice(0, listed));
      expect(answer.body.length).toBeLessThanOrEqual(maxAnswerBytes);
    });
  }
});

describe('the pickup time of a new request lies from a day before to a year after now', () => {
  // 14 March 2025, 13:00 UTC, as months count from 0. No 29 February lies in the year that
  // follows, so 365 days later is the same day and hour of 2026.
  const NOW = Date.UTC(2025, 2, 14, 13, 0, 0);
  const cases = [
    { fechahora: '2025-03-13 13:00:00', res: 1, why: 'a day before is taken' },
    { fechahora: '2025-03-13 12:59:59.999', res: 0, why: 'a millisecond earlier is not' },
    { fechahora: '2026-03-14 13:00:00', res: 1, why: 'a year (365 days) after is taken' },
    { fechahora: '2026-03-14 13:00:00.001', res: 0, why: 'a millisecond later is not' },
    { fechahora: '0000-01-01 00:00:00', res: 0, why: 'nor the year 0000' },
    { fechahora: '9999-12-31 23:59:59', res: 0, why: 'nor 9999' },
  ];
  for (const { fechahora, res, why } of cases) {
    it(`${fechahora}: ${why}`, async () => {
      // A fixed clock instead of clockMs, because the cases are exact to the millisecond.
      const backend = await start({ now: () => NOW });
      const answer = (await backend.call('CrearNuevaSolicitud', newRequest(CLIENT.jose, { fechahora }))).json;
      expect(answer).toMatchObject(res ? { error: '', res } : { error: 'fechahora está fuera del plazo de recogida', res });
    });
  }
});

describe('an action runs for GET only', () => {
  for (const method of ['HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
    it(`${method} of CrearNuevaSolicitud answers 405 and creates nothing`, async () => {
      const backend = await start();
      // The query is complete and would create a request if sent with GET, so the method is the
      // only thing that can stop it.
      const query = new URLSearchParams({ accion: 'CrearNuevaSolicitud', ...newRequest(CLIENT.jose) });
      const answer = await backend.get(`/sitioapp/webservice/solicitud.php?${query.toString()}`, method);
      // The answer to a HEAD has no body, so only the status and the Allow header are compared.
      expect([answer.status, answer.headers.allow]).toEqual([405, 'GET']);
      // The status alone would not show whether the action had run before the refusal, so the
      // table is counted.
      const stored = backend.backend.db.prepare('SELECT COUNT(*) FROM solicitudes WHERE cliente_uid = ?').pluck().get(CLIENT.jose);
      expect(stored).toBe(0);
    });
  }
});

describe('OSRM routes hold at most 100 coordinates', () => {
  // Longitudes step by 0.0001, the last of the four decimals kept, so no two points are the same:
  // 100 of them run from -66.9000 to -66.8901.
  const route = (count: number) =>
    `/osrm/route/v1/driving/${Array.from({ length: count }, (_, i) => `${(-66.9 + i / 10_000).toFixed(4)},10.5`).join(';')}`;
  it('100 are routed', async () => {
    const backend = await start();
    const answer = await backend.get(route(100));
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([200, 'Ok']);
  });
  it('101 answer 400 TooBig, as the real service does', async () => {
    const backend = await start();
    const answer = await backend.get(route(101));
    expect([answer.status, answer.json]).toEqual([
      400,
      { code: 'TooBig', message: 'Number of entries 101 is higher than current maximum (100)' },
    ]);
  });
});

describe('connections of one address', () => {
  const CAP = 3;
  const sockets: net.Socket[] = [];
  afterEach(() => sockets.splice(0).forEach((socket) => socket.destroy()));
  /** Opens a connection, kept open, and sends one request on it; resolves with the answer's head, or '' once closed. */
  const exchange = (port: number) =>
    new Promise<string>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      // Kept for the cleanup, because exchange resolves with the socket still open. It has to stay
      // open to count against the cap while the others connect.
      sockets.push(socket);
      let received = '';
      socket.on('data', (chunk) => {
        // An answer may arrive in several chunks. Latin-1 maps each byte to one character, so a
        // cut between chunks cannot damage the text.
        received += chunk.toString('latin1');
        if (received.includes('\r\n\r\n')) resolve(received);
      });
      // After a full head this second resolve does nothing. For a connection closed unanswered it
      // gives ''.
      socket.on('close', () => resolve(received));
      // Node throws an 'error' event that has no listener, and a connection cut by the server may
      // raise one. The 'close' that follows settles the promise.
      socket.on('error', () => undefined);
      socket.write('GET /osrm/route/v1/driving/-66.9,10.5;-66.8,10.5 HTTP/1.1\r\nHost: x\r\n\r\n');
    });

  for (const { open, served } of [
    { open: CAP, served: CAP },
    { open: CAP + 1, served: CAP },
  ]) {
    it(`${open} at once, with a cap of ${CAP}: ${served} are served`, async () => {
      const backend = await start({ settings: { ...readSettings(), connectionsPerAddress: CAP } });
      const answers = await Promise.all(Array.from({ length: open }, () => exchange(backend.port)));
      // Only the number served is checked, since which of the parallel connections gets a place is
      // not fixed.
      expect(answers.filter((answer) => answer.startsWith('HTTP/1.1 200'))).toHaveLength(served);
    });
  }
});
