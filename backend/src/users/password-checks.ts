// Password hashing runs in libuv's thread pool, a few at once. Checks beyond those wait in a bounded
// queue, first come first served; a check that finds the queue full is refused at once, so that a
// flood of logins is shed early instead of making every login wait behind it. A waiting check whose
// client has gone leaves the queue without being run.
import { CallerGoneError, ServiceBusyError } from '../webservice/answers';

export interface PasswordCheckLimits {
  /** Checks run at once (the thread pool holds four threads unless UV_THREADPOOL_SIZE says otherwise). */
  readonly running: number;
  /** Checks waiting at most; sized so that the last one waiting still answers within about 2 s. */
  readonly waiting: number;
}

export class PasswordChecks {
  private running = 0;
  /** Starts of the waiting checks, the first come first. */
  private readonly queue: (() => void)[] = [];

  constructor(private readonly limits: PasswordCheckLimits) {}

  /** Runs the check when a place frees; rejects with ServiceBusyError or, once the signal aborts while it waits, CallerGoneError. */
  run<T>(check: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) return Promise.reject(new CallerGoneError());
    if (this.running < this.limits.running) return this.start(check);
    if (this.queue.length >= this.limits.waiting) return Promise.reject(new ServiceBusyError('demasiadas claves por comprobar'));
    return new Promise<T>((resolve, reject) => {
      const leave = () => {
        this.queue.splice(this.queue.indexOf(start), 1);
        reject(new CallerGoneError());
      };
      const start = () => {
        signal?.removeEventListener('abort', leave);
        this.start(check).then(resolve, reject);
      };
      signal?.addEventListener('abort', leave, { once: true });
      this.queue.push(start);
    });
  }

  private async start<T>(check: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await check();
    } finally {
      this.running--;
      this.queue.shift()?.();
    }
  }
}
