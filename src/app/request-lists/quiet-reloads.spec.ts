/*
 * Checks the delay before the next quiet reload as a plain calculation, without a clock. Cases
 * override fields of a base state in which a reload is due, so each undefined traces back to what
 * was overridden.
 */
import { ReloadState, nextQuietReloadMs } from './quiet-reloads';

const waiting: ReloadState = { pending: true, foreground: true, session: true, unchanged: 0, underWay: false };

describe('quiet reload timing', () => {
  // At 30 s, 19 unchanged make floor(19 / 10) = 1 doubling, so 60 s; 500 make 50 doublings, cut to
  // 120 s.
  const cases: Array<[string, Partial<ReloadState>, number | undefined]> = [
    ['a request pending, in the foreground, with a session', {}, 30_000],
    ['every list empty', { pending: false }, undefined],
    ['the app in the background', { foreground: false }, undefined],
    ['after logout', { session: false }, undefined],
    ['a reload under way: the timer starts when it ends', { underWay: true }, undefined],
    ['9 unchanged in a row', { unchanged: 9 }, 30_000],
    ['10 unchanged in a row', { unchanged: 10 }, 60_000],
    ['19 unchanged in a row', { unchanged: 19 }, 60_000],
    ['20 unchanged in a row', { unchanged: 20 }, 120_000],
    ['500 unchanged in a row: never slower than 120 s', { unchanged: 500 }, 120_000],
    ['empty, in the background, without a session', { pending: false, foreground: false, session: false }, undefined],
  ];
  it.each(cases)('%s', (_why, state, expected) => {
    expect(nextQuietReloadMs({ ...waiting, ...state }, 30)).toBe(expected);
  });

  // 300 s stays although it exceeds 120 s: the ceiling is the larger of the two.
  it.each([
    [0, undefined],
    [5, 5_000],
    [300, 300_000],
  ])('every %i s as set', (seconds, expected) => {
    expect(nextQuietReloadMs(waiting, seconds)).toBe(expected);
  });
});
