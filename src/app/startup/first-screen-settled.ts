import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subscriber, shareReplay, switchMap, take } from 'rxjs';

/**
 * Emits when the first screen the client works on is drawn: each application of the page says
 * when that is (the first screens' root when it draws the login, the page stack when its router
 * has left the start screen).
 */
export const FIRST_SCREEN_SHOWN = new InjectionToken<Observable<unknown>>('FIRST_SCREEN_SHOWN');

/**
 * Emits once, when the first screen the client works on (the login or the tab shell; the start
 * screen only passes through) is drawn and the page is idle: the moment for work
 * that must not compete with that screen on a slow network.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenSettled {
  readonly settled: Observable<void> = inject(FIRST_SCREEN_SHOWN).pipe(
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
