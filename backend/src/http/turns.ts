// Runs jobs in the order they came, in turns of the event loop of at most about SLICE_MS each: cheap
// requests that arrive together are answered in one turn, while costly ones that arrive together (ten
// readers of the longest list, a burst on one connection) are answered one after the other, with
// timers and other connections served in between, instead of holding the loop for all of them.
import { performance } from 'node:perf_hooks';

/** A turn takes no new job once this long has passed; one job may still run longer. */
const SLICE_MS = 2;

export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  run(job: () => void): void {
    this.waiting.push(job);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.turn());
  }

  private turn(): void {
    const start = performance.now();
    try {
      do this.waiting.shift()?.();
      while (this.waiting.length > 0 && performance.now() - start < SLICE_MS);
    } finally {
      if (this.waiting.length > 0) setImmediate(() => this.turn());
      else this.scheduled = false;
    }
  }
}
