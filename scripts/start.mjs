// Runs the whole service on this machine: the local backend with its map services, and the app's
// dev server, which hands the backend's paths to it. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '4200';
const env = { ...process.env, PORT: port };

// Each in a process group of its own, so that stopping it stops whatever it started too.
const run = (command, args) => spawn(command, args, { stdio: 'inherit', env, detached: true });
const children = [run('npx', ['tsx', 'backend/src/server.ts']), run('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort])];
console.log(`Movira: abra la app en http://127.0.0.1:${appPort}/ (Ctrl-C para detener)`);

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
