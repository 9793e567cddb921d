import type { Browser } from 'playwright-core';
import type { AppServer } from '../e2e/support/app-server';
import type { Session } from '../e2e/support/backend-client';
import { heldBesidesCode } from './heap-snapshot';
import { whenHolds } from './probes';
import { leaveRequestScreen, visitRequestScreen } from './request-screen';
import { Tab, inPhone, openTab } from './slow-phone';

export const VISITS = 20;

export interface HeapFigure {
  /** JS heap in use after a full collection, in bytes, after each visit. */
  readonly afterEachVisit: readonly number[];
  readonly afterFirst: number;
  readonly afterLast: number;
  readonly ratio: number;
  /** What heap snapshots after the first and the last visit hold besides compiled code, in bytes. */
  readonly besidesCode: { readonly afterFirst: number; readonly afterLast: number; readonly ratio: number };
}

/** Enters and leaves the request screen again and again: what it leaves behind piles up. Memory is not timing, so nothing is slowed. */
export async function measureHeap(browser: Browser, server: AppServer, session: Session): Promise<HeapFigure> {
  return inPhone(browser, { stored: session }, async (context) => {
    const tab = await openTab(context, server.url, 'none');
    await tab.page.goto(server.url);
    await whenHolds(tab.page, 'shellUsable');
    const afterEachVisit: number[] = [];
    const besidesCode: number[] = [];
    while (afterEachVisit.length < VISITS) {
      await visitRequestScreen(tab);
      await leaveRequestScreen(tab);
      afterEachVisit.push(await heapInUse(tab));
      if (afterEachVisit.length === 1 || afterEachVisit.length === VISITS) {
        besidesCode.push(await heldBesidesCode(tab.cdp));
      }
    }
    const [afterFirst, afterLast] = [afterEachVisit[0]!, afterEachVisit.at(-1)!];
    const [firstBesidesCode, lastBesidesCode] = besidesCode as [number, number];
    return {
      afterEachVisit,
      afterFirst,
      afterLast,
      ratio: afterLast / afterFirst,
      besidesCode: { afterFirst: firstBesidesCode, afterLast: lastBesidesCode, ratio: lastBesidesCode / firstBesidesCode },
    };
  });
}

async function heapInUse({ cdp, traffic }: Tab): Promise<number> {
  await traffic.settled(500);
  // Two passes: the first one's finalizers can free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
