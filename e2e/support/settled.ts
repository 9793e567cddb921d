import { Page } from 'playwright-core';

/**
 * Waits until no screen or dialog is still moving in or out. The toolkit keeps a leaving screen in
 * the page until its transition ends: a check that something is not shown waits for this first.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}
