// What drivers do to a request, shared by the command line, the simulator and in-process tests.
import type { RequestsRepository, RequestSummary } from '../requests/requests.repository';
import { Stage, STAGE_NAMES, type StageCode } from '../requests/stages';
import type { Driver, DriversRepository } from './drivers.repository';

export type DriverActionResult = { ok: true; message: string; request: RequestSummary } | { ok: false; message: string };

export interface DriverOperations {
  /** A driver applies to an open request; without a nickname the least busy driver not yet rejected. */
  apply(requestUid: number | string, driverApodo?: string): DriverActionResult;
  /** The assigned driver picks the client up. */
  start(requestUid: number | string): DriverActionResult;
  /** The driver delivers: the request is served. */
  serve(requestUid: number | string): DriverActionResult;
  requests(): RequestSummary[];
  drivers(): Driver[];
}

export function createDriverOperations(requests: RequestsRepository, drivers: DriversRepository): DriverOperations {
  /** Runs one stage change; the change answers false when it lost a race, or a text saying why it refused. */
  const transition = (
    requestUid: number | string,
    from: StageCode,
    change: (uid: number) => boolean | string,
    done: (request: RequestSummary) => string,
  ): DriverActionResult => {
    const uid = Number(requestUid);
    const before = Number.isSafeInteger(uid) ? requests.summary(uid) : undefined;
    if (!before) return { ok: false, message: `La solicitud ${requestUid} no existe` };
    const outcome = before.estatus === from ? change(uid) : false;
    if (typeof outcome === 'string') return { ok: false, message: outcome };
    const after = requests.summary(uid) ?? before;
    if (!outcome) {
      return {
        ok: false,
        message: `La solicitud ${uid} está ${STAGE_NAMES[after.estatus]} (etapa ${after.estatus}); hace falta que esté ${STAGE_NAMES[from]} (etapa ${from})`,
      };
    }
    return { ok: true, message: done(after), request: after };
  };

  const chooseDriver = (uid: number, apodo?: string): Driver | string => {
    if (apodo !== undefined) {
      const driver = drivers.find(apodo);
      if (!driver) return `No hay ningún chofer con el apodo ${apodo}`;
      if (requests.wasRejected(uid, driver.uid)) return `El cliente ya rechazó a ${driver.apodo} en la solicitud ${uid}`;
      return driver;
    }
    const candidates = drivers.list().filter((driver) => !requests.wasRejected(uid, driver.uid));
    const leastBusy = Math.min(...candidates.map((driver) => driver.ocupado));
    // Rotating by request id spreads the requests over the free drivers.
    const free = candidates.filter((driver) => driver.ocupado === leastBusy);
    return free[uid % free.length] ?? `No queda ningún chofer para la solicitud ${uid}`;
  };

  return {
    apply: (requestUid, driverApodo) =>
      transition(
        requestUid,
        Stage.Open,
        (uid) => {
          const driver = chooseDriver(uid, driverApodo);
          return typeof driver === 'string' ? driver : requests.apply(uid, driver.uid);
        },
        (request) => `${request.chofer} se postuló a la solicitud ${request.uid}`,
      ),
    start: (requestUid) =>
      transition(
        requestUid,
        Stage.Assigned,
        (uid) => requests.start(uid),
        (request) => `${request.chofer} recogió al cliente de la solicitud ${request.uid}`,
      ),
    serve: (requestUid) =>
      transition(
        requestUid,
        Stage.InService,
        (uid) => requests.serve(uid),
        (request) => `${request.chofer} sirvió la solicitud ${request.uid}`,
      ),
    requests: () => requests.allSummaries(),
    drivers: () => drivers.list(),
  };
}
