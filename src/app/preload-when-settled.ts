import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, shareReplay, switchMap, tap } from 'rxjs';
import { FirstScreenSettled } from './first-screen-settled';
import { LazyAlerts } from './lazy-alerts';

/**
 * Prepares every screen in the background once the first screen has settled. The alerts' code
 * comes in the same wave, so that an alert still opens without a connection.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenSettled implements PreloadingStrategy {
  private readonly alerts = inject(LazyAlerts);
  private readonly settled = inject(FirstScreenSettled).settled.pipe(
    // A failed fetch here is tried again when the first alert opens.
    tap(() => this.alerts.prepare().catch(() => undefined)),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(switchMap(load));
  }
}
