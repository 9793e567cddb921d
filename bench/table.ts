/** The summary as the rows of the printed table, each budget line with its verdict beside its figure. */
import { BUDGET } from './budget';
import type { Summary } from './figures';
import { VISITS } from './heap';
import { CATEGORIES, type LighthouseFigure, type Scores } from './lighthouse';
import { LONG_TASK_MS } from './page-timings';
import { COUNTED_MINUTES } from './quiet-reloads';
import { RECORDS_PER_LIST } from './requests-tab';
import { SLOW_LINK } from './slow-phone';
import type { StartFigure } from './start';
import type { BytesByKind } from './traffic';

export type Verdict = 'PASS' | 'FAIL';

/**
 * The cells are finished text, so units and rounding are settled before a row is built. Rows that
 * set a budget also set a verdict; the others are there for information only.
 */
export interface Row {
  /**
   * Two leading spaces mark a detail of the row above, so such a row loses its meaning if it is
   * moved alone.
   */
  readonly figure: string;
  readonly app: string;
  readonly baseline?: string;
  /**
   * The app's figure over the baseline's, except in the heap rows, which show the ratio the heap
   * measurement supplies.
   */
  readonly ratio?: string;
  /**
   * Display text only: the verdict is a separate comparison on the raw numbers, so a changed rule
   * has to be changed in both places.
   */
  readonly budget?: string;
  readonly verdict?: Verdict;
}

/**
 * Rounding happens only here, while verdicts compare unrounded values: 1996 ms and 2004 ms both
 * print as 2.00 s, yet can fall on different sides of a limit.
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Decimal units, 1000 bytes to the kB: 1536 bytes print as 1.5 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const verdict = (pass: boolean): Verdict => (pass ? 'PASS' : 'FAIL');
/**
 * The order must match the "JS / CSS / HTML / images / fetch" label of the rows that use it.
 * Transfers of kind "other" are left out here but count in the total, so the parts can add up to
 * less than the transferred row.
 */
const byKind = (bytes: BytesByKind) =>
  [bytes.script, bytes.stylesheet, bytes.document, bytes.image, bytes.fetch].map((n) => (n / 1000).toFixed(1)).join(' / ');
/**
 * Number of files first, then their bytes, as in "3 (12.5 kB)". This formats a finished figure,
 * unlike the filter of the same name in traffic.ts, which picks single transfers.
 */
const overNetwork = (figure: StartFigure) => `${figure.appFilesFetched} (${kB(figure.appFileBytes)})`;
/**
 * The longest single task, then the blocking time of the whole boot.
 */
const bootTasks = ({ boot }: StartFigure) => `${ms(boot.longestMs)}, TBT ${ms(boot.blockingMs)}`;

export function tableRows(summary: Summary): Row[] {
  const { coldLogin, warmLogin, coldSession, warmSession, requestScreen, requestsTabMs, heap, quietReloads: quiet } = summary;
  // Below 1 the app is faster than the baseline: 1500 ms against 2000 ms gives 0.75. The time row
  // needs this ratio and the absolute limit to hold together, so a slow baseline alone cannot make
  // it pass.
  const timeRatio = coldLogin.app.ms / coldLogin.baseline.ms;
  // Every kind of transfer counts here, "other" and the service worker's own included.
  const bytesRatio = coldLogin.app.bytes.total / coldLogin.baseline.bytes.total;
  // Judged by count and not by bytes, so a single small revalidation on a warm start is enough to
  // fail.
  const noAppFiles = (figure: StartFigure) => verdict(figure.appFilesFetched === 0);
  // The array order is the printed order, and detail rows directly follow the row they belong to.
  return [
    {
      figure: 'Cold start → login usable: time',
      app: seconds(coldLogin.app.ms),
      baseline: seconds(coldLogin.baseline.ms),
      ratio: times(timeRatio),
      budget: `≤ ${times(BUDGET.coldVsBaseline)} baseline, < ${seconds(BUDGET.coldLoginMs)}`,
      verdict: verdict(timeRatio <= BUDGET.coldVsBaseline && coldLogin.app.ms < BUDGET.coldLoginMs),
    },
    {
      figure: 'Cold start → login usable: transferred',
      app: kB(coldLogin.app.bytes.total),
      baseline: kB(coldLogin.baseline.bytes.total),
      ratio: times(bytesRatio),
      budget: `≤ ${times(BUDGET.coldVsBaseline)} baseline`,
      verdict: verdict(bytesRatio <= BUDGET.coldVsBaseline),
    },
    { figure: '  kB of JS / CSS / HTML / images / fetch', app: byKind(coldLogin.app.bytes), baseline: byKind(coldLogin.baseline.bytes) },
    ...paintAndBootRows(coldLogin.app, coldLogin.baseline),
    {
      figure: `Cold start at ${SLOW_LINK.downloadThroughput / 1000} kB/s, ${SLOW_LINK.latency / 1000} s latency → first paint`,
      app: seconds(summary.firstScreenOnSlowLinkMs),
      budget: `≤ ${seconds(BUDGET.firstScreenOnSlowLinkMs)}`,
      verdict: verdict(summary.firstScreenOnSlowLinkMs <= BUDGET.firstScreenOnSlowLinkMs),
    },
    { figure: 'Stored session → tab shell usable: time', app: seconds(coldSession.ms) },
    { figure: 'Stored session → tab shell usable: transferred', app: kB(coldSession.bytes.total) },
    { figure: '  kB of JS / CSS / HTML / images / fetch', app: byKind(coldSession.bytes) },
    ...paintAndBootRows(coldSession),
    { figure: '  then fetched in the background', app: kB(summary.background.total) },
    {
      figure: 'Warm start → login usable: time',
      app: seconds(warmLogin.app.ms),
      baseline: seconds(warmLogin.baseline.ms),
      ratio: times(warmLogin.app.ms / warmLogin.baseline.ms),
      budget: `< ${seconds(BUDGET.warmMs)}`,
      verdict: verdict(warmLogin.app.ms < BUDGET.warmMs),
    },
    {
      figure: '  app files over the network',
      app: overNetwork(warmLogin.app),
      baseline: overNetwork(warmLogin.baseline),
      budget: 'none',
      verdict: noAppFiles(warmLogin.app),
    },
    { figure: '  app code from the cache', app: kB(warmLogin.app.codeFromCache), baseline: kB(warmLogin.baseline.codeFromCache) },
    {
      figure: 'Warm start → tab shell usable: time',
      app: seconds(warmSession.ms),
      budget: `< ${seconds(BUDGET.warmMs)}`,
      verdict: verdict(warmSession.ms < BUDGET.warmMs),
    },
    { figure: '  app files over the network', app: overNetwork(warmSession), budget: 'none', verdict: noAppFiles(warmSession) },
    { figure: '  app code from the cache', app: kB(warmSession.codeFromCache) },
    {
      figure: 'Request screen: code only it loads',
      app: kB(requestScreen.codeBytes),
      budget: `< ${kB(BUDGET.requestScreenBytes)}`,
      verdict: verdict(requestScreen.codeBytes < BUDGET.requestScreenBytes),
    },
    {
      figure: 'Request screen: tap → first tiles drawn',
      app: seconds(requestScreen.tilesMs),
      budget: `< ${seconds(BUDGET.tilesMs)}`,
      verdict: verdict(requestScreen.tilesMs < BUDGET.tilesMs),
    },
    {
      figure: `Requests tab: refresh → 4 × ${RECORDS_PER_LIST} cards (CPU 4× only)`,
      app: seconds(requestsTabMs),
      budget: `< ${seconds(BUDGET.cardsMs)}`,
      verdict: verdict(requestsTabMs < BUDGET.cardsMs),
    },
    {
      figure: `Quiet reloads: requests per minute, first ${COUNTED_MINUTES} min`,
      app: `${quiet.perMinutePending.toFixed(1)} pending, ${quiet.perMinuteNone.toFixed(1)} none`,
    },
    { figure: '  one quiet reload of the seeded lists', app: kB(quiet.bytesPerReload) },
    { figure: '  a minute every 10 s, after a rejection', app: `${kB(quiet.bytesPerMinuteHurried)} (one request a list)` },
    {
      figure: `  main thread, 4 × ${RECORDS_PER_LIST} unchanged (CPU 4×)`,
      app: `${quiet.mainThreadMs.toFixed(0)} ms, longest task ${quiet.longestTaskMs.toFixed(0)} ms`,
      budget: `< ${BUDGET.quietReloadMs} ms, no task > ${BUDGET.quietReloadMs} ms`,
      verdict: verdict(quiet.mainThreadMs < BUDGET.quietReloadMs && quiet.longestTaskMs <= BUDGET.quietReloadMs),
    },
    { figure: 'JS heap after 1 visit to the request screen', app: MB(heap.afterFirst) },
    {
      figure: `JS heap after ${VISITS} visits`,
      app: MB(heap.afterLast),
      ratio: times(heap.ratio),
      budget: `≤ ${times(BUDGET.heapGrowth)} after 1`,
      verdict: verdict(heap.ratio <= BUDGET.heapGrowth),
    },
    {
      figure: `  heap snapshot besides compiled code, 1 → ${VISITS}`,
      app: `${MB(heap.besidesCode.afterFirst)} → ${MB(heap.besidesCode.afterLast)}`,
      ratio: times(heap.besidesCode.ratio),
    },
  ];
}

/** A cold start's first paint and its boot task, the baseline's beside them when it has that start. */
function paintAndBootRows(app: StartFigure, baseline?: StartFigure): Row[] {
  // A task blocks only for the time beyond the long-task threshold, so adding the threshold turns
  // a blocking budget into a limit on task length. With a threshold of 50 ms and a budget of 100
  // ms, a 149 ms task would pass and a 150 ms one would fail.
  const bootTaskMs = BUDGET.bootTaskBlockingMs + LONG_TASK_MS;
  // Only the longest task decides the boot verdict. The TBT beside it is shown but not judged, so
  // several tasks just under the limit still pass. Without a baseline the spreads add nothing and
  // the row has no such key.
  return [
    {
      figure: '  first contentful paint',
      app: seconds(app.firstPaintMs),
      ...(baseline ? { baseline: seconds(baseline.firstPaintMs) } : {}),
      budget: `≤ ${seconds(BUDGET.firstPaintMs)}`,
      verdict: verdict(app.firstPaintMs <= BUDGET.firstPaintMs),
    },
    {
      figure: '  longest task until usable, and TBT',
      app: bootTasks(app),
      ...(baseline ? { baseline: bootTasks(baseline) } : {}),
      budget: `< ${ms(bootTaskMs)} (blocking < ${ms(BUDGET.bootTaskBlockingMs)})`,
      verdict: verdict(app.boot.longestMs < bootTaskMs),
    },
  ];
}

/**
 * Each key picks the scores out of the figure and the text beside it is the row's label. The
 * omitted keys are no app screen's scores: one is the baseline's login, the other the tap's
 * timings. The type does not demand completeness, so a new screen gets no row until it is added
 * here.
 */
const SCREENS: ReadonlyArray<[keyof Omit<LighthouseFigure, 'findings' | 'baselineLogin' | 'requestsTabTap'>, string]> = [
  ['login', 'login'],
  ['shell', 'tab shell (stored session)'],
  ['requestsTab', 'requests tab (tap, then as drawn)'],
];

/** One row per screen: the four scores in Lighthouse's order, performance / accessibility / best practices / SEO. */
export function lighthouseRows(figure: LighthouseFigure): Row[] {
  const { lighthouse: minimum } = BUDGET;
  // Walks the categories that have a minimum in the budget, not those displayed. One score below
  // its minimum fails the screen, and a score equal to it passes.
  const passes = (scores: Scores) =>
    (Object.keys(minimum) as Array<keyof typeof minimum>).every((category) => scores[category] >= minimum[category]);
  // CATEGORIES sets the order of the scores, while the budget text below spells its order out by
  // hand, so the two must be kept in step.
  const shown = (scores: Scores) => CATEGORIES.map((category) => String(scores[category])).join(' / ');
  const { layoutShift, blockingMs } = figure.requestsTabTap;
  // Only the login row has a baseline to show. The tap row comes last and needs both limits: a
  // layout shift equal to its limit passes, a blocking time equal to its limit does not.
  return [
    ...SCREENS.map(([screen, name]) => ({
      figure: `Lighthouse mobile, ${name}`,
      app: shown(figure[screen]),
      ...(screen === 'login' ? { baseline: shown(figure.baselineLogin) } : {}),
      budget: `≥ ${minimum.performance} / ${minimum.accessibility} / ${minimum['best-practices']} / –`,
      verdict: verdict(passes(figure[screen])),
    })),
    {
      figure: '  the tap: layout shift, and TBT',
      app: `${layoutShift.toFixed(3)}, TBT ${ms(blockingMs)}`,
      budget: `${BUDGET.tapLayoutShift}, TBT < ${ms(BUDGET.tapBlockingMs)}`,
      verdict: verdict(layoutShift <= BUDGET.tapLayoutShift && blockingMs < BUDGET.tapBlockingMs),
    },
  ];
}
