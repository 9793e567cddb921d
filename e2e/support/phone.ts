import { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';
import { AppServer, startAppServer } from './app-server';
import { PhoneOptions, newPhoneContext } from './phone-context';

export type { PhoneOptions } from './phone-context';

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
    [this.browser, this.app] = await Promise.all([launchChromium(), startAppServer(inject('appDir'))]);
  }

  async stop(): Promise<void> {
    await Promise.all([this.browser?.close(), this.app?.close()]);
  }

  async phone(options: PhoneOptions = {}): Promise<Phone> {
    const context = await newPhoneContext(this.browser!, options);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const requests: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) => requests.push(request.url()));
    return { page, context, consoleLines, requests };
  }
}
