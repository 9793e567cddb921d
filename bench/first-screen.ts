import type { Browser } from 'playwright-core';
import type { AppServer } from '../e2e/support/app-server';
import { firstContentfulPaint } from './page-timings';
import { inPhone, openTab } from './slow-phone';

/**
 * A newcomer on the far worse link: how soon a page shows, from the navigation to the first
 * contentful paint (the index carries a first screen of its own for this). Nothing after it is waited for.
 */
export async function measureFirstScreenOnSlowLink(browser: Browser, server: AppServer): Promise<number> {
  return inPhone(browser, {}, async (context) => {
    const { page } = await openTab(context, server.url, 'slow link');
    await page.goto(server.url, { waitUntil: 'commit', timeout: 60_000 });
    return firstContentfulPaint(page);
  });
}
