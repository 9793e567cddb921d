import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { metaPolicy } from '../scripts/content-security-policy';
import { environment as bench } from '../src/environments/environment.bench';
import { CLIENTS, logIn } from './support/accounts';
import { PhoneLab } from './support/phone';
import { openRequestScreen, quote, tapMap } from './support/request-form';

// The other browser tests use the development build; this one checks what ships: merged chunks,
// screens and alerts fetched later, the policy in the index.
const lab = new PhoneLab('production');
beforeAll(() => lab.start());
afterAll(() => lab.stop());

describe('the production build, under its own policy', () => {
  it('carries its Content-Security-Policy in its index, ahead of every script and style', () => {
    const index = readFileSync(join(inject('productionAppDir'), 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(index);
    expect(policy?.[1]).toBe(metaPolicy(bench));
    expect(policy?.[1]).not.toContain('frame-ancestors');
    expect(policy!.index).toBeLessThan(index.search(/<script|<link|<style/));
  });

  it('works through a visit under that policy: failed login, login, map and quote, cards and a confirmation, logout', async () => {
    const { page, context, pageErrors } = await lab.phone();
    await page.goto(lab.app.url);
    await logIn(page, CLIENTS.maria.apodo, 'no es la clave');
    const alert = page.locator('ion-alert');
    await alert.getByText('Entrada Fallida a Movira').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await openRequestScreen(page);
    await tapMap(page, 60, -40);
    await quote(page);
    await page.getByLabel('Volver').click();

    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).first().waitFor();
    await page.getByRole('button', { name: 'cancelar' }).first().click();
    await alert.getByText('Confirmación!', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'No' }).click();
    await alert.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Opciones' }).click();
    await page.getByText('Desloguear').click();
    await page.waitForURL('**/login');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
