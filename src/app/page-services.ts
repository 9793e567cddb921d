import { EnvironmentProviders, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideAlertsInAdvance } from './startup/alerts-in-advance';
import { provideAppWorker } from './startup/service-worker/app-worker';
import { provideTabShellInAdvance } from './tabs/tab-shell-in-advance';

/** What the page's application in front provides: the first screens' root, or the page stack started alone. */
export function providePageServices(): EnvironmentProviders[] {
  return [provideBrowserGlobalErrorListeners(), provideAppWorker(), provideAlertsInAdvance(), provideTabShellInAdvance()];
}
