import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { LazyAlerts } from '../platform/lazy-alerts';
import { FirstScreenSettled } from './first-screen-settled';

/** The alerts' code comes with the screens prepared in the background, so an alert still opens without a connection. */
export function provideAlertsInAdvance(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const alerts = inject(LazyAlerts);
    // A failed fetch here is tried again when the first alert opens.
    inject(FirstScreenSettled).settled.subscribe(() => void alerts.prepare().catch(() => undefined));
  });
}
