/**
 * Lighthouse 12 in its mobile mode (its own emulated phone and simulated slow network) on the
 * login, the tab shell and the requests tab, each in a fresh profile of the system Chromium.
 * The requests tab is reached by a tap, not by an address (the start screen opens the tab shell),
 * once the shell has loaded the lists, so its performance is that of the tap (a timespan) and
 * its other scores those of the tab as drawn (a snapshot). Like the benchmark's phone, the
 * profile lets the app read its position, at Caracas.
 */
import lighthouse, { type Flags, type RunnerResult, snapshot, startTimespan } from 'lighthouse';
import { screenEmulationMetrics } from 'lighthouse/core/config/constants.js';
import puppeteer, { type Page } from 'puppeteer-core';
import type { Session } from '../e2e/support/backend-client';
import { chromiumPath } from '../e2e/support/chromium';
import { CARACAS, storageEntries } from '../e2e/support/phone-context';
import { SESSION_NOTE } from '../src/app/startup/session-stored';
import { median } from './figures';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];
/** 0 to 100 each. */
export type Scores = Record<Category, number>;

/** What the tap on the requests tab did to the page, from its timespan. */
export interface TapFigure {
  readonly layoutShift: number;
  readonly blockingMs: number;
}

export interface LighthouseFigure {
  readonly login: Scores;
  /** The toolkit baseline's login card, for comparison. */
  readonly baselineLogin: Scores;
  readonly shell: Scores;
  readonly requestsTab: Scores;
  readonly requestsTabTap: TapFigure;
  /** Audits below full marks in the accessibility and best-practices categories, by screen. */
  readonly findings: Record<string, string[]>;
}

const FLAGS: Flags = { logLevel: 'error', onlyCategories: [...CATEGORIES] };

/** Each screen's scores are the medians of this many runs: a single run moves with the machine's minute. */
const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 5);

export async function measureLighthouse(origin: string, baselineOrigin: string, session: Session): Promise<LighthouseFigure> {
  const runs: LighthouseFigure[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await measureOnce(origin, baselineOrigin, session));
  }
  const medianOf = (pick: (figure: LighthouseFigure) => Scores) =>
    Object.fromEntries(CATEGORIES.map((category) => [category, median(runs.map((figure) => pick(figure)[category]))])) as Scores;
  return {
    login: medianOf((figure) => figure.login),
    baselineLogin: medianOf((figure) => figure.baselineLogin),
    shell: medianOf((figure) => figure.shell),
    requestsTab: medianOf((figure) => figure.requestsTab),
    requestsTabTap: {
      layoutShift: median(runs.map((figure) => figure.requestsTabTap.layoutShift)),
      blockingMs: median(runs.map((figure) => figure.requestsTabTap.blockingMs)),
    },
    findings: Object.fromEntries(
      Object.keys(runs[0]?.findings ?? {}).map((screen) => [screen, [...new Set(runs.flatMap((figure) => figure.findings[screen] ?? []))]]),
    ),
  };
}

async function measureOnce(origin: string, baselineOrigin: string, session: Session): Promise<LighthouseFigure> {
  const findings: Record<string, string[]> = {};
  const scored = (screen: string, ...results: Array<RunnerResult | undefined>) => {
    findings[screen] = results.flatMap(shortfalls);
    return scores(results);
  };
  const inFreshProfile = <T>(run: (page: Page) => Promise<T>) => inProfile(origin, run);
  const login = await inFreshProfile((page) => lighthouse(`${origin}/`, FLAGS, undefined, page)).then((result) => scored('login', result));
  const baselineLogin = await inProfile(baselineOrigin, (page) => lighthouse(`${baselineOrigin}/`, FLAGS, undefined, page)).then((result) =>
    scores([result]),
  );
  const shell = await inFreshProfile(async (page) => {
    await storeSession(page, origin, session);
    return lighthouse(`${origin}/`, { ...FLAGS, disableStorageReset: true }, undefined, page);
  }).then((result) => scored('shell', result));
  const [tap, drawn] = await measureRequestsTabTap(origin, session);
  const requestsTab = { ...scored('requests tab', tap, drawn), performance: scores([tap]).performance };
  return { login, baselineLogin, shell, requestsTab, requestsTabTap: tapFigure(tap), findings };
}

/** The tap on the requests tab once the shell has loaded the lists (a timespan), then the tab as drawn (a snapshot). */
export function measureRequestsTabTap(
  origin: string,
  session: Session,
): Promise<readonly [RunnerResult | undefined, RunnerResult | undefined]> {
  return inProfile(origin, async (page) => {
    await storeSession(page, origin, session);
    const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile;
    await page.setViewport({ width, height, deviceScaleFactor, isMobile: true, hasTouch: true });
    // The shell loads the lists once its first screen has settled; the tab draws what it holds.
    const listsLoaded = page.waitForResponse(
      (response) => response.url().includes('accion=ObtenerSolicitudesCliente&') && response.url().endsWith('&estatus=enservicio'),
    );
    await page.goto(`${origin}/`);
    await page.locator('ion-tab-button[tab="tab2"]').wait();
    await listsLoaded;
    const timespan = await startTimespan(page, { flags: { ...FLAGS, disableStorageReset: true } });
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.locator('app-tab2 section').wait();
    await new Promise((done) => setTimeout(done, 2000));
    const tap = await timespan.endTimespan();
    return [tap, await snapshot(page, { flags: FLAGS })] as const;
  });
}

async function inProfile<T>(origin: string, run: (page: Page) => Promise<T>): Promise<T> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setGeolocation(CARACAS);
    return await run(page);
  } finally {
    await browser.close();
  }
}

/** Writes the session where the app keeps it, from a file of the app's that does not start it. */
async function storeSession(page: Page, origin: string, session: Session): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  const entries: Array<[string, string]> = [...storageEntries(session), [SESSION_NOTE, '1']];
  await page.evaluate((stored) => stored.forEach(([key, value]) => localStorage.setItem(key, value)), entries);
}

/** Each category's score from the last result that has it. */
function scores(results: ReadonlyArray<RunnerResult | undefined>): Scores {
  const score = (category: Category) => {
    const found = results.map((result) => result?.lhr.categories[category]?.score).filter((value) => typeof value === 'number');
    return found.length ? Math.round(found.at(-1)! * 100) : NaN;
  };
  return Object.fromEntries(CATEGORIES.map((category) => [category, score(category)])) as Scores;
}

/** A missing audit reads as not a number, so that its line fails. */
function tapFigure(tap: RunnerResult | undefined): TapFigure {
  const value = (audit: string) => tap?.lhr.audits[audit]?.numericValue ?? NaN;
  return { layoutShift: value('cumulative-layout-shift'), blockingMs: value('total-blocking-time') };
}

function shortfalls(result: RunnerResult | undefined): string[] {
  if (!result) {
    return [];
  }
  const { categories, audits } = result.lhr;
  return (['accessibility', 'best-practices'] as const).flatMap((category) =>
    (categories[category]?.auditRefs ?? [])
      .filter(({ id, weight }) => weight > 0 && audits[id]?.score !== null && audits[id]!.score! < 1)
      .map(({ id }) => `${category}: ${id} — ${audits[id]!.title}`),
  );
}
