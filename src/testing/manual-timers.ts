import { Timers } from '../app/async/timers';

/** A clock that moves only when the test says so, running the timers that fall due on the way. */
export class ManualTimers implements Timers {
  time = 0;
  private queue: Array<{ at: number; run: () => void; handle: number }> = [];
  private handles = 0;

  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    this.queue.push({ at: this.time + ms, run, handle: ++this.handles });
    return this.handles;
  };
  clearTimeout = (handle: number) => {
    this.queue = this.queue.filter((entry) => entry.handle !== handle);
  };

  advance(ms: number): void {
    const end = this.time + ms;
    for (let next = this.nextDue(end); next; next = this.nextDue(end)) {
      this.queue = this.queue.filter((entry) => entry !== next);
      this.time = next.at;
      next.run();
    }
    this.time = end;
  }

  private nextDue(end: number) {
    return [...this.queue].sort((a, b) => a.at - b.at).find((entry) => entry.at <= end);
  }
}
