import { createReadStream, statSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { HTTP_SERVER_OPTIONS, createBackend } from '../../backend/src/app';
import type { RequestLimits } from '../../backend/src/requests/request-codes';

/** Paths the local backend and map services answer; every other path is the app's. */
export const BACKEND_PATHS = ['/sitioapp/', '/tiles/', '/nominatim/', '/osrm/'];
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

export type Backend = ReturnType<typeof createBackend>;

export interface AppServer {
  readonly url: string;
  readonly backend: Backend;
  close(): Promise<void>;
}

/** Answers one of the app's files; the default sends it plainly, as a development server does. */
export type FileSender = (file: string, req: IncomingMessage, res: ServerResponse) => void;

/**
 * The built app and a fresh local backend (in-memory database, no simulated drivers) on one origin.
 * With a policy, the app's files carry it as their Content-Security-Policy header; limits replace
 * the backend's bounds on what a client holds and a list answer carries.
 */
export async function startAppServer(
  builtApp: string,
  sendFile: FileSender = sendPlain,
  policy?: string,
  limits?: RequestLimits,
): Promise<AppServer> {
  const appDir = resolve(builtApp);
  const backend = createBackend({
    dbFile: ':memory:',
    simulator: false,
    scryptCost: 1024,
    log: () => undefined,
    limits,
    // The phones' clocks stand at fixed instants days away from this machine's: any pickup time is taken.
    pickupWindow: { pastMs: Infinity, aheadMs: Infinity },
  });
  const server = createServer(HTTP_SERVER_OPTIONS, (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (BACKEND_PATHS.some((prefix) => path.startsWith(prefix))) {
      backend.handle(req, res);
    } else {
      if (policy) {
        res.setHeader('Content-Security-Policy', policy);
      }
      serveApp(appDir, path, req, res, sendFile);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    backend,
    close: () => closeServer(server).then(() => backend.close()),
  };
}

function serveApp(appDir: string, path: string, req: IncomingMessage, res: ServerResponse, sendFile: FileSender): void {
  const file = appFileFor(appDir, path);
  if (file) {
    sendFile(file, req, res);
  } else {
    res.writeHead(400).end();
  }
}

/**
 * The built app's file for a path; screens are routes of a single page, so every other path gets
 * the index. Undefined for a path that cannot be read as one.
 */
export function appFileFor(appDir: string, path: string): string | undefined {
  let file: string;
  try {
    file = join(appDir, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
  } catch {
    return undefined;
  }
  const isFile = file.startsWith(appDir + sep) && statSync(file, { throwIfNoEntry: false })?.isFile();
  return isFile ? file : join(appDir, 'index.html');
}

function sendPlain(file: string, _req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': contentType(file) });
  createReadStream(file).pipe(res);
}

export function contentType(file: string): string {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}
