import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST } from '../src/testing/hostile-answers';
import { Phone, PhoneLab } from './support/phone';

const lab = new PhoneLab();
let phone: Phone;
beforeAll(() => lab.start());
afterAll(() => lab.stop());

const PER_LIST = 5000;
const SECTIONS = [
  { estatus: '1', heading: 'Abiertas', prefix: 'A' },
  { estatus: '2', heading: 'Postulados', prefix: 'P' },
  { estatus: '3', heading: 'Asignadas', prefix: 'S' },
  { estatus: 'enservicio', heading: 'Sirviendo', prefix: 'E' },
];
/** The ids of a list's answer to a load: its section's letter, the load's number, the place in the list. */
const uids = (prefix: string, load: number) => Array.from({ length: PER_LIST }, (_, i) => `${prefix}${load}-${i + 1}`);

// Texts are looked for inside their own bar or screen: a page-wide search among 20 000 cards is slow.
const tab = (name: string) => phone.page.locator('ion-tab-bar').getByRole('tab', { name });
const refresh = () => phone.page.locator('app-tab2 ion-header').getByRole('button', { name: 'Refrescar' });
const listRequests = () => phone.requests.filter((address) => address.includes('accion=ObtenerSolicitudesCliente&'));

describe('a flood of four lists of 5 000 requests', () => {
  it('leaves the tab bar and the refresh button answering taps while the cards come, and every card comes in order', async () => {
    phone = await lab.phone({ stored: { usuario_uid: '1', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' } });
    const { page, pageErrors } = phone;
    const loads = new Map<string, number>();
    // Loads after the refresh's answer as it did, as a backend whose lists stay the same.
    let lastNew = Infinity;
    await page.route('**/solicitud.php?accion=ObtenerSolicitudesCliente*', (route) => {
      const estatus = new URL(route.request().url()).searchParams.get('estatus') ?? '';
      const load = (loads.get(estatus) ?? 0) + 1;
      loads.set(estatus, load);
      const { prefix } = SECTIONS.find((section) => section.estatus === estatus)!;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(uids(prefix, Math.min(load, lastNew)).map((uid) => ({ ...REQUEST, uid }))),
      });
    });
    await page.goto(lab.app.url);
    await tab('Solicitudes').click();
    await page.locator('app-request-card').first().waitFor();

    await tab('Opciones').click();
    await page.locator('app-tab3').getByText('Desloguear').waitFor();
    // Shown again, the tab reloads its lists; the refresh waits for that load.
    const before = listRequests().length;
    await tab('Solicitudes').click();
    await expect.poll(() => listRequests().length).toBe(before + 4);
    const asked = listRequests().length;
    lastNew = asked / 4 + 1;
    await refresh().click();
    await expect.poll(() => listRequests().length).toBe(asked + 4);

    // A card's first line is its id; the refresh's answers replace the earlier loads' cards.
    const ids = () =>
      page
        .locator('app-tab2 section')
        .evaluateAll((sections) =>
          sections.map((section) => [...section.querySelectorAll('app-request-card p:first-child')].map((line) => line.textContent)),
        );
    const expected = SECTIONS.map(({ prefix }) => uids(prefix, lastNew).map((uid) => `#${uid}`));
    await expect.poll(ids, { timeout: 60_000, interval: 1000 }).toEqual(expected);
    await page.locator('app-tab2 section').first().locator('app-request-card').first().getByRole('button', { name: 'cancelar' }).click();
    await page.locator('ion-alert').getByText('¿Seguro que desea cancelar esta solicitud?').waitFor();
    expect(pageErrors).toEqual([]);
  }, 120_000);
});
