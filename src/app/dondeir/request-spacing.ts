import { InjectionToken } from '@angular/core';
import { Timers, windowTimers } from '../async/timers';

/** A request that waits for its turn: sent when it comes, unless no longer wanted by then. */
interface Waiting {
  readonly wanted: () => boolean;
  readonly send: () => void;
  readonly drop: () => void;
}

/**
 * Paces one client's requests to a public server that allows one a second: each request is sent
 * at least `spacingMs` after the one before it, in the order asked. A request that is no longer
 * wanted when its turn comes (a tap overtaken by a later tap) is dropped unsent and answers
 * undefined, so a burst of taps costs no more requests than its last one.
 */
export class RequestSpacing {
  private readonly waiting: Waiting[] = [];
  private nextAt = Number.NEGATIVE_INFINITY;
  private timer?: number;

  constructor(
    private readonly spacingMs: number,
    private readonly timers: Timers = windowTimers,
  ) {}

  send<T>(request: () => Promise<T>, wanted: () => boolean = () => true): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.waiting.push({ wanted, send: () => request().then(resolve, reject), drop: () => resolve(undefined) });
      this.sendDue();
    });
  }

  private sendDue(): void {
    while (this.timer === undefined && this.waiting.length) {
      const now = this.timers.now();
      if (now < this.nextAt) {
        this.timer = this.timers.setTimeout(() => {
          this.timer = undefined;
          this.sendDue();
        }, this.nextAt - now);
        return;
      }
      const next = this.waiting.shift()!;
      if (next.wanted()) {
        this.nextAt = now + this.spacingMs;
        next.send();
      } else {
        next.drop();
      }
    }
  }
}

/** Every Nominatim request of the app, address search and reverse lookups alike, passes here. */
export const NOMINATIM_SPACING = new InjectionToken<RequestSpacing>('NOMINATIM_SPACING', {
  providedIn: 'root',
  factory: () => new RequestSpacing(1000),
});
