/**
 * When the request lists reload by themselves. The backend cannot tell the app that a driver
 * applied, so the app asks; it asks only while something can still change (a list holds a
 * request), while the client can see it, and less often while nothing changes, because the
 * backend is shared and the client pays for every megabyte. Right after the client created a
 * request or rejected a driver, a driver's answer is what the client waits for: for a few minutes
 * the app asks more often, at the same pace however little changes.
 */
import type { Settings } from '../../environments/settings';

export interface ReloadState {
  /** The latest load showed at least one request in some list. */
  readonly pending: boolean;
  readonly foreground: boolean;
  readonly session: boolean;
  /** Quiet reloads in a row that changed nothing. */
  readonly unchanged: number;
  readonly underWay: boolean;
  /** Within the minutes after a creation or a rejection. */
  readonly hurried: boolean;
}

export type ReloadPace = Pick<Settings, 'refrescoSegundos' | 'refrescoRapidoSegundos'>;

/** Unchanged quiet reloads after which the interval doubles. */
export const UNCHANGED_BEFORE_SLOWER = 10;
export const SLOWEST_MS = 120_000;
/** How long the quicker pace lasts after a creation or a rejection. */
export const HURRIED_MS = 3 * 60_000;

/** Milliseconds until the next quiet reload, or undefined for none; `refrescoSegundos` 0 turns them off. */
export function nextQuietReloadMs(state: ReloadState, pace: ReloadPace): number | undefined {
  const { refrescoSegundos, refrescoRapidoSegundos } = pace;
  if (!refrescoSegundos || !state.pending || !state.foreground || !state.session || state.underWay) {
    return undefined;
  }
  const baseMs = refrescoSegundos * 1000;
  if (state.hurried && refrescoRapidoSegundos > 0) {
    return Math.min(refrescoRapidoSegundos * 1000, baseMs);
  }
  const doublings = Math.floor(state.unchanged / UNCHANGED_BEFORE_SLOWER);
  return Math.min(baseMs * 2 ** doublings, Math.max(baseMs, SLOWEST_MS));
}
