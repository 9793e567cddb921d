// Runs the whole service on this machine: the local backend with its map services, and the app in
// front of it, which hands the backend's paths to it. Ctrl-C stops both.
// - `--prod` builds the production app with the local services' settings and serves that instead
//   of the dev server, on a port of its own so that its service worker never answers for the
//   dev server's pages.
// - APP_HOST opens the app to other machines; the backend stays reachable from this one only.
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const production = process.argv.includes('--prod');
const port = process.env.PORT ?? '3100';
const appPort = process.env.APP_PORT ?? (production ? '4300' : '4200');
const appHost = process.env.APP_HOST ?? '127.0.0.1';
const env = { ...process.env, PORT: port };
const BUILD_FOLDER = 'dist/local';

if (production) {
  const build = spawnSync('npx', ['tsx', 'scripts/build.mts', '--configuration', 'bench', '--output-path', BUILD_FOLDER], {
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

// Each in a process group of its own, so that stopping it stops whatever it started too.
const run = (command, args) => spawn(command, args, { stdio: 'inherit', env, detached: true });
const children = [
  run('npx', ['tsx', 'backend/src/server.ts']),
  production
    ? run('npx', ['tsx', 'scripts/serve-build.ts', `${BUILD_FOLDER}/browser`, appHost, appPort])
    : run('npx', ['ng', 'serve', '--host', appHost, '--port', appPort]),
];
for (const address of addresses(appHost)) {
  console.log(`Movira: abra la app en http://${address}:${appPort}/ (Ctrl-C para detener)`);
}

/** Where the app can be opened: a host that listens everywhere is reached at this machine's addresses. */
function addresses(host) {
  if (host !== '0.0.0.0') {
    return [host];
  }
  const own = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry?.family === 'IPv4')
    .map((entry) => entry.address);
  return own.length > 0 ? own : [host];
}

let stopping = false;
function stop(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
children.forEach((child) => child.on('exit', (code) => stop(code ?? 0)));
