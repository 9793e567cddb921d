import type { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Observable, firstValueFrom } from 'rxjs';
import { log, logError } from '../platform/log';

export type AppUpdates = Pick<SwUpdate, 'isEnabled' | 'versionUpdates' | 'unrecoverable' | 'checkForUpdate'>;

/**
 * Once the first screen has settled, asks whether a newer version of the app was deployed. The
 * worker downloads it beside the running one, and the next start opens it (the worker gives each
 * new start the newest complete version): nothing is activated or reloaded under the client's
 * feet, in the middle of a request.
 */
export async function checkForUpdatesOnStart(updates: AppUpdates, settled: Observable<void>): Promise<void> {
  if (!updates.isEnabled) {
    return;
  }
  updates.versionUpdates.subscribe((event) => logVersionEvent(event));
  updates.unrecoverable.subscribe(({ reason }) => logError('La versión guardada de la app está incompleta; el próximo inicio la descarga de nuevo', reason));
  await firstValueFrom(settled);
  try {
    await updates.checkForUpdate();
  } catch (error) {
    logError('No se pudo buscar una versión nueva', error);
  }
}

function logVersionEvent(event: VersionEvent): void {
  if (event.type === 'VERSION_READY') {
    log('Versión nueva lista: se abre en el próximo inicio', event.latestVersion.hash);
  } else if (event.type === 'VERSION_INSTALLATION_FAILED') {
    logError('No se pudo descargar la versión nueva', event.error);
  }
}
