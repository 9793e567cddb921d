/*
 * Checks where a known password turns up, how the backend stores passwords, and which loads the
 * Content-Security-Policy lets through. In the first block one test walks through the app and
 * fills places, and the generated tests after it search that map, so they depend on it having run.
 * The policy tests share one phone, and its screens are visited in their listed order, each
 * starting where the one before ended. Blocked loads are collected in lab.violations for the whole
 * lab, so a test that causes one on purpose has to take it out again.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORDS } from '../backend/src/settings';
import { verifyPasswordAsync } from '../backend/src/users/passwords';
import { contentSecurityPolicy } from '../scripts/content-security-policy';
import { environment as production } from '../src/environments/environment';
import { CLIENTS, logIn } from './support/accounts';
import { POLICY, Phone, PhoneLab } from './support/phone';
import { openRequestScreen, quote, quoteTripAndGoBack, tapMap } from './support/request-form';
import { settled } from './support/settled';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

const PASSWORD = CLIENTS.maria.password;

/** The forms in which a password could leak: as typed, in an address, in a form body, in JSON, in base64, in HTML. */
const FORMS_OF = (password: string): ReadonlyArray<readonly [string, string]> => [
  ['as typed', password],
  ['percent-encoded', encodeURIComponent(password)],
  ['form-encoded', new URLSearchParams({ p: password }).toString().slice(2)],
  ['as a JSON text', JSON.stringify(password).slice(1, -1)],
  ['in base64', Buffer.from(password).toString('base64')],
  ['HTML-escaped', password.replaceAll('&', '&amp;')],
];

/**
 * The names are the keys under which the walk stores its findings. A name added here without a
 * matching places.set makes its tests throw, so a place that was not collected cannot pass as
 * empty.
 */
const PLACES = [
  'console',
  'local storage',
  'session storage',
  'cookies',
  'databases',
  'addresses sent but the login',
  'request headers',
  'backend database',
];

describe('secrets: places searched × password forms', () => {
  // Filled by the first test and read by the others. If that test stops early, the searches fail
  // on the missing entries.
  const places = new Map<string, string[]>();
  let loginAddress = '';

  it('logs in with a known password and goes through every screen and its calls', async () => {
    const { page, context, consoleLines, requests } = await lab.phone();
    const headers: string[] = [];
    // Added before the first page load, so the headers of that load are recorded too. They are
    // kept as JSON text, ready to be searched like the other places.
    page.on('request', (request) => headers.push(JSON.stringify(request.headers())));
    await page.goto(lab.app.url);
    await logIn(page, CLIENTS.maria.apodo, PASSWORD);
    await page.waitForURL('**/tabs/tabs/tab1');
    await quoteTripAndGoBack(page);
    await page.getByRole('tab', { name: 'Solicitudes' }).click();
    // No first() here, so this account must have exactly one served request waiting for its
    // rating; with two, the click throws.
    await page.getByRole('button', { name: 'Evaluar Chofer' }).click();
    await page.getByRole('button', { name: 'volver' }).click();
    await page.getByRole('tab', { name: 'Opciones' }).click();
    await page.getByText('Desloguear').click();
    await page.waitForURL('**/login');
    await settled(page);

    loginAddress = requests.find((url) => url.includes('accion=LoginCliente'))!;
    // Runs in the page, which cannot see variables of the test, so the name of the storage is
    // passed in. Spreading copies the entries into a plain object, and both keys and values end up
    // in the searched text.
    const storage = (area: 'localStorage' | 'sessionStorage') => page.evaluate((name) => JSON.stringify({ ...window[name] }), area);
    places.set('console', consoleLines);
    places.set('local storage', [await storage('localStorage')]);
    places.set('session storage', [await storage('sessionStorage')]);
    places.set('cookies', [JSON.stringify(await context.cookies())]);
    places.set('databases', [JSON.stringify(await page.evaluate(() => indexedDB.databases()))]);
    // Compared by the complete address, so the login call is the single one left out; the password
    // in a different call would be found.
    places.set(
      'addresses sent but the login',
      requests.filter((url) => url !== loginAddress),
    );
    places.set('request headers', headers);
    places.set('backend database', tableDump());

    // The search has something to find: the login request carries the password, and much else was sent.
    expect(loginAddress).toContain(`&password=${encodeURIComponent(PASSWORD)}`);
    // Guards against a search that passes because hardly anything was recorded.
    expect(places.get('addresses sent but the login')!.length).toBeGreaterThan(10);
  });

  describe.each(PLACES)('%s', (place) => {
    it.each(FORMS_OF(PASSWORD))('%s', (_form, text) => {
      // The matching entries are compared with an empty list instead of a yes or no, so a failure
      // prints the entry that holds the text.
      expect(places.get(place)!.filter((entry) => entry.includes(text))).toEqual([]);
    });
  });
});

/** Every row of every table of the local backend, as JSON. */
function tableDump(): string[] {
  const { db } = lab.app.backend;
  // The names come from the database itself, so a table added later is searched without a change
  // here. pluck gives the bare names in place of one object per row.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  return tables.flatMap((table) =>
    db
      .prepare(`SELECT * FROM "${table}"`)
      .all()
      .map((row) => JSON.stringify(row)),
  );
}

describe('passwords in the backend', () => {
  // The passwords of the client accounts, plus the default one for the seeded drivers.
  const seeded = [...Object.values(CLIENTS).map((client) => client.password), DEFAULT_SEED_PASSWORDS.choferes];

  it('keeps each one only as a salted scrypt hash', async () => {
    const hashes = lab.app.backend.db.prepare('SELECT apodo, clave_hash FROM usuarios').all() as Array<{
      apodo: string;
      clave_hash: string;
    }>;
    for (const { clave_hash } of hashes) {
      // The fields are separated by $. The first number is left open, so it can change without
      // breaking this test, while the 8 and the 1 are fixed. 22 base64 characters with == are 16
      // bytes, the salt; 43 with = are 32 bytes, the hash.
      expect(clave_hash).toMatch(/^scrypt\$\d+\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    }
    const maria = hashes.find((user) => user.apodo === 'maria')!.clave_hash;
    // A well-formed text could still belong to another password; this shows that the stored hash
    // verifies with the one used to log in.
    expect(await verifyPasswordAsync(PASSWORD, maria)).toBe(true);
    // Splitting at $ puts the salt at index 4. As many different salts as users means that no two
    // share one, so equal passwords still give different hashes.
    expect(new Set(hashes.map((user) => user.clave_hash.split('$')[4])).size).toBe(hashes.length);
  });

  it.each(seeded)('no row holds %j in any form', (password) => {
    const rows = tableDump();
    // Takes the text of each form and skips its label, which serves as a test title in the block
    // above.
    for (const [, text] of FORMS_OF(password)) {
      expect(rows.filter((row) => row.includes(text))).toEqual([]);
    }
  });
});

/**
 * A full page load, not a change of route inside the app, so the document and its policy arrive
 * again. The path starts with a slash.
 */
async function at(page: Page, path: string): Promise<void> {
  await page.goto(lab.app.url + path);
}

describe('Content-Security-Policy', () => {
  it('for production allows the app itself and only the configured hosts', () => {
    // Values without // are not addresses and are skipped; the rest must use https.
    expect(
      Object.values(production)
        .filter((value) => typeof value === 'string' && value.includes('//'))
        .every((address) => String(address).startsWith('https://')),
    ).toBe(true);
    // Split at the separators, a difference shows up as a single directive. The order counts as
    // well, so a host added to the production settings has to be entered here too.
    expect(contentSecurityPolicy(production).split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: https://backend.movira.invalid https://a.tile.openstreetmap.org https://b.tile.openstreetmap.org https://c.tile.openstreetmap.org",
      "connect-src 'self' https://backend.movira.invalid https://nominatim.openstreetmap.org https://router.project-osrm.org https://a.tile.openstreetmap.org https://b.tile.openstreetmap.org https://c.tile.openstreetmap.org",
      "worker-src 'self'",
      "manifest-src 'self'",
      "base-uri 'self'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ]);
  });

  it('for the build under test: everything on its own origin', () => {
    // Nothing but its own origin is allowed for connections, so the build under test must reach
    // its backend, tiles and address search there.
    expect(POLICY).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; manifest-src 'self'; base-uri 'self'; form-action 'none'; frame-ancestors 'none'",
    );
  });

  // One phone for the tests below, so the login and the current screen carry over from one to the
  // next.
  let phone: Phone;
  beforeAll(async () => {
    phone = await lab.phone();
  });
  afterAll(() => phone.context.close());

  it('comes with the app and refuses a script put into the page', async () => {
    const { page } = phone;
    const response = await page.goto(lab.app.url);
    expect(response!.headers()['content-security-policy']).toBe(POLICY);
    await page.waitForURL('**/login');
    // Reports from earlier tests may already be in the list, so the new one is counted from here.
    const before = lab.violations.length;
    // The function itself is run by the browser driver and is not held back by the policy; the
    // inline script it appends is.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__pwned = true';
      document.head.append(script);
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();
    await expect.poll(() => lab.violations.length).toBe(before + 1);
    // The refusal this test asked for is not a fault of the app.
    expect(lab.violations.splice(before)).toEqual([expect.stringContaining('script-src-elem blocked inline')]);
  });

  // The order is part of the test: the failed login leaves the login form open for the next entry,
  // the tabs need that login, and the last entry but one logs out. An entry cannot run alone or be
  // moved without changing its neighbours.
  const screens: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
    [
      'login and its failed-login alert',
      async (page) => {
        await at(page, '/');
        await logIn(page, 'nadie', 'x');
        await page.getByText('Entrada Fallida a Movira').waitFor();
        await page.getByText('OK').click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
      },
    ],
    [
      'home tab with the logo',
      async (page) => {
        await logIn(page, CLIENTS.maria.apodo, PASSWORD);
        await page.getByAltText('Logo de Movira').waitFor();
      },
    ],
    [
      'request screen: tiles, marker, search, quote',
      async (page) => {
        await openRequestScreen(page);
        await page.getByPlaceholder('Escriba una dirección o punto conocido...').fill('Plaza Venezuela');
        await page.locator('.buscador button').first().waitFor();
        await tapMap(page, 60, -40);
        await quote(page);
        // Returns to the tabs, where the next entry looks for "Solicitudes".
        await page.getByLabel('Volver').click();
      },
    ],
    [
      'requests tab: cards, cancel confirmation, rating dialog',
      async (page) => {
        await page.getByRole('tab', { name: 'Solicitudes' }).click();
        // The name matches without regard to case, so "Cancelar" on an application card fits too;
        // first() takes whichever comes first. Answering "No" leaves the request as it was.
        await page.getByRole('button', { name: 'cancelar' }).first().click();
        await page.getByRole('button', { name: 'No' }).click();
        await page.getByRole('button', { name: 'Evaluar Chofer' }).click();
        await page.getByRole('button', { name: 'volver' }).click();
      },
    ],
    [
      'options tab and logout',
      async (page) => {
        await page.getByRole('tab', { name: 'Opciones' }).click();
        await page.getByText('Desloguear').click();
        await page.waitForURL('**/login');
      },
    ],
    [
      'routes with a title only',
      (page) => ['/about', '/logout', '/evaula', '/evalua'].reduce((done, path) => done.then(() => at(page, path)), Promise.resolve()),
    ],
  ];

  it.each(screens)('%s: no violation', async (_screen, visit) => {
    await visit(phone.page);
    // Reports of a refused load come as events: a frame after the last step has drawn, they are in.
    await settled(phone.page);
    // requestAnimationFrame is used directly as the promise's executor: it takes the resolve
    // function as its callback, so the promise resolves on the next frame.
    await phone.page.evaluate(() => new Promise(requestAnimationFrame));
    // Both lists grow over the shared phone's life and are not cleared between screens, so one
    // violation also fails the screens after it. The first failing entry is the one that caused
    // it.
    expect(lab.violations).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});
