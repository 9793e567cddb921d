/*
 * Runs showInStages with a hand-made frame source that writes into the same array as the stages,
 * so one comparison shows both the order and the waiting.
 */
import { showInStages } from './staged-showing';

describe('showing in stages', () => {
  it('shows each part one frame after the one before, in order, and resolves after the last', async () => {
    const seen: string[] = [];
    let frames = 0;
    const nextFrame = async () => {
      frames++;
      seen.push(`frame ${frames}`);
    };
    const done = showInStages([() => seen.push('sections'), () => seen.push('pull-down')], nextFrame);
    // The call runs synchronously up to its first await: a frame is asked for, and no stage has
    // run yet.
    expect(seen).toEqual(['frame 1']);
    await done;
    expect(seen).toEqual(['frame 1', 'sections', 'frame 2', 'pull-down']);
  });
});
