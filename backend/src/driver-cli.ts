// `npm run driver -- apply|start|serve|list …`: plays a driver on the data file of the settings,
// also while the server runs.
import { createBackend } from './app';
import { runDriverCommand } from './drivers/driver-commands';

const backend = createBackend({ simulator: false });
try {
  const { exitCode, lines } = runDriverCommand(process.argv.slice(2), backend.drivers);
  (exitCode === 0 ? console.log : console.error)(lines.join('\n'));
  process.exitCode = exitCode;
} finally {
  backend.close();
}
