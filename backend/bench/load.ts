// The load side of the benchmarks: a bench server in its own process, keep-alive clients on loopback,
// and latency figures. Every run is bounded in count and in time.
import { fork } from 'node:child_process';
import http from 'node:http';
import type { Scene, ServerReady, ServerStatus } from './scenes';

export interface BenchServer extends ServerReady {
  status(): Promise<ServerStatus>;
  resetStalls(): Promise<ServerStatus>;
  stop(): void;
}

export async function startBenchServer(scene: Scene): Promise<BenchServer> {
  const child = fork(new URL('./bench-server.ts', import.meta.url), [scene], { execArgv: ['--import', 'tsx'] });
  const ready = await new Promise<ServerReady>((resolve) => child.once('message', (message: ServerReady) => resolve(message)));
  const ask = <T>(question: string) =>
    new Promise<T>((resolve) => {
      child.once('message', (answer: T) => resolve(answer));
      child.send(question);
    });
  return {
    ...ready,
    status: () => ask<ServerStatus>('status'),
    resetStalls: () => ask<ServerStatus>('reset'),
    stop: () => child.disconnect(),
  };
}

export interface Client {
  /** Status and body size of one GET, sent from `from` (a loopback address) when given. */
  get(path: string, from?: string): Promise<{ status: number; bytes: number }>;
  close(): void;
}

export function client(port: number, connections: number): Client {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  return {
    get: (path, from) =>
      new Promise((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path, agent, localAddress: from }, (response) => {
            let bytes = 0;
            response.on('data', (chunk: Buffer) => (bytes += chunk.length));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
          })
          .on('error', reject);
      }),
    close: () => agent.destroy(),
  };
}

export interface Load {
  path: (i: number) => string;
  /** Requests in all, at most. */
  requests: number;
  connections: number;
  timeLimitMs: number;
  /** Numbers the requests from here on (a warm-up takes others than the run). */
  first?: number;
  /** Ends the run early when it answers true. */
  done?: () => boolean;
  /** The loopback address each connection (0, 1, …) sends from; 127.0.0.1 when not given. */
  from?: (connection: number) => string;
}

export interface LoadFigures {
  done: number;
  /** Answers other than 200; `shed` of them 503, `toldToWait` 429. */
  failures: number;
  shed: number;
  toldToWait: number;
  /** Answers 200 with more than an empty list: for logins, the ones let in. */
  accepted: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
}

/** Sends the load over `connections` keep-alive connections, each one request after the other. */
export async function runLoad(port: number, load: Load): Promise<LoadFigures> {
  const pool = client(port, load.connections);
  const latencies: number[] = [];
  let issued = 0;
  let failures = 0;
  let shed = 0;
  let toldToWait = 0;
  let accepted = 0;
  const start = performance.now();
  const deadline = start + load.timeLimitMs;
  const connection = async (k: number) => {
    const from = load.from?.(k);
    while (issued < load.requests && performance.now() < deadline && !load.done?.()) {
      const i = issued++;
      const sent = performance.now();
      const { status, bytes } = await pool.get(load.path((load.first ?? 0) + i), from);
      if (status !== 200) failures++;
      if (status === 503) shed++;
      if (status === 429) toldToWait++;
      if (status === 200 && bytes > '[]'.length) accepted++;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: load.connections }, (_, k) => connection(k)));
  pool.close();
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const percentile = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? NaN;
  return {
    done: latencies.length,
    failures,
    shed,
    toldToWait,
    accepted,
    seconds,
    perSecond: latencies.length / seconds,
    p50: percentile(50),
    p90: percentile(90),
    p99: percentile(99),
    max: latencies.at(-1) ?? NaN,
  };
}

export const script = (query: string) => `/sitioapp/webservice/solicitud.php?accion=${query}`;

export const quotePath = (i: number) =>
  script(`ObtenerCotizacion2&tipo=${1 + (i % 4)}&distancia=${(i % 500) / 10}&fechahora=2025-03-14%2009%3A30%3A00&trafico=0&pais=VE`);

export const ms = (value: number) => value.toFixed(2);
