import { InjectionToken } from '@angular/core';
import type { TripMapOptions } from './trip-map';
import type { LonLat } from './trip';

export interface TripMapHandle {
  showPosition(at: LonLat): void;
  showTrip(origin: LonLat | undefined, destination: LonLat | undefined): void;
  release(): void;
}

export type TripMapMaker = (options: TripMapOptions) => TripMapHandle;

/** The map library is fetched only when the request screen is entered, not with the screen's code. */
export const TRIP_MAP = new InjectionToken<() => Promise<TripMapMaker>>('TRIP_MAP', {
  providedIn: 'root',
  factory: () => () =>
    import('./trip-map').then(
      ({ TripMap }) =>
        (options: TripMapOptions) =>
          new TripMap(options),
    ),
});
