import { ProbeName, whenHolds } from './probes';
import { Tab } from './slow-phone';
import { BytesByKind, Transfer, bytesByKind, isCode } from './traffic';

export interface FetchedFile {
  readonly path: string;
  readonly bytes: number;
}

export interface StartFigure {
  /** From the start of the navigation to the first frame where the screen was usable. */
  readonly ms: number;
  /** What crossed the network until then. */
  readonly bytes: BytesByKind;
  /** The app's own files that went over the network until then (a revalidated index counts). */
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
  const readyAt = tab.traffic.documentRequestedAt + ms / 1000;
  const transfers = tab.traffic.finished.filter((transfer) => transfer.finishedAt <= readyAt);
  const fetchedAppFiles = transfers.filter((transfer) => transfer.appFile && !transfer.fromCache);
  return {
    readyAt,
    figure: {
      ms,
      bytes: bytesByKind(transfers),
      appFilesFetched: fetchedAppFiles.length,
      appFileBytes: bytesByKind(fetchedAppFiles).total,
      codeFromCache: transfers.filter((transfer) => isCode(transfer) && transfer.fromCache).reduce((sum, { size }) => sum + size, 0),
      files: largestFirst(fetchedAppFiles),
    },
  };
}

export function largestFirst(transfers: readonly Transfer[]): FetchedFile[] {
  return transfers.map(({ url, bytes }) => ({ path: new URL(url).pathname, bytes })).sort((a, b) => b.bytes - a.bytes);
}
