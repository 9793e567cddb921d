// `npm run bench:backend`: requests per second and latencies of the local backend on loopback,
// many keep-alive clients at once. Not a test: it prints figures.
import { fork } from 'node:child_process';
import http from 'node:http';

const CONCURRENCY = 64;
const TIME_LIMIT_MS = 30_000;
const CLIENT_JOSE = 2;
const LISTED_REQUESTS = 30;

const server = fork(new URL('./bench-server.ts', import.meta.url), { execArgv: ['--import', 'tsx'] });
const port = await new Promise<number>((resolve) => server.once('message', (message: { port: number }) => resolve(message.port)));
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

const script = (query: string) => `/sitioapp/webservice/solicitud.php?accion=${query}`;

// José gets a list worth reading: the open list then holds LISTED_REQUESTS records.
for (let i = 0; i < LISTED_REQUESTS; i++) {
  await get(
    script(
      `CrearNuevaSolicitud&uid_cliente=${CLIENT_JOSE}&latitud1=10.4963&longitud1=-66.8494&latitud2=10.4897&longitud2=-66.854` +
        `&origen=Plaza%20Altamira%2C%20Altamira%2C%20Caracas&destino=Centro%20Sambil%20Caracas%2C%20Chacao%2C%20Caracas` +
        `&cuando=1&fechahora=2025-03-14%2009%3A30%3A00&referencia=Al%20lado%20del%20kiosco%20n%C2%BA%20${i}` +
        `&precio=172.05&tipo=2&formapago=3&carga_desc=Documentos&carga_recibe=Recepci%C3%B3n&carga_telefono=0212-5551234`,
    ),
  );
}

interface Scenario {
  name: string;
  requests: number;
  path: (i: number) => string;
}

const scenarios: Scenario[] = [
  { name: `list of ${LISTED_REQUESTS} open requests`, requests: 20_000, path: () => script(`ObtenerSolicitudesCliente&uid_cliente=${CLIENT_JOSE}&estatus=1`) },
  { name: 'in-service list', requests: 20_000, path: () => script('ObtenerSolicitudesCliente&uid_cliente=1&estatus=enservicio') },
  { name: 'quote', requests: 20_000, path: (i) => script(`ObtenerCotizacion2&tipo=${1 + (i % 4)}&distancia=${(i % 500) / 10}&fechahora=2025-03-14%2009%3A30%3A00&trafico=0&pais=VE`) },
  { name: 'reverse geocoding', requests: 20_000, path: (i) => `/nominatim/reverse?format=json&lon=${-66.9 + (i % 100) / 1000}&lat=10.49` },
  { name: 'route', requests: 20_000, path: (i) => `/osrm/route/v1/driving/-66.85,10.49;${-66.9 + (i % 100) / 1000},10.5?steps=false&alternatives=false` },
  { name: 'map tile, each one new', requests: 2_000, path: (i) => `/tiles/a/15/${10200 + (i % 100)}/${15400 + Math.floor(i / 100)}.png` },
];

/** Runs the scenario's requests from number `first` on. */
async function run({ path, requests }: Scenario, first = 0) {
  const latencies: number[] = [];
  let issued = 0;
  let failures = 0;
  const start = performance.now();
  const deadline = start + TIME_LIMIT_MS;
  const client = async () => {
    while (issued < requests && performance.now() < deadline) {
      const i = issued++;
      const sent = performance.now();
      if ((await get(path(first + i))) !== 200) failures++;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, client));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const percentile = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))]!;
  return { done: latencies.length, failures, seconds, perSecond: latencies.length / seconds, p50: percentile(50), p90: percentile(90), p99: percentile(99), max: latencies.at(-1)! };
}

console.log(`Local backend on 127.0.0.1:${port}, ${CONCURRENCY} keep-alive clients, Node ${process.version}`);
console.log('scenario | requests | req/s | p50 ms | p90 ms | p99 ms | max ms | failures');
for (const scenario of scenarios) {
  await run({ ...scenario, requests: Math.min(scenario.requests, 500) }, scenario.requests); // warm-up
  const r = await run(scenario);
  const ms = (value: number) => value.toFixed(2);
  console.log(
    `${scenario.name} | ${r.done} | ${Math.round(r.perSecond)} | ${ms(r.p50)} | ${ms(r.p90)} | ${ms(r.p99)} | ${ms(r.max)} | ${r.failures}`,
  );
}
agent.destroy();
server.disconnect();
