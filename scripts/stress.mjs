// Runs the browser tests with every core kept busy by a thread that only spins, as on a loaded CI
// machine: a test that passes only when the machine is quiet fails here. Arguments go to vitest
// (a file's name runs that file alone).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const hogs = Array.from({ length: availableParallelism() }, () => new Worker('for (;;) {}', { eval: true }));
console.log(`Pruebas del navegador con ${hogs.length} núcleos ocupados`);

const tests = spawn('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = () => tests.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
tests.on('exit', (code, signal) => {
  void Promise.all(hogs.map((hog) => hog.terminate())).then(() => process.exit(code ?? (signal ? 1 : 0)));
});
