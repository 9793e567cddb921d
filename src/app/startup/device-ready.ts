import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { DEVICE_START, DeviceStart } from './device-start';
import { logError } from '../platform/log';

/** Once the platform is ready: the status bar's default style, then the splash screen goes. */
export async function readyTheDevice(platform: Pick<Platform, 'ready'>, deviceStart: DeviceStart): Promise<void> {
  await platform.ready();
  // A status bar that refuses its style must not keep the splash screen up.
  await deviceStart.setDefaultStatusBar().catch((error) => logError('Error en la barra de estado', error));
  await deviceStart.hideSplash().catch((error) => logError('Error al ocultar el splash', error));
}

/** For an application without the first screens' root, which does this itself. */
export function provideDeviceReady(): EnvironmentProviders {
  return provideAppInitializer(() => void readyTheDevice(inject(Platform), inject(DEVICE_START)));
}
