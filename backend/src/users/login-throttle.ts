// Slows down guessing one nickname's password from one address. The first FREE_FAILURES wrong passwords
// cost nothing more; after them, one password is checked at a time, each after a wait that doubles with
// every failure (1 s, 2 s, 4 s … at most MAX_WAIT_MS after the last failure). Attempts during the wait
// are told how long to wait and are not checked, which also makes a flood against one nickname cheap.
// A right password clears the count, and so does a quiet FORGET_AFTER_MS. Failures are counted per
// address, so guesses from one address never hold up the owner logging in from another; each address
// also has a FailureBudget of nicknames. Checks still running count as failures until they end, so a
// burst of parallel guesses gets no more.
import { RecentMap } from '../recent-map';
import { FailureBudget } from './failure-budget';

const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1_000;
const MAX_WAIT_MS = 60_000;
const FORGET_AFTER_MS = 15 * 60_000;
/**
 * Pairs of address and nickname followed at most; the one left alone longest is dropped first. Filling
 * the table from one address takes that many nicknames, which its budget spreads over hours.
 */
const FOLLOWED_PAIRS = 10_000;
/** No nickname is this long (the registration allows 30 characters); a longer one is followed by its start. */
const KEY_LENGTH = 64;

interface Attempts {
  failures: number;
  checking: number;
  lastFailureMs: number;
}

/** Whether a password may be checked now; if not, how long until one may. */
export type Verdict = { check: true } | { check: false; waitMs: number };

export class LoginThrottle {
  private readonly followed = new RecentMap<string, Attempts>(FOLLOWED_PAIRS);
  readonly budget: FailureBudget;

  constructor(private readonly now: () => number = Date.now) {
    this.budget = new FailureBudget(now);
  }

  /** Whether a password of this nickname may be checked now for this address; every check allowed must be ended with end() or abandon(). */
  begin(address: string, apodo: string): Verdict {
    const key = keyOf(address, apodo);
    const attempts = this.current(key);
    const waitMs = this.waitLeft(attempts);
    if (waitMs > 0) return { check: false, waitMs };
    // The nickname's first attempt costs the address one of its budget; the rest are slowed down above.
    if (attempts.failures + attempts.checking === 0) {
      const budgetWaitMs = this.budget.spend(address);
      if (budgetWaitMs > 0) return { check: false, waitMs: budgetWaitMs };
    }
    this.followed.set(key, { ...attempts, checking: attempts.checking + 1 });
    return { check: true };
  }

  end(address: string, apodo: string, succeeded: boolean): void {
    if (succeeded) this.budget.credit(address);
    const key = keyOf(address, apodo);
    const attempts = this.current(key);
    const checking = Math.max(0, attempts.checking - 1);
    if (succeeded && checking === 0) this.forget(address, key);
    else if (succeeded) this.followed.set(key, { failures: 0, checking, lastFailureMs: 0 });
    else this.followed.set(key, { failures: attempts.failures + 1, checking, lastFailureMs: this.now() });
  }

  /** Ends a check allowed by begin() that was never made: it counts neither way. */
  abandon(address: string, apodo: string): void {
    const key = keyOf(address, apodo);
    const attempts = this.current(key);
    const checking = Math.max(0, attempts.checking - 1);
    if (attempts.failures === 0 && checking === 0) this.forget(address, key);
    else this.followed.set(key, { ...attempts, checking });
  }

  /** The nickname holds nothing any more: it gives its share of the budget back. */
  private forget(address: string, key: string): void {
    this.followed.delete(key);
    this.budget.giveBack(address);
  }

  private waitLeft(attempts: Attempts): number {
    if (attempts.failures + attempts.checking < FREE_FAILURES) return 0;
    // Beyond the free failures one check runs at a time; it ends within a second or two.
    if (attempts.checking > 0) return FIRST_WAIT_MS;
    return Math.max(0, attempts.lastFailureMs + waitAfter(attempts.failures) - this.now());
  }

  private current(key: string): Attempts {
    const attempts = this.followed.get(key);
    const forgotten = attempts && attempts.checking === 0 && this.now() - attempts.lastFailureMs >= FORGET_AFTER_MS;
    return attempts && !forgotten ? attempts : { failures: 0, checking: 0, lastFailureMs: 0 };
  }
}

/** The wait before the next check once `failures` passwords were wrong. */
function waitAfter(failures: number): number {
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.max(0, failures - FREE_FAILURES));
}

/** Nicknames match whatever their ASCII case, as the database compares them. */
function keyOf(address: string, apodo: string): string {
  return `${address} ${apodo.slice(0, KEY_LENGTH).replace(/[A-Z]/g, (letter) => letter.toLowerCase())}`;
}
