/*
 * Checks how the built app starts: which route it reaches with and without a stored session, what
 * happens when part of its code cannot be fetched, and how it loads the remaining screens in the
 * background. Each test takes a phone from the shared lab, with or without a stored session, and
 * navigates only after its routes and page scripts are in place. Two helpers read the build's
 * files from disk, one to find the file to block and one to judge the files fetched late.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PhoneLab } from './support/phone';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

const storedSession = { usuario_uid: '1', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' };

/** The build's file that defines the page stack's root. */
function pageStackFile(): string {
  const dir = inject('appDir');
  // Finds the file by its content, the compiled component's selector, so the test does not depend
  // on the file's name. Throwing when there is none matters: a pattern that matched nothing would
  // block nothing.
  const file = readdirSync(dir).find(
    (name) => name.endsWith('.js') && /selectors: \[\["app-page-stack"\]\]/.test(readFileSync(join(dir, name), 'utf8')),
  );
  if (!file) {
    throw new Error(`${dir}: no file defines app-page-stack`);
  }
  return file;
}

// Runs in the page: records whether a text was ever on screen, however briefly.
function watchForText(text: string): void {
  // The flag lives on the window because this function runs in the page and cannot reach the
  // test's variables. For the same reason the text comes in as an argument.
  const page = window as unknown as { seenText: boolean };
  page.seenText = false;
  // Observes the document because the body may not exist yet when this runs. Once true, the flag
  // stays true even after the text is gone.
  new MutationObserver(() => {
    page.seenText ||= Boolean(document.body?.textContent?.includes(text));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

describe('start-up', () => {
  it('shows the start screen on a fresh start and then the login route', async () => {
    const { page, context, consoleLines } = await lab.phone();
    // Registered before the navigation, so it runs ahead of the app's own scripts and cannot miss
    // the first screen.
    await context.addInitScript(watchForText, 'Iniciando...');
    await page.goto(lab.app.url);
    await page.waitForURL('**/login');
    await expect.poll(() => page.evaluate(() => (window as unknown as { seenText: boolean }).seenText)).toBe(true);
    // The four lines must all be present. Their order and any further lines are not checked.
    await expect
      .poll(() => consoleLines)
      .toEqual(expect.arrayContaining(['Iniciando la app..', 'En la pagina inicio', 'Comprobando Usuario..', 'Ir al Login']));
  });

  it('opens the tab shell for a stored session without asking the backend to log in', async () => {
    const { page, requests } = await lab.phone({ stored: storedSession });
    await page.goto(lab.app.url);
    await page.waitForURL('**/tabs/tabs/tab1');
    await page.locator('ion-tab-button').getByText('Inicio').waitFor();
    expect(requests.filter((url) => url.includes('accion=LoginCliente'))).toEqual([]);
  });

  it('says so when the screens after the start cannot be fetched, and opens the tab shell when tried again', async () => {
    const { page } = await lab.phone({ stored: storedSession });
    // The network lost after the first file: the page stack's code does not come.
    const failing = `**/${pageStackFile()}`;
    await page.route(failing, (route) => route.abort('internetdisconnected'));
    await page.goto(lab.app.url);
    await page.getByText('No hay conexión con el servicio. Revise su conexión e intente de nuevo.').waitFor();
    await expect.poll(() => page.getByText('Iniciando...').count()).toBe(0);
    // The block is lifted before the retry, so the same file can now be fetched.
    await page.unroute(failing);
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    await page.waitForURL('**/tabs/tabs/tab1');
    await page.locator('ion-tab-button').getByText('Inicio').waitFor();
  });

  it('opens the login after a logout stored id 0', async () => {
    // The id is the number 0 here, where a session holds text such as "1". It must count as nobody
    // being logged in.
    const { page } = await lab.phone({ stored: { usuario_uid: 0, usuario_apodo: '', usuario_nombre: '' } });
    await page.goto(lab.app.url);
    await page.waitForURL('**/login');
  });

  it('never returns to the start screen with back', async () => {
    for (const stored of [undefined, storedSession]) {
      const { page } = await lab.phone({ stored });
      // Gives the history an entry before the app. Going back reaches it in one step only if the
      // start screen left no entry of its own.
      await page.goto('about:blank');
      await page.goto(lab.app.url);
      await page.waitForURL(stored ? '**/tabs/tabs/tab1' : '**/login');
      await page.goBack();
      await page.waitForURL('about:blank');
    }
  });
});

/**
 * Whether a file of the build only passes on what other files define, as the toolkit's entries do
 * that its parts import when first shown (the pull-down's gesture): it brings no code of its own.
 */
function reExportsOnly(url: string): boolean {
  const source = readFileSync(join(inject('appDir'), new URL(url).pathname), 'utf8');
  // Removes comments, then import and export statements that end in a semicolon, and sees whether
  // anything is left. `import{a}from"./x.js";export{a as b};` leaves nothing and gives true, while
  // `export{a};const b=1;` leaves the constant and gives false.
  return (
    source
      .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
      .replace(/\b(import|export)\s*(\{[^}]*\}\s*(from\s*)?)?("[^"]*"\s*)?;/g, '')
      .trim() === ''
  );
}

describe('preparing screens in the background', () => {
  it('fetches every screen once the first one is up, so moving between tabs loads no code of its own', async () => {
    const { page, requests } = await lab.phone({ stored: storedSession });
    const code = () => requests.filter((url) => url.endsWith('.js'));
    await page.goto(lab.app.url);
    await page.waitForURL('**/tabs/tabs/tab1');
    await page.locator('ion-tab-button').getByText('Inicio').waitFor();
    // No count equals -1, so the first look can never pass. With 5 files, then 12, then 12 again,
    // the looks give false, false and true, and fetched ends at 12.
    let fetched = -1;
    await expect
      .poll(async () => {
        const settled = fetched === code().length;
        fetched = code().length;
        await page.waitForLoadState('networkidle');
        return settled;
      })
      .toBe(true);
    // Ends on the tab it began with, so returning to a screen already shown is covered too.
    for (const [tab, path] of [
      ['Solicitudes', 'tab2'],
      ['Opciones', 'tab3'],
      ['Inicio', 'tab1'],
    ]) {
      await page.locator('ion-tab-button').getByText(tab).click();
      await page.waitForURL(`**/tabs/tabs/${path}`);
    }
    // Only files requested after the count settled are examined, and those that merely pass on
    // other files' exports are left out.
    expect(
      code()
        .slice(fetched)
        .filter((url) => !reExportsOnly(url)),
    ).toEqual([]);
  });
});

describe('placeholder screens', () => {
  const cases = [
    { path: 'about', title: 'about' },
    { path: 'logout', title: 'logout' },
    { path: 'evaula', title: 'Evaluación del Cliente' },
  ];
  it.each(cases)('/$path shows "$title" and changes nothing', async ({ path, title }) => {
    const { page, requests } = await lab.phone({ stored: storedSession });
    await page.goto(`${lab.app.url}/${path}`);
    await page.getByText(title, { exact: true }).waitFor();
    await settled(page);
    await expect.poll(() => page.url()).toBe(`${lab.app.url}/${path}`);
    // The value is stored as JSON text, hence the inner quotes. It must survive on every one of
    // these paths, "logout" included.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.usuario_uid'))).toBe('"1"');
    expect(requests.filter((url) => url.includes('solicitud.php'))).toEqual([]);
  });
});
