import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Page } from 'playwright-core';
import { settled } from './settled';

// Evaluated rather than added as a <script>: the app's policy refuses inline scripts, rightly.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/**
 * The guidelines exempt controls that cannot be used from contrast, so axe skips them; but the
 * picker's days before the earliest pickup are still read, to see which days are out of reach.
 * This rule holds them to the same contrast as the days that can be chosen.
 */
const DISABLED_DAYS = {
  id: 'disabled-day-contrast',
  selector: 'button.calendar-day[disabled]:not(.calendar-day-padding)',
  tags: ['disabled-days'],
  any: ['color-contrast'],
  metadata: { help: "Days that can't be chosen must still meet the minimum color contrast ratio" },
};

/** WCAG 2.1 A and AA violations on the page as it stands, and too little contrast on days that can't be chosen. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // A screen or dialog still fading in would be judged on half-drawn colours.
  await settled(page);
  await page.evaluate(axeSource);
  return page.evaluate(async (disabledDays) => {
    const axe = (
      window as unknown as {
        axe: { configure(spec: unknown): void; run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    axe.configure({ rules: [disabledDays] });
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', ...disabledDays.tags] },
    });
    return result.violations.map(({ id, help, nodes }) => ({ id, help, nodes: nodes.map(({ target }) => ({ target })) }));
  }, DISABLED_DAYS);
}
