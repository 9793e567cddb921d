import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { SwRegistrationOptions, SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { FirstScreenSettled } from '../first-screen-settled';
import { checkForUpdatesOnStart } from './app-updates';

/**
 * The worker that keeps the app's own files for the next start, in the production builds only
 * (the development build has none). It registers once the first screen has settled, so that its
 * download of every file never competes with that screen.
 *
 * Not on a phone: there the files come from the app's own package, so a worker would only keep a
 * second copy, and one that would outlive an update of the app from the store.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: () => {
        const { settled } = inject(FirstScreenSettled);
        return { enabled: environment.production && !Capacitor.isNativePlatform(), registrationStrategy: () => settled };
      },
    },
    provideAppInitializer(() => void checkForUpdatesOnStart(inject(SwUpdate), inject(FirstScreenSettled).settled)),
  ]);
}
