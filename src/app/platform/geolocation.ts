import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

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

export const devicePositionReader: PositionReader = {
  async current() {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitud: coords.latitude, longitud: coords.longitude, velocidad: coords.speed ?? 0 };
  },
};

export const GEOLOCATION = new InjectionToken<PositionReader>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => devicePositionReader,
});
