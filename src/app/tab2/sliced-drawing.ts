import { InjectionToken } from '@angular/core';
import { Timers, windowTimers } from '../async/timers';

/** A list to draw: its items one by one, and what to do with the items of each slice once drawn. */
export interface ListDrawing {
  readonly count: number;
  drawOne(index: number): void;
  endSlice(): void;
}

interface Progress {
  readonly list: ListDrawing;
  next: number;
}

/**
 * Draws long lists a slice at a time: each slice runs until `sliceMs` have passed, and the next
 * waits for a later task, so that frames are drawn and taps are handled in between. The first
 * slice of a list is drawn at once; lists started together (four lists arriving in one task) share
 * that slice, each drawing at least its first item. Lists are drawn in the order they were started.
 */
export class SlicedDrawing {
  private readonly queue: Progress[] = [];
  private timer?: number;
  /** When the slice drawn at once ends, while lists are being started in the same run. */
  private atOnceEnd?: number;

  constructor(
    private readonly sliceMs: number,
    private readonly timers: Timers = windowTimers,
  ) {}

  /** Draws the list's items in order, from 0; the answer stops what is not drawn yet. */
  draw(list: ListDrawing): () => void {
    const progress: Progress = { list, next: 0 };
    if (this.atOnceEnd === undefined) {
      this.atOnceEnd = this.timers.now() + this.sliceMs;
      queueMicrotask(() => (this.atOnceEnd = undefined));
    }
    this.drawSlice([progress], this.atOnceEnd);
    if (progress.next < list.count) {
      this.queue.push(progress);
      this.schedule();
    }
    return () => this.stop(progress);
  }

  private drawSlice(lists: readonly Progress[], end = this.timers.now() + this.sliceMs): void {
    for (const progress of lists) {
      const { list } = progress;
      const from = progress.next;
      while (progress.next < list.count && (progress.next === from || this.timers.now() < end)) {
        list.drawOne(progress.next++);
      }
      if (progress.next > from) {
        list.endSlice();
      }
      if (this.timers.now() >= end) {
        return;
      }
    }
  }

  private schedule(): void {
    if (this.timer !== undefined || !this.queue.length) {
      return;
    }
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.drawSlice(this.queue);
      // A slice finishes lists in order, so the finished ones lead the queue.
      while (this.queue[0] && this.queue[0].next >= this.queue[0].list.count) {
        this.queue.shift();
      }
      this.schedule();
    }, 0);
  }

  private stop(progress: Progress): void {
    const index = this.queue.indexOf(progress);
    if (index >= 0) {
      this.queue.splice(index, 1);
    }
    if (!this.queue.length && this.timer !== undefined) {
      this.timers.clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}

/** Short enough that a tap gets through soon, long enough that the frames drawn in between cost little. */
const SLICE_MS = 50;

/** Every list of request cards is drawn through this one queue. */
export const CARD_DRAWING = new InjectionToken<SlicedDrawing>('CARD_DRAWING', {
  providedIn: 'root',
  factory: () => new SlicedDrawing(SLICE_MS),
});
