import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

export interface DevicePosition {
  readonly latitud: number;
  readonly longitud: number;
  /** Metres per second; 0 when the device reports none. */
  readonly velocidad: number;
}

export interface PositionReader {
  /** One reading with the platform's defaults; rejects when refused or unavailable. */
  current(): Promise<DevicePosition>;
}

export class LocationRefusedError extends Error {
  constructor() {
    super('Permiso de ubicación denegado');
  }
}

const POSITION_LIMIT_MS = 15_000;

type GeolocationCalls = Pick<GeolocationPlugin, 'getCurrentPosition' | 'requestPermissions'>;

/**
 * On a phone the app asks for the permission before each reading (a no-op once granted), so a
 * refusal is a failed reading; readings under way together share one question. Browsers ask by
 * themselves when the position is read.
 */
export function positionReader(geolocation: GeolocationCalls, native: boolean): PositionReader {
  let asking: Promise<boolean> | undefined;
  const allowed = () =>
    (asking ??= geolocation
      .requestPermissions({ permissions: ['location'] })
      // Android 12 and later let the client grant the approximate position only; it serves.
      .then(({ location, coarseLocation }) => location === 'granted' || coarseLocation === 'granted')
      .finally(() => (asking = undefined)));

  return {
    async current() {
      if (native && !(await allowed())) {
        throw new LocationRefusedError();
      }
      // A browser waits for ever by default; a phone that cannot find itself must say so in time.
      const { coords } = await geolocation.getCurrentPosition({ timeout: POSITION_LIMIT_MS });
      return { latitud: coords.latitude, longitud: coords.longitude, velocidad: coords.speed ?? 0 };
    },
  };
}

export const GEOLOCATION = new InjectionToken<PositionReader>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => positionReader(Geolocation, Capacitor.isNativePlatform()),
});
