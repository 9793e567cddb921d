/**
 * What the lists' quiet reloads cost: requests per minute of a client who keeps the app in the
 * foreground, bytes per reload and per minute of the quicker reloads after a rejection, and the
 * main thread's time for a reload that changes nothing.
 * The phone's clock is paused and moved on by the script, so that minutes pass in seconds and
 * no call's time limit runs out while the local backend answers in real time.
 */
import type { Browser } from 'playwright-core';
import type { AppServer } from '../e2e/support/app-server';
import { type Session, newClient } from '../e2e/support/backend-client';
import { longTasks } from './page-timings';
import { whenHolds } from './probes';
import { fillRequestLists } from './request-lists';
import { RECORDS_PER_LIST } from './requests-tab';
import { type Tab, inPhone, openTab } from './slow-phone';
import type { Transfer } from './traffic';

export interface QuietReloadFigure {
  /** Backend requests per minute over the first minutes after the shell's first load. */
  readonly perMinutePending: number;
  readonly perMinuteNone: number;
  /** Bytes of one quiet reload of the seeded client's lists, as they crossed the network. */
  readonly bytesPerReload: number;
  /** Bytes of the lists' reloads in the first minute after a rejection, when they come every 10 s. */
  readonly bytesPerMinuteHurried: number;
  /** Main-thread time of one quiet reload of 4 × 250 unchanged records, CPU slowed, and its longest task. */
  readonly mainThreadMs: number;
  readonly longestTaskMs: number;
}

export const COUNTED_MINUTES = 10;
const STEP_MS = 1000;

const backendCalls = (transfers: readonly Transfer[]) => transfers.filter(({ url }) => url.includes('/sitioapp/'));
const listCalls = (transfers: readonly Transfer[]) => transfers.filter(({ url }) => url.includes('accion=ObtenerSolicitudesCliente&'));

export async function measureQuietReloads(browser: Browser, server: AppServer, seeded: Session): Promise<QuietReloadFigure> {
  const pending = await newClient(server.url);
  await fillRequestLists(server, pending, 1);
  const perMinutePending = await requestsPerMinute(browser, server, pending);
  const perMinuteNone = await requestsPerMinute(browser, server, await newClient(server.url));
  const bytesPerReload = await bytesOfQuietReload(browser, server, seeded);
  const bytesPerMinuteHurried = await bytesOfHurriedMinute(browser, server, pending);
  const { mainThreadMs, longestTaskMs } = await mainThreadOfQuietReload(browser, server);
  return { perMinutePending, perMinuteNone, bytesPerReload, bytesPerMinuteHurried, mainThreadMs, longestTaskMs };
}

/** The tab shell after its first load, nothing in flight, and the phone's clock paused. */
async function shellAtRest(tab: Tab, origin: string): Promise<void> {
  await tab.page.clock.install();
  await tab.page.goto(origin);
  await whenHolds(tab.page, 'shellUsable');
  await tab.traffic.settled(1000);
  await tab.page.clock.pauseAt(await tab.page.evaluate(() => Date.now() + 1000));
}

/** Moves the clock by `ms` in steps, letting every call that a step starts answer before the next. */
async function runClock(tab: Tab, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await tab.page.clock.runFor(STEP_MS);
    await tab.page.evaluate(() => 0);
    if (tab.traffic.inFlight) {
      await tab.traffic.settled(50);
    }
  }
}

async function requestsPerMinute(browser: Browser, server: AppServer, client: Session): Promise<number> {
  return inPhone(browser, { stored: client }, async (context) => {
    const tab = await openTab(context, server.url, 'none');
    await shellAtRest(tab, server.url);
    const before = backendCalls(tab.traffic.finished).length;
    await runClock(tab, COUNTED_MINUTES * 60_000);
    return (backendCalls(tab.traffic.finished).length - before) / COUNTED_MINUTES;
  });
}

async function bytesOfQuietReload(browser: Browser, server: AppServer, client: Session): Promise<number> {
  return inPhone(browser, { stored: client }, async (context) => {
    const tab = await openTab(context, server.url, 'none');
    await shellAtRest(tab, server.url);
    return listBytesOver(tab, 30_000);
  });
}

/** On the requests tab of a client with one request in each list, the minute after "Rechazar". */
async function bytesOfHurriedMinute(browser: Browser, server: AppServer, client: Session): Promise<number> {
  return inPhone(browser, { stored: client }, async (context) => {
    const tab = await openTab(context, server.url, 'none');
    // The tab draws frame by frame: the clock stops only once the rejection has been shown.
    await tab.page.clock.install();
    await tab.page.goto(server.url);
    await whenHolds(tab.page, 'shellUsable');
    await tab.page.getByRole('tab', { name: 'Solicitudes' }).click();
    await tab.page.getByRole('button', { name: 'Rechazar' }).first().click();
    await tab.page.getByRole('button', { name: 'Rechazar' }).waitFor({ state: 'detached' });
    await tab.traffic.settled(1000);
    await tab.page.clock.pauseAt(await tab.page.evaluate(() => Date.now() + 1000));
    return listBytesOver(tab, 60_000);
  });
}

/** The bytes of the lists' calls while the clock moves `ms` on. */
async function listBytesOver(tab: Tab, ms: number): Promise<number> {
  const [before, beforeWorker] = [tab.traffic.finished.length, tab.workerTraffic.finished.length];
  await runClock(tab, ms);
  // The calls that the service worker passed on crossed the network in its own traffic.
  const reloads = [...tab.traffic.finished.slice(before), ...tab.workerTraffic.finished.slice(beforeWorker)];
  return listCalls(reloads).reduce((sum, { bytes }) => sum + bytes, 0);
}

/**
 * On the requests tab with 4 × 250 cards drawn, from the start of a reload to the last answer
 * read. The reload is started by the network coming back, which runs what the quiet timer runs:
 * moving a paused clock 30 s on would count the clock's own work.
 */
async function mainThreadOfQuietReload(browser: Browser, server: AppServer): Promise<{ mainThreadMs: number; longestTaskMs: number }> {
  const client = await newClient(server.url);
  await fillRequestLists(server, client, RECORDS_PER_LIST);
  return inPhone(browser, { stored: client }, async (context) => {
    const { page, cdp, traffic } = await openTab(context, server.url, 'cpu');
    await page.goto(server.url);
    await whenHolds(page, 'shellUsable');
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await whenHolds(page, 'cardsDrawn', RECORDS_PER_LIST);
    await traffic.settled(1000);
    const startedAt = await page.evaluate(() => performance.now());
    await cdp.send('Performance.enable');
    const before = await taskSeconds(cdp);
    const loads = listCalls(traffic.finished).length;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    for (let waited = 0; listCalls(traffic.finished).length < loads + 4 && waited < 30_000; waited += 50) {
      await new Promise((done) => setTimeout(done, 50));
    }
    if (listCalls(traffic.finished).length < loads + 4) {
      throw new Error('The reload never came');
    }
    // The last answer's reading, and anything it set off.
    await new Promise((done) => setTimeout(done, 500));
    const after = await taskSeconds(cdp);
    const { longestMs } = await longTasks(page, startedAt);
    return { mainThreadMs: (after - before) * 1000, longestTaskMs: longestMs };
  });
}

async function taskSeconds(cdp: Tab['cdp']): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find(({ name }) => name === 'TaskDuration')?.value ?? NaN;
}
