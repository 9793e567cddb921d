/**
 * The service workers of an origin, as one protocol session: what a production build's worker
 * fetches (its install, its update checks, the requests it passes on) crosses the network in the
 * worker's own name, which the tab's session neither sees nor slows.
 *
 * Playwright hands out sessions for pages only; a browser session attaches to each worker of the
 * origin without flattening and speaks to it through Target.sendMessageToTarget. Every command
 * sent here goes to each worker now running and to each one that starts later.
 */
import type { BrowserContext, CDPSession } from 'playwright-core';
import type { NetworkSession } from './traffic';

type Listener = (payload: unknown) => void;
type TargetInfo = { type: string; url: string; targetId: string };

export class WorkerSessions {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly commands: string[] = [];
  private readonly sessions = new Set<string>();
  private nextId = 1;

  private constructor(private readonly browser: CDPSession) {}

  static async watch(context: BrowserContext, origin: string): Promise<WorkerSessions> {
    const browser = await context.browser()!.newBrowserCDPSession();
    const workers = new WorkerSessions(browser);
    browser.on('Target.targetCreated', ({ targetInfo }) => void workers.attach(targetInfo, origin));
    browser.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => workers.dispatch(sessionId, message));
    await browser.send('Target.setDiscoverTargets', { discover: true });
    return workers;
  }

  /** Events and commands pass through as the protocol has them; the workers' replies are not awaited. */
  asSession(): NetworkSession {
    return this as unknown as NetworkSession;
  }

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  async send(method: string, params: object = {}): Promise<void> {
    const command = JSON.stringify({ method, params });
    this.commands.push(command);
    await Promise.all([...this.sessions].map((sessionId) => this.deliver(sessionId, command)));
  }

  detach(): Promise<void> {
    return this.browser.detach().catch(() => undefined);
  }

  private async attach({ type, url, targetId }: TargetInfo, origin: string): Promise<void> {
    if (type !== 'service_worker' || !url.startsWith(`${origin}/`)) {
      return;
    }
    const { sessionId } = await this.browser.send('Target.attachToTarget', { targetId, flatten: false });
    this.sessions.add(sessionId);
    for (const command of this.commands) {
      await this.deliver(sessionId, command);
    }
  }

  private deliver(sessionId: string, command: string): Promise<unknown> {
    const message = JSON.stringify({ id: this.nextId++, ...JSON.parse(command) });
    return this.browser.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => this.sessions.delete(sessionId));
  }

  private dispatch(sessionId: string, message: string): void {
    const { method, params } = JSON.parse(message) as { method?: string; params?: unknown };
    if (this.sessions.has(sessionId) && method) {
      this.listeners.get(method)?.forEach((listener) => listener(params));
    }
  }
}
