import { ManualTimers } from '../../testing/manual-timers';
import { SlicedDrawing } from './sliced-drawing';

/** Lists whose items each take `itemMs` to draw; the log shows each slice's items as "name:first-last". */
function setup(itemMs: number) {
  const timers = new ManualTimers();
  const drawing = new SlicedDrawing(50, timers);
  const log: string[] = [];
  const draw = (name: string, count: number) => {
    let slice: number[] = [];
    return drawing.draw({
      count,
      drawOne: (index) => {
        slice.push(index);
        timers.time += itemMs;
      },
      endSlice: () => {
        log.push(`${name}:${slice[0]}-${slice.at(-1)}`);
        slice = [];
      },
    });
  };
  /** Lets every waiting slice run, one task after another. */
  const runSlices = () => timers.advance(10_000);
  return { timers, log, draw, runSlices };
}

describe('sliced drawing', () => {
  it('draws the first slice at once and the rest in later tasks, each slice within its time', () => {
    const { log, draw, timers, runSlices } = setup(20);
    draw('a', 8);
    expect(log).toEqual(['a:0-2']);
    timers.advance(0);
    expect(log).toEqual(['a:0-2', 'a:3-5']);
    runSlices();
    expect(log).toEqual(['a:0-2', 'a:3-5', 'a:6-7']);
  });

  it('draws at least one item a slice, however slow', () => {
    const { log, draw, runSlices } = setup(200);
    draw('a', 3);
    expect(log).toEqual(['a:0-0']);
    runSlices();
    expect(log).toEqual(['a:0-0', 'a:1-1', 'a:2-2']);
  });

  it('draws a short list whole at once, and an empty one not at all', () => {
    const { log, draw, runSlices } = setup(1);
    draw('a', 0);
    draw('b', 10);
    expect(log).toEqual(['b:0-9']);
    runSlices();
    expect(log).toEqual(['b:0-9']);
  });

  it('draws lists in the order started; lists started together share the slice drawn at once', async () => {
    const { log, draw, runSlices } = setup(20);
    draw('a', 4);
    draw('b', 6);
    // The slice is spent on the first list; the second shows its first item all the same.
    expect(log).toEqual(['a:0-2', 'b:0-0']);
    runSlices();
    // A slice that ends one list goes on with the next.
    expect(log).toEqual(['a:0-2', 'b:0-0', 'a:3-3', 'b:1-2', 'b:3-5']);
    await Promise.resolve();
    draw('c', 4);
    expect(log.at(-1)).toBe('c:0-2');
  });

  it('stops a list where it is, and goes on with the others', () => {
    const { log, draw, runSlices } = setup(20);
    const stopA = draw('a', 9);
    draw('b', 6);
    stopA();
    runSlices();
    expect(log).toEqual(['a:0-2', 'b:0-0', 'b:1-3', 'b:4-5']);
  });

  it('leaves no timer behind once every list is drawn or stopped', () => {
    const { draw, timers, runSlices } = setup(20);
    const scheduled = vi.spyOn(timers, 'setTimeout');
    const cleared = vi.spyOn(timers, 'clearTimeout');
    draw('a', 9)();
    expect(cleared).toHaveBeenCalledWith(scheduled.mock.results[0]!.value);
    draw('b', 6);
    runSlices();
    // The stopped list's timer, then the two slices left of the other.
    expect(scheduled).toHaveBeenCalledTimes(3);
    timers.advance(10_000);
    expect(scheduled).toHaveBeenCalledTimes(3);
  });
});
