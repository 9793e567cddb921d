/*
 * Moves the wall clock back two days between two sends, once through `RequestSpacing` and once
 * through `SearchScheduler`. In both the second must go out when a second has elapsed, so the
 * pacing cannot rest on the difference between two readings of the date.
 */
import { RequestSpacing } from './request-spacing';
import { SearchScheduler } from './search-scheduler';

describe('pacing with the phone clock set back', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T05:00:00Z') }));
  afterEach(() => vi.useRealTimers());
  const setBackTwoDays = () => vi.setSystemTime(new Date('2026-12-24T05:00:00Z'));

  it('holds a paced request for the rest of its second, not until the wall clock catches up', async () => {
    const spacing = new RequestSpacing(1000);
    const sent: string[] = [];
    void spacing.send(async () => sent.push('primera'));
    setBackTwoDays();
    void spacing.send(async () => sent.push('segunda'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['primera', 'segunda']);
  });

  it('searches a second after the previous search', () => {
    const searched: string[] = [];
    const scheduler = new SearchScheduler((query) => searched.push(query));
    scheduler.submitted('Chacaíto');
    // Runs the timers already due, so the first search is out before the clock moves.
    vi.advanceTimersByTime(0);
    setBackTwoDays();
    scheduler.submitted('Plaza Venezuela');
    vi.advanceTimersByTime(1000);
    expect(searched).toEqual(['Chacaíto', 'Plaza Venezuela']);
  });
});
