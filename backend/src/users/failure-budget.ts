// Failed logins one address may spend, counted by nickname: BUDGET nicknames at once, earned back at
// EARNED_PER_MINUTE. A nickname's further failures cost the address nothing more (its own throttle
// slows them down), and a right password gives the nickname back; so a carrier's shared address,
// behind which many clients mistype their own password, keeps its budget, while an address that
// tries nickname after nickname soon waits, and can fill the throttle's table only over hours.
// The address's standing also ranks its checks in the password queue (see PasswordChecks): right
// passwords earn it a little credit, checks refused for want of a place (a flood that asks again at
// once) a little discredit, both bounded and wearing off at the same pace.
import { RecentMap } from '../recent-map';

const BUDGET = 100;
const EARNED_PER_MINUTE = 20;
/** Right passwords, and refused checks, an address is counted for at most. */
const MAX_STANDING = 10;
const MINUTE_MS = 60_000;
/** Addresses followed at most; the one left alone longest is dropped first (its budget is whole again soon anyway). */
const FOLLOWED_ADDRESSES = 10_000;

interface Standing {
  /** Nicknames still counted, as of `atMs`; fractions are earned back continuously. */
  spent: number;
  /** Right passwords, and checks refused for want of a place, still counted as of `atMs`; they wear off as continuously. */
  credit: number;
  refused: number;
  atMs: number;
}

export class FailureBudget {
  private readonly followed = new RecentMap<string, Standing>(FOLLOWED_ADDRESSES);

  constructor(private readonly now: () => number) {}

  /** Spends one nickname of this address: 0 when it could, else the ms until one is earned back. */
  spend(address: string): number {
    const standing = this.current(address);
    if (standing.spent + 1 > BUDGET) return Math.ceil(((standing.spent + 1 - BUDGET) * MINUTE_MS) / EARNED_PER_MINUTE);
    this.keep(address, { ...standing, spent: standing.spent + 1 });
    return 0;
  }

  giveBack(address: string): void {
    const standing = this.current(address);
    this.keep(address, { ...standing, spent: Math.max(0, standing.spent - 1) });
  }

  /** A right password came from this address. */
  credit(address: string): void {
    const standing = this.current(address);
    this.keep(address, { ...standing, credit: Math.min(MAX_STANDING, standing.credit + 1) });
  }

  /** A check of this address found no place in the password queue. */
  refuse(address: string): void {
    const standing = this.current(address);
    this.keep(address, { ...standing, refused: Math.min(MAX_STANDING, standing.refused + 1) });
  }

  /** Nicknames this address has spent and not yet earned back. */
  spentBy(address: string): number {
    return this.current(address).spent;
  }

  /** The lower, the sooner this address's checks are served: failures and refusals, less right passwords. */
  rankOf(address: string): number {
    const { spent, credit, refused } = this.current(address);
    return spent + refused - credit;
  }

  private current(address: string): Omit<Standing, 'atMs'> {
    const entry = this.followed.get(address);
    if (!entry) return { spent: 0, credit: 0, refused: 0 };
    const worn = ((this.now() - entry.atMs) * EARNED_PER_MINUTE) / MINUTE_MS;
    const left = (count: number) => Math.max(0, count - worn);
    return { spent: left(entry.spent), credit: left(entry.credit), refused: left(entry.refused) };
  }

  private keep(address: string, standing: Omit<Standing, 'atMs'>): void {
    if (standing.spent === 0 && standing.credit === 0 && standing.refused === 0) this.followed.delete(address);
    else this.followed.set(address, { ...standing, atMs: this.now() });
  }
}
