/*
 * Chooses places by search on a phone page and checks what the empty search field offers
 * afterwards: the latest choice first, and nothing once somebody has logged out. Both cases fill
 * the list by going through the screens, where a helper opens the request screen, takes the first
 * result and returns to the tab shell, so that calls can follow one another. The lab is shared,
 * but the client is new in each case, so no earlier choices disturb the expected lists.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn } from './support/accounts';
import { offered, searchField, searchFor, searchResults, searchStatus } from './support/address-search';
import { newClient } from './support/backend-client';
import { PhoneLab } from './support/phone';
import { addressFound, addressOf, measured, openRequestScreen } from './support/request-form';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

const PASSWORD = 'clave-de-prueba';
/**
 * Looks at the addresses recorded from index `from` on, so calls made while the places were being
 * chosen do not count.
 */
const asked = (requests: readonly string[], from: number, path: string) => requests.slice(from).filter((url) => url.includes(path));

/** The request screen opened from the home tab, its origin at the device position with its address. */
async function onRequestScreen(page: Page): Promise<void> {
  await openRequestScreen(page);
  // Waiting for the address here keeps the origin's own lookup out of what a test counts later.
  await expect.poll(() => addressFound(page, 'origen')).toBe(true);
}

/** A destination chosen by search, and back to the tab shell: answers the chosen address. */
async function destinationBySearch(page: Page, text: string): Promise<string> {
  await onRequestScreen(page);
  const [first] = await searchFor(page, text);
  await searchResults(page).first().click();
  await expect.poll(() => addressOf(page, 'destino')).toBe(first);
  await page.getByLabel('Volver').click();
  await page.getByText('Pedir un Taxi').waitFor();
  return first!;
}

/** What the empty search field offers once it has the focus. */
async function recentOffered(page: Page): Promise<string[]> {
  await searchField(page).click();
  return offered(page);
}

describe('the recent places', () => {
  it('offers a place chosen by search at the next visit, and picks it with no search and no lookup', async () => {
    const { page, requests } = await lab.newClientOnHomeTab();
    const plaza = await destinationBySearch(page, 'Plaza Venezuela');
    const chacaito = await destinationBySearch(page, 'Chacaíto');

    await onRequestScreen(page);
    const from = requests.length;
    await searchField(page).click();
    await expect.poll(() => searchStatus(page).innerText()).toBe('Recientes');
    // Chacaíto was chosen last and comes first.
    await expect.poll(() => offered(page)).toEqual([chacaito, plaza]);
    await page.screenshot({ path: '/work/shots/39/recientes.png' });

    // Both places were stored as destinations; one is now picked as origin, so a recent place
    // serves either point.
    await page.getByRole('radio', { name: 'De: (Origen)' }).click();
    await searchResults(page).filter({ hasText: plaza }).click();
    await expect.poll(() => addressOf(page, 'origen')).toBe(plaza);
    await page.getByRole('radio', { name: 'A: (Destino)' }).click();
    await searchResults(page).filter({ hasText: chacaito }).click();
    await expect.poll(() => addressOf(page, 'destino')).toBe(chacaito);
    await expect.poll(() => measured(page)).toBe(true);
    // The picks bring no address call, yet the route between them is still asked for.
    expect([asked(requests, from, '/nominatim/'), asked(requests, from, '/osrm/route/').length > 0]).toEqual([[], true]);
  });

  it('leaves no trace after logout: the next client, and the same one again, find none', async () => {
    const { page, session } = await lab.newClientOnHomeTab();
    await destinationBySearch(page, 'Plaza Venezuela');
    await onRequestScreen(page);
    // Proves that the list was filled before the logouts; otherwise the empty lists below would
    // show nothing.
    await expect.poll(() => recentOffered(page).then((rows) => rows.length)).toBe(1);
    await page.getByLabel('Volver').click();

    const other = await newClient(lab.app.url);
    // The other client comes first, then the first one again: a list kept per client would pass
    // the first round and fail the second.
    for (const apodo of [other.usuario_apodo, session.usuario_apodo]) {
      await page.getByRole('tab', { name: 'Opciones' }).click();
      await page.getByText('Desloguear').click();
      await logIn(page, apodo, PASSWORD);
      await page.getByText('Pedir un Taxi').click();
      await expect.poll(() => addressFound(page, 'origen')).toBe(true);
      await searchField(page).click();
      await expect.poll(() => searchStatus(page).innerText()).toBe('');
      await expect.poll(() => offered(page)).toEqual([]);
      await page.getByLabel('Volver').click();
    }
  });
});
