/**
 * When the address search asks Nominatim: only for 3 characters or more, once typing has paused,
 * and never sooner than a second after the previous request (the public server's policy).
 */
import { Timers, windowTimers } from '../async/timers';

export const SEARCH_TIMING = { minLength: 3, pauseMs: 700, spacingMs: 1000 } as const;

export class SearchScheduler {
  private pending?: number;
  private lastSent = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly search: (query: string) => void,
    private readonly timers: Timers = windowTimers,
  ) {}

  /** Each edit of the field: searches once typing pauses. */
  typed(text: string): void {
    this.schedule(text, SEARCH_TIMING.pauseMs);
  }

  /** Enter: searches at once, or as soon as the spacing allows. */
  submitted(text: string): void {
    this.schedule(text, 0);
  }

  cancel(): void {
    if (this.pending !== undefined) {
      this.timers.clearTimeout(this.pending);
      this.pending = undefined;
    }
  }

  private schedule(text: string, pauseMs: number): void {
    this.cancel();
    const query = text.trim();
    if (query.length < SEARCH_TIMING.minLength) {
      return;
    }
    const now = this.timers.now();
    const wait = Math.max(pauseMs, this.lastSent + SEARCH_TIMING.spacingMs - now);
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.lastSent = this.timers.now();
      this.search(query);
    }, wait);
  }
}
