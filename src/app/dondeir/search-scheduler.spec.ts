/*
 * Drives the scheduler with hand-moved time and checks when each query is sent, and which ones
 * never are.
 */
import { ManualTimers } from '../../testing/manual-timers';
import { SearchScheduler } from './search-scheduler';

function setup() {
  const timers = new ManualTimers();
  const sent: Array<[number, string]> = [];
  const scheduler = new SearchScheduler((query) => sent.push([timers.time, query]), timers);
  return { timers, sent, scheduler };
}

describe('address search timing', () => {
  it('searches once typing pauses, with the last text, and not for fewer than 3 characters', () => {
    const { timers, sent, scheduler } = setup();
    for (const text of ['P', 'Pl', 'Pla', 'Plaz', 'Plaza']) {
      scheduler.typed(text);
      timers.advance(200);
    }
    // The last edit came at 800, so 'Plaza' goes at 800 + 700 = 1500; each earlier timer was
    // cancelled 200 after it was set.
    timers.advance(2000);
    scheduler.typed('  a ');
    timers.advance(5000);
    expect(sent).toEqual([[1500, 'Plaza']]);
  });

  it('never sends two requests less than a second apart, Enter included', () => {
    const { timers, sent, scheduler } = setup();
    scheduler.submitted('Altamira');
    timers.advance(100);
    scheduler.submitted('Chacao');
    timers.advance(100);
    // At 200 the spacing still needs 0 + 1000 - 200 = 800, more than the 700 pause, so this
    // replaces 'Chacao' and goes at 1000.
    scheduler.typed('Chacaito');
    timers.advance(3000);
    expect(sent).toEqual([
      [0, 'Altamira'],
      [1000, 'Chacaito'],
    ]);
  });

  it('sends nothing once cancelled', () => {
    const { timers, sent, scheduler } = setup();
    scheduler.typed('Sabana Grande');
    scheduler.cancel();
    timers.advance(5000);
    expect(sent).toEqual([]);
  });
});
