// Failed logins one address may spend, counted by nickname: BUDGET nicknames at once, earned back at
// EARNED_PER_MINUTE. A nickname's further failures cost the address nothing more (its own throttle
// slows them down), and a right password gives the nickname back; so a carrier's shared address,
// behind which many clients mistype their own password, keeps its budget, while an address that
// tries nickname after nickname soon waits, and can fill the throttle's table only over hours.
import { RecentMap } from '../recent-map';

const BUDGET = 100;
const EARNED_PER_MINUTE = 20;
const MINUTE_MS = 60_000;
/** Addresses followed at most; the one left alone longest is dropped first (its budget is whole again soon anyway). */
const FOLLOWED_ADDRESSES = 10_000;

interface Spent {
  /** Nicknames still counted, as of `atMs`; fractions are earned back continuously. */
  spent: number;
  atMs: number;
}

export class FailureBudget {
  private readonly followed = new RecentMap<string, Spent>(FOLLOWED_ADDRESSES);

  constructor(private readonly now: () => number) {}

  /** Spends one nickname of this address: 0 when it could, else the ms until one is earned back. */
  spend(address: string): number {
    const spent = this.spentBy(address);
    if (spent + 1 > BUDGET) return Math.ceil(((spent + 1 - BUDGET) * MINUTE_MS) / EARNED_PER_MINUTE);
    this.keep(address, spent + 1);
    return 0;
  }

  giveBack(address: string): void {
    this.keep(address, Math.max(0, this.spentBy(address) - 1));
  }

  /** Nicknames this address has spent and not yet earned back: the fewer, the sooner its checks are served. */
  spentBy(address: string): number {
    const entry = this.followed.get(address);
    return entry ? Math.max(0, entry.spent - ((this.now() - entry.atMs) * EARNED_PER_MINUTE) / MINUTE_MS) : 0;
  }

  private keep(address: string, spent: number): void {
    if (spent === 0) this.followed.delete(address);
    else this.followed.set(address, { spent, atMs: this.now() });
  }
}
