import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENTS, logIn } from './support/accounts';
import { PhoneLab, PhoneOptions } from './support/phone';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/** What the start screen prints when it takes the session from the storage. */
const RESTORED = 'inicio: Usuario ya estaba logueado. Ir a la app';

// The login and the start screen may belong to another application than the tab shell's. Each
// screen's session is read from the shared service in memory: a screen holding a service of its
// own would find nobody there and be sent back to the start screen, which restores the session
// from the storage once more.
describe('one session for the whole page', () => {
  const starts: { start: string; options: PhoneOptions; login: boolean; restores: number }[] = [
    { start: 'a fresh start through the login', options: {}, login: true, restores: 0 },
    {
      start: 'a stored session',
      options: { stored: { usuario_uid: '1', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' } },
      login: false,
      restores: 1,
    },
  ];
  it.each(starts)('keeps $start from the tab shell to the request screen', async ({ options, login, restores }) => {
    const { page, consoleLines } = await lab.phone(options);
    await page.goto(lab.app.url);
    if (login) {
      await page.waitForURL('**/login');
      await logIn(page, CLIENTS.maria.apodo, CLIENTS.maria.password);
    }
    await page.waitForURL('**/tabs/tabs/tab1');
    await expect.poll(() => page.locator('.strip').innerText()).toContain('maria');
    await page.getByText('Pedir un Taxi').click();
    await expect.poll(() => page.getByLabel('Dirección de origen').inputValue()).not.toBe('');
    expect(page.url()).not.toMatch(/\/login$/);
    expect(consoleLines.filter((line) => line === RESTORED)).toHaveLength(restores);
  });
});
