/**
 * When the request lists reload by themselves. The backend cannot tell the app that a driver
 * applied, so the app asks; it asks only while something can still change (a list holds a
 * request), while the client can see it, and less often while nothing changes, because the
 * backend is shared and the client pays for every megabyte.
 */
export interface ReloadState {
  /** The latest load showed at least one request in some list. */
  readonly pending: boolean;
  readonly foreground: boolean;
  readonly session: boolean;
  /** Quiet reloads in a row that changed nothing. */
  readonly unchanged: number;
  readonly underWay: boolean;
}

/** Unchanged quiet reloads after which the interval doubles. */
export const UNCHANGED_BEFORE_SLOWER = 10;
export const SLOWEST_MS = 120_000;

/** Milliseconds until the next quiet reload, or undefined for none; `everySeconds` 0 turns them off. */
export function nextQuietReloadMs(state: ReloadState, everySeconds: number): number | undefined {
  if (!everySeconds || !state.pending || !state.foreground || !state.session || state.underWay) {
    return undefined;
  }
  const doublings = Math.floor(state.unchanged / UNCHANGED_BEFORE_SLOWER);
  const baseMs = everySeconds * 1000;
  return Math.min(baseMs * 2 ** doublings, Math.max(baseMs, SLOWEST_MS));
}
