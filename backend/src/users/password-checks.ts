// Password hashing runs in libuv's thread pool, a few at once. Checks beyond those wait in a bounded
// queue whose places are shared among addresses: each address holds at most a few, and the next check
// served is the one of the address with the fewest failures lately (its rank), the first come among
// equals. When the queue is full, a check of a better rank takes the place of the worst one waiting,
// which is shed; so a flood from many addresses, whose guesses fail, cannot keep out a client whose
// logins succeed. A check that finds no place is refused at once, and a waiting check whose client
// has gone leaves the queue without being run.
import { CallerGoneError, ServiceBusyError } from '../webservice/answers';

export interface PasswordCheckLimits {
  /** Checks run at once (the thread pool holds four threads unless UV_THREADPOOL_SIZE says otherwise). */
  readonly running: number;
  /** Checks waiting at most; sized so that the last one waiting still answers within about 2 s. */
  readonly waiting: number;
  /** Checks of one address waiting at most. Default PLACES_PER_ADDRESS. */
  readonly perAddress?: number;
}

/** Who asks for a check: its address, and its rank (the lower, the sooner served). */
export interface CheckAsker {
  readonly address: string;
  readonly rank: number;
  readonly gone?: AbortSignal;
}

/** A phone or two behind a carrier's address, each with a login and a retry. */
export const PLACES_PER_ADDRESS = 8;

interface Waiting {
  readonly address: string;
  readonly rank: number;
  start(): void;
  shed(): void;
}

const busy = () => new ServiceBusyError('demasiadas claves por comprobar');

export class PasswordChecks {
  private running = 0;
  /** The waiting checks, the first come first. */
  private readonly queue: Waiting[] = [];
  private readonly perAddress: number;

  constructor(private readonly limits: PasswordCheckLimits) {
    this.perAddress = limits.perAddress ?? PLACES_PER_ADDRESS;
  }

  /** Runs the check when its turn comes; rejects with ServiceBusyError or, once the asker has gone while it waits, CallerGoneError. */
  run<T>(check: () => Promise<T>, asker: CheckAsker): Promise<T> {
    const { address, rank, gone } = asker;
    if (gone?.aborted) return Promise.reject(new CallerGoneError());
    if (this.running < this.limits.running) return this.start(check);
    if (this.queue.filter((waiting) => waiting.address === address).length >= this.perAddress) return Promise.reject(busy());
    if (this.queue.length >= this.limits.waiting && !this.shedWorseThan(rank)) return Promise.reject(busy());
    return new Promise<T>((resolve, reject) => {
      const leave = () => {
        this.remove(entry);
        reject(new CallerGoneError());
      };
      const entry: Waiting = {
        address,
        rank,
        start: () => {
          gone?.removeEventListener('abort', leave);
          this.start(check).then(resolve, reject);
        },
        shed: () => {
          gone?.removeEventListener('abort', leave);
          reject(busy());
        },
      };
      gone?.addEventListener('abort', leave, { once: true });
      this.queue.push(entry);
    });
  }

  /** Sheds the worst waiting check (the last come among the worst) if it ranks below `rank`. */
  private shedWorseThan(rank: number): boolean {
    let worst: Waiting | undefined;
    for (const waiting of this.queue) if (!worst || waiting.rank >= worst.rank) worst = waiting;
    if (!worst || worst.rank <= rank) return false;
    this.remove(worst);
    worst.shed();
    return true;
  }

  private next(): Waiting | undefined {
    let best: Waiting | undefined;
    for (const waiting of this.queue) if (!best || waiting.rank < best.rank) best = waiting;
    if (best) this.remove(best);
    return best;
  }

  private remove(entry: Waiting): void {
    this.queue.splice(this.queue.indexOf(entry), 1);
  }

  private async start<T>(check: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await check();
    } finally {
      this.running--;
      this.next()?.start();
    }
  }
}
