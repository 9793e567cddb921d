import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { textProblems } from './support/layout';
import { SCREENS, screensLab } from './support/screens';

const { phoneAt } = screensLab();

// The system's text at 200 %: the root text size doubles, as the phones' font setting doubles it
// for the toolkit's and our own sizes, which are set in rem.
describe('large system text', () => {
  it.each(SCREENS)('text at 200 %, $name: no text overlaps or is cut off, and the main controls stay reachable', async (screen) => {
    const { page } = await phoneAt(screen, 'md', 32);
    await expect.poll(() => textProblems(page, screen.overlay)).toEqual([]);
    for (const control of screen.controls(page)) {
      // A trial tap scrolls the control into view and fails if anything covers it.
      await control.click({ trial: true, timeout: 5000 });
    }
  });
});

/** Every text field on the page: its label's text as drawn, whether it shows whole, and the width left to type in. */
const fields = (page: Page) =>
  page.locator('ion-input, ion-textarea').evaluateAll((inputs) =>
    inputs.flatMap((input) => {
      // A field named only for screen readers (an address shown read-only) has no label to cut.
      const label = input.querySelector('.label-text');
      if (!label?.textContent) {
        return [];
      }
      const typed = input.querySelector('input, textarea')!.getBoundingClientRect();
      return {
        label: label.textContent,
        whole: label.scrollWidth <= label.clientWidth + 1,
        width: Math.round(typed.width),
        roomy: typed.width >= 140,
      };
    }),
  );

/** What the tab bar's count and a bar's title show: the count's text size, and whether the title is cut. */
const barTexts = (page: Page) =>
  page.evaluate(() => {
    const badge = document.querySelector('ion-tab-button ion-badge');
    const title = document.querySelector('ion-header ion-title .titulo');
    return {
      badgePx: badge ? parseFloat(getComputedStyle(badge).fontSize) : undefined,
      titleWhole: !!title && title.getBoundingClientRect().right <= title.closest('ion-title')!.getBoundingClientRect().right + 1,
    };
  });

const withFields = SCREENS.filter(({ name }) => ['login', 'rating dialog'].includes(name) || name.startsWith('request screen'));
const requestsTab = SCREENS.find(({ name }) => name.startsWith('requests tab'))!;
const sizes = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

describe.each(sizes)('text at 200 % at $width×$height', (size) => {
  describe.each(['md', 'ios'] as const)('%s look', (mode) => {
    it.each(withFields)('$name: every label whole, every field at least 140 px wide, and drawn as a field', async (screen) => {
      const { page, context } = await phoneAt(screen, mode, 32);
      try {
        await page.setViewportSize(size);
        await expect.poll(() => fields(page).then((all) => all.filter(({ whole, roomy }) => !whole || !roomy))).toEqual([]);
        expect((await fields(page)).length).toBeGreaterThan(0);
        if (mode === 'md') {
          // Material draws no box: each field has a line under it of its own.
          const lines = await page
            .locator('.campo')
            .evaluateAll((inputs) => inputs.map((input) => getComputedStyle(input).borderBottomStyle));
          expect(new Set(lines)).toEqual(new Set(['solid']));
          expect(lines).toHaveLength((await fields(page)).length);
        }
      } finally {
        await context.close();
      }
    });

    it('requests tab: the title wraps rather than being cut, and the count reads at 12 px at least', async () => {
      const { page, context } = await phoneAt(requestsTab, mode, 32);
      try {
        await page.setViewportSize(size);
        await expect.poll(() => barTexts(page)).toEqual({ badgePx: expect.any(Number), titleWhole: true });
        expect((await barTexts(page)).badgePx).toBeGreaterThanOrEqual(12);
      } finally {
        await context.close();
      }
    });
  });
});
