import { Page } from 'playwright-core';

/**
 * Texts that run script if a page ever treats them as markup, an address or a template. Each sets
 * the canary window.__pwned or opens a dialog; none is a substring of another.
 */
export const INJECTION_VALUES = [
  '<img src=x onerror="window.__pwned=1;alert(1)">',
  '<svg onload="window.__pwned=2;alert(2)">',
  '<script>window.__pwned=3;alert(3)</script>',
  'javascript:window.__pwned=4;alert(4)',
  '"><img src=y onerror=window.__pwned=5>',
  "'><svg/onload=window.__pwned=6>",
  "{{constructor.constructor('window.__pwned=7')()}}",
  '<iframe src="javascript:window.__pwned=8"></iframe>',
] as const;

/** Watches a page for injected script: the canary, dialogs, and elements that only markup makes. */
export function watchForScript(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return async () => ({
    canary: await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
    dialogs,
    injected: await page.locator('img[src=x], img[src=y], svg[onload], iframe, a[href^="javascript:"]').count(),
  });
}

export const NOTHING_RAN = { canary: undefined, dialogs: [], injected: 0 };
