// Runs jobs one per turn of the event loop, in the order they came: requests that arrive together
// (ten readers of the longest list, a burst on one connection) are answered one after the other
// with timers and other connections served in between, instead of holding the loop for all of them.

export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  run(job: () => void): void {
    this.waiting.push(job);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.next());
  }

  private next(): void {
    const job = this.waiting.shift();
    try {
      job?.();
    } finally {
      if (this.waiting.length > 0) setImmediate(() => this.next());
      else this.scheduled = false;
    }
  }
}
