/*
 * Feeds each hostile answer to the address search of a single request screen, then chooses
 * whatever places it offers. The phone and its page are shared by the cases, which run in order:
 * each one sets the body that the route set up beforehand will serve, searches with a text of its
 * own and compares the offered places with the expected outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_ANSWERS } from '../src/testing/hostile-answers';
import { OUTCOME_OF } from '../src/testing/hostile-outcomes';
import { offered, offeredAddress } from './support/address-search';
import { newClient } from './support/backend-client';
import { Phone, PhoneLab } from './support/phone';
import { addressOf, openRequestScreen } from './support/request-form';

const lab = new PhoneLab();
let phone: Phone;
/**
 * Read by the route handler at the time of each request, so a case must set it before pressing
 * Enter.
 */
let answer = '';

beforeAll(async () => {
  await lab.start();
  phone = await lab.phone({ stored: await newClient(lab.app.url) });
  await phone.page.route('**/nominatim/search?*', (route) => route.fulfill({ contentType: 'application/json', body: answer }));
  await phone.page.goto(lab.app.url);
  await openRequestScreen(phone.page);
});
afterAll(async () => {
  await phone.context.close();
  await lab.stop();
});

describe('hostile answers × the address search chosen', () => {
  it.each(HOSTILE_ANSWERS.map((entry, i) => ({ ...entry, query: `búsqueda ${i}` })))('$name', async ({ name, body, query }) => {
    const { page, pageErrors } = phone;
    answer = body;
    const search = page.getByPlaceholder('Escriba una dirección o punto conocido...');
    // Listens before the search is sent, or a quick answer could be missed. The numbered query
    // tells this case's request from those of earlier cases.
    const answered = page.waitForEvent('requestfinished', (request) => request.url().includes(encodeURIComponent(query)));
    await search.fill(query);
    await search.press('Enter');
    await answered;
    const results = page.locator('.buscador button');
    await expect.poll(() => offered(page)).toEqual(OUTCOME_OF.get(name)!.search);
    for (const result of await results.all()) {
      // Read before the tap, as the destination must then show this same address.
      const chosen = await offeredAddress(result);
      await result.click();
      await expect.poll(() => addressOf(page, 'destino')).toBe(chosen);
    }
    // The page still answers: choosing a place never hangs the map.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.mapa canvas').length)).toBe(1);
    await expect.poll(() => search.inputValue()).toBe(query);
    expect(pageErrors).toEqual([]);
  });
});
