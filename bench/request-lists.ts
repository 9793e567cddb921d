import type { AppServer } from '../e2e/support/app-server';
import { Session, createRequest, webservice } from '../e2e/support/backend-client';

/**
 * Gives the client `perList` requests in each list of the requests tab, moved through the stages
 * the way the apps move them: open, applied by a driver, accepted by the client, picked up.
 */
export async function fillRequestLists({ url, backend }: AppServer, client: Session, perList: number): Promise<void> {
  const created: string[] = [];
  for (let i = 0; i < 4 * perList; i++) {
    created.push(await createRequest(url, client.usuario_uid));
  }
  const moved = created.slice(perList);
  const accepted = moved.slice(perList);
  const pickedUp = accepted.slice(perList);
  moved.forEach((uid) => done(backend.drivers.apply(uid)));
  for (const uid of accepted) {
    done((await webservice(url, 'AceptarPostulacion', { uidcliente: client.usuario_uid, uidsolicitud: uid })) as { res: number });
  }
  pickedUp.forEach((uid) => done(backend.drivers.start(uid)));
}

function done(result: { ok: true } | { ok: false; message: string } | { res: number }): void {
  if ('res' in result ? result.res !== 1 : !result.ok) {
    throw new Error(`Could not move a request: ${JSON.stringify(result)}`);
  }
}
