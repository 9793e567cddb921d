/*
 * Fixes which message a failed login call gives: the busy text needs an HTTP status error with
 * both status 503 and a Retry-After value, and the other failures listed get the general
 * connection text.
 */
import { describe, expect, it } from 'vitest';
import { CALL_FAILED, loginFailure } from './call-failures';
import { CallTimeoutError } from '../platform/calls';
import { HttpStatusError } from '../platform/http-client';

describe('what a failed login call tells the client', () => {
  // The second and third cases each drop one half of the busy condition, so loosening either test
  // in loginFailure breaks a case.
  const cases = [
    { why: 'a busy service, asking for a wait', error: new HttpStatusError(503, '2'), told: CALL_FAILED.loginBusy },
    { why: 'a 503 without Retry-After (a proxy, a service down)', error: new HttpStatusError(503), told: CALL_FAILED.login },
    { why: 'another status with Retry-After', error: new HttpStatusError(429, '2'), told: CALL_FAILED.login },
    { why: 'no answer in time', error: new CallTimeoutError(15_000), told: CALL_FAILED.login },
    { why: 'no network', error: new TypeError('Failed to fetch'), told: CALL_FAILED.login },
  ];
  it.each(cases)('$why', ({ error, told }) => {
    expect(loginFailure(error)).toBe(told);
  });
});
