// The backend under load, in a process of its own so that the load does not share its event loop.
// The scene (first argument, see scenes.ts) sets the data up before the server listens; the parent
// asks "status" or "reset" (the longest stall) over IPC and gets a ServerStatus back.
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createBackend } from '../src/app';
import { MAX_TEXT_CHARACTERS, REQUEST_LIMITS } from '../src/requests/request-codes';
import { RequestsRepository, type NewRequest } from '../src/requests/requests.repository';
import { UsersRepository } from '../src/users/users.repository';
import { LONG_LIST_REQUESTS, SIMULATED_OPEN_REQUESTS, type Scene, type ServerReady, type ServerStatus } from './scenes';

const MAX_WAITING_PER_CLIENT = REQUEST_LIMITS.waitingPerClient;

const scene = process.argv[2] as Scene;
const backend = createBackend({
  dbFile: ':memory:',
  // Every open request is due at the simulator's first tick; its moves are counted, not printed.
  simulator: scene === 'simulator' && { applyAfterMs: 0, startAfterMs: 8_000, serveAfterMs: 15_000, tickMs: 1_000 },
  log: () => {},
});
const users = new UsersRepository(backend.db);
const requests = new RequestsRepository(backend.db);

const TRIP: Omit<NewRequest, 'clienteUid'> = {
  tipo: 2,
  cuando: 1,
  fechahora: '2025-03-14 09:30:00',
  origen: 'Plaza Altamira, Altamira, Caracas',
  destino: 'Centro Sambil Caracas, Chacao, Caracas',
  latitud1: '10.4963',
  longitud1: '-66.8494',
  latitud2: '10.4897',
  longitud2: '-66.854',
  referencia: 'Al lado del kiosco',
  precio: '172.05',
  formapago: 3,
  cargaDesc: 'Documentos',
  cargaRecibe: 'Recepción',
  cargaTelefono: '0212-5551234',
  distancia: '0.93',
};

const newClient = (apodo: string) =>
  users.add({ rol: 'cliente', apodo, nombre: 'Carga', apellido: 'De Prueba', celular: '0414-0000000', claveHash: 'sin clave' });

/** The longest texts a client may store, of the characters JSON writes longest (6 bytes each, as \u0001). */
const LONGEST_TEXT = '\u0001'.repeat(MAX_TEXT_CHARACTERS);
const HEAVIEST_TRIP: Omit<NewRequest, 'clienteUid'> = {
  ...TRIP,
  origen: LONGEST_TEXT,
  destino: LONGEST_TEXT,
  referencia: LONGEST_TEXT,
  cargaDesc: LONGEST_TEXT,
  cargaRecibe: LONGEST_TEXT,
  cargaTelefono: LONGEST_TEXT,
};

/** Requests of one client, `MAX_WAITING_PER_CLIENT` at a time: created, applied to and accepted. */
function assignedRequests(clienteUid: number, count: number, trip = TRIP): void {
  for (let made = 0; made < count; made += MAX_WAITING_PER_CLIENT) {
    const uids = Array.from({ length: Math.min(MAX_WAITING_PER_CLIENT, count - made) }, () => requests.create({ ...trip, clienteUid })!);
    for (const uid of uids) {
      backend.drivers.apply(uid, 'pedro');
      requests.accept(uid, clienteUid);
    }
  }
}

const ready = { openListClientUid: 0, longListClientUid: 0, heaviestListClientUid: 0 };
backend.db.transaction(() => {
  if (scene === 'plain') {
    ready.openListClientUid = Number(users.findClientForLogin('jose')!.uid);
    for (let i = 0; i < MAX_WAITING_PER_CLIENT; i++) {
      requests.create({ ...TRIP, clienteUid: ready.openListClientUid, referencia: `Al lado del kiosco nº ${i}` });
    }
    ready.longListClientUid = newClient('lista');
    assignedRequests(ready.longListClientUid, LONG_LIST_REQUESTS);
    ready.heaviestListClientUid = newClient('pesada');
    assignedRequests(ready.heaviestListClientUid, LONG_LIST_REQUESTS, HEAVIEST_TRIP);
  } else {
    for (let client = 0; client < SIMULATED_OPEN_REQUESTS / MAX_WAITING_PER_CLIENT; client++) {
      const clienteUid = newClient(`carga${client}`);
      for (let i = 0; i < MAX_WAITING_PER_CLIENT; i++) requests.create({ ...TRIP, clienteUid });
    }
  }
})();

const openCount = backend.db.prepare('SELECT COUNT(*) FROM solicitudes WHERE estatus = 1').pluck();
const stalls = monitorEventLoopDelay({ resolution: 1 });
const server = backend.createServer();
server.listen(0, '127.0.0.1', () => {
  stalls.enable();
  process.send?.({ port: (server.address() as AddressInfo).port, ...ready } satisfies ServerReady);
});
process.on('message', (question: 'status' | 'reset') => {
  if (question === 'reset') stalls.reset();
  process.send?.({ open: openCount.get() as number, maxStallMs: stalls.max / 1e6 } satisfies ServerStatus);
});
process.on('disconnect', () => {
  stalls.disable();
  server.close();
  server.closeAllConnections();
  backend.close();
});
