// The queues that keep one client's work from holding up everyone else's, driven by hand.
import { describe, expect, it } from 'vitest';
import { TileRenderer } from '../src/maps/tile-renderer';
import { LoginThrottle } from '../src/users/login-throttle';
import { PasswordChecks } from '../src/users/password-checks';
import { CallerGoneError, ServiceBusyError } from '../src/webservice/answers';

/** A check that ends when the test says so, and a record of which checks ran. */
function checksOf(running: number, waiting: number) {
  const checks = new PasswordChecks({ running, waiting });
  const started: number[] = [];
  // An entry appears once its check has started, so calling finish for a check that still waits
  // throws.
  const finishers = new Map<number, () => void>();
  // A rejection is turned into a plain value, so that a test can await a refused check and look at
  // its error, and none is left unhandled.
  const submit = (id: number, signal?: AbortSignal) =>
    checks
      .run(
        () =>
          new Promise<number>((resolve) => {
            started.push(id);
            finishers.set(id, () => resolve(id));
          }),
        signal,
      )
      .catch((error: unknown) => error);
  // Resolving the check frees its place only after several promise callbacks; setImmediate runs
  // once those are done, so started is up to date when finish returns.
  const finish = async (id: number) => {
    finishers.get(id)!();
    // Lets the freed place go to the next check.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { submit, finish, started };
}

describe('password checks', () => {
  // With two places and a queue of two, checks 1 and 2 run, 3 and 4 wait, and 5 finds the queue
  // full.
  it('run two at once and let two wait, first come first; the fifth is refused at once', async () => {
    const { submit, finish, started } = checksOf(2, 2);
    const outcomes = [1, 2, 3, 4, 5].map((id) => submit(id));
    expect(await outcomes[4]).toBeInstanceOf(ServiceBusyError);
    expect(started).toEqual([1, 2]);
    // Check 2 ends before 1 on purpose: whichever place frees, the longest waiting check takes it.
    await finish(2);
    expect(started).toEqual([1, 2, 3]);
    await finish(1);
    expect(started).toEqual([1, 2, 3, 4]);
    // A place in the queue is free again.
    const sixth = submit(6);
    // Check 6 waits behind 3 and 4, which both run by now; ending 3 starts it, so the later finish
    // of 6 finds its entry.
    await finish(3);
    await finish(4);
    await finish(6);
    expect(await Promise.all([...outcomes.slice(0, 4), sixth])).toEqual([1, 2, 3, 4, 6]);
  });

  it('drop a waiting check whose client has gone, without running it', async () => {
    const { submit, finish, started } = checksOf(1, 2);
    const gone = new AbortController();
    const first = submit(1);
    const leaving = submit(2, gone.signal);
    const third = submit(3);
    // Check 2 waits at the head of the queue when its client leaves. It must be taken out at once,
    // so that the place freed by 1 goes straight to 3.
    gone.abort();
    expect(await leaving).toBeInstanceOf(CallerGoneError);
    await finish(1);
    await finish(3);
    expect(started).toEqual([1, 3]);
    expect(await Promise.all([first, third])).toEqual([1, 3]);
  });
});

describe('login throttle', () => {
  it('counts a check that never ran (shed, or its client gone) neither against the address nor the nickname', () => {
    const throttle = new LoginThrottle(() => 0);
    // A hundred abandoned attempts, far more than the five failures allowed below, must leave no
    // trace.
    for (let i = 0; i < 100; i++) {
      expect(throttle.begin('10.0.0.1', 'maria')).toBe(true);
      throttle.abandon('10.0.0.1', 'maria');
    }
    // Still five free failures, then the wait.
    for (let i = 0; i < 5; i++) {
      expect(throttle.begin('10.0.0.1', 'maria')).toBe(true);
      throttle.end('10.0.0.1', 'maria', false);
    }
    // The five failed attempts were each let in; the sixth is refused.
    expect(throttle.begin('10.0.0.1', 'maria')).toBe(false);
  });
});

describe('tile renderer', () => {
  const here = () => new AbortController().signal;

  // toBe compares identity: the three callers, and the later one, get the very same Buffer, not
  // equal copies.
  it('draws a tile asked for by many at once only once', async () => {
    const tiles = new TileRenderer();
    const pngs = await Promise.all([1, 2, 3].map(() => tiles.png(15, 10200, 15400, here())));
    expect(pngs[0]).toBeInstanceOf(Buffer);
    expect(pngs[1]).toBe(pngs[0]);
    expect(pngs[2]).toBe(pngs[0]);
    // And keeps it.
    expect(await tiles.png(15, 10200, 15400, here())).toBe(pngs[0]);
  });

  // The asker leaves right after asking, before the drawing has begun. Its promise resolves to
  // undefined and does not reject.
  it('skips a tile whose askers have all gone', async () => {
    const tiles = new TileRenderer();
    const gone = new AbortController();
    const skipped = tiles.png(15, 10201, 15400, gone.signal);
    gone.abort();
    expect(await skipped).toBeUndefined();
    // It was not kept: the next ask draws another one.
    expect(await tiles.png(15, 10201, 15400, here())).toBeInstanceOf(Buffer);
  });

  // The 256 tiles differ in their first coordinate, 0 to 255, so no two share one drawing and each
  // takes a place of its own.
  it('lets 256 tiles wait to be drawn and refuses the 257th at once', async () => {
    const tiles = new TileRenderer();
    const gone = new AbortController();
    // Askers that leave, so that none of the 256 is drawn.
    const waiting = Array.from({ length: 256 }, (_, i) => tiles.png(19, i, 0, gone.signal));
    const refused = tiles.png(19, 256, 0, here());
    // Awaited before the abort, while the queue is still full: the refusal does not depend on a
    // place becoming free.
    expect(await refused).toBeUndefined();
    gone.abort();
    expect(await Promise.all(waiting)).toEqual(Array(256).fill(undefined));
    // The same tile is drawn once the others have left, so a refusal is not remembered as the
    // tile's result.
    expect(await tiles.png(19, 256, 0, here())).toBeInstanceOf(Buffer);
  });
});
