/*
 * Places each injection value wherever the app shows outside data: the request cards, the nickname
 * in the tab shell, the address found for a tapped point and the search results. Each check has
 * two halves: the value appears literally as text, and the script watcher reports that nothing
 * ran. The cards get their values from rows seeded in the backend, while the request screen gets
 * them from answers replaced on the way. Routes and watchers are set before the page loads, so the
 * first load is covered too.
 */
import { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Session, createRequest, newClient } from './support/backend-client';
import { INJECTION_VALUES, NOTHING_RAN, watchForScript } from './support/injection-values';
import { Phone, PhoneLab } from './support/phone';
import { addressOf, openRequestScreen, tapMap } from './support/request-form';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

type Value = (typeof INJECTION_VALUES)[number];

/**
 * One assigned request per value, every field the card shows holding that value: the client's own
 * fields sent over the protocol, the driver's and the rest written into the backend's rows, the
 * currency (a constant of the backend) put into its answer on the way.
 */
async function seedRequests(session: Session): Promise<Map<string, Value>> {
  const { db } = lab.app.backend;
  const byUid = new Map<string, Value>();
  for (const value of INJECTION_VALUES) {
    // Goes through the service like a real client's request; the columns a client does not send
    // are overwritten in the row further down.
    const uid = await createRequest(lab.app.url, session.usuario_uid, {
      origen: value,
      destino: value,
      referencia: value,
      carga_desc: value,
      tipo: '2',
      cuando: '2',
    });
    // The value is bound as a parameter, so quotes in it are stored as data and cannot break the
    // statement. The row id that comes back ties the vehicle and the request to this driver.
    const driver = db
      .prepare(
        "INSERT INTO usuarios (rol, apodo, nombre, apellido, celular, clave_hash, verificado) VALUES ('chofer', @v, @v, @v, @v, 'sin clave', 1)",
      )
      .run({ v: value }).lastInsertRowid;
    db.prepare('INSERT INTO vehiculos (chofer_uid, tipo, marca, modelo, ano, color, placa) VALUES (@driver, 1, @v, @v, @v, @v, @v)').run({
      driver,
      v: value,
    });
    // Assigning the driver and moving the request to estatus 3 belong together: the card then has
    // a driver, a vehicle and a route to show, all holding the value.
    db.prepare(
      `UPDATE solicitudes SET chofer_uid = @driver, estatus = 3, precio = @v, fechahora = @v,
         latitud1 = @v, longitud1 = @v, latitud2 = @v, longitud2 = @v WHERE uid = @uid`,
    ).run({ driver, v: value, uid: Number(uid) });
    // The uid is the only link back to the value, since the currency has to be filled in later
    // from a record that is known by its uid.
    byUid.set(uid, value);
  }
  return byUid;
}

/** The lines a card must show as text, by field. */
const CARD_FIELDS: ReadonlyArray<readonly [string, (v: Value) => string]> = [
  ['origin', (v) => `Origen: ${v}`],
  ['destination', (v) => `Destino: ${v}`],
  ['reference', (v) => `Referencia: ${v}`],
  ['cargo', (v) => `Carga: ${v}`],
  ['currency', (v) => `${v}${v}`],
  ['price', (v) => `${v}${v}`],
  ['pickup date', (v) => v],
  ['driver nickname', (v) => `Apodo: ${v}\u00a0`],
  ['driver name', (v) => `Nombre: ${v} ${v}`],
  ['driver phone', (v) => `Celular: ${v}`],
  ...['make', 'model', 'colour', 'plate', 'year'].map(
    (field) => [`vehicle ${field}`, (v: Value) => `marca: ${v} modelo: ${v} color: ${v} placas: ${v} año: ${v}`] as const,
  ),
];

describe('injection values × shown fields', () => {
  describe('request cards', () => {
    let phone: Phone;
    // Assigned in beforeAll, because finding a card needs the uid that the backend gave to its
    // value.
    let cards: (value: Value) => Locator;
    let scriptCheck: ReturnType<typeof watchForScript>;

    beforeAll(async () => {
      const session = await newClient(lab.app.url);
      const byUid = await seedRequests(session);
      phone = await lab.phone({ stored: session });
      const { page } = phone;
      scriptCheck = watchForScript(page);
      await page.route('**/solicitud.php?accion=ObtenerSolicitudesCliente*', async (route) => {
        const response = await route.fetch();
        const records: Array<Record<string, string>> = await response.json();
        // Passing the response on keeps the real status and headers, and only the body changes. A
        // record whose uid was not seeded keeps its own currency.
        await route.fulfill({
          response,
          json: records.map((record) => ({ ...record, moneda: byUid.get(record['uid']!) ?? record['moneda'] })),
        });
      });
      await page.goto(lab.app.url);
      await page.getByRole('tab', { name: 'Solicitudes' }).click();
      // The map turned round, from value to uid. This needs the values to be distinct, or two
      // requests would share one entry.
      const uidOf = new Map([...byUid].map(([uid, value]) => [value, uid]));
      // The exact match keeps "#1" from also finding the card of "#12".
      cards = (value) => page.locator('app-request-card').filter({ has: page.getByText(`#${uidOf.get(value)}`, { exact: true }) });
      await cards(INJECTION_VALUES[0]).waitFor();
    });
    afterAll(() => phone.context.close());

    describe.each(CARD_FIELDS)('%s', (_field, line) => {
      it.each(INJECTION_VALUES)('%s', async (value) => {
        // Text content: cards below the fold are not laid out, so they have no inner text yet.
        await expect.poll(() => cards(value).locator('p').allTextContents()).toContain(line(value));
        await expect.poll(() => scriptCheck()).toEqual(NOTHING_RAN);
      });
    });

    describe('directions link', () => {
      it.each(INJECTION_VALUES)('%s', async (value) => {
        const address = new URL((await cards(value).getByRole('link', { name: 'Ver Recorrido' }).getAttribute('href'))!);
        // An unescaped "?" or "#" in a value would end the path early and show up here as a search
        // or a hash, and a changed origin would mean that the value had taken over the address.
        expect([address.origin, address.search, address.hash]).toEqual(['https://www.google.com', '', '']);
        // Two segments must follow /maps/dir/, each a pair joined by a comma. A raw slash in a
        // value would add a segment; escaped as %2F it stays inside its own.
        expect(address.pathname).toMatch(/^\/maps\/dir\/[^/]*,[^/]*\/[^/]*,[^/]*$/);
        // Decoding must give back the values unchanged, which shows that they were escaped and not
        // stripped or cut.
        expect(decodeURIComponent(address.pathname)).toBe(`/maps/dir/${value},${value}/${value},${value}`);
        await expect.poll(() => scriptCheck()).toEqual(NOTHING_RAN);
      });
    });
  });

  describe('nickname in the tab shell', () => {
    it.each(INJECTION_VALUES)('%s', async (value) => {
      // The nickname is read from the stored session, so each value needs a phone that starts with
      // it.
      const phone = await lab.phone({ stored: { usuario_uid: '1', usuario_apodo: value, usuario_nombre: value } });
      const scriptCheck = watchForScript(phone.page);
      await phone.page.goto(lab.app.url);
      await expect.poll(() => phone.page.locator('.strip').innerText()).toContain(value);
      await expect.poll(() => scriptCheck()).toEqual(NOTHING_RAN);
    });
  });

  describe('request screen', () => {
    let phone: Phone;
    let page: Page;
    let scriptCheck: ReturnType<typeof watchForScript>;
    // The handler for reverse lookups reads this on each request, so one route serves all the
    // values.
    let reverseName: string = INJECTION_VALUES[0];

    beforeAll(async () => {
      phone = await lab.phone({ stored: { usuario_uid: '1', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' } });
      page = phone.page;
      scriptCheck = watchForScript(page);
      await page.route('**/nominatim/reverse?*', (route) => route.fulfill({ json: { display_name: reverseName } }));
      // One answer carries all the values, each at a latitude of its own: 10.49, 10.491, 10.492
      // and so on.
      await page.route('**/nominatim/search?*', (route) =>
        route.fulfill({ json: INJECTION_VALUES.map((value, i) => ({ display_name: value, lat: String(10.49 + i / 1000), lon: '-66.9' })) }),
      );
      await page.goto(lab.app.url);
      await openRequestScreen(page);
    });
    afterAll(() => phone.context.close());

    describe('destination address from the reverse lookup', () => {
      it.each(INJECTION_VALUES)('%s', async (value) => {
        reverseName = value;
        // The same spot is tapped for each value, so the new address can appear only if a repeated
        // tap asks for it again.
        await tapMap(page, 40, 30);
        await expect.poll(() => addressOf(page, 'destino')).toBe(value);
        await expect.poll(() => scriptCheck()).toEqual(NOTHING_RAN);
      });
    });

    describe('search result', () => {
      it.each(INJECTION_VALUES)('%s', async (value) => {
        const search = page.getByPlaceholder('Escriba una dirección o punto conocido...');
        // The first case searches and the later ones find the list still open. Testing for rows
        // rather than for the first case lets any single case run alone.
        if ((await page.locator('.buscador button').count()) === 0) {
          await search.fill('Plaza');
          await search.press('Enter');
        }
        await page.locator('.buscador button').getByText(value, { exact: true }).waitFor();
        await expect.poll(() => scriptCheck()).toEqual(NOTHING_RAN);
      });
    });
  });
});
