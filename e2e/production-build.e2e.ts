/*
 * Checks the built app in three ways: the index file as it lies on disk, a whole visit in the
 * browser, and a second start with the network off. The browser tests collect the page's uncaught
 * errors along the way and expect none at the end, so a failure on any screen they pass through
 * fails the test even if the screen looks right.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { metaPolicy } from '../scripts/content-security-policy';
import { environment as bench } from '../src/environments/environment.bench';
import { CLIENTS, logIn } from './support/accounts';
import { sessionOf } from './support/backend-client';
import { PhoneLab } from './support/phone';
import { quoteTripAndGoBack } from './support/request-form';

// The other browser tests use the development build; this one checks what ships: merged chunks,
// screens and alerts fetched later, the policy in the index.
const lab = new PhoneLab('production');
beforeAll(() => lab.start());
afterAll(() => lab.stop());

describe('the production build, under its own policy', () => {
  it('carries its Content-Security-Policy in its index, ahead of every script and style', () => {
    // Read straight from the build directory, so this test needs no page.
    const index = readFileSync(join(inject('productionAppDir'), 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(index);
    // The expected policy is computed with the bench environment, so the production app under test
    // has to be built with that same environment.
    expect(policy?.[1]).toBe(metaPolicy(bench));
    // Browsers ignore `frame-ancestors` in a meta element; it only works as a response header.
    expect(policy?.[1]).not.toContain('frame-ancestors');
    // A policy in a meta element governs only what follows it. `search` gives the first script,
    // link or style, or -1 if there is none, and then the check fails instead of passing by
    // accident.
    expect(policy!.index).toBeLessThan(index.search(/<script|<link|<style/));
  });

  it('works through a visit under that policy: failed login, login, map and quote, cards and a confirmation, logout', async () => {
    const { page, pageErrors } = await lab.phone();
    await page.goto(lab.app.url);
    await logIn(page, CLIENTS.maria.apodo, 'no es la clave');
    const alert = page.locator('ion-alert');
    await alert.getByText('Entrada Fallida a Movira').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The same locator serves the cancel question further down, so the first box must have left
    // the page before that.
    await alert.waitFor({ state: 'detached' });

    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await quoteTripAndGoBack(page);

    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).first().waitFor();
    await page.getByRole('button', { name: 'cancelar' }).first().click();
    await alert.getByText('Confirmación!', { exact: true }).waitFor();
    // Answering "No" leaves the request as it was.
    await alert.getByRole('button', { name: 'No' }).click();
    await alert.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Opciones' }).click();
    await page.getByText('Desloguear').click();
    await page.waitForURL('**/login');
    expect(pageErrors).toEqual([]);
  });

  it('starts a second time from its own cache, with no network at all', async () => {
    const { page, context, pageErrors } = await lab.phone({
      stored: await sessionOf(lab.app.url, CLIENTS.jose.apodo, CLIENTS.jose.password),
    });
    await page.goto(lab.app.url);
    await page.getByText('Pedir un Taxi').waitFor();
    // The worker registers once the first screen has settled, then fetches every file of the app.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 }).toBe(true);
    // Every file its manifest lists, in its cache.
    const uncached = () =>
      page.evaluate(async () => {
        // The service worker's manifest lists the files of each asset group as paths, while cache
        // keys are full addresses, so the keys are reduced to their paths before comparing. The
        // result is the number of listed files not yet kept: 40 listed and 38 kept gives 2.
        const manifest: { assetGroups: Array<{ urls: string[] }> } = await (await fetch('/ngsw.json')).json();
        const names = (await caches.keys()).filter((name) => name.includes(':assets:app:'));
        const kept = new Set(
          (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat().map(({ url }) => new URL(url).pathname),
        );
        return manifest.assetGroups.flatMap(({ urls }) => urls).filter((url) => !kept.has(url)).length;
      });
    // Going offline before this reaches 0 could leave out a file that a later screen needs.
    await expect.poll(uncached, { timeout: 15_000 }).toBe(0);
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Pedir un Taxi').waitFor();
    // Opening another tab offline shows that more than the first screen comes from the cache.
    await page.getByRole('tab', { name: 'Opciones' }).click();
    await page.getByText('Desloguear').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
