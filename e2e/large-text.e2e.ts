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
