import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The address search on the request screen's map, as the client sees it. */
export const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Escriba una dirección o punto conocido...' });
export const searchResults = (page: Page) => page.locator('.buscador').getByRole('button');
export const searchStatus = (page: Page) => page.locator('.buscador').getByRole('status');

/** Result rows' addresses, without the distance at the end of each; it runs in the page. */
const addressesOf = (rows: Element[]) =>
  rows.map((row) => {
    const text = row.textContent ?? '';
    return text.slice(0, text.length - (row.querySelector('.distancia')?.textContent ?? '').length);
  });

/** The addresses the list offers (none while it is closed). */
export const offered = (page: Page) => searchResults(page).evaluateAll(addressesOf);
/** The address one result row offers. */
export const offeredAddress = (row: Locator) => row.evaluateAll(addressesOf).then(([address]) => address);
/** How far each offered place lies, as its row says: "a 1.3 km". */
export const offeredDistances = (page: Page) => page.locator('.buscador .distancia').allTextContents();

/** Types a search and waits until its results are offered. */
export async function searchFor(page: Page, text: string): Promise<string[]> {
  await searchField(page).fill(text);
  await expect.poll(() => offered(page).then((rows) => rows.length)).toBeGreaterThan(0);
  return offered(page);
}

/** Whether the destination's address field shows its whole text: nothing scrolled off or cut. */
export const destinationShownWhole = (page: Page) =>
  page
    .getByLabel('Dirección de destino')
    .evaluate((field) => field.scrollHeight <= field.clientHeight + 1 && field.scrollWidth <= field.clientWidth + 1);

/** The destinations, as "lon,lat", of the routes the phone asked for after its first `from` requests. */
export const routeDestinations = (requests: readonly string[], from: number) =>
  requests
    .slice(from)
    .filter((url) => url.includes('/osrm/route/'))
    .map((url) => new URL(url).pathname.split(';')[1]);

/** The destination as a route request carries it ("lon,lat"), read from its coordinate line "(lat,lon)". */
export async function destinationLonLat(page: Page): Promise<string> {
  const [lat, lon] = (await page.locator('.punto small').nth(1).innerText()).slice(1, -1).split(',');
  return `${lon},${lat}`;
}
