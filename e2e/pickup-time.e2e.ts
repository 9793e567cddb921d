import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newClient } from './support/backend-client';
import { PhoneLab } from './support/phone';
import { closeMessage, openRequestScreen, quote, tapMap } from './support/request-form';

const lab = new PhoneLab();
beforeAll(() => lab.start());
afterAll(() => lab.stop());

/** The pickup time a request to the backend carries. */
const sentTime = (url: string) => new URL(url).searchParams.get('fechahora');

/** Picks an hour and a minute in the picker's time wheels, then closes the wheels. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = page.locator('ion-datetime');
  await picker.locator('[part~="time-button"]').click();
  // The wheels open in a popover of their own, outside the picker.
  await page
    .locator('ion-picker-column[aria-label="Elegir la hora"] ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) })
    .click();
  await page
    .locator('ion-picker-column[aria-label="Elegir el minuto"] ion-picker-column-option', { hasText: new RegExp(`^${minute}$`) })
    .click();
  await expect.poll(() => picker.locator('[part~="time-button"]').innerText()).toBe(`${hour}:${minute}`);
  await page.keyboard.press('Escape');
}

// The phone is in Caracas (UTC-4), where it is the 23rd at both instants; at the first, UTC is a day ahead.
const CASES = [
  {
    clock: '2026-12-24T02:30:00Z',
    shown: '2026/12/23 22:30',
    entrySent: /^2026-12-24 02:30:\d\d$/,
    pick: ['23', '15'],
    picked: '2026/12/23 23:15',
    sent: '2026-12-24 03:15:00',
  },
  {
    clock: '2026-12-23T15:00:00Z',
    shown: '2026/12/23 11:00',
    entrySent: /^2026-12-23 15:00:\d\d$/,
    pick: ['13', '05'],
    picked: '2026/12/23 13:05',
    sent: '2026-12-23 17:05:00',
  },
] as const;

describe('the pickup time, shown on the phone clock and sent in UTC', () => {
  for (const mode of ['md', 'ios'] as const) {
    it.each(CASES)(
      `${mode} look, clock at $clock: shown $shown, a pick of $picked sent as $sent`,
      async ({ clock, shown, entrySent, pick, picked, sent }) => {
        const { page, context } = await lab.phone({ stored: await newClient(lab.app.url) });
        try {
          // The clock starts there and runs on, so that the toolkit's animations and the app's timers run.
          await page.clock.install({ time: clock });
          await page.goto(`${lab.app.url}/?ionic:mode=${mode}`);
          await openRequestScreen(page);
          await tapMap(page, 60, -40);

          // "Recogerme Ahora" sends the moment of entry, in UTC.
          const entryQuote = page.waitForRequest(/accion=ObtenerCotizacion2/);
          await quote(page);
          expect(sentTime((await entryQuote).url())).toMatch(entrySent);

          await page.locator('ion-select[label="¿Cuándo?"]').click();
          await page.getByRole('radio', { name: 'Para Después' }).click();
          await expect.poll(() => page.locator('.fecha .valor').innerText()).toBe(shown);

          await page.getByText('Fecha/Hora').click();
          const picker = page.locator('ion-datetime');
          const day = (n: number) => picker.locator(`.calendar-day[data-month="12"][data-day="${n}"]`);
          // Today on the phone is chosen and can be chosen; the day before cannot.
          await expect.poll(() => day(23).getAttribute('aria-pressed')).toBe('true');
          await expect.poll(() => day(23).isDisabled()).toBe(false);
          await expect.poll(() => day(22).isDisabled()).toBe(true);
          await page.screenshot({ path: `/tmp/e2e-pickup-${mode}-${clock.slice(11, 13)}.png` });
          await pickTime(page, pick[0], pick[1]);
          await page.getByRole('button', { name: 'Listo', exact: true }).click();
          await expect.poll(() => picker.count()).toBe(0);
          await expect.poll(() => page.locator('.fecha .valor').innerText()).toBe(picked);

          const laterQuote = page.waitForRequest(/accion=ObtenerCotizacion2/);
          await quote(page);
          expect(sentTime((await laterQuote).url())).toBe(sent);
          const creation = page.waitForRequest(/accion=CrearNuevaSolicitud/);
          await page.getByText('CONFIRMAR SOLICITUD!').click();
          expect(sentTime((await creation).url())).toBe(sent);
          await closeMessage(page, 'La Solicitud se Creó con éxito! Espere notificaciones.');
        } finally {
          await context.close();
        }
      },
    );
  }
});
