// Figures under attack from other loopback addresses (every 127.x.y.z reaches the server on Linux):
// the account holder's login while another address hammers it, real logins during floods from many
// addresses, the stall of a request of many keys and of many requests in one write, the largest
// answer and the stall it causes, quotes while new tiles are drawn, and how long a silent or idle
// connection is kept.
import net from 'node:net';
import { MAX_ANSWER_BYTES } from '../src/requests/request-codes';
import { client, ms, quotePath, runLoad, script, type BenchServer, type LoadFigures } from './load';

const TIME_LIMIT_MS = 30_000;
const FLOOD_CONNECTIONS = 100;
const TILE_CONNECTIONS = 20;
const QUOTE_CONNECTIONS = 4;
const ATTACKER = '127.0.0.2';
/** The account holder, and the real users during the flood: each an address of its own. */
const OWNER = '127.0.0.3';
const REAL_USERS = '127.0.0.4';
/** The flood from many addresses: one per connection. */
const attackerNumber = (connection: number) => `127.0.1.${connection + 1}`;
const MARIA_LOGIN = script(`LoginCliente&apodo=maria&password=${encodeURIComponent('Caña & #1+50% ok')}`);
const JOSE_LOGIN = script('LoginCliente&apodo=jose&password=jose1234');

const seconds = (ms: number) => (ms / 1000).toFixed(1);

/** Runs `load` while `attack` runs against the same server; the attack stops once the load is done. */
async function during(
  server: BenchServer,
  attack: Omit<Parameters<typeof runLoad>[1], 'done' | 'requests' | 'timeLimitMs'>,
  load: Parameters<typeof runLoad>[1],
): Promise<{ load: LoadFigures; attack: LoadFigures; maxStallMs: number }> {
  let loading = true;
  await server.resetStalls();
  const attacking = runLoad(server.port, {
    ...attack,
    requests: Number.MAX_SAFE_INTEGER,
    timeLimitMs: TIME_LIMIT_MS,
    done: () => !loading,
  });
  // The attack is under way before the load starts.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const loaded = await runLoad(server.port, load);
  loading = false;
  return { load: loaded, attack: await attacking, maxStallMs: (await server.status()).maxStallMs };
}

export async function attackFigures(server: BenchServer, heaviestList: string): Promise<void> {
  const logins = (path: () => string, from?: string) => ({
    path,
    requests: 200,
    connections: 1,
    timeLimitMs: TIME_LIMIT_MS,
    ...(from && { from: () => from }),
  });

  const alone = await runLoad(
    server.port,
    logins(() => MARIA_LOGIN, OWNER),
  );
  const hammered = await during(
    server,
    {
      path: (i) => script(`LoginCliente&apodo=${i % 2 ? 'MARIA' : 'maria'}&password=adivina${i}`),
      connections: FLOOD_CONNECTIONS,
      from: () => ATTACKER,
    },
    logins(() => MARIA_LOGIN, OWNER),
  );
  console.log(`\nThe account holder's login (200 one after another, right password) while ${ATTACKER} hammers the nickname`);
  console.log('attack | attacker logins/s | login p50 ms | login p99 ms | login max ms | failed');
  console.log(`none | - | ${ms(alone.p50)} | ${ms(alone.p99)} | ${ms(alone.max)} | ${alone.failures}`);
  console.log(
    `${FLOOD_CONNECTIONS} connections, wrong passwords | ${Math.round(hammered.attack.perSecond)} | ${ms(hammered.load.p50)} | ${ms(hammered.load.p99)} | ${ms(hammered.load.max)} | ${hammered.load.failures}`,
  );

  // Each flood from FLOOD_CONNECTIONS addresses (one each), against a real client from another one.
  const floods = [
    {
      name: `wrong passwords for maria; maria logs in (200 one after another, from ${OWNER})`,
      flood: (i: number) => script(`LoginCliente&apodo=maria&password=adivina${i}`),
      real: logins(() => MARIA_LOGIN, OWNER),
    },
    {
      name: `logins for new nicknames; jose logs in (4 clients, 400 in all, from ${REAL_USERS})`,
      flood: (i: number) => script(`LoginCliente&apodo=intruso${i}&password=adivina`),
      real: { path: () => JOSE_LOGIN, requests: 400, connections: 4, timeLimitMs: TIME_LIMIT_MS, from: () => REAL_USERS },
    },
  ];
  console.log(`\nReal logins during a flood of logins from ${FLOOD_CONNECTIONS} addresses, one connection each`);
  console.log('flood | flood logins/s | flood told 429 | flood shed by 503 | real logins in | login p50 ms | login p99 ms | login max ms');
  for (const { name, flood, real } of floods) {
    const flooded = await during(server, { path: flood, connections: FLOOD_CONNECTIONS, from: attackerNumber }, real);
    const { attack, load } = flooded;
    console.log(
      `${name} | ${Math.round(attack.perSecond)} | ${attack.toldToWait} of ${attack.done} | ${attack.shed} | ${load.accepted} of ${load.done} | ${ms(load.p50)} | ${ms(load.p99)} | ${ms(load.max)}`,
    );
  }

  await burstFigures(server);
  await largestAnswers(server, heaviestList);

  const tiles = await during(
    server,
    { path: (i) => `/tiles/a/19/${152000 + (i % 1000)}/${246000 + Math.floor(i / 1000)}.png`, connections: TILE_CONNECTIONS },
    { path: quotePath, requests: 4_000, connections: QUOTE_CONNECTIONS, timeLimitMs: TIME_LIMIT_MS },
  );
  console.log(`\nQuotes (${QUOTE_CONNECTIONS} clients, 4 000) while ${TILE_CONNECTIONS} connections ask for new zoom-19 tiles`);
  console.log('tiles/s | quote p50 ms | quote p99 ms | quote max ms | longest stall ms');
  console.log(
    `${Math.round(tiles.attack.perSecond)} | ${ms(tiles.load.p50)} | ${ms(tiles.load.p99)} | ${ms(tiles.load.max)} | ${ms(tiles.maxStallMs)}`,
  );

  const [silent, idle] = await Promise.all([
    closedAfter(server.port, ''),
    closedAfter(server.port, 'GET /osrm/route/v1/driving/-66.9,10.5;-66.8,10.5 HTTP/1.1\r\nHost: x\r\n\r\n'),
  ]);
  console.log(
    `\nA connection that sends nothing is closed after ${seconds(silent)} s; an idle keep-alive one after its answer, after ${seconds(idle)} s`,
  );
}

/** The largest answers of each kind, and the stall of the largest read by one and by ten clients at once. */
async function largestAnswers(server: BenchServer, heaviestList: string): Promise<void> {
  const points = Array.from({ length: 100 }, (_, i) => `${(-66.9 + i / 1000).toFixed(3)},10.5`).join(';');
  const largest = [
    { name: 'list of 100 requests with the longest texts of \\u0001', path: heaviestList },
    { name: 'route of 100 points, GeoJSON', path: `/osrm/route/v1/driving/${points}?overview=full&geometries=geojson&steps=true` },
    {
      name: 'search of 40 places with address and geometry',
      path: '/nominatim/search?format=jsonv2&q=caracas&limit=40&addressdetails=1&polygon_geojson=1',
    },
    { name: 'a map tile at zoom 19', path: '/tiles/a/19/152000/246000.png' },
  ];
  console.log(`\nThe largest answers (the bound of any answer is ${MAX_ANSWER_BYTES} bytes)`);
  console.log('answer | bytes | stall alone ms | stall, 10 clients at once ms');
  const pool = client(server.port, 10);
  for (const { name, path } of largest) {
    await server.resetStalls();
    let bytes = 0;
    for (let i = 0; i < 20; i++) bytes = (await pool.get(path)).bytes;
    const alone = (await server.status()).maxStallMs;
    await server.resetStalls();
    await Promise.all(Array.from({ length: 100 }, () => pool.get(path)));
    const together = (await server.status()).maxStallMs;
    console.log(`${name} | ${bytes} | ${ms(alone)} | ${ms(together)}`);
  }
  pool.close();
}

/** The stall of one request of 250 000 query keys, and of 5 000 requests written at once on one connection. */
async function burstFigures(server: BenchServer): Promise<void> {
  await server.resetStalls();
  const pool = client(server.port, 1);
  // The delay monitor's next samples, which take in a stall that has just happened, come first.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 100));
  const keys = await pool.get(`${quotePath(0)}${'&k'.repeat(250_000)}`);
  pool.close();
  await settled();
  const keysStall = (await server.status()).maxStallMs;
  await server.resetStalls();
  const pipelined = await pipeline(server.port, `GET ${quotePath(0)} HTTP/1.1\r\nHost: x\r\n\r\n`, 5_000);
  await settled();
  const pipelinedStall = (await server.status()).maxStallMs;
  console.log('\nBursts of work in one request or one write');
  console.log('burst | answer | longest stall ms');
  console.log(`one GET of 250 000 query keys | ${keys.status} | ${ms(keysStall)}`);
  console.log(`5 000 quotes pipelined in one write | ${pipelined} answered before the connection closed | ${ms(pipelinedStall)}`);
}

/** Writes `count` copies of `request` at once and counts the answers until the server closes the connection. */
function pipeline(port: number, request: string, count: number): Promise<number> {
  return new Promise((resolve) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request.repeat(count)));
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    const done = () => resolve(received.split('HTTP/1.1 ').length - 1);
    socket.on('close', done);
    socket.on('error', () => undefined);
    setTimeout(() => socket.destroy(), TIME_LIMIT_MS).unref();
  });
}

/** Milliseconds until the server closes a connection that sends `head` and then stays silent. */
function closedAfter(port: number, head: string): Promise<number> {
  return new Promise((resolve) => {
    const opened = performance.now();
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    socket.resume();
    socket.on('close', () => resolve(performance.now() - opened));
    socket.on('error', () => undefined);
    // Nothing waits for ever: a server that keeps it is reported at a minute.
    setTimeout(() => socket.destroy(), 60_000).unref();
  });
}
