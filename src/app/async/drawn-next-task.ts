import { Signal, signal } from '@angular/core';
import { nextTask } from './next-task';

/**
 * False while a screen's first task draws it, true from the task after: what it guards is drawn
 * then, so on a slow phone neither part holds the page long.
 */
export function drawnNextTask(): Signal<boolean> {
  const drawn = signal(false);
  void nextTask().then(() => drawn.set(true));
  return drawn.asReadonly();
}
