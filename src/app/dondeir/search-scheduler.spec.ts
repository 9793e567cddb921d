import { SearchScheduler, Timers } from './search-scheduler';

class ManualTimers implements Timers {
  time = 0;
  private queue: Array<{ at: number; run: () => void; handle: number }> = [];
  private handles = 0;

  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    this.queue.push({ at: this.time + ms, run, handle: ++this.handles });
    return this.handles;
  };
  clearTimeout = (handle: number) => {
    this.queue = this.queue.filter((entry) => entry.handle !== handle);
  };

  advance(ms: number): void {
    const end = this.time + ms;
    for (let next = this.nextDue(end); next; next = this.nextDue(end)) {
      this.queue = this.queue.filter((entry) => entry !== next);
      this.time = next.at;
      next.run();
    }
    this.time = end;
  }

  private nextDue(end: number) {
    return [...this.queue].sort((a, b) => a.at - b.at).find((entry) => entry.at <= end);
  }
}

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
