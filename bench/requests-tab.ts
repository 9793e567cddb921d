import type { Browser } from 'playwright-core';
import type { RequestLimits } from '../backend/src/requests/request-codes';
import type { AppServer } from '../e2e/support/app-server';
import { newClient } from '../e2e/support/backend-client';
import { afterTap, armTap, whenHolds } from './probes';
import { fillRequestLists } from './request-lists';
import { inPhone, openTab } from './slow-phone';

export const RECORDS_PER_LIST = 250;

/** The app must draw lists longer than the local backend's bounds: another backend may send them. */
export const LONG_LISTS: RequestLimits = { waitingPerClient: 4 * RECORDS_PER_LIST, listed: RECORDS_PER_LIST };

/**
 * A new client opens the requests tab with empty lists, the backend then gets the client's
 * records, and the refresh draws them all. The lists' answers are large, so only the processor is
 * slowed here: the figure is the app's work, not the network's.
 */
export async function measureRequestsTab(browser: Browser, server: AppServer): Promise<number> {
  const client = await newClient(server.url);
  return inPhone(browser, { stored: client }, async (context) => {
    const tab = await openTab(context, server.url, 'cpu');
    const { page } = tab;
    await page.goto(server.url);
    await whenHolds(page, 'shellUsable');
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    const refresh = page.getByRole('button', { name: 'Refrescar' });
    await refresh.waitFor();
    await tab.traffic.settled(500);
    await fillRequestLists(server, client, RECORDS_PER_LIST);
    await armTap(page);
    await refresh.click();
    return await afterTap(page, 'cardsDrawn', RECORDS_PER_LIST);
  });
}
