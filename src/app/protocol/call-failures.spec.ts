/*
 * Checks which error answers count as a busy service, from the status and Retry-After together,
 * and that a failed login picks its message by that verdict.
 */
import { describe, expect, it } from 'vitest';
import { CALL_FAILED, isBusyAnswer, loginFailure } from './call-failures';

describe('an error status that asks for a wait', () => {
  // Busy needs both halves: two rows have the right status but no header, and the 502 has the
  // header but the wrong status.
  const cases = [
    { why: 'too many passwords waiting', status: 503, retryAfter: '2', busy: true },
    { why: 'this phone must wait', status: 429, retryAfter: '3', busy: true },
    { why: 'a 503 without Retry-After (a proxy, a service down)', status: 503, retryAfter: null, busy: false },
    { why: 'a 429 without Retry-After', status: 429, retryAfter: null, busy: false },
    { why: 'another status with Retry-After', status: 502, retryAfter: '2', busy: false },
  ];
  it.each(cases)('$why', ({ status, retryAfter, busy }) => {
    expect(isBusyAnswer(status, retryAfter)).toBe(busy);
  });
});

describe('what a failed login call tells the client', () => {
  it('says the service is busy when it asked for a wait, and that it was not reached otherwise', () => {
    expect([loginFailure(true), loginFailure(false)]).toEqual([CALL_FAILED.loginBusy, CALL_FAILED.login]);
  });
});
