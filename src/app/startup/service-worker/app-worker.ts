import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FirstScreenSettled } from '../first-screen-settled';
import { logError } from '../../platform/log';

/** Angular's worker as it ships, configured by ngsw-config.json in the production builds. */
export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker that keeps the app's own files for the next start, once the first screen
 * has settled, so that its download of every file never competes with that screen. The worker
 * itself looks for a newer version at every start and opens it at the start after it holds it
 * whole: nothing changes under the client's feet. Registering needs none of Angular's worker
 * client, which would cost the first screen about 2 kB more.
 */
export async function registerAppWorker(
  workers: Pick<ServiceWorkerContainer, 'register'> | undefined,
  settled: Observable<void>,
): Promise<void> {
  // No workers: an old browser, or a page not served over HTTPS.
  if (!workers) {
    return;
  }
  await firstValueFrom(settled);
  try {
    await workers.register(WORKER_SCRIPT);
  } catch (error) {
    logError('No se pudo guardar la app para el próximo inicio', error);
  }
}

/**
 * In the production builds on the web only. Not on a phone: there the files come from the app's
 * own package, so a worker would only keep a second copy, one that would outlive an update of the
 * app from the store.
 */
export function provideAppWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (environment.production && !Capacitor.isNativePlatform()) {
      void registerAppWorker(navigator.serviceWorker, inject(FirstScreenSettled).settled);
    }
  });
}
