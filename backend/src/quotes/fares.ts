// Fares in bolívares: a base fare plus a price per kilometre of the trip, per service type.
import type { ServiceType } from '../requests/request-codes';

export interface Fare {
  baseFare: number;
  perKm: number;
}

export const FARES: Record<ServiceType, Fare> = {
  1: { baseFare: 120, perKm: 45 }, // Traslado
  2: { baseFare: 90, perKm: 35 }, // Delivery
  3: { baseFare: 400, perKm: 110 }, // Flete
  4: { baseFare: 900, perKm: 160 }, // Mudanza
};

/** Longer than any road trip inside the country; a larger distance is a mistake, not a trip. */
export const MAX_QUOTED_KM = 3000;

/** The price rounded to the céntimo, as text with two decimals. */
export function priceFor(fare: Fare, km: number): string {
  return (Math.round(fare.baseFare * 100 + fare.perKm * 100 * km) / 100).toFixed(2);
}
