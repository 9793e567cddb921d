import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENTS } from './support/accounts';
import { AxeViolation, axeViolations } from './support/axe';
import { Session, sessionOf } from './support/backend-client';
import { smallTargets } from './support/layout';
import { PhoneLab } from './support/phone';
import { SCREENS, atRequestsTab, button, link, phoneAt } from './support/screens';

const lab = new PhoneLab();
let maria: Session;
beforeAll(async () => {
  await lab.start();
  // The seeded client has one request in each section, the served one not yet rated.
  maria = await sessionOf(lab.app.url, CLIENTS.maria.apodo, CLIENTS.maria.password);
});
afterAll(() => lab.stop());

/** Leaves out the listed faults of the toolkit's own elements, and only those. */
function withoutToolkitFaults(violations: AxeViolation[], faults: readonly string[] = []): AxeViolation[] {
  const isFault = (id: string, target: unknown[]) => {
    const inner = target.at(-1);
    return Array.isArray(inner) && faults.includes(`${id} ${inner.at(-1)}`);
  };
  return violations
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter(({ target }) => !isFault(violation.id, target)) }))
    .filter(({ nodes }) => nodes.length > 0);
}

describe('accessibility of every screen and dialog', () => {
  for (const mode of ['md', 'ios'] as const) {
    it.each(SCREENS)(`${mode} look, $name: no WCAG 2.1 A or AA violation, every target at least 44 × 44 px`, async (screen) => {
      const { page, context } = await phoneAt(lab, maria, screen, mode);
      expect(withoutToolkitFaults(await axeViolations(page), screen.toolkitFaults)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      await context.close();
    });
  }

  it('names every icon-only button in Spanish and gives the map a text alternative', async () => {
    const { page, context } = await phoneAt(lab, maria, SCREENS.find(({ name }) => name.startsWith('request screen'))!, 'md');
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
});
