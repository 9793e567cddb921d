import { vi } from 'vitest';

/** Waits for the server to get there: a check retried until it passes, for up to 5 s on a busy machine. */
export const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 5_000, interval: 20 });
