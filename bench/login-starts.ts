import type { Browser, Page } from 'playwright-core';
import type { AppServer } from '../e2e/support/app-server';
import { inPhone, openTab, runToItsEnd } from './slow-phone';
import { StartFigure, measureStart } from './start';

export interface LoginStarts {
  /** A fresh profile. */
  readonly cold: StartFigure;
  /** The second visit in the same profile. */
  readonly warm: StartFigure;
}

/** A phone without a session opens the app twice: both times until the login card takes typing. */
export async function measureLoginStarts(browser: Browser, server: AppServer): Promise<LoginStarts> {
  return inPhone(browser, {}, async (context) => {
    const first = await openTab(context, server.url, 'slow');
    const cold = await measureStart(first, server.url, 'loginUsable');
    await checkTyping(first.page);
    await runToItsEnd(first);
    await first.page.close();
    const warm = await measureStart(await openTab(context, server.url, 'slow'), server.url, 'loginUsable');
    return { cold: cold.figure, warm: warm.figure };
  });
}

async function checkTyping(page: Page): Promise<void> {
  const field = page.getByLabel('Apodo');
  await field.pressSequentially('m');
  if ((await field.inputValue()) !== 'm') {
    throw new Error('The nickname field did not take typing once it looked usable');
  }
}
