/*
 * Drives the pacing with a hand-moved clock, so sending times can be compared exactly and no test
 * really waits. Requests record the time and their name when they run, which shows when their turn
 * came rather than when they were asked for.
 */
import { ManualTimers } from '../../testing/manual-timers';
import { RequestSpacing } from './request-spacing';

function setup() {
  const timers = new ManualTimers();
  const spacing = new RequestSpacing(1000, timers);
  const sent: Array<[number, string]> = [];
  const ask = (name: string, at: number, wanted: () => boolean = () => true) => {
    // Moves the clock on to the asking time, so calls must come in ascending order of time.
    timers.advance(at - timers.time);
    return spacing.send(async () => (sent.push([timers.time, name]), name), wanted);
  };
  return { timers, spacing, sent, ask };
}

describe('request spacing', () => {
  const bursts = [
    { why: 'one request goes at once', asked: [0], sent: [0] },
    { why: 'requests a second apart or more are not held', asked: [0, 1000, 2500], sent: [0, 1000, 2500] },
    { why: 'a burst is sent a second apart, in order', asked: [0, 100, 200, 300], sent: [0, 1000, 2000, 3000] },
    { why: 'a late request waits only for the rest of the second', asked: [0, 700], sent: [0, 1000] },
    { why: 'a pause resets the pace', asked: [0, 100, 5000], sent: [0, 1000, 5000] },
  ];
  it.each(bursts)('$why', async ({ asked, sent: expected }) => {
    const { timers, sent, ask } = setup();
    const answers = asked.map((at, index) => ask(`r${index}`, at));
    // The clock must move before the answers are awaited, since held requests would otherwise
    // never settle.
    timers.advance(10_000);
    await expect(Promise.all(answers)).resolves.toEqual(asked.map((_, index) => `r${index}`));
    expect(sent).toEqual(expected.map((at, index) => [at, `r${index}`]));
  });

  it('drops unsent a request that is no longer wanted when its turn comes, and lets the next one have the turn', async () => {
    const { timers, sent, ask } = setup();
    let tap = 0;
    const latestTap = (mine: number) => () => mine === tap;
    // The assignment in the argument makes each tap the latest just before it is asked. The first
    // goes out at once, while still the latest. At 1000 the second and third are dropped without
    // using up the turn, so the fourth goes at 1000, not 3000.
    const answers = [0, 100, 200, 300].map((at, index) => ask(`toque${index}`, at, latestTap((tap = index))));
    timers.advance(10_000);
    await expect(Promise.all(answers)).resolves.toEqual(['toque0', undefined, undefined, 'toque3']);
    expect(sent).toEqual([
      [0, 'toque0'],
      [1000, 'toque3'],
    ]);
  });

  it('passes a failed request on and keeps the pace after it', async () => {
    const { timers, spacing, sent, ask } = setup();
    // Sent directly, so it leaves no entry in the record. The next turn is fixed before the
    // request runs, so a failure still takes up its second.
    const failed = spacing.send(async () => Promise.reject(new Error('sin conexión')));
    const next = ask('siguiente', 10);
    await expect(failed).rejects.toThrow('sin conexión');
    // The second request was asked at 10, so this reaches 999, one millisecond short of its turn.
    timers.advance(989);
    expect(sent).toEqual([]);
    timers.advance(1);
    await expect(next).resolves.toBe('siguiente');
    expect(sent).toEqual([[1000, 'siguiente']]);
  });
});
