/**
 * The page's first contentful paint and its long tasks. The tasks are recorded from before the
 * page's own scripts run: an observer made later sees none of the tasks before it, the boot task
 * among them.
 */
import type { Page } from 'playwright-core';
import { pageScript } from './probes';

interface Task {
  readonly startTime: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchLongTasks: { readonly seen: Task[]; flush(): void };
  }
}

export interface LongTasks {
  /** The longest main-thread task begun in the span; 0 when none took over 50 ms. */
  readonly longestMs: number;
  /** Total blocking time of the span: each of its tasks' time beyond 50 ms, summed. */
  readonly blockingMs: number;
}

/** Beyond this, a task blocks input. */
export const LONG_TASK_MS = 50;

// Runs in the page before its own scripts.
function recordLongTasks(): void {
  const seen: Task[] = [];
  const keep = (entries: PerformanceEntryList) => entries.forEach(({ startTime, duration }) => seen.push({ startTime, duration }));
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'longtask' });
  window.benchLongTasks = { seen, flush: () => keep(observer.takeRecords()) };
}

export const LONG_TASKS_SCRIPT = pageScript(recordLongTasks);

/** The first contentful paint on the page's clock (ms since its navigation began), once the browser has reported it. */
export async function firstContentfulPaint(page: Page, timeout = 60_000): Promise<number> {
  const paint = await page.waitForFunction(
    () => performance.getEntriesByType('paint').find(({ name }) => name === 'first-contentful-paint')?.startTime,
    undefined,
    { polling: 100, timeout },
  );
  return (await paint.jsonValue()) as number;
}

/** The long tasks begun from `fromMs` until `untilMs` on the page's clock, once the task running now has been reported. */
export async function longTasks(page: Page, fromMs: number, untilMs = Infinity): Promise<LongTasks> {
  const tasks = await page.evaluate(async () => {
    await new Promise((frame) => requestAnimationFrame(frame));
    await new Promise((turn) => setTimeout(turn));
    window.benchLongTasks.flush();
    return window.benchLongTasks.seen;
  });
  const begun = tasks.filter(({ startTime }) => startTime >= fromMs && startTime < untilMs);
  return {
    longestMs: Math.max(0, ...begun.map(({ duration }) => duration)),
    blockingMs: begun.reduce((sum, { duration }) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
  };
}
