// New requests of José's, brought to a stage by the same moves the app and the drivers make.
import { CLIENT, newRequest } from './demo-data';
import type { LocalBackend } from './local-backend';

/**
 * Stages a caller may ask for, by the code's own names rather than the numbers the web service
 * uses.
 */
export type Start = 'open' | 'applied' | 'assigned' | 'inService' | 'served' | 'rated' | 'cancelled';

/**
 * Order matters: a request gets to a stage only through those before it. 'cancelled' is left out
 * because it branches straight off an open request.
 */
const STEPS: readonly Start[] = ['open', 'applied', 'assigned', 'inService', 'served', 'rated'];

export async function requestIn(local: LocalBackend, start: Start): Promise<number> {
  const created = (await local.call('CrearNuevaSolicitud', newRequest(CLIENT.jose))).json as { uid: string };
  // The answer carries the uid as text, while the driver moves and the callers work with a number.
  const uid = Number(created.uid);
  const moves: Record<Start, () => unknown> = {
    open: () => undefined,
    applied: () => local.backend.drivers.apply(uid, 'pedro'),
    assigned: () => local.call('AceptarPostulacion', { uidcliente: CLIENT.jose, uidsolicitud: uid }),
    inService: () => local.backend.drivers.start(uid),
    served: () => local.backend.drivers.serve(uid),
    rated: () => local.call('EvaluarChofer', { uidcliente: CLIENT.jose, uidsolicitud: uid, valor: 2, texto: '' }),
    cancelled: () => local.call('CancelarSolicitud', { uidcliente: CLIENT.jose, uidsolicitud: uid }),
  };
  // The slice skips 'open', which creation already gives, and includes the target: 'inService' has
  // index 3, so slice(1, 4) yields applied, assigned, inService.
  const path = start === 'cancelled' ? (['cancelled'] as const) : STEPS.slice(1, STEPS.indexOf(start) + 1);
  // Awaited in turn, since a move needs the state the previous one left.
  for (const step of path) await moves[step]();
  return uid;
}

/** One request in each of the stages, one after the other. */
export async function requestsIn(local: LocalBackend, starts: readonly Start[]): Promise<number[]> {
  const uids: number[] = [];
  for (const start of starts) uids.push(await requestIn(local, start));
  return uids;
}
