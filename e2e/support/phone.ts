import { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { AppServer, startAppServer } from './app-server';

/** Plaza Bolívar, Caracas. */
export const CARACAS = { latitude: 10.5061, longitude: -66.9146 };

export interface PhoneOptions {
  /** Session values stored before the app starts, as the app's storage keeps them. */
  stored?: Record<string, number | string>;
  /** false: the position is refused. */
  geolocation?: false | { latitude: number; longitude: number };
}

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console line the app printed, and every address it asked for. */
  readonly consoleLines: string[];
  readonly requests: string[];
}

/** One browser and one app server for a test file; each phone is a fresh browser profile. */
export class PhoneLab {
  private browser?: Browser;
  app!: AppServer;

  async start(): Promise<void> {
    [this.browser, this.app] = await Promise.all([launchChromium(), startAppServer()]);
  }

  async stop(): Promise<void> {
    await Promise.all([this.browser?.close(), this.app?.close()]);
  }

  async phone(options: PhoneOptions = {}): Promise<Phone> {
    const position = options.geolocation ?? CARACAS;
    const context = await this.browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-VE',
      timezoneId: 'America/Caracas',
      ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
    });
    if (options.stored) {
      await context.addInitScript(storeInitScript, options.stored);
    }
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const requests: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) => requests.push(request.url()));
    return { page, context, consoleLines, requests };
  }
}

// Runs in the page: writes the values once, where the app's storage keeps them on the web.
function storeInitScript(values: Record<string, number | string>): void {
  if (!sessionStorage.getItem('e2e-stored')) {
    sessionStorage.setItem('e2e-stored', '1');
    Object.entries(values).forEach(([key, value]) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value)));
  }
}
