// Builds the local service: the backend's webservice and web pages, and the stand-ins for the tile
// server, Nominatim and OSRM, all behind one request handler. Opening a port is left to the caller.
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { openDatabase } from './db/database';
import { seedDatabase } from './db/seed';
import { createDriverOperations, type DriverOperations } from './drivers/driver-operations';
import { DriversRepository } from './drivers/drivers.repository';
import { startSimulator, type Simulator } from './drivers/simulator';
import { capConnections, capPipelining, HTTP_SERVER_OPTIONS } from './http/connection-limits';
import { hasTooManyKeys } from './http/query-keys';
import { Turns } from './http/turns';
import { sendPng, sendText } from './http/responses';
import { answerNominatim } from './maps/nominatim.handler';
import { answerOsrm } from './maps/osrm.handler';
import { TileRenderer } from './maps/tile-renderer';
import { answerTile } from './maps/tiles.handler';
import { positionActions } from './positions/positions.actions';
import { PositionsRepository } from './positions/positions.repository';
import { quoteActions } from './quotes/quote.action';
import { requestActions } from './requests/requests.actions';
import { MAX_ANSWER_BYTES, PICKUP_WINDOW, type PickupWindow, type RequestLimits } from './requests/request-codes';
import { RequestsRepository } from './requests/requests.repository';
import { readSettings, type SeedPasswords, type Settings, type SimulatorDelays } from './settings';
import { logoPng } from './site/logo';
import { loginActions } from './users/login.action';
import { PasswordChecks, type PasswordCheckLimits } from './users/password-checks';
import { registrationPage } from './users/registration.page';
import { UsersRepository } from './users/users.repository';
import { CallerGoneError, type Caller } from './webservice/answers';
import { createWebserviceHandler } from './webservice/webservice.handler';

export interface BackendOptions {
  /** SQLite data file; ':memory:' for a database that lives as long as the backend. Default: the settings'. */
  dbFile?: string;
  /** Driver simulator delays, or false for none. Default: the settings'. */
  simulator?: SimulatorDelays | false;
  /** Seed a new database with the demo accounts and requests. Default true; an existing one is never seeded. */
  seed?: boolean;
  seedPasswords?: Partial<SeedPasswords>;
  /** scrypt cost N for the passwords hashed from now on. Default: the settings'. */
  scryptCost?: number;
  /** Where internal errors and simulator moves are reported. Default: standard error. */
  log?: (line: string) => void;
  /** Settings to take the defaults from. Default: read from the environment. */
  settings?: Settings;
  /** The clock of stage times, the simulator and the login slow-down (ms since the epoch). Default: Date.now. */
  now?: () => number;
  /** What one client may hold and one list answer may carry. Default: REQUEST_LIMITS. */
  limits?: RequestLimits;
  /** How far from now a new request's pickup time may be. Default: PICKUP_WINDOW. */
  pickupWindow?: PickupWindow;
  /** Password checks at once and waiting. Default: 4 at once, the settings' waiting. */
  passwordChecks?: PasswordCheckLimits;
  /** Bytes of one answer at most. Default: MAX_ANSWER_BYTES. */
  maxAnswerBytes?: number;
}

export interface Backend {
  handle(req: IncomingMessage, res: ServerResponse): void;
  drivers: DriverOperations;
  db: Database;
  /** Present when the simulator runs; its step() plays the drivers once. */
  simulator: Simulator | undefined;
  /** An HTTP server of this backend with its connection limits (not listening yet). */
  createServer(): Server;
  close(): void;
}

export { HTTP_SERVER_OPTIONS };

/** Checks the thread pool runs at once: its default size. */
const PASSWORD_CHECKS_AT_ONCE = 4;

const LOGO_CACHING = { 'Cache-Control': 'public, max-age=86400' };

export function createBackend(options: BackendOptions = {}): Backend {
  const settings = options.settings ?? readSettings();
  const log = options.log ?? ((line: string) => console.error(line));
  const scryptCost = options.scryptCost ?? settings.scryptCost;
  const now = options.now ?? Date.now;
  const { db, created } = openDatabase(options.dbFile ?? settings.dbFile);

  const users = new UsersRepository(db);
  const requests = new RequestsRepository(db, now, options.limits);
  const passwordChecks = new PasswordChecks(
    options.passwordChecks ?? { running: PASSWORD_CHECKS_AT_ONCE, waiting: settings.passwordChecksWaiting },
  );
  const positions = new PositionsRepository(db);
  const drivers = createDriverOperations(requests, new DriversRepository(db));
  if (created && options.seed !== false) {
    db.transaction(() => seedDatabase(users, requests, { ...settings.seedPasswords, ...options.seedPasswords }, scryptCost))();
  }

  const webservice = createWebserviceHandler(
    {
      ...loginActions(users, scryptCost, passwordChecks, now),
      ...positionActions(positions, users, requests),
      ...requestActions(requests, users, options.pickupWindow ?? PICKUP_WINDOW, now),
      ...quoteActions,
    },
    options.maxAnswerBytes ?? MAX_ANSWER_BYTES,
    log,
  );
  const registration = registrationPage(users, scryptCost, passwordChecks);
  const tiles = new TileRenderer();
  const delays = options.simulator ?? settings.simulator;
  const simulator = delays ? startSimulator(requests, drivers, delays, log, now) : undefined;

  /** A promise when the answer waits for something (a request body, password hashing, a tile's turn). */
  function route(req: IncomingMessage, res: ServerResponse): void | Promise<void> {
    const url = req.url ?? '/';
    const queryStart = url.indexOf('?');
    const path = queryStart < 0 ? url : url.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? '' : url.slice(queryStart + 1);
    if (hasTooManyKeys(rawQuery)) return sendText(res, 400, 'Demasiados valores en la consulta');
    const isRead = req.method === 'GET' || req.method === 'HEAD';

    if (path === '/sitioapp/www/registrocli.php' && (isRead || req.method === 'POST')) return registration(req, res);
    // An action changes data whatever the method: only GET runs one.
    if (path === '/sitioapp/webservice/solicitud.php') {
      if (req.method !== 'GET') return sendText(res, 405, 'Método no permitido', { Allow: 'GET' });
      return webservice(res, rawQuery, callerOf(req, res));
    }
    if (!isRead) return sendText(res, 405, 'Método no permitido', { Allow: 'GET, HEAD' });
    if (path === '/sitioapp/www/imagenes/logo.png') return sendPng(res, logoPng(), LOGO_CACHING);
    if (path.startsWith('/tiles/')) return answerTile(res, path, tiles, callerOf(req, res).gone);
    const params = new URLSearchParams(rawQuery);
    if (path.startsWith('/nominatim/') && answerNominatim(res, path.slice('/nominatim/'.length).replace(/\.php$/, ''), params)) return;
    if (path.startsWith('/osrm/')) return answerOsrm(res, path.slice('/osrm/'.length), params);
    sendText(res, 404, 'No encontrado');
  }

  const fail = (req: IncomingMessage, res: ServerResponse, error: unknown) => {
    // A client that went away is no fault of ours, and no answer reaches it.
    if (error instanceof CallerGoneError) {
      res.destroy();
      return;
    }
    log(`Error interno en ${req.method} ${(req.url ?? '').split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`);
    if (!res.headersSent) sendText(res, 500, 'Error interno');
    else res.destroy();
  };

  // Requests take turns of the event loop, so that a few costly ones do not hold it all at once.
  const turns = new Turns();
  const handle = (req: IncomingMessage, res: ServerResponse) =>
    turns.run(() => {
      if (req.socket.destroyed) return;
      try {
        route(req, res)?.catch((error: unknown) => fail(req, res, error));
      } catch (error) {
        fail(req, res, error);
      }
    });

  let closed = false;
  return {
    handle,
    drivers,
    db,
    simulator,
    createServer() {
      const server = http.createServer(HTTP_SERVER_OPTIONS, capPipelining(handle));
      capConnections(server, { total: settings.connections, perAddress: settings.connectionsPerAddress });
      return server;
    },
    close() {
      if (closed) return;
      closed = true;
      simulator?.stop();
      db.close();
    },
  };
}

/** The caller of one request; its signal aborts when the connection closes before the answer is sent. */
function callerOf(req: IncomingMessage, res: ServerResponse): Caller {
  const gone = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) gone.abort();
  });
  return { address: req.socket.remoteAddress ?? '', gone: gone.signal };
}
