// Failed logins one address may spend: BUDGET at once, earned back at BUDGET a minute. A check in
// progress spends one until it ends; a right password gives it back. An address with nothing left
// waits, whichever nicknames it tries, so it can neither guess fast nor fill the throttle's table.

import { RecentMap } from '../recent-map';

const BUDGET = 20;
const MINUTE_MS = 60_000;
/** Addresses followed at most; the one left alone longest is dropped first (its budget is whole again soon anyway). */
const FOLLOWED_ADDRESSES = 10_000;

interface Spent {
  /** Failures still counted, as of `atMs`; fractions are earned back continuously. */
  spent: number;
  atMs: number;
}

export class FailureBudget {
  private readonly followed = new RecentMap<string, Spent>(FOLLOWED_ADDRESSES);

  constructor(private readonly now: () => number) {}

  /** Spends one failure of this address, or answers false when none is left. */
  spend(address: string): boolean {
    const spent = this.spentBy(address);
    if (spent + 1 > BUDGET) return false;
    this.keep(address, spent + 1);
    return true;
  }

  giveBack(address: string): void {
    this.keep(address, Math.max(0, this.spentBy(address) - 1));
  }

  private spentBy(address: string): number {
    const entry = this.followed.get(address);
    return entry ? Math.max(0, entry.spent - ((this.now() - entry.atMs) * BUDGET) / MINUTE_MS) : 0;
  }

  private keep(address: string, spent: number): void {
    if (spent === 0) this.followed.delete(address);
    else this.followed.set(address, { spent, atMs: this.now() });
  }
}
