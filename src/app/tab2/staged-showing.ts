import { afterNextFrame } from '../async/after-frame';

/**
 * Shows a screen's parts one after another, each in a task of its own once the frame before it
 * is drawn: the tap that opens the screen pays only for what it shows first, and no later part
 * holds the phone for long. Resolves once the last part is shown.
 */
export async function showInStages(stages: ReadonlyArray<() => void>, nextFrame: () => Promise<void> = afterNextFrame): Promise<void> {
  for (const show of stages) {
    await nextFrame();
    show();
  }
}
