/*
 * Checks the timing rule as a pure function, with no clock running. Each table starts from one
 * state in which a reload is due, changes a few fields or settings, and compares the milliseconds
 * returned. An `undefined` result means that nothing is to be scheduled, not a delay of zero.
 */
import { ReloadPace, ReloadState, nextQuietReloadMs } from './quiet-reloads';

/**
 * With `pace` this state alone gives 30_000, so a row names only the fields it changes.
 */
const waiting: ReloadState = { pending: true, foreground: true, session: true, unchanged: 0, underWay: false, hurried: false };
const pace: ReloadPace = { refrescoSegundos: 30, refrescoRapidoSegundos: 10 };

describe('quiet reload timing', () => {
  // The whole tens in `unchanged` are the doublings: 19 gives one, so 60 s; 20 gives two, so 120
  // s; 500 gives fifty, which the cap holds at 120 s.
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
    ['just after a creation or a rejection', { hurried: true }, 10_000],
    ['hurried, however many changed nothing', { hurried: true, unchanged: 25 }, 10_000],
    ['hurried but every list empty', { hurried: true, pending: false }, undefined],
    ['hurried in the background', { hurried: true, foreground: false }, undefined],
    ['hurried while a reload is under way', { hurried: true, underWay: true }, undefined],
  ];
  it.each(cases)('%s', (_why, state, expected) => {
    expect(nextQuietReloadMs({ ...waiting, ...state }, pace)).toBe(expected);
  });

  // The cap does not shorten a longer setting: with 300 it rises to 300_000 itself.
  it.each([
    [0, undefined],
    [5, 5_000],
    [300, 300_000],
  ])('every %i s as set', (seconds, expected) => {
    expect(nextQuietReloadMs(waiting, { ...pace, refrescoSegundos: seconds })).toBe(expected);
  });

  // The quicker pace counts only above 0, and only if it shortens the wait: the smaller of 60_000
  // and 30_000 is 30_000.
  it.each<[string, ReloadPace, number | undefined]>([
    ['no quicker pace set', { refrescoSegundos: 30, refrescoRapidoSegundos: 0 }, 30_000],
    ['quiet reloads off', { refrescoSegundos: 0, refrescoRapidoSegundos: 10 }, undefined],
    ['a "quicker" pace slower than the usual one', { refrescoSegundos: 30, refrescoRapidoSegundos: 60 }, 30_000],
  ])('hurried with %s', (_why, settings, expected) => {
    expect(nextQuietReloadMs({ ...waiting, hurried: true }, settings)).toBe(expected);
  });
});
