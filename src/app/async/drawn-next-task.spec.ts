/*
 * Checks that the signal turns on a task boundary: draining microtasks leaves it false, one timer
 * turn makes it true.
 */
import { drawnNextTask } from './drawn-next-task';

describe('drawnNextTask', () => {
  it('stays false through the creating task and its microtasks, and turns true in the next task', async () => {
    const drawn = drawnNextTask();
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn()).toBe(false);
    await new Promise((next) => setTimeout(next));
    expect(drawn()).toBe(true);
  });
});
