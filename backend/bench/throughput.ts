// `npm run bench:backend`: requests per second and latencies of the local backend on loopback, many
// keep-alive clients at once; then the figures under hostile use. Not a test: it prints figures.
import { client, ms, quotePath, runLoad, script, startBenchServer, type LoadFigures } from './load';
import { REQUEST_LIMITS } from '../src/requests/request-codes';
import { LONG_LIST_REQUESTS, SIMULATED_OPEN_REQUESTS } from './scenes';
import { attackFigures } from './attacks';

const CONNECTIONS = 64;
const FLOOD_CONNECTIONS = 100;
const QUOTE_CONNECTIONS = 4;
const QUOTES_UNDER_ATTACK = 4_000;
const TIME_LIMIT_MS = 30_000;
const SIMULATOR_TIME_LIMIT_MS = 120_000;

/**
 * The client uids used below arrive with the server's ready message, which it sends once its data
 * is stored and it is listening.
 */
const plain = await startBenchServer('plain');
/**
 * `estatus` takes a number or a word: here 1 selects open requests, 3 assigned ones and
 * 'enservicio' those in service.
 */
const list = (uid: number, estatus: number | string) => script(`ObtenerSolicitudesCliente&uid_cliente=${uid}&estatus=${estatus}`);
const openList = list(plain.openListClientUid, 1);
const longList = list(plain.longListClientUid, 3);
/**
 * Fetches the path once over a connection of its own, closed before any timing starts. Only body
 * bytes count, in units of 1024: 51,200 bytes print as "50 kB".
 */
const sizeOf = async (path: string) => {
  const pool = client(plain.port, 1);
  const { bytes } = await pool.get(path);
  pool.close();
  return `${(bytes / 1024).toFixed(0)} kB`;
};

const scenarios = [
  {
    name: `list of ${REQUEST_LIMITS.waitingPerClient} open requests, a full list (${await sizeOf(openList)})`,
    requests: 20_000,
    path: () => openList,
  },
  {
    name: `list at the bound: ${REQUEST_LIMITS.listed} of ${LONG_LIST_REQUESTS} assigned (${await sizeOf(longList)})`,
    requests: 10_000,
    path: () => longList,
  },
  { name: 'in-service list (1 request)', requests: 20_000, path: () => list(1, 'enservicio') },
  { name: 'quote', requests: 20_000, path: quotePath },
  {
    name: 'reverse geocoding',
    requests: 20_000,
    path: (i: number) => `/nominatim/reverse?format=json&lon=${-66.9 + (i % 100) / 1000}&lat=10.49`,
  },
  {
    name: 'route',
    requests: 20_000,
    path: (i: number) => `/osrm/route/v1/driving/-66.85,10.49;${-66.9 + (i % 100) / 1000},10.5?steps=false&alternatives=false`,
  },
  {
    name: 'map tile, each one new',
    requests: 2_000,
    // Columns advance with each request and the row every 100, so 2,000 requests cover columns
    // 10200 to 10299 and rows 15400 to 15419 without asking for a tile twice.
    path: (i: number) => `/tiles/a/15/${10200 + (i % 100)}/${15400 + Math.floor(i / 100)}.png`,
  },
];

/**
 * `done` can be lower than the number requested, because a run also ends at its time limit.
 */
const row = (name: string, r: LoadFigures) =>
  `${name} | ${r.done} | ${Math.round(r.perSecond)} | ${ms(r.p50)} | ${ms(r.p90)} | ${ms(r.p99)} | ${ms(r.max)} | ${r.failures}`;

console.log(`Local backend on 127.0.0.1:${plain.port}, ${CONNECTIONS} keep-alive clients, Node ${process.version}`);
console.log('scenario | requests | req/s | p50 ms | p90 ms | p99 ms | max ms | failures');
for (const scenario of scenarios) {
  const load = { path: scenario.path, connections: CONNECTIONS, timeLimitMs: TIME_LIMIT_MS };
  // The warm-up's figures are dropped. Numbering it from `scenario.requests` keeps its paths apart
  // from the run's where they never repeat: for tiles it takes 2000 to 2499, rows 15420 to 15424,
  // so the measured tiles are still new.
  await runLoad(plain.port, { ...load, requests: Math.min(scenario.requests, 500), first: scenario.requests }); // warm-up
  console.log(row(scenario.name, await runLoad(plain.port, { ...load, requests: scenario.requests })));
}

/**
 * With a single connection no request queues behind another of this load, so the latency is that
 * of one answer.
 */
const alone = await runLoad(plain.port, { path: () => longList, requests: 1_000, connections: 1, timeLimitMs: TIME_LIMIT_MS });
console.log(
  `\nList answer at the bound (${REQUEST_LIMITS.listed} records, ${await sizeOf(longList)}), one client alone: p50 ${ms(alone.p50)} ms, p99 ${ms(alone.p99)} ms`,
);

// Quotes from a few clients while FLOOD_CONNECTIONS others send wrong passwords as fast as answered.
const floods = [
  { name: 'for one nickname (slowed down after 5)', path: () => script('LoginCliente&apodo=maria&password=adivina') },
  {
    name: 'each for a new nickname (100 hashed, then the address waits)',
    path: (i: number) => script(`LoginCliente&apodo=intruso${i}&password=adivina`),
  },
];
console.log(`\nQuotes (${QUOTE_CONNECTIONS} clients) while ${FLOOD_CONNECTIONS} connections send wrong-password logins`);
console.log('logins | logins/s | quotes | quote p50 ms | quote p99 ms | quote max ms');
for (const flood of floods) {
  let quoting = true;
  // Left unawaited so the flood runs alongside the quotes. The request count is out of reach, so
  // only `done` or the time limit ends it.
  const logins = runLoad(plain.port, {
    path: flood.path,
    requests: Number.MAX_SAFE_INTEGER,
    connections: FLOOD_CONNECTIONS,
    timeLimitMs: TIME_LIMIT_MS,
    done: () => !quoting,
  });
  const quotes = await runLoad(plain.port, {
    path: quotePath,
    requests: QUOTES_UNDER_ATTACK,
    connections: QUOTE_CONNECTIONS,
    timeLimitMs: TIME_LIMIT_MS,
  });
  // Must come before the await: otherwise the flood would go on until its time limit. Each
  // connection tests the flag before its next request, so those already sent are still answered
  // and counted.
  quoting = false;
  const flooded = await logins;
  console.log(
    `${flood.name} | ${Math.round(flooded.perSecond)} | ${quotes.done} | ${ms(quotes.p50)} | ${ms(quotes.p99)} | ${ms(quotes.max)}`,
  );
}
// Uses the same plain server, so it has to finish before the stop.
await attackFigures(plain, list(plain.heaviestListClientUid, 3));
plain.stop();

// The simulator over SIMULATED_OPEN_REQUESTS due requests, measured inside the server, while quotes run.
const busy = await startBenchServer('simulator');
// Clears the stalls recorded since the server began listening, leaving those of the drain.
await busy.resetStalls();
const started = performance.now();
let status = await busy.status();
let drained = false;
const quotes = runLoad(busy.port, {
  path: quotePath,
  requests: Number.MAX_SAFE_INTEGER,
  connections: QUOTE_CONNECTIONS,
  timeLimitMs: SIMULATOR_TIME_LIMIT_MS,
  done: () => drained,
});
// Each status is awaited before the next is asked: an answer goes to whoever is listening for the
// next message, so overlapping questions would share one. If time runs out first, the row shows
// how many requests were left open.
while (status.open > 0 && performance.now() - started < SIMULATOR_TIME_LIMIT_MS) {
  await new Promise((resolve) => setTimeout(resolve, 100));
  status = await busy.status();
}
// Lets the quote clients finish; without it they would run to their own time limit.
drained = true;
const quoted = await quotes;
console.log(`\nDriver simulator over ${SIMULATED_OPEN_REQUESTS} open requests, all due at once`);
console.log('left open | seconds | longest event-loop stall ms | quotes | quote p99 ms | quote max ms');
console.log(
  `${status.open} | ${((performance.now() - started) / 1000).toFixed(1)} | ${ms(status.maxStallMs)} | ${quoted.done} | ${ms(quoted.p99)} | ${ms(quoted.max)}`,
);
busy.stop();
