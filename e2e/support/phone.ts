import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, inject } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content-security-policy';
import { environment } from '../../src/environments/environment.development';
import { launchChromium } from './chromium';
import { AppServer, startAppServer } from './app-server';
import { Session, newClient } from './backend-client';
import { PhoneOptions, newPhoneContext } from './phone-context';

export type { PhoneOptions } from './phone-context';

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console line the app printed, and every address it asked for. */
  readonly consoleLines: string[];
  readonly requests: string[];
  /** Script errors that nothing caught. */
  readonly pageErrors: string[];
}

/** The policy of the build under test, which the app server sends with the app's files. */
export const POLICY = contentSecurityPolicy(environment);

/**
 * One browser and one app server for a test file; each phone is a fresh browser profile. The app
 * runs under its Content-Security-Policy: a violation on any page fails the file when it stops.
 * The development build gets the policy as a header; the production build carries its own in its
 * index, as the phone apps need it.
 *
 * A phone made during a test is closed when the test ends, however it ends, so that a failed test
 * leaves no browser profile behind to slow the next ones; one made for several tests (in a
 * beforeAll) lives until the lab stops.
 */
export class PhoneLab {
  private browser?: Browser;
  app!: AppServer;
  readonly violations: string[] = [];
  /** The phones of the test under way; undefined between tests. */
  private testPhones?: BrowserContext[];

  constructor(private readonly build: 'development' | 'production' = 'development') {
    beforeEach(() => void (this.testPhones = []));
    afterEach(async () => {
      const phones = this.testPhones ?? [];
      this.testPhones = undefined;
      await Promise.all(phones.map((context) => context.close()));
    });
  }

  async start(): Promise<void> {
    const server =
      this.build === 'production' ? startAppServer(inject('productionAppDir')) : startAppServer(inject('appDir'), undefined, POLICY);
    [this.browser, this.app] = await Promise.all([launchChromium(), server]);
  }

  async stop(): Promise<void> {
    await Promise.all([this.browser?.close(), this.app?.close()]);
    if (this.violations.length) {
      throw new Error(`Content-Security-Policy violations:\n${this.violations.join('\n')}`);
    }
  }

  async phone(options: PhoneOptions = {}): Promise<Phone> {
    const context = await newPhoneContext(this.browser!, options);
    this.testPhones?.push(context);
    await this.watchPolicy(context);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const requests: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) => requests.push(request.url()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    return { page, context, consoleLines, requests, pageErrors };
  }

  /** A client of its own, registered on the lab's backend, on the home tab of a fresh phone. */
  async newClientOnHomeTab(options: PhoneOptions = {}): Promise<Phone & { session: Session }> {
    const session = await newClient(this.app.url);
    const phone = await this.phone({ ...options, stored: session });
    await phone.page.goto(this.app.url);
    await phone.page.getByText('Pedir un Taxi').waitFor();
    return { ...phone, session };
  }

  private async watchPolicy(context: BrowserContext): Promise<void> {
    await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => void this.violations.push(violation));
    await context.addInitScript(reportViolations);
  }
}

// Runs in the page: hands every violation the browser reports to the lab.
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const lab = window as unknown as { reportPolicyViolation(text: string): void };
    lab.reportPolicyViolation(
      `${location.pathname}: ${event.violatedDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
    );
  });
}
