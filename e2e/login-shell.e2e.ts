import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENTS, logIn } from './support/accounts';
import { PhoneLab } from './support/phone';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

async function atLogin() {
  const phone = await lab.phone();
  await phone.page.goto(lab.app.url);
  await phone.page.waitForURL('**/login');
  return phone;
}

describe('login', () => {
  const refused = [
    { why: 'empty fields', apodo: '', password: '' },
    { why: 'a wrong password', apodo: 'maria', password: 'Caña & #1+50%' },
    { why: 'an unknown nickname', apodo: 'nadie', password: 'x' },
  ];
  it.each(refused)('shows the failed-login alert for $why and keeps what was typed', async ({ apodo, password }) => {
    const { page, context, requests } = await atLogin();
    await logIn(page, apodo, password);
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.getByText('Entrada Fallida a Movira').isVisible()).toBe(true);
    expect(await alert.getByText('Apodo y Clave no coinciden').isVisible()).toBe(true);
    expect(await alert.getByText('Si aún no estás registrado como cliente, te invitamos a registrarte en 127.0.0.1').isVisible()).toBe(true);
    expect(requests.filter((url) => url.includes('accion=LoginCliente'))).toHaveLength(1);
    await alert.getByText('OK').click();
    await expect.poll(() => alert.count()).toBe(0);
    expect(page.url()).toMatch(/\/login$/);
    expect(await page.getByLabel('Apodo').inputValue()).toBe(apodo);
    await context.close();
  });

  // That the password is found nowhere after it (console, storage, addresses) is e2e/security.e2e.ts's.
  it('logs in with a password full of query characters, stores the session and publishes the position', async () => {
    const { page, context, requests } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('maria');
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(JSON.parse(stored)).toMatchObject({ 'CapacitorStorage.usuario_apodo': '"maria"', 'CapacitorStorage.usuario_nombre': '"María Pérez"' });
    await expect.poll(() => requests.some((url) => url.includes('accion=SetLocation'))).toBe(true);
    await context.close();
  });
});

describe('tab shell', () => {
  it('reopens at once after a relaunch, asks for the in-service flag, and moves between tabs', async () => {
    const { page, context, requests } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    requests.length = 0;
    await page.reload();
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('maria');
    expect(requests.filter((url) => url.includes('accion=LoginCliente'))).toEqual([]);
    await expect.poll(() => requests.filter((url) => url.includes('accion=ObtenerEnServicio'))).toHaveLength(1);
    expect(requests.find((url) => url.includes('accion=ObtenerEnServicio'))).toMatch(/uid_chofer=\d+$/);

    await page.getByText('Solicitudes', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab2');
    await page.getByText('Opciones', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab3');
    await page.getByText('Inicio', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.getByText('versión BETA 04/2022 1').isVisible()).toBe(true);
    await context.close();
  });

  it('logs out at once, back stays on the login, a reload too, and the next client shows in the strip', async () => {
    const { page, context, requests } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await page.getByText('Opciones', { exact: true }).last().click();
    await page.waitForURL('**/tabs/tabs/tab3');
    const before = requests.length;
    await page.getByText('Desloguear').click();
    await page.waitForURL('**/login');
    expect(requests.slice(before).filter((url) => url.includes('solicitud.php'))).toEqual([]);
    // Back leads to the shell's address, which finds no session and falls back to the login.
    await page.goBack();
    await page.waitForURL('**/login');
    expect(await page.locator('.strip').isVisible()).toBe(false);
    await page.reload();
    await page.waitForURL('**/login');
    await page.waitForURL('**/login');

    await logIn(page, CLIENTS.jose.apodo, CLIENTS.jose.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('jose');
    expect(await page.locator('.strip').innerText()).not.toContain('maria');
    await context.close();
  });

  it('shows the logo from the backend host, and an empty row when it cannot load', async () => {
    const { page, context } = await atLogin();
    await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    await page.waitForURL('**/tabs/tabs/tab1');
    const logo = page.getByAltText('Logo de Movira');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await context.route('**/imagenes/logo.png', (route) => route.abort());
    await page.reload();
    await expect.poll(() => page.getByText('Pedir un Taxi').isVisible()).toBe(true);
    await expect.poll(() => logo.count()).toBe(0);
    await page.getByText('Pedir un Taxi').click();
    await page.waitForURL('**/dondeir');
    await context.close();
  });
});
