import { EnvironmentProviders, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideAlertsInAdvance } from './alerts-in-advance';
import { provideAppWorker } from './service-worker/app-worker';
import { provideTabShellInAdvance } from './tab-shell-in-advance';

/** What the page's application in front provides: the first screens' root, or the page stack started alone. */
export function providePageServices(): EnvironmentProviders[] {
  return [provideBrowserGlobalErrorListeners(), provideAppWorker(), provideAlertsInAdvance(), provideTabShellInAdvance()];
}
