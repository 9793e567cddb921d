/*
 * Puts each screen through an accessibility scan and a touch-target measurement, in both the md
 * and the ios look, then reads the Spanish names of controls that carry no text. A test asks
 * phoneAt for a page already standing at the screen it needs, then only reads from it or taps it.
 * The findings are compared with an empty list, so a failure prints what was found, and they are
 * polled because a screen may still be settling when the first reading is taken.
 */
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { INSTANTS } from './support/instants';
import { smallTargets } from './support/layout';
import { SCREENS, atRequestsTab, button, link, screensLab } from './support/screens';

const { phoneAt } = screensLab();

describe('accessibility of every screen and dialog', () => {
  for (const mode of ['md', 'ios'] as const) {
    it.each(SCREENS)(`${mode} look, $name: no WCAG 2.1 A or AA violation, every target at least 44 × 44 px`, async (screen) => {
      const { page } = await phoneAt(screen, mode);
      await expect.poll(() => axeViolations(page)).toEqual([]);
      await expect.poll(() => smallTargets(page)).toEqual([]);
    });
  }

  it('names every icon-only button in Spanish and gives the map a text alternative', async () => {
    const { page } = await phoneAt(
      SCREENS.find(({ name }) => name.startsWith('request screen'))!,
      'md',
    );
    for (const name of ['Invertir origen y destino', 'Volver', 'Acercar', 'Alejar']) {
      await button(page, name).waitFor();
    }
    await page.getByRole('region', { name: 'Mapa: toque un punto para elegirlo' }).waitFor();
    await link(page, 'colaboradores de OpenStreetMap').waitFor();
    await button(page, 'Volver').click();
    await atRequestsTab(page);
    await button(page, 'Refrescar').waitFor();
  });

  it.each(INSTANTS)("names the date-time picker's controls in Spanish, also after moving to another month, $name", async (instant) => {
    const { page } = await phoneAt(
      SCREENS.find(({ name }) => name === `date-time picker, today chosen, ${instant.name}`)!,
      'md',
    );
    const picker = page.locator('ion-datetime');
    const month = picker.getByRole('button', { name: /, mostrar los años$/ });
    // Starting in December makes a single step cross into another year, so both the month and the
    // year in the label have to change.
    await expect.poll(() => month.innerText()).toBe('diciembre de 2026');
    await button(page, 'Mes siguiente').click();
    await expect.poll(() => month.innerText()).toBe('enero de 2027');
    await expect.poll(() => month.getAttribute('aria-label')).toBe('enero de 2027, mostrar los años');
    await button(page, 'Mes anterior').waitFor();
    const names = await page.evaluate(() => {
      const found: string[] = [];
      // querySelectorAll does not look inside shadow roots, so the walk enters each one it meets.
      // Elements without a label add an empty string, which the filter below drops.
      const visit = (root: ShadowRoot | Document) =>
        root.querySelectorAll('*').forEach((element) => {
          found.push(element.getAttribute('aria-label') ?? '');
          if (element.shadowRoot) {
            visit(element.shadowRoot);
          }
        });
      visit(document.querySelector('ion-datetime')!.shadowRoot!);
      return found;
    });
    expect(names.filter((name) => /\b(select|month|year|picker)\b/i.test(name))).toEqual([]);
  });
});
