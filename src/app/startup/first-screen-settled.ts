import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subscriber, filter, shareReplay, switchMap, take } from 'rxjs';

/**
 * Emits once, when the first screen the client works on (the login or the tab shell; the start
 * screen only passes through) has ended its navigation and the page is idle: the moment for work
 * that must not compete with that screen on a slow network.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenSettled {
  readonly settled: Observable<void> = inject(Router).events.pipe(
    filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects !== '/'),
    take(1),
    switchMap(() => afterNextFrame()),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );
}

/** The screen's first frame is drawn before the browser may call the page idle. */
function afterNextFrame(): Observable<void> {
  return new Observable((subscriber) => {
    const frame = requestAnimationFrame(() => emitOnce(subscriber));
    return () => cancelAnimationFrame(frame);
  });
}

function whenIdle(): Observable<void> {
  return new Observable((subscriber) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => emitOnce(subscriber), { timeout: 3000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(() => emitOnce(subscriber), 1000);
    return () => clearTimeout(handle);
  });
}

function emitOnce(subscriber: Subscriber<void>): void {
  subscriber.next();
  subscriber.complete();
}
