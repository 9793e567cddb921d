/*
 * Runs the limit on fake timers, so that 20 seconds pass at once and the exact millisecond of the
 * rejection can be checked.
 */
import { withinTimeLimit } from './time-limit';

describe('withinTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails work that hangs once the limit has passed, not before', async () => {
    const outcome = vi.fn();
    withinTimeLimit(new Promise(() => undefined), 20_000).catch(outcome);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledExactlyOnceWith(new Error('Sin respuesta en 20000 ms'));
  });

  it('gives the work’s own outcome in time, and leaves no timer behind', async () => {
    await expect(withinTimeLimit(Promise.resolve('pila'), 20_000)).resolves.toBe('pila');
    await expect(withinTimeLimit(Promise.reject(new Error('sin red')), 20_000)).rejects.toThrow('sin red');
    // The limit's timer is cleared after success and failure alike; one left behind would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
