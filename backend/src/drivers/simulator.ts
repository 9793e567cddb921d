// Plays the drivers while nobody else does: applies to open requests, starts assigned ones and serves
// them, each once the request has waited its delay in the stage. One step moves at most a batch of
// requests per stage, so that it holds the server for a few milliseconds however many are due; when
// more are left, the next step follows as soon as the answers waiting meanwhile have gone out.
import type { RequestsRepository } from '../requests/requests.repository';
import { Stage, type StageCode } from '../requests/stages';
import type { SimulatorDelays } from '../settings';
import type { DriverActionResult, DriverOperations } from './driver-operations';

/** Requests of one stage that one step moves at most. */
const SIMULATOR_BATCH = 20;

export interface Simulator {
  /** One look at the requests, as of the given moment; true when due requests were left for the next step. */
  step(nowMs?: number): boolean;
  stop(): void;
}

export function startSimulator(
  requests: RequestsRepository,
  drivers: DriverOperations,
  delays: SimulatorDelays,
  log: (line: string) => void,
  now: () => number = Date.now,
): Simulator {
  const report = (outcome: DriverActionResult) => {
    if (outcome.ok) log(`Simulador: ${outcome.message}`);
  };
  const step = (nowMs = now()) => {
    // Every due request is picked before any moves, so one step moves a request at most one stage on.
    const due = (stage: StageCode, delayMs: number) => requests.inStageSince(stage, nowMs - delayMs, SIMULATOR_BATCH);
    const toApply = due(Stage.Open, delays.applyAfterMs);
    const toStart = due(Stage.Assigned, delays.startAfterMs);
    const toServe = due(Stage.InService, delays.serveAfterMs);
    for (const uid of toApply) report(drivers.apply(uid));
    for (const uid of toStart) report(drivers.start(uid));
    for (const uid of toServe) report(drivers.serve(uid));
    return [toApply, toStart, toServe].some((batch) => batch.length === SIMULATOR_BATCH);
  };

  let stopped = false;
  let cancel = () => {};
  const schedule = (soon: boolean) => {
    if (soon) {
      const handle = setImmediate(run);
      cancel = () => clearImmediate(handle);
    } else {
      const handle = setTimeout(run, delays.tickMs);
      cancel = () => clearTimeout(handle);
    }
  };
  function run() {
    let more = false;
    try {
      more = step();
    } catch (error) {
      log(`Simulador: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!stopped) schedule(more);
  }
  schedule(false);
  return {
    step,
    stop: () => {
      stopped = true;
      cancel();
    },
  };
}
