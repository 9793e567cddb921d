import { InjectionToken } from '@angular/core';

/** The clock and timers of pacing and sliced work, replaceable in tests. */
export interface Timers {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export const windowTimers: Timers = {
  // A clock that only runs forward: a phone's wall clock can be set back (by hand or by the
  // network's time), and a pause measured on it would then last until the clock caught up.
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/** The timers of the app's own pacing; tests provide a manual clock. */
export const TIMERS = new InjectionToken<Timers>('TIMERS', { providedIn: 'root', factory: () => windowTimers });
