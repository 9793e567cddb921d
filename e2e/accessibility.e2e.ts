import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { smallTargets } from './support/layout';
import { SCREENS, atRequestsTab, button, link, screensLab } from './support/screens';

const { phoneAt } = screensLab();

describe('accessibility of every screen and dialog', () => {
  for (const mode of ['md', 'ios'] as const) {
    it.each(SCREENS)(`${mode} look, $name: no WCAG 2.1 A or AA violation, every target at least 44 × 44 px`, async (screen) => {
      const { page, context } = await phoneAt(screen, mode);
      expect(await axeViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      await context.close();
    });
  }

  it('names every icon-only button in Spanish and gives the map a text alternative', async () => {
    const { page, context } = await phoneAt(SCREENS.find(({ name }) => name.startsWith('request screen'))!, 'md');
    for (const name of ['Invertir origen y destino', 'Volver', 'Acercar', 'Alejar']) {
      expect(await button(page, name).isVisible()).toBe(true);
    }
    expect(await page.getByRole('region', { name: 'Mapa: toque un punto para elegirlo' }).isVisible()).toBe(true);
    expect(await link(page, 'colaboradores de OpenStreetMap').isVisible()).toBe(true);
    await button(page, 'Volver').click();
    await atRequestsTab(page);
    expect(await button(page, 'Refrescar').isVisible()).toBe(true);
    await context.close();
  });

  it("names the date-time picker's controls in Spanish, also after moving to another month", async () => {
    const { page, context } = await phoneAt(SCREENS.find(({ name }) => name === 'date-time picker')!, 'md');
    const picker = page.locator('ion-datetime');
    const month = picker.getByRole('button', { name: /, mostrar los años$/ });
    const shown = await month.innerText();
    await button(page, 'Mes siguiente').click();
    await expect.poll(() => month.innerText()).not.toBe(shown);
    expect(await month.getAttribute('aria-label')).toBe(`${(await month.innerText()).trim()}, mostrar los años`);
    expect(await button(page, 'Mes anterior').isVisible()).toBe(true);
    const names = await page.evaluate(() => {
      const found: string[] = [];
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
    await context.close();
  });
});
