// What the bench server's scenes hold, and what it answers over IPC.
import { REQUEST_LIMITS } from '../src/requests/request-codes';

/**
 * plain: the seed; José's open list full (as many requests as one client may hold); a client whose
 * assigned requests are more than a list answer holds, and one whose such requests hold the longest texts.
 * simulator: the driver simulator on, over SIMULATED_OPEN_REQUESTS open requests, all due at once.
 */
export type Scene = 'plain' | 'simulator';

export const SIMULATED_OPEN_REQUESTS = 10_000;
export const LONG_LIST_REQUESTS = REQUEST_LIMITS.listed + 20;

export interface ServerReady {
  port: number;
  /** The plain scene's client with a full open list. */
  openListClientUid: number;
  /** The plain scene's client whose assigned list is cut at the bound. */
  longListClientUid: number;
  /** The plain scene's client whose assigned requests hold the longest texts of the costliest characters. */
  heaviestListClientUid: number;
}

export interface ServerStatus {
  open: number;
  /** The longest event-loop stall since the last "reset", in ms. */
  maxStallMs: number;
}
