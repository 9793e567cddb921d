/** The clients' phone on a slow mobile network, as a browser tab whose traffic is counted. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PhoneOptions, newPhoneContext } from '../e2e/support/phone-context';
import { SESSION_NOTE } from '../src/app/startup/session-stored';
import { LONG_TASKS_SCRIPT } from './page-timings';
import { PROBES_SCRIPT } from './probes';
import { Traffic } from './traffic';
import { WorkerSessions } from './worker-traffic';

export const SLOW_NETWORK = { offline: false, latency: 300, downloadThroughput: 250_000, uploadThroughput: 50_000 };
/** A far worse link, where a page must still show at once: upload a fifth of download, as above. */
export const SLOW_LINK = { offline: false, latency: 1500, downloadThroughput: 40_000, uploadThroughput: 8_000 };
export const CPU_SLOWDOWN = 4;

/**
 * slow: the slow network and the processor; slow link: the far worse link and the processor;
 * cpu: the processor only; none: this machine as it is.
 */
export type Throttling = 'slow' | 'slow link' | 'cpu' | 'none';

const NETWORK_OF: Partial<Record<Throttling, typeof SLOW_NETWORK>> = { slow: SLOW_NETWORK, 'slow link': SLOW_LINK };

export interface Tab {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly traffic: Traffic;
  /** What the origin's service workers fetched meanwhile, on the same slow network. */
  readonly workerTraffic: Traffic;
}

/** A fresh phone profile with the probes, for as long as `run` takes. */
export async function inPhone<T>(browser: Browser, options: PhoneOptions, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser, options);
  try {
    if (options.stored) {
      // As a login of this version leaves it: with the app's note of a stored session.
      await context.addInitScript(noteStoredSession, SESSION_NOTE);
    }
    await context.addInitScript({ content: PROBES_SCRIPT });
    await context.addInitScript({ content: LONG_TASKS_SCRIPT });
    return await run(context);
  } finally {
    await context.close();
  }
}

// Runs in the page: the note once, unless the app has written its own since.
function noteStoredSession(note: string): void {
  if (localStorage.getItem(note) === null) {
    localStorage.setItem(note, '1');
  }
}

export async function openTab(context: BrowserContext, origin: string, throttling: Throttling): Promise<Tab> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const traffic = await Traffic.watch(cdp, origin);
  const workers = await WorkerSessions.watch(context, origin);
  page.on('close', () => void workers.detach());
  const workerTraffic = await Traffic.watch(workers.asSession(), origin);
  const network = NETWORK_OF[throttling];
  if (network) {
    await Promise.all([cdp, workers.asSession()].map((session) => session.send('Network.emulateNetworkConditions', network)));
  }
  if (throttling !== 'none') {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { page, cdp, traffic, workerTraffic };
}

/**
 * Until the tab has nothing in flight and, when the app registered a service worker, the worker is
 * active and done with its downloads: what a start fetches in the background is kept too.
 */
export async function runToItsEnd(tab: Tab): Promise<void> {
  await tab.traffic.settled();
  await tab.page.evaluate(async () => {
    if (await navigator.serviceWorker?.getRegistration()) {
      await navigator.serviceWorker.ready;
    }
  });
  await tab.workerTraffic.settled();
}
