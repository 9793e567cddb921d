import type { Browser } from 'playwright-core';
import type { AppServer } from '../e2e/support/app-server';
import type { Session } from '../e2e/support/backend-client';
import { RequestScreenFigure, measureRequestScreen } from './request-screen';
import { inPhone, openTab, runToItsEnd } from './slow-phone';
import { StartFigure, measureStart } from './start';
import { BytesByKind, bytesByKind } from './traffic';

export interface SessionStarts {
  /** A fresh profile with a stored session, until the tab shell is usable. */
  readonly cold: StartFigure;
  /** What the first start fetched after the shell was usable: screens prepared in the background, the service worker's downloads. */
  readonly background: BytesByKind;
  readonly requestScreen: RequestScreenFigure;
  /** The second visit in the same profile. */
  readonly warm: StartFigure;
}

export async function measureSessionStarts(browser: Browser, server: AppServer, session: Session): Promise<SessionStarts> {
  return inPhone(browser, { stored: session }, async (context) => {
    const first = await openTab(context, server.url, 'slow');
    const cold = await measureStart(first, server.url, 'shellUsable');
    await runToItsEnd(first);
    const background = bytesByKind(
      [...first.traffic.finished, ...first.workerTraffic.finished].filter(({ finishedAt }) => finishedAt > cold.readyAt),
    );
    // In the first profile, so that nothing of the request screen comes from a cache.
    const requestScreen = await measureRequestScreen(first);
    await first.page.close();
    const warm = await measureStart(await openTab(context, server.url, 'slow'), server.url, 'shellUsable');
    return { cold: cold.figure, background, requestScreen, warm: warm.figure };
  });
}
