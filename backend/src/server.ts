// `npm run backend`: the local backend and map services on 127.0.0.1:PORT.
import path from 'node:path';
import { createBackend } from './app';
import { readSettings, seedPasswordVariable, type SeedPasswords, type Settings } from './settings';

const HOST = '127.0.0.1';
const DEMO_CLIENTS: readonly (keyof SeedPasswords)[] = ['maria', 'jose', 'suspendido', 'sincredito'];

/**
 * A malformed variable throws here, before the backend is created or the port opened.
 */
const settings = readSettings();
const backend = createBackend({ settings });
const server = backend.createServer();

server.listen(settings.port, HOST, () => {
  // PORT may be 0, which lets the system choose a free port, so the banner takes the number from
  // the listening socket.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(banner(`http://${HOST}:${port}/`, settings));
});

function banner(origin: string, settings: Settings): string {
  // Only the documented demo defaults are shown; a password set in the environment stays unseen.
  const accounts = DEMO_CLIENTS.map((apodo) =>
    settings.defaultSeedPasswords.has(apodo)
      ? `${apodo} / ${settings.seedPasswords[apodo]}`
      : `${apodo} / (clave en ${seedPasswordVariable(apodo)})`,
  );
  return [
    `Movira local en ${origin} · datos en ${shortPath(settings.dbFile)} · simulador de choferes ${settings.simulator ? 'activo' : 'apagado'}`,
    'Clientes de prueba (apodo / clave, ver backend/README.md):',
    ...accounts.map((account) => `  ${account}`),
  ].join('\n');
}

function shortPath(file: string): string {
  // A file under the working directory is shown relative to it; one that is reached through ".."
  // keeps its full path.
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') ? file : relative;
}

function stop(): void {
  // Handling the signals replaces Node's default exit, so the process ends once nothing is left
  // open. close() alone would wait for connections still in use, hence closeAllConnections()
  // before the backend is closed.
  server.close();
  server.closeAllConnections();
  backend.close();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
