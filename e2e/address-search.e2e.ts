/*
 * Runs the address search of the request screen from typing to choosing, in both looks, and checks
 * what the list, the status line, the destination and the route requests show at each step. Tests
 * that choose a destination note the length of the request log first and hand it to
 * measuredOnlyTo, which looks only at what was sent afterwards. Each test opens its own phone and
 * closes its context in a finally block, so routes set on one page cannot reach the next test.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  destinationLonLat,
  destinationShownWhole,
  offered,
  routeDestinations,
  searchField,
  searchFor,
  searchResults,
  searchStatus,
} from './support/address-search';
import { axeViolations } from './support/axe';
import { smallTargets, textProblems } from './support/layout';
import { holdRequests } from './support/network-faults';
import { addressFound, addressOf, openRequestScreen, tapMap } from './support/request-form';
import { Screen, screensLab } from './support/screens';

const { phoneAt } = screensLab();

const requestScreen: Screen = {
  name: 'request screen',
  // Waiting for the origin's address keeps its lookup from still being under way when a test
  // starts to search.
  open: async (page) => {
    await openRequestScreen(page);
    await expect.poll(() => addressFound(page, 'origen')).toBe(true);
  },
  controls: () => [],
};

const status = (page: Page) => searchStatus(page).innerText();

/** The destination is set from its point and its route was asked for, once since request `from`. */
async function measuredOnlyTo(page: Page, requests: readonly string[], from: number): Promise<void> {
  const destination = await destinationLonLat(page);
  // Requests are seen in the order sent: once this one is, no earlier one can still come.
  await expect.poll(() => routeDestinations(requests, from)).toContain(destination);
  // The poll ends as soon as the destination appears among the route requests; this exact
  // comparison then fails if another point was measured too, or the same one twice.
  expect(routeDestinations(requests, from)).toEqual([destination]);
}

describe.each(['md', 'ios'] as const)('the address search, %s look', (mode) => {
  it('drops the results of the earlier text at once: a tap right after typing never chooses one', async () => {
    const { page, requests, context } = await phoneAt(requestScreen, mode);
    try {
      await searchFor(page, 'Plaza Venezuela');
      // The position is taken while the old rows are still drawn. The click further down goes to
      // bare coordinates, so it lands where the row used to be even if the row has gone; a click
      // on a locator would wait for a new row instead.
      const firstRow = (await searchResults(page).first().boundingBox())!;
      const from = requests.length;
      await searchField(page).fill('Maracaibo');
      await page.mouse.click(firstRow.x + firstRow.width / 2, firstRow.y + firstRow.height / 2);
      await expect.poll(() => status(page)).toBe('Buscando…');
      // On an empty list every() is true and the expression gives 0, so the poll goes on; one row
      // of the old text makes it false, which does not pass either. Three rows that all name
      // Maracaibo give 3 and end the wait.
      await expect
        .poll(() => offered(page).then((rows) => rows.every((row) => row?.includes('Maracaibo')) && rows.length))
        .toBeGreaterThan(0);
      const [maracaibo] = await offered(page);
      await searchResults(page).first().click();
      await expect.poll(() => addressOf(page, 'destino')).toBe(maracaibo);
      // Had the early tap chosen an old row, its route request would be in the log after the mark,
      // beside the one for Maracaibo.
      await measuredOnlyTo(page, requests, from);
      // The list stays open for another choice.
      await expect.poll(() => offered(page)).toContain(maracaibo);
    } finally {
      await context.close();
    }
  });

  it('says when it is searching and when it found nothing or could not search', async () => {
    const { page, context } = await phoneAt(requestScreen, mode);
    try {
      // Holding the answer keeps the searching state on screen for as long as the checks and the
      // screenshot need it.
      const held = await holdRequests(page, '**/nominatim/search?*');
      await searchField(page).fill('Chacaíto');
      await expect.poll(() => status(page)).toBe('Buscando…');
      await expect.poll(() => held.length).toBe(1);
      await page.screenshot({ path: `/tmp/e2e-search-${mode}-buscando.png` });
      await expect.poll(() => offered(page)).toEqual([]);
      await held[0]!.release();
      await expect.poll(() => offered(page).then((rows) => rows.length)).toBeGreaterThan(0);
      await expect.poll(() => status(page)).toBe('');
      // Without this the next search would be held as well and its status would never leave
      // "Buscando…".
      await page.unrouteAll();

      await searchField(page).fill('Xyzzy Qwerty');
      await expect.poll(() => status(page)).toBe('Sin resultados');
      await expect.poll(() => offered(page)).toEqual([]);

      await page.route('**/nominatim/search?*', (route) => route.abort('connectionrefused'));
      await searchField(page).fill('Chacao');
      await expect.poll(() => status(page)).toBe('No se pudo buscar. Revise su conexión e intente de nuevo.');
    } finally {
      await context.close();
    }
  });

  it('closes the list when the field is cleared, on Escape, and on a tap on the map that then picks nothing', async () => {
    const { page, requests, context } = await phoneAt(requestScreen, mode);
    try {
      await searchFor(page, 'Chacaíto');
      await searchField(page).fill('');
      await expect.poll(() => offered(page)).toEqual([]);
      await expect.poll(() => status(page)).toBe('');

      const rows = await searchFor(page, 'Chacaíto');
      await searchField(page).press('Escape');
      await expect.poll(() => offered(page)).toEqual([]);
      // Escape hides the list but keeps the text, unlike clearing the field, which empties both.
      await expect.poll(() => searchField(page).inputValue()).toBe('Chacaíto');
      // A tap in the field shows them again.
      await searchField(page).click();
      await expect.poll(() => offered(page)).toEqual(rows);

      const from = requests.length;
      await tapMap(page, 60, 120);
      await expect.poll(() => offered(page)).toEqual([]);
      // The first tap only closes the list, and this second one, at another point, sets the
      // destination. If the first had picked a place as well, its route would be a second entry in
      // the log and measuredOnlyTo would fail.
      await tapMap(page, -60, 80);
      await expect.poll(() => page.getByText('(sin fijar)').count()).toBe(0);
      await measuredOnlyTo(page, requests, from);
    } finally {
      await context.close();
    }
  });
});

describe('the search results and a long address, as drawn', () => {
  for (const mode of ['md', 'ios'] as const) {
    // 16 px is the usual root text size of a browser and 32 px doubles it, so rows and address are
    // checked at 100 % and at 200 %.
    it.each([16, 32])(
      `${mode} look, text at %i px: readable rows of 44 px or more, no WCAG violation, the chosen address shown whole`,
      async (textSize) => {
        const { page, context } = await phoneAt(requestScreen, mode, textSize);
        try {
          const rows = await searchFor(page, 'Museo de Bellas Artes');
          expect(rows[0]).toBe('Museo de Bellas Artes, Los Caobos, Caracas, Distrito Capital, Venezuela');
          // The part before the first comma is set apart in bold; the row's full text still holds
          // the whole address.
          await expect.poll(() => searchResults(page).first().locator('strong').innerText()).toBe('Museo de Bellas Artes');
          await searchFor(page, 'Plaza');
          await page.screenshot({ path: `/tmp/e2e-search-${mode}-${textSize}.png` });
          await expect.poll(() => axeViolations(page)).toEqual([]);
          await expect.poll(() => smallTargets(page)).toEqual([]);
          await expect.poll(() => textProblems(page, '.buscador')).toEqual([]);

          // The search for "Plaza" replaced the rows, so the long address is searched again; rows
          // still holds the first answer, and its first entry must be the address chosen now.
          await searchFor(page, 'Museo de Bellas Artes');
          await searchResults(page).first().click();
          await expect.poll(() => addressOf(page, 'destino')).toBe(rows[0]);
          // The list stays open after a choice, so it is closed before the destination field is
          // scrolled to and measured.
          await searchField(page).press('Escape');
          await page.getByLabel('Dirección de destino').scrollIntoViewIfNeeded();
          await expect.poll(() => destinationShownWhole(page)).toBe(true);
          await page.screenshot({ path: `/tmp/e2e-long-address-${mode}-${textSize}.png` });
        } finally {
          await context.close();
        }
      },
    );
  }
});
