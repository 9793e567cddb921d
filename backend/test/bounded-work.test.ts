// The queues that keep one client's work from holding up everyone else's, driven by hand.
import { describe, expect, it } from 'vitest';
import { TileRenderer } from '../src/maps/tile-renderer';
import { LoginThrottle } from '../src/users/login-throttle';
import { PasswordChecks } from '../src/users/password-checks';
import { CallerGoneError, ServiceBusyError } from '../src/webservice/answers';

/** A check that ends when the test says so, and a record of which checks ran. */
function checksOf(running: number, waiting: number, perAddress?: number) {
  // The work given to run is a promise that only the test can end, so the test decides how long
  // each place stays taken.
  const checks = new PasswordChecks({ running, waiting, perAddress });
  const started: number[] = [];
  const finishers = new Map<number, () => void>();
  /** By default each check from an address of its own, all of the same rank. */
  const submit = (id: number, { address = `10.0.0.${id}`, rank = 0, gone }: { address?: string; rank?: number; gone?: AbortSignal } = {}) =>
    checks
      .run(
        () =>
          new Promise<number>((resolve) => {
            // Recorded when the work begins, not when it is submitted, so started shows the order
            // in which places were given out.
            started.push(id);
            // Each check resolves with its own id, so that an outcome can be matched to the check
            // it came from.
            finishers.set(id, () => resolve(id));
          }),
        { address, rank, gone },
      )
      .catch((error: unknown) => error);
  // Only a check that has started has a finisher. Finishing one that still waits throws, so the
  // order of the finish calls in a test is itself part of what it checks.
  const finish = async (id: number) => {
    finishers.get(id)!();
    // Lets the freed place go to the next check.
    await new Promise((resolve) => setImmediate(resolve));
  };
  // A refusal comes out of submit as a resolved value, the error itself, so a test can await it
  // like any other outcome and an ignored one leaves no unhandled rejection.
  return { submit, finish, started };
}

describe('password checks', () => {
  it('run two at once and let two wait, first come first; the fifth is refused at once', async () => {
    const { submit, finish, started } = checksOf(2, 2);
    // All five are submitted before anything is awaited: 1 and 2 run, 3 and 4 wait, and 5 finds
    // the four places taken.
    const outcomes = [1, 2, 3, 4, 5].map((id) => submit(id));
    expect(await outcomes[4]).toBeInstanceOf(ServiceBusyError);
    expect(started).toEqual([1, 2]);
    // Ending 2 before 1 shows that whichever place comes free goes to the check that has waited
    // longest, here 3.
    await finish(2);
    expect(started).toEqual([1, 2, 3]);
    await finish(1);
    expect(started).toEqual([1, 2, 3, 4]);
    // A place in the queue is free again.
    const sixth = submit(6);
    // This starts 6, which waited behind the running 3 and 4, so 6 can be finished two lines
    // below.
    await finish(3);
    await finish(4);
    await finish(6);
    expect(await Promise.all([...outcomes.slice(0, 4), sixth])).toEqual([1, 2, 3, 4, 6]);
  });

  it('drop a waiting check whose client has gone, without running it', async () => {
    const { submit, finish, started } = checksOf(1, 2);
    const gone = new AbortController();
    const first = submit(1);
    const leaving = submit(2, { gone: gone.signal });
    const third = submit(3);
    // By now 3 waits behind 2, so the queue has to close the gap that 2 leaves.
    gone.abort();
    // This settles while check 1 still holds the only place: a client that leaves is answered
    // without waiting for a turn.
    expect(await leaving).toBeInstanceOf(CallerGoneError);
    await finish(1);
    await finish(3);
    expect(started).toEqual([1, 3]);
    expect(await Promise.all([first, third])).toEqual([1, 3]);
  });

  it('serve the address with the fewest failures lately first, the first come among equals', async () => {
    const { submit, finish, started } = checksOf(1, 4);
    // The rank at index i goes to check i + 1, so checks 2 and 4 have the worse rank of 5.
    const ranks = [0, 5, 0, 5, 0];
    ranks.forEach((rank, i) => void submit(i + 1, { rank }));
    // Check 1 runs on arrival, whatever its rank. Then 3 and 5 (rank 0) pass 2 (rank 5), and
    // ending 2 starts 4, which is left unfinished.
    for (const id of [1, 3, 5, 2]) await finish(id);
    expect(started).toEqual([1, 3, 5, 2, 4]);
  });

  it('shed the worst waiting check, the last come among the worst, for a better one when full', async () => {
    const { submit, finish, started } = checksOf(1, 3);
    void submit(1);
    // With 1 running, these three fill the queue at ranks 3, 7 and 7.
    const waiting = [submit(2, { rank: 3 }), submit(3, { rank: 7 }), submit(4, { rank: 7 })];
    // Equal to the worst: no place.
    expect(await submit(5, { rank: 7 })).toBeInstanceOf(ServiceBusyError);
    // Rank 1 beats the worst rank, 7. Checks 3 and 4 both have it and 4 came later, so 4 is the
    // one turned out.
    const better = submit(6, { rank: 1 });
    expect(await waiting[2]).toBeInstanceOf(ServiceBusyError);
    for (const id of [1, 6, 2, 3]) await finish(id);
    expect(started).toEqual([1, 6, 2, 3]);
    expect(await Promise.all([better, waiting[0], waiting[1]])).toEqual([6, 2, 3]);
  });

  it('give one address no more than its places, whatever its rank', async () => {
    // Ten may wait, so the queue never fills here and the refusal below can only come from the
    // limit of two per address.
    const { submit, started, finish } = checksOf(1, 10, 2);
    void submit(1);
    const flood = [2, 3, 4].map((id) => submit(id, { address: '10.0.1.1' }));
    expect(await flood[2]).toBeInstanceOf(ServiceBusyError);
    // The worst rank so far, yet it gets a place because its address holds none. It is served
    // after the flood's two checks of rank 0.
    void submit(5, { rank: 9 });
    for (const id of [1, 2, 3]) await finish(id);
    expect(started).toEqual([1, 2, 3, 5]);
  });
});

describe('login throttle', () => {
  it('counts a check that never ran (shed, or its client gone) neither against the address nor the nickname', () => {
    // The clock stands still, so nothing in this test can wear off with time.
    const throttle = new LoginThrottle(() => 0);
    for (let i = 0; i < 200; i++) {
      expect(throttle.begin('10.0.0.1', `apodo${i % 2}`)).toEqual({ check: true });
      // Each begin that allowed a check is closed by either end or abandon. Here abandon must undo
      // all that begin counted, or 100 rounds per nickname would soon run into a wait.
      throttle.abandon('10.0.0.1', `apodo${i % 2}`);
    }
    expect(throttle.budget.spentBy('10.0.0.1')).toBe(0);
    // Still five free failures, then the wait.
    for (let i = 0; i < 5; i++) {
      expect(throttle.begin('10.0.0.1', 'maria')).toEqual({ check: true });
      throttle.end('10.0.0.1', 'maria', false);
    }
    expect(throttle.begin('10.0.0.1', 'maria')).toEqual({ check: false, waitMs: 1_000 });
  });

  it("charges the address once per nickname, and gives it back with the nickname's right password", () => {
    const throttle = new LoginThrottle(() => 0);
    const fail = (apodo: string) => {
      expect(throttle.begin('10.0.0.1', apodo)).toEqual({ check: true });
      throttle.end('10.0.0.1', apodo, false);
    };
    // Four and not five: a fifth failure would start a wait, and the begin for maria below would
    // no longer allow a check.
    for (let i = 0; i < 4; i++) fail('maria');
    fail('jose');
    // Maria's four failures cost one and jose's single failure another, which makes 2.
    expect(throttle.budget.spentBy('10.0.0.1')).toBe(2);
    expect(throttle.begin('10.0.0.1', 'maria')).toEqual({ check: true });
    // The right password returns the one charged for maria, while jose's stays spent.
    throttle.end('10.0.0.1', 'maria', true);
    expect(throttle.budget.spentBy('10.0.0.1')).toBe(1);
  });

  it('ranks an address by its failed nicknames and refused checks less its right passwords, the last two up to 10', () => {
    let clockMs = 0;
    const throttle = new LoginThrottle(() => clockMs);
    const attempt = (apodo: string, succeeded: boolean) => {
      expect(throttle.begin('10.0.0.1', apodo)).toEqual({ check: true });
      throttle.end('10.0.0.1', apodo, succeeded);
    };
    for (let i = 0; i < 3; i++) attempt(`nadie${i}`, false);
    expect(throttle.budget.rankOf('10.0.0.1')).toBe(3);
    for (let i = 0; i < 15; i++) attempt('maria', true);
    // Fifteen right passwords count as 10, so the rank is 3 - 10 = -7. A lower rank is served
    // sooner.
    expect(throttle.budget.rankOf('10.0.0.1')).toBe(3 - 10);
    // Twelve refusals count as 10 and lift the rank from -7 back to 3.
    for (let i = 0; i < 12; i++) throttle.budget.refuse('10.0.0.1');
    expect(throttle.budget.rankOf('10.0.0.1')).toBe(3 - 10 + 10);
    // All wear off at 20 a minute: after 9 s, 3 of each less.
    clockMs += 9_000;
    // Twenty a minute is one every 3 s, so 9 s take 3 from each count: failures go from 3 to 0,
    // the other two from 10 to 7.
    expect(throttle.budget.rankOf('10.0.0.1')).toBe(0 - 7 + 7);
    expect(throttle.budget.spentBy('10.0.0.1')).toBe(0);
  });
});

describe('tile renderer', () => {
  // The signal of a controller that nobody keeps, so it never aborts: an asker who stays.
  const here = () => new AbortController().signal;

  it('draws a tile asked for by many at once only once', async () => {
    const tiles = new TileRenderer();
    // The three calls are made before any drawing can end. The checks below compare identity, so
    // equal bytes from a second drawing would not pass.
    const pngs = await Promise.all([1, 2, 3].map(() => tiles.png(15, 10200, 15400, here())));
    expect(pngs[0]).toBeInstanceOf(Buffer);
    expect(pngs[1]).toBe(pngs[0]);
    expect(pngs[2]).toBe(pngs[0]);
    // And keeps it.
    expect(await tiles.png(15, 10200, 15400, here())).toBe(pngs[0]);
  });

  it('skips a tile whose askers have all gone', async () => {
    const tiles = new TileRenderer();
    const gone = new AbortController();
    const skipped = tiles.png(15, 10201, 15400, gone.signal);
    // The only asker leaves in the same turn in which it asked, and gets undefined rather than an
    // error.
    gone.abort();
    expect(await skipped).toBeUndefined();
    // It was not kept: the next ask draws another one.
    expect(await tiles.png(15, 10201, 15400, here())).toBeInstanceOf(Buffer);
  });

  it('lets 256 tiles wait to be drawn and refuses the 257th at once', async () => {
    const tiles = new TileRenderer();
    const gone = new AbortController();
    // Askers that leave, so that none of the 256 is drawn.
    const waiting = Array.from({ length: 256 }, (_, i) => tiles.png(19, i, 0, gone.signal));
    // Tiles 0 to 255 hold the places. This asker stays, so its undefined can only mean that the
    // queue was full.
    const refused = tiles.png(19, 256, 0, here());
    expect(await refused).toBeUndefined();
    gone.abort();
    expect(await Promise.all(waiting)).toEqual(Array(256).fill(undefined));
    // The tile refused above is drawn once the queue is empty, so a refusal is not remembered.
    expect(await tiles.png(19, 256, 0, here())).toBeInstanceOf(Buffer);
  });
});
