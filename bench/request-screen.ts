import { afterTap, armTap, whenHolds } from './probes';
import { Tab } from './slow-phone';
import { FetchedFile, largestFirst } from './start';
import { isCode } from './traffic';

export interface RequestScreenFigure {
  /** From the tap on "Pedir un Taxi" to the first frame with map tiles drawn. */
  readonly tilesMs: number;
  /**
   * Compressed size of the code loaded for the screen that the tab had not loaded before, from the
   * network or from a cache (the service worker keeps every file once installed).
   */
  readonly codeBytes: number;
  readonly code: readonly FetchedFile[];
}

/** From the tab shell: opens the request screen and waits for the map and everything it loads. */
export async function measureRequestScreen(tab: Tab): Promise<RequestScreenFigure> {
  const { traffic } = tab;
  const fetchedBefore = new Set(traffic.finished.filter(isCode).map(({ url }) => url));
  const mark = traffic.finished.length;
  const tilesMs = await visitRequestScreen(tab);
  await traffic.settled();
  const own = largestFirst(
    traffic.finished
      .slice(mark)
      .filter((transfer) => isCode(transfer) && !fetchedBefore.has(transfer.url))
      .map((transfer) => ({ ...transfer, bytes: transfer.size })),
  );
  return { tilesMs, codeBytes: own.reduce((sum, { bytes }) => sum + bytes, 0), code: own };
}

/** Taps "Pedir un Taxi" and answers how long the first tiles took to be drawn. */
export async function visitRequestScreen({ page }: Tab): Promise<number> {
  await armTap(page);
  await page.getByRole('button', { name: 'Pedir un Taxi' }).click();
  return afterTap(page, 'tilesDrawn');
}

/** Goes back from the request screen to the tab shell. */
export async function leaveRequestScreen({ page }: Tab): Promise<void> {
  await page.getByRole('button', { name: 'Volver' }).click();
  await whenHolds(page, 'shellUsable');
}
