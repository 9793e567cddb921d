import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, shareReplay, switchMap, take, tap } from 'rxjs';
import { LazyAlerts } from './lazy-alerts';

/**
 * Prepares every screen in the background, but only once the first screen the client works on
 * (the login or the tab shell; the start screen only passes through) has ended its navigation and
 * the page is idle, so that on a slow network it never competes with the screen being opened.
 * The alerts' code comes in the same wave, so that an alert still opens without a connection.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenSettled implements PreloadingStrategy {
  private readonly alerts = inject(LazyAlerts);
  private readonly settled = inject(Router).events.pipe(
    filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects !== '/'),
    take(1),
    switchMap(() => whenIdle()),
    // A failed fetch here is tried again when the first alert opens.
    tap(() => this.alerts.prepare().catch(() => undefined)),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(switchMap(load));
  }
}

function whenIdle(): Observable<void> {
  return new Observable((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 3000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 1000);
    return () => clearTimeout(handle);
  });
}
