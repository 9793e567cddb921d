import { LongTasks, firstContentfulPaint, longTasks } from './page-timings';
import { ProbeName, whenHolds } from './probes';
import { Tab } from './slow-phone';
import { BytesByKind, Transfer, bytesByKind, isCode, overNetwork } from './traffic';

export interface FetchedFile {
  readonly path: string;
  readonly bytes: number;
}

export interface StartFigure {
  /** From the start of the navigation to the first frame where the screen was usable. */
  readonly ms: number;
  /** From the start of the navigation to the first contentful paint. */
  readonly firstPaintMs: number;
  /** The main thread's long tasks until the screen was usable. */
  readonly boot: LongTasks;
  /** What crossed the network until then. */
  readonly bytes: BytesByKind;
  /**
   * The app's own files that went over the network until then (a revalidated index counts), the
   * tab's and those its service worker fetched itself (shown as "worker: /path").
   */
  readonly appFilesFetched: number;
  readonly appFileBytes: number;
  /** The app's code (JS, CSS) that a cache answered, by the size it was sent with. */
  readonly codeFromCache: number;
  /** The app's files that came over the network, largest first. */
  readonly files: readonly FetchedFile[];
}

export interface Start {
  readonly figure: StartFigure;
  /** Browser clock at the moment the screen was usable. */
  readonly readyAt: number;
}

/** Opens the app in the tab and waits until the probe holds. */
export async function measureStart(tab: Tab, url: string, probe: ProbeName): Promise<Start> {
  await tab.page.goto(url, { waitUntil: 'commit' });
  const ms = await whenHolds(tab.page, probe);
  const firstPaintMs = await firstContentfulPaint(tab.page);
  const boot = await longTasks(tab.page, 0, ms);
  const readyAt = tab.traffic.documentRequestedAt + ms / 1000;
  const until = (transfers: readonly Transfer[]) => transfers.filter((transfer) => transfer.finishedAt <= readyAt);
  const transfers = [
    ...until(tab.traffic.finished),
    ...until(tab.workerTraffic.finished).map((transfer) => ({ ...transfer, byWorker: true })),
  ];
  const fetchedAppFiles = transfers.filter(overNetwork);
  return {
    readyAt,
    figure: {
      ms,
      firstPaintMs,
      boot,
      bytes: bytesByKind(transfers),
      appFilesFetched: fetchedAppFiles.length,
      appFileBytes: bytesByKind(fetchedAppFiles).total,
      codeFromCache: until(tab.traffic.finished)
        .filter((transfer) => isCode(transfer) && transfer.fromCache)
        .reduce((sum, { size }) => sum + size, 0),
      files: largestFirst(fetchedAppFiles),
    },
  };
}

export function largestFirst(transfers: ReadonlyArray<Transfer & { byWorker?: boolean }>): FetchedFile[] {
  return transfers
    .map(({ url, bytes, byWorker }) => ({ path: `${byWorker ? 'worker: ' : ''}${new URL(url).pathname}`, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}
