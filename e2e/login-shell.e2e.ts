/*
 * Takes the app from the login to the tab shell and back against the lab's backend. The login
 * tests cover refused credentials, a service that asks for a wait and a successful entry with its
 * stored session. The shell tests cover a relaunch, the tabs, logging out and the logo. Each test
 * opens its own phone without a stored session, and reads the list of requested addresses to tell
 * which calls were made or left out.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CALL_FAILED } from '../src/app/protocol/call-failures';
import { CLIENTS, logIn } from './support/accounts';
import { PhoneLab } from './support/phone';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/** The login is shown and no screen is still leaving: what the previous screen drew has gone. */
async function atLoginSettled(page: Page): Promise<void> {
  // The address changes before the transition ends, so the visible button and the settled page are
  // waited for as well.
  await page.waitForURL('**/login');
  // The toolkit may keep an earlier login screen in the page, hidden.
  await page.getByText('Entrar a la App').filter({ visible: true }).first().waitFor();
  await settled(page);
}

/**
 * With no session stored, opening the app must lead to the login by itself.
 */
async function atLogin() {
  const phone = await lab.phone();
  await phone.page.goto(lab.app.url);
  await phone.page.waitForURL('**/login');
  return phone;
}

describe('login', () => {
  // Each row must end in the same alert, so the client is not told whether the nickname or the
  // password was wrong.
  const refused = [
    { why: 'empty fields', apodo: '', password: '' },
    { why: 'a wrong password', apodo: 'maria', password: 'Caña & #1+50%' },
    { why: 'an unknown nickname', apodo: 'nadie', password: 'x' },
  ];
  it.each(refused)('shows the failed-login alert for $why and keeps what was typed', async ({ apodo, password }) => {
    const { page, requests } = await atLogin();
    await logIn(page, apodo, password);
    const alert = page.locator('ion-alert');
    for (const text of [
      'Entrada Fallida a Movira',
      'Apodo y Clave no coinciden',
      'Si aún no estás registrado como cliente, te invitamos a registrarte en 127.0.0.1',
    ]) {
      await alert.getByText(text).waitFor();
    }
    // Exactly one call in each case, the empty fields included: the screen sends them and lets the
    // service refuse.
    expect(requests.filter((url) => url.includes('accion=LoginCliente'))).toHaveLength(1);
    await alert.getByText('OK').click();
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByLabel('Apodo').inputValue()).toBe(apodo);
    await expect.poll(() => page.url()).toMatch(/\/login$/);
  });

  // The backend's two answers that ask for a wait: too many passwords waiting, and this address or
  // nickname past its budget.
  const waits = [
    { status: 503, retryAfter: '2', error: 'demasiadas claves por comprobar' },
    { status: 429, retryAfter: '3', error: 'demasiados intentos, espere' },
  ];
  it.each(waits)(
    'tells the client when the service answers $status and cannot check the password now, and logs in once it can',
    async ({ status, retryAfter, error }) => {
      const { page } = await atLogin();
      // Answers only the first login with the wait; the second reaches the real service and can
      // succeed.
      await page.route(
        '**/solicitud.php?accion=LoginCliente*',
        (route) =>
          route.fulfill({
            status,
            headers: { 'Retry-After': retryAfter, 'Cache-Control': 'no-store' },
            json: { error, res: 0 },
          }),
        { times: 1 },
      );
      await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
      const alert = page.locator('ion-alert');
      await alert.getByText(CALL_FAILED.loginBusy).waitFor();
      await alert.getByText('OK').click();
      await alert.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByLabel('Apodo').inputValue()).toBe(CLIENTS.maria.apodo);
      // Nothing is typed again, so getting in also shows that the password stayed in the form.
      await page.getByText('Entrar a la App').click();
      await page.waitForURL('**/tabs/tabs/tab1');
    },
  );

  // That the password is found nowhere after it (console, storage, addresses) is e2e/security.e2e.ts's.
  it('logs in with a password full of query characters, stores the session and publishes the position', async () => {
    const { page, requests } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('maria');
    // Values are stored as JSON, which is why the expected texts carry their own quotes.
    await expect
      .poll(() => page.evaluate(() => ({ ...localStorage })))
      .toMatchObject({ 'CapacitorStorage.usuario_apodo': '"maria"', 'CapacitorStorage.usuario_nombre': '"María Pérez"' });
    // Polled because the position may go out after the tab is already shown.
    await expect.poll(() => requests.some((url) => url.includes('accion=SetLocation'))).toBe(true);
  });
});

describe('tab shell', () => {
  it('reopens at once after a relaunch, asks for the in-service flag, and moves between tabs', async () => {
    const { page, requests } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    // Emptied in place, since the lab goes on adding to this same array. From here it holds only
    // what the relaunch asks for, without the login call made above.
    requests.length = 0;
    await page.reload();
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('maria');
    expect(requests.filter((url) => url.includes('accion=LoginCliente'))).toEqual([]);
    // Exactly one, so a relaunch that asked twice would fail as well.
    await expect.poll(() => requests.filter((url) => url.includes('accion=ObtenerEnServicio'))).toHaveLength(1);
    expect(requests.find((url) => url.includes('accion=ObtenerEnServicio'))).toMatch(/uid_chofer=\d+$/);

    // The same word may also appear inside a screen, so the last exact match is taken as the tab's
    // button.
    await page.getByText('Solicitudes', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab2');
    await page.getByText('Opciones', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab3');
    await page.getByText('Inicio', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab1');
    await page.getByText('versión BETA 04/2022 1').waitFor();
  });

  it('logs out at once, back stays on the login, a reload too, and the next client shows in the strip', async () => {
    const { page, requests } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await page.getByText('Opciones', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab3');
    // Marks the end of the calls made so far; the slice below then holds only those sent from the
    // logout on, and none may go to the service.
    const before = requests.length;
    await page.getByText('Desloguear').click();
    await atLoginSettled(page);
    expect(requests.slice(before).filter((url) => url.includes('solicitud.php'))).toEqual([]);
    // Back leads to the shell's address, which finds no session and falls back to the login.
    await page.goBack();
    // Run again after going back and after the reload, because each could bring the shell up again
    // if the session were still stored.
    await atLoginSettled(page);
    await page.locator('.strip').waitFor({ state: 'hidden' });
    await page.reload();
    await atLoginSettled(page);
    await page.locator('.strip').waitFor({ state: 'hidden' });

    await logIn(page, CLIENTS.jose.apodo, CLIENTS.jose.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('jose');
    // Checked apart from the new name, since a strip showing both names would pass the line above.
    await expect.poll(() => page.locator('.strip').innerText()).not.toContain('maria');
  });

  it('shows the logo from the backend host, and an empty row when it cannot load', async () => {
    const { page, context } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    const logo = page.getByAltText('Logo de Movira');
    // A broken image counts as complete too; only a natural width above zero shows that the
    // picture was really loaded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // Blocked before the reload, which makes the page ask for the logo again. The image must then
    // leave the page altogether, and the button to order a taxi must still work.
    await context.route('**/imagenes/logo.png', (route) => route.abort());
    await page.reload();
    await page.getByText('Pedir un Taxi').waitFor();
    await expect.poll(() => logo.count()).toBe(0);
    await page.getByText('Pedir un Taxi').click();
    await page.waitForURL('**/dondeir');
  });
});
