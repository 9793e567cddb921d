import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_ANSWERS } from '../src/testing/hostile-answers';
import { EMPTIED, KEPT, OUTCOME_OF } from '../src/testing/hostile-outcomes';
import { LIST_ESTATUS, listed } from './support/backend-client';
import { Phone, PhoneLab } from './support/phone';

const lab = new PhoneLab();
let phone: Phone;
/** Cards on screen before each answer: an answer that is no list leaves the lists as they were. */
let cardsBefore = 0;

// Each text is looked for inside its own bar or screen: thousands of cards make a page-wide search slow.
const tab = (name: string) => phone.page.locator('ion-tab-bar').getByRole('tab', { name });
const refresh = () => phone.page.locator('app-tab2 ion-header').getByRole('button', { name: 'Refrescar' });

beforeAll(async () => {
  await lab.start();
  phone = await lab.phone({ stored: { usuario_uid: '1', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' } });
  await phone.page.goto(lab.app.url);
  await tab('Solicitudes').click();
  // The cards are drawn a slice at a time: count them once all are drawn.
  const counts = await Promise.all(LIST_ESTATUS.map((estatus) => listed(lab.app.url, '1', estatus)));
  cardsBefore = counts.reduce((sum, count) => sum + count, 0);
  await phone.page.waitForFunction((count) => document.querySelectorAll('app-request-card').length === count, cardsBefore);
});
afterAll(async () => {
  await phone.context.close();
  await lab.stop();
});

describe('hostile answers × the requests tab drawn', () => {
  it.each(HOSTILE_ANSWERS)(
    '$name',
    async ({ name, body, read }) => {
      const { page, pageErrors } = phone;
      await page.route(
        '**/solicitud.php?accion=ObtenerSolicitudesCliente*',
        (route) => route.fulfill({ contentType: 'application/json', body }),
        { times: 4 },
      );
      const answered = Promise.all(
        Array.from({ length: 4 }, () =>
          page.waitForEvent('requestfinished', (request) => request.url().includes('ObtenerSolicitudesCliente')),
        ),
      );
      await refresh().click();
      await answered;
      const { lists } = OUTCOME_OF.get(name)!;
      // As sent: each of the four lists holds every record of the answer.
      const expected = lists === KEPT ? cardsBefore : lists === EMPTIED ? 0 : 4 * (read as unknown[]).length;
      // 20 000 cards take seconds to draw, even on a fast machine.
      await expect.poll(() => page.locator('app-request-card').count(), { timeout: 60_000 }).toBe(expected);
      cardsBefore = expected;
      await expect
        .poll(() => page.locator('app-tab2 section > h2').allTextContents())
        .toEqual(['Abiertas', 'Postulados', 'Asignadas', 'Sirviendo']);
      // The tab bar still moves between tabs.
      await tab('Opciones').click();
      await page.locator('app-tab3').getByText('Desloguear').waitFor();
      await tab('Solicitudes').click();
      await refresh().waitFor();
      expect(pageErrors).toEqual([]);
    },
    90_000,
  );
});
