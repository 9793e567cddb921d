import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, shareReplay, switchMap, take } from 'rxjs';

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
    switchMap(() => afterNextPaint()),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );
}

/** The screen's first frame goes out before the browser may call it idle. */
function afterNextPaint(): Observable<void> {
  return new Observable((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        subscriber.next();
        subscriber.complete();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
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
