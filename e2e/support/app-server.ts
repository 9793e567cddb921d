import { createReadStream, existsSync, statSync } from 'node:fs';
import { Server, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { inject } from 'vitest';
import { HTTP_SERVER_OPTIONS, createBackend } from '../../backend/src/app';

const BACKEND_PATHS = ['/sitioapp/', '/tiles/', '/nominatim/', '/osrm/'];
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.map': 'application/json',
};

export type Backend = ReturnType<typeof createBackend>;

export interface AppServer {
  readonly url: string;
  readonly backend: Backend;
  close(): Promise<void>;
}

/** The built app and a fresh local backend (in-memory database, no simulated drivers) on one origin. */
export async function startAppServer(): Promise<AppServer> {
  const appDir = resolve(inject('appDir'));
  const backend = createBackend({ dbFile: ':memory:', simulator: false, scryptCost: 1024, log: () => undefined });
  const server = createServer(HTTP_SERVER_OPTIONS, (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (BACKEND_PATHS.some((prefix) => path.startsWith(prefix))) {
      backend.handle(req, res);
    } else {
      serveApp(appDir, path, res);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    backend,
    close: () => closeServer(server).then(() => backend.close()),
  };
}

function serveApp(appDir: string, path: string, res: ServerResponse): void {
  let file: string;
  try {
    file = join(appDir, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
  } catch {
    res.writeHead(400).end();
    return;
  }
  const isFile = file.startsWith(appDir) && existsSync(file) && statSync(file).isFile();
  // Screens are routes of a single page: every other path gets the index.
  const target = isFile ? file : join(appDir, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
  createReadStream(target).pipe(res);
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}
