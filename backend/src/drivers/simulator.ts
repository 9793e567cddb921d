// Plays the drivers while nobody else does: applies to open requests, starts assigned ones and serves
// them, each once the request has waited its delay in the stage.
import type { RequestsRepository } from '../requests/requests.repository';
import { Stage } from '../requests/stages';
import type { SimulatorDelays } from '../settings';
import type { DriverActionResult, DriverOperations } from './driver-operations';

export interface Simulator {
  /** One look at the requests, as of the given moment. */
  step(nowMs?: number): void;
  stop(): void;
}

export function startSimulator(
  requests: RequestsRepository,
  drivers: DriverOperations,
  delays: SimulatorDelays,
  log: (line: string) => void,
): Simulator {
  const report = (outcome: DriverActionResult) => {
    if (outcome.ok) log(`Simulador: ${outcome.message}`);
  };
  const step = (nowMs = Date.now()) => {
    // Every due request is picked before any moves, so one step moves a request at most one stage on.
    const toApply = requests.inStageSince(Stage.Open, nowMs - delays.applyAfterMs);
    const toStart = requests.inStageSince(Stage.Assigned, nowMs - delays.startAfterMs);
    const toServe = requests.inStageSince(Stage.InService, nowMs - delays.serveAfterMs);
    for (const uid of toApply) report(drivers.apply(uid));
    for (const uid of toStart) report(drivers.start(uid));
    for (const uid of toServe) report(drivers.serve(uid));
  };
  const timer = setInterval(() => {
    try {
      step();
    } catch (error) {
      log(`Simulador: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, delays.tickMs);
  return { step, stop: () => clearInterval(timer) };
}
