/*
 * Checks how failed logins for one nickname slow down the next ones, through real requests to a
 * backend whose clock the tests move. Four failures are free; the fifth starts a wait of one
 * second, which doubles with each further failure up to a minute, and during a wait even the right
 * password is refused unchecked. Each test gets a backend of its own, so no failures carry over,
 * while the clock simply runs on from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORDS } from '../src/settings';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

// The backend's clock is a variable of the test: waits are taken by moving it, never by sleeping.
let clockMs = Date.UTC(2025, 2, 14, 13, 0, 0);
let local: LocalBackend;
beforeEach(async () => {
  local = await startLocalBackend({ now: () => clockMs });
});
afterEach(() => local.stop());

/**
 * False stands for a wrong password and for a wait alike, as the object sent with a 429 has no
 * length. Tests that must tell them apart use busyAnswer.
 */
const login = async (apodo: string, password: string) =>
  ((await local.call('LoginCliente', { apodo, password })).json as unknown[]).length === 1;
const right = (apodo: 'maria' | 'jose' = 'maria') => login(apodo, DEFAULT_SEED_PASSWORDS[apodo]);
/**
 * The clock does not move between these attempts, so only the first five failures of a nickname
 * are checked; further ones would meet the wait.
 */
const failTimes = async (times: number, apodo = 'maria') => {
  for (let i = 0; i < times; i++) expect(await login(apodo, `mala ${i}`)).toBe(false);
};

describe('repeated wrong passwords for one nickname', () => {
  // Five failures wait 1 s, six 2 s and seven 4 s. Twenty would come to 2^15 s by doubling, so the
  // last case shows the limit of 60 s.
  const cases = [
    { failures: 4, waitMs: 0, logsIn: true, why: 'four failures cost nothing' },
    { failures: 5, waitMs: 0, logsIn: false, why: 'after five the right password waits too' },
    { failures: 5, waitMs: 999, logsIn: false, why: 'for a whole second' },
    { failures: 5, waitMs: 1_000, logsIn: true, why: 'and is checked once the second has passed' },
    { failures: 7, waitMs: 3_999, logsIn: false, why: 'the wait doubles with each further failure' },
    { failures: 7, waitMs: 4_000, logsIn: true, why: 'to four seconds after seven' },
    { failures: 20, waitMs: 60_000, logsIn: true, why: 'but never beyond a minute' },
  ];
  for (const { failures, waitMs, logsIn, why } of cases) {
    it(`${why}: ${failures} failures, then the right password ${waitMs} ms later ${logsIn ? 'logs in' : 'is refused'}`, async () => {
      for (let i = 0; i < failures; i++) {
        // A minute is past any wait, so that every failure is checked.
        if (i > 0) clockMs += 60_000;
        expect(await login('maria', `mala ${i}`)).toBe(false);
      }
      clockMs += waitMs;
      expect(await right()).toBe(logsIn);
    });
  }

  const busyAnswer = async () => {
    const { status, headers, json } = await local.call('LoginCliente', { apodo: 'maria', password: DEFAULT_SEED_PASSWORDS.maria });
    return [status, headers['retry-after'], json];
  };

  it('tells the client to wait, unchecked, while the wait lasts, so a flood does not lengthen it', async () => {
    await failTimes(5);
    // Never [], which the app reads as a wrong password.
    for (let i = 0; i < 50; i++) expect(await busyAnswer()).toEqual([429, '1', { error: 'demasiados intentos, espere', res: 0 }]);
    clockMs += 1_000;
    expect(await right()).toBe(true);
  });

  it('says how long the wait has left, in whole seconds', async () => {
    for (let i = 0; i < 7; i++) {
      clockMs += 60_000;
      expect(await login('maria', `mala ${i}`)).toBe(false);
    }
    expect((await busyAnswer()).slice(0, 2)).toEqual([429, '4']);
    clockMs += 3_001;
    // Of the 4,000 ms, 999 are left. They are rounded up to 1, so a client that obeys does not
    // come back too early.
    expect((await busyAnswer()).slice(0, 2)).toEqual([429, '1']);
  });

  it('lets a burst of parallel guesses check no more passwords than one after another', async () => {
    // Three failures leave room for two more checks before the wait begins, and the other 18 of
    // the burst must be refused even though they arrive together.
    await failTimes(3);
    await Promise.all(Array.from({ length: 20 }, (_, i) => login('maria', `otra ${i}`)));
    // Two of the burst were checked: five failures in all, a wait of one second (23 would wait a minute).
    expect(await right()).toBe(false);
    clockMs += 1_000;
    expect(await right()).toBe(true);
  });

  it('starts counting again after a successful login', async () => {
    await failTimes(4);
    expect(await right()).toBe(true);
    // If the success had not cleared the count, the first of these would be the fifth failure and
    // the last login would have to wait.
    await failTimes(4);
    expect(await right()).toBe(true);
  });

  it('forgets failures after a quiet quarter of an hour', async () => {
    await failTimes(5);
    clockMs += 15 * 60_000;
    // With the first five still counted, the next failure would be the sixth and start a wait, so
    // the right password below would be refused.
    await failTimes(4);
    expect(await right()).toBe(true);
  });

  it('counts per nickname, whatever its case', async () => {
    // Three and two failures add up to five only if both spellings share one count. José logs in
    // from the same address, so the wait is the nickname's own.
    await failTimes(3, 'maria');
    await failTimes(2, 'MARIA');
    expect(await right('jose')).toBe(true);
    expect(await right('maria')).toBe(false);
  });
});
