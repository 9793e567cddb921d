/*
 * Drives the trip map of the request screen in a browser, at two viewport sizes, and checks that
 * its markers, addresses and distances agree. A test takes a new client's phone from the shared
 * lab, with or without a position, opens the request screen, and then picks points by search or by
 * tap. Marker positions are compared in page pixels, computed from the canvas box plus the offset
 * that was tapped. Since the map, the lookups and the markers update on their own time, most
 * expectations are polled, and a step that depends on an earlier one waits for its result first.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offeredDistances, searchFor, searchResults } from './support/address-search';
import { Phone, PhoneLab } from './support/phone';
import { CARACAS } from './support/phone-context';
import { COORDINATES, addressFound, addressOf, measured, tapMap, tripLine } from './support/request-form';

/**
 * One lab serves the whole file, while each test asks it for a new client, so points picked in one
 * test don't carry over to the next.
 */
const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

const notice = (page: Page) => page.getByText(/^No se pudo leer su ubicación/);
const marker = (page: Page, name: 'Origen' | 'Destino') => page.getByRole('img', { name, exact: true });
/**
 * Call it after the lookups have happened: it filters what the list holds at that moment.
 */
const reverseLookups = (requests: readonly string[]) => requests.filter((url) => url.includes('/nominatim/reverse'));

/** The marker's centre, in CSS pixels of the page; undefined while it is not shown. */
async function markerCentre(page: Page, name: 'Origen' | 'Destino'): Promise<[number, number] | undefined> {
  // The count comes first because boundingBox waits for a missing element until it times out,
  // whereas a marker not yet drawn should give undefined at once so that a poll can try again.
  const box = (await marker(page, name).count()) ? await marker(page, name).boundingBox() : null;
  return box && box.width > 0 ? [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)] : undefined;
}

/** The page point of a tap at an offset from the map's centre. */
async function mapPoint(page: Page, dx: number, dy: number): Promise<[number, number]> {
  // The box is measured on each call, relative to the viewport, so a point taken before a scroll
  // or a layout change no longer matches the map.
  const box = (await page.locator('.mapa canvas').first().boundingBox())!;
  return [Math.round(box.x + box.width / 2 + dx), Math.round(box.y + box.height / 2 + dy)];
}

/** Whether the marker stands within a pixel or two of the point. */
const markerAt = (page: Page, name: 'Origen' | 'Destino', [x, y]: [number, number]) =>
  markerCentre(page, name).then((centre) => !!centre && Math.abs(centre[0] - x) <= 2 && Math.abs(centre[1] - y) <= 2);

async function onRequestScreen(phone: Phone, size: (typeof SIZES)[number]): Promise<void> {
  // The size is set before the screen opens, so the map is first laid out at the size under test.
  await phone.page.setViewportSize(size);
  await phone.page.getByText('Pedir un Taxi').click();
  await phone.page.locator('.mapa canvas').first().waitFor();
}

describe.each(SIZES)('the trip map at $width×$height', (size) => {
  it('without a position opens on Plaza Bolívar; both points are picked by search and by tap, each with its marker', async () => {
    const phone = await lab.newClientOnHomeTab({ geolocation: false });
    const { page, requests } = phone;
    await onRequestScreen(phone, size);
    await notice(page).waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Intentar de nuevo' }).isVisible()).toBe(true);
    // The origin is the point selected at the start, which is why the search below fills it
    // without a click on its radio.
    await expect.poll(() => page.getByRole('radio', { name: 'De: (Origen)' }).getAttribute('aria-checked')).toBe('true');

    const [first] = await searchFor(page, 'Sambil');
    await searchResults(page).first().click();
    await expect.poll(() => addressOf(page, 'origen')).toBe(first);
    await expect.poll(() => marker(page, 'Origen').isVisible()).toBe(true);
    await expect.poll(() => marker(page, 'Destino').count()).toBe(0);
    await page.keyboard.press('Escape');

    await page.getByRole('radio', { name: 'A: (Destino)' }).click();
    // On a small screen the selector is below the map: back up to it, as the client scrolls.
    await page.locator('.mapa').scrollIntoViewIfNeeded();
    await tapMap(page, 40, 50);
    const tapped = await mapPoint(page, 40, 50);
    await expect.poll(() => markerAt(page, 'Destino', tapped)).toBe(true);
    await expect.poll(() => addressFound(page, 'destino')).toBe(true);
    await expect.poll(() => measured(page)).toBe(true);
    // The one lookup is the tapped destination's: the search gave the origin its address, and the
    // map's default centre is nobody's point.
    const [lat, lon] = (await page.locator('.punto small').nth(1).innerText()).slice(1, -1).split(',');
    // The second point's text has the form "(10.4963,-66.8494)": the slice drops the parentheses,
    // and the query carries the longitude first. Comparing the whole array also fails on any extra
    // lookup.
    expect(reverseLookups(requests).map((url) => new URL(url).search)).toEqual([`?format=json&lon=${lon}&lat=${lat}`]);
  });

  const retries = [
    { why: 'nothing picked: the position becomes the origin', pickOrigin: false },
    { why: 'an origin picked: it stays the origin', pickOrigin: true },
  ];
  it.each(retries)('a position read on a later try centres the map, $why', async ({ pickOrigin }) => {
    const phone = await lab.newClientOnHomeTab({ geolocation: false });
    const { page, context } = phone;
    await onRequestScreen(phone, size);
    await notice(page).waitFor();
    if (pickOrigin) {
      await tapMap(page, -30, 40);
      await expect.poll(() => addressFound(page, 'origen')).toBe(true);
    }
    // Both are read before the retry, as the baseline: the origin's coordinates, and the page
    // point where its marker stood before the view moved.
    const [before, picked] = [await page.locator('.punto small').first().innerText(), await mapPoint(page, -30, 40)];
    // Permission and position must be in place before the click, since the button makes the new
    // attempt to read them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 10.4963, longitude: -66.8494 });
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    await expect.poll(() => notice(page).count()).toBe(0);
    if (pickOrigin) {
      // The view went to the position, kilometres away, and the picked origin stayed where it was.
      await expect.poll(() => markerAt(page, 'Origen', picked)).toBe(false);
      await expect.poll(() => page.locator('.punto small').first().innerText()).toBe(before);
    } else {
      await expect.poll(() => page.locator('.punto small').first().innerText()).toBe('(10.4963,-66.8494)');
      await expect.poll(() => addressFound(page, 'origen')).toBe(true);
      // The origin is the position, at the centre of the map.
      await expect.poll(async () => markerAt(page, 'Origen', await mapPoint(page, 0, 0))).toBe(true);
    }
  });

  it('lists "Sambil" nearest first with each distance, in half the map at most, and quotes the near one', async () => {
    const phone = await lab.newClientOnHomeTab({ geolocation: CARACAS });
    const { page, requests } = phone;
    await onRequestScreen(phone, size);
    await expect.poll(() => addressFound(page, 'origen')).toBe(true);
    const rows = await searchFor(page, 'Sambil');
    // Each row is cut at its first comma, leaving the name without the rest of the address.
    expect(rows.slice(0, 2).map((row) => row.replace(/,.*/, ''))).toEqual([
      'Centro Comercial Sambil La Candelaria',
      'Centro Sambil Caracas',
    ]);
    const shown = await offeredDistances(page);
    expect(shown.slice(0, 2)).toEqual(['a 1.3 km', 'a 6.9 km']);
    // Brings both units to metres so that they can be compared: "a 1.3 km" gives 1300, "a 850 m"
    // gives 850. A text of any other form matches nothing and makes the test throw.
    const metres = shown.map((text) => /^a ([\d.]+) (k?m)$/.exec(text)).map((found) => Number(found![1]) * (found![2] === 'km' ? 1000 : 1));
    expect(metres).toHaveLength(rows.length);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(shown.at(-1)).toMatch(/^a \d{3} km$/);
    const search = requests.find((url) => url.includes('/nominatim/search'))!;
    // The box is about half a degree on each side, as longitude, latitude, longitude, latitude.
    // Without the bounded parameter Nominatim only prefers results inside it, so a row over 100 km
    // away can still be listed.
    expect(new URL(search).searchParams.get('viewbox')).toMatch(/^-67\.1\d*,10\.2\d*,-66\.6\d*,10\.7\d*$/);
    expect(new URL(search).searchParams.has('bounded')).toBe(false);
    const [list, map] = await Promise.all([page.locator('.buscador ul').boundingBox(), page.locator('.mapa').boundingBox()]);
    // The extra pixel allows for fractional layout sizes.
    expect(list!.height).toBeLessThanOrEqual(map!.height / 2 + 1);

    await searchResults(page).first().click();
    await expect.poll(() => measured(page)).toBe(true);
    expect(Number(/[\d.]+/.exec(await tripLine(page))![0])).toBeLessThan(10);
  });

  it('moves each marker with its point: a second tap and a swap', async () => {
    const phone = await lab.newClientOnHomeTab({ geolocation: CARACAS });
    const { page } = phone;
    await onRequestScreen(phone, size);
    await expect.poll(() => addressFound(page, 'origen')).toBe(true);
    await expect.poll(async () => markerAt(page, 'Origen', await mapPoint(page, 0, 0))).toBe(true);
    await tapMap(page, 50, -40);
    // The expected point is worked out again on each poll, so a layout shift of the map between
    // tries doesn't fail the check.
    await expect.poll(async () => markerAt(page, 'Destino', await mapPoint(page, 50, -40))).toBe(true);
    await tapMap(page, -60, 30);
    await expect.poll(async () => markerAt(page, 'Destino', await mapPoint(page, -60, 30))).toBe(true);
    await page.getByLabel('Invertir origen y destino').click();
    // After the swap the origin stands at the second tap (-60, 30), and the destination at the
    // map's centre, where the phone's position had put the origin.
    await expect.poll(async () => markerAt(page, 'Origen', await mapPoint(page, -60, 30))).toBe(true);
    await expect.poll(async () => markerAt(page, 'Destino', await mapPoint(page, 0, 0))).toBe(true);
    await expect.poll(() => addressOf(page, 'destino')).not.toMatch(COORDINATES);
  });
});
