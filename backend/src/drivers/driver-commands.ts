// The driver command line: `apply <request> [driver]`, `start <request>`, `serve <request>`, `list`.
import { STAGE_NAMES } from '../requests/stages';
import type { DriverOperations } from './driver-operations';
import { visibleText } from './terminal-text';

/**
 * Also the output for any command line that outcomeOf cannot make sense of, together with exit
 * code 2.
 */
export const DRIVER_USAGE = [
  'Uso: npm run driver -- <orden>',
  '  apply <solicitud> [apodo del chofer]   un chofer se postula a una solicitud abierta',
  '  start <solicitud>                      el chofer asignado recoge al cliente',
  '  serve <solicitud>                      el chofer sirve la solicitud',
  '  list                                   solicitudes y choferes',
];

/** The outcome of one command; its lines hold every stored text with its control characters made visible. */
export function runDriverCommand(args: readonly string[], drivers: DriverOperations): { exitCode: number; lines: string[] } {
  // Escaping happens at this single point, so outcomeOf and listing can put stored text into their
  // lines as it is.
  const { exitCode, lines } = outcomeOf(args, drivers);
  return { exitCode, lines: lines.map(visibleText) };
}

/**
 * Exit code 0 means done, 1 that the operation refused, and 2 that the arguments were wrong and
 * nothing was attempted.
 */
function outcomeOf(args: readonly string[], drivers: DriverOperations): { exitCode: number; lines: readonly string[] } {
  // Anything after the third word lands in extra, so `apply 7 pedro luisa` gets the usage text.
  const [command, requestUid, driverApodo, ...extra] = args;
  const usage = { exitCode: 2, lines: DRIVER_USAGE };
  if (command === 'list' && requestUid === undefined) return { exitCode: 0, lines: listing(drivers) };
  if (requestUid === undefined || extra.length > 0) return usage;
  // Only apply takes a driver: `start 7 pedro` yields undefined here and so the usage text. The
  // request id is passed on as typed; the operations convert it and answer a non-numeric one with
  // a refusal, hence exit code 1.
  const outcome =
    command === 'apply'
      ? drivers.apply(requestUid, driverApodo)
      : (command === 'start' || command === 'serve') && driverApodo === undefined
        ? drivers[command](requestUid)
        : undefined;
  if (!outcome) return usage;
  return { exitCode: outcome.ok ? 0 : 1, lines: [outcome.message] };
}

function listing(drivers: DriverOperations): string[] {
  // `||` shows an empty address as "?", whereas `??` puts "-" only where the driver is null or
  // undefined.
  const requests = drivers
    .requests()
    .map(
      (request) =>
        `  #${request.uid}  ${STAGE_NAMES[request.estatus]} (${request.estatus})  cliente ${request.cliente}` +
        `  chofer ${request.chofer ?? '-'}  Bs. ${request.precio}  ${request.origen || '?'} → ${request.destino || '?'}`,
    );
  const choferes = drivers
    .drivers()
    .map(
      (driver) =>
        `  ${driver.apodo}  ${driver.nombre}  ${driver.verificado ? 'verificado' : 'sin verificar'}` +
        `  vehículo ${driver.vehiculo ?? '-'}  solicitudes activas ${driver.ocupado}`,
    );
  return ['Solicitudes:', ...(requests.length ? requests : ['  (ninguna)']), 'Choferes:', ...choferes];
}
