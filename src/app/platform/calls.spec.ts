/*
 * Checks the GET path from a time-limited call to its outcome read as a value. The first group
 * goes through the injected Calls service on fake timers, with a fake HTTP layer underneath; the
 * second hands settled promises straight to replyOf and needs neither. The fake's answer has to be
 * set before the call is made, because get sends its request at once.
 */
import { TestBed } from '@angular/core/testing';
import { holdAnswers, platformFakes } from '../../testing/platform-fakes';
import { CallTimeoutError, Calls, replyOf } from './calls';
import { HttpStatusError } from './http-client';

function setup() {
  const fakes = platformFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { calls: TestBed.inject(Calls), http: fakes.http };
}

describe('the call path', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up on a call that does not answer in time, and aborts it', async () => {
    const { calls, http } = setup();
    const { signals } = http;
    http.answer = () => new Promise(() => undefined);
    const call = calls.get('https://b.test/x', 20_000);
    // The expectation is attached before the clock moves: the rejection happens while the timers
    // advance, and would otherwise have no handler yet.
    const outcome = expect(call).rejects.toEqual(new CallTimeoutError(20_000));
    // One millisecond short of the limit the signal is untouched; the next one fires the timer,
    // which aborts and then rejects.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signals[0]?.aborted).toBe(true);
  });

  it('hands an answer on before the limit, and the limit then does nothing', async () => {
    const { calls, http } = setup();
    const held = holdAnswers(http);
    const call = calls.get('https://b.test/x', 1_000);
    await vi.advanceTimersByTimeAsync(999);
    held[0]!.reply('[]');
    await expect(call).resolves.toEqual({ data: '[]' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads JSON, and rejects a body that is not JSON', async () => {
    const { calls, http } = setup();
    http.answer = async () => ({ data: '{"display_name":"Caracas"}' });
    await expect(calls.json('https://m.test/r', 10_000)).resolves.toEqual({ display_name: 'Caracas' });
    http.answer = async () => ({ data: '<html>' });
    // json throws the error parseJson returned, so the caller sees the parser's own SyntaxError.
    await expect(calls.json('https://m.test/r', 10_000)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('reading a call as a value', () => {
  // Each row ends with the expected timedOut and busy. The 503 and 429 rows carry a Retry-After
  // value and count as busy; the 502 row has none and does not.
  const failures: Array<[string, Error, boolean, boolean]> = [
    ['a network failure', new TypeError('Failed to fetch'), false, false],
    ['an HTTP error status', new HttpStatusError(502), false, false],
    ['a time-out', new CallTimeoutError(20_000), true, false],
    ['a busy service', new HttpStatusError(503, '2'), false, true],
    ['a wait asked of this phone', new HttpStatusError(429, '3'), false, true],
  ];
  it.each(failures)('logs %s under the caller’s line and hands it back', async (_why, error, timedOut, busy) => {
    // Silences the console and records the line. logError reduces an Error to its message, which
    // is why the text is expected below and not the object.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(replyOf(Promise.reject(error), 'Error al cotizar')).resolves.toEqual({ ok: false, error, timedOut, busy });
    expect(errors).toHaveBeenCalledWith('Error al cotizar', error.message);
  });

  it('hands back the body with its JSON reading, readable or not', async () => {
    expect(await replyOf(Promise.resolve({ data: '[{"precio":5}]' }), 'x')).toEqual({
      ok: true,
      body: '[{"precio":5}]',
      json: { ok: true, value: [{ precio: 5 }] },
    });
    // The outer ok stays true because the call itself succeeded; only the reading failed, and it
    // also carries an error that this looser match leaves unnamed.
    const unreadable = await replyOf(Promise.resolve({ data: 'Warning: mysqli' }), 'x');
    expect(unreadable).toMatchObject({ ok: true, body: 'Warning: mysqli', json: { ok: false } });
  });
});
