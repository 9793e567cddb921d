/**
 * The trip of the request screen as a value: its two points, the selector, the distance and the
 * quote. Each event returns the new trip with what the screen must look up and measure; each
 * answer comes back under the ticket it was asked with, and changes the trip only while the trip
 * still waits for that ticket. Answers arrive in any order on slow networks: a late one must not
 * label a newer point, undo a newer distance or price a trip that has changed since.
 *
 * A point is [lon, lat] in degrees, set or unset as a whole, never rounded. A distance and an
 * address belong to the points they were found for: from a change of the points until the answer,
 * neither of the place before stands in (a price for another trip, a request with another address).
 */
import { numericValue } from '../protocol/request-codes';
import { plainNumber } from '../protocol/wire-encoding';

export type LonLat = readonly [lon: number, lat: number];

/** The selector's values: "1" the origin, "2" the destination. */
export type PointKey = '1' | '2';

export interface TripPoint {
  readonly at?: LonLat;
  /** The found address, or the point's coordinates until one is found; empty while unset. */
  readonly address: string;
  /** The pick the address belongs to: a lookup labels only the point that still holds its pick. */
  readonly pick: number;
}

export interface Trip {
  readonly points: Readonly<Record<PointKey, TripPoint>>;
  readonly dir_1_2: PointKey;
  /** Kilometres of the points as they stand: 0 with a point unset, undefined while not known. */
  readonly distancia: number | undefined;
  /** The measurement the distance waits for. */
  readonly route: number;
  /** Whether that measurement is still under way; once over without a distance, the route failed. */
  readonly measuring: boolean;
  /** The quote's version, bumped by every change that voids it. */
  readonly quote: number;
  /** The price as the quote gave it (a number or a numeric text); 0 means no valid quote. */
  readonly precio: unknown;
  /** The last pick handed out. */
  readonly picks: number;
}

export interface AddressLookup {
  readonly pick: number;
  readonly at: LonLat;
}

export interface RouteMeasure {
  readonly route: number;
  readonly from: LonLat;
  readonly to: LonLat;
}

/**
 * A change of the points, with the lookup it starts. Every such change measures the trip again:
 * `measure` is the measurement now awaited; with a point unset there is none and the distance is 0.
 */
export interface TripStep {
  readonly trip: Trip;
  readonly lookup?: AddressLookup;
  readonly measure?: RouteMeasure;
}

const UNSET: TripPoint = { address: '', pick: 0 };

export const NEW_TRIP: Trip = {
  points: { '1': UNSET, '2': UNSET },
  dir_1_2: '2',
  distancia: 0,
  route: 0,
  measuring: false,
  quote: 0,
  precio: 0,
  picks: 0,
};

/** Each entry starts afresh. The tickets go on counting, so that no answer of a former visit fits. */
export function entered({ route, quote, picks }: Trip): TripStep {
  return remeasured(voided({ ...NEW_TRIP, route, quote, picks }));
}

/**
 * The device position becomes the origin, and its address is looked up, unless the client has
 * picked an origin already (the position came on a later try). With the destination unset the
 * distance stays 0, as it was before the position came, and the price stands.
 */
export function located(trip: Trip, at: LonLat): TripStep {
  if (trip.points['1'].at) {
    return { trip };
  }
  const moved = picked(trip, '1', at, coordinatesText(at));
  return { ...remeasured(trip.points['2'].at ? voided(moved) : moved), lookup: { pick: moved.picks, at } };
}

/** Without a position the client picks the origin first, unless one is picked already. */
export function unlocated(trip: Trip): Trip {
  return trip.points['1'].at ? trip : selected(trip, '1');
}

/** The selected point moves to the tap; its coordinates are its address until the lookup of the new place answers. */
export function tapped(trip: Trip, at: LonLat): TripStep {
  const moved = picked(trip, trip.dir_1_2, at, coordinatesText(at));
  return { ...remeasured(voided(moved)), lookup: { pick: moved.picks, at } };
}

/** The selected point takes the chosen place with the provider's address: a lookup under way for it is dropped. */
export function searchChosen(trip: Trip, at: LonLat, address: string): TripStep {
  return remeasured(voided(picked(trip, trip.dir_1_2, at, address)));
}

/** Origin and destination change places with their picks, so that a lookup under way follows its point. */
export function swapped(trip: Trip): TripStep {
  return remeasured(voided({ ...trip, points: { '1': trip.points['2'], '2': trip.points['1'] } }));
}

/** A new measurement of the points as they stand: their distance is not known until it answers. */
export function remeasured(trip: Trip): TripStep {
  const route = trip.route + 1;
  const [from, to] = [trip.points['1'].at, trip.points['2'].at];
  return from && to
    ? { trip: { ...trip, route, distancia: undefined, measuring: true }, measure: { route, from, to } }
    : { trip: { ...trip, route, distancia: 0, measuring: false } };
}

export function selected(trip: Trip, dir_1_2: PointKey): Trip {
  return { ...trip, dir_1_2 };
}

/** The service type, the "when" choice or the date-time changed: the price was for other terms. */
export function termsChanged(trip: Trip): Trip {
  return voided(trip);
}

/** Whether a lookup is still worth sending: some point still holds its pick. */
export function lookupWanted(trip: Trip, pick: number): boolean {
  return holderOf(trip, pick) !== undefined;
}

/** A lookup's answer labels the point that still holds its pick; an answer with no address labels nothing. */
export function addressFound(trip: Trip, pick: number, address: string | undefined): Trip {
  const key = holderOf(trip, pick);
  return key && address !== undefined ? { ...trip, points: { ...trip.points, [key]: { ...trip.points[key], address } } } : trip;
}

/** Only the latest measurement sets the distance; a route that failed, has no road or timed out leaves it unknown. */
export function routeMeasured(trip: Trip, route: number, km: number | undefined): Trip {
  return route === trip.route ? { ...trip, distancia: km, measuring: false } : trip;
}

/** A quote needs the distance of the points as they stand: after a failure it is measured again. */
export function needsMeasuring(trip: Trip): boolean {
  return trip.distancia === undefined && !trip.measuring;
}

/** What the trip line says of the distance. */
export function distanceText({ distancia, measuring }: Trip): string {
  if (distancia !== undefined) {
    return `${plainNumber(distancia)} Km`;
  }
  return measuring ? 'midiendo…' : 'sin ruta';
}

export function isCurrentQuote(trip: Trip, version: number): boolean {
  return version === trip.quote;
}

/** A price counts only for the trip and terms it was asked for. */
export function priceQuoted(trip: Trip, version: number, precio: unknown): Trip {
  return isCurrentQuote(trip, version) ? { ...trip, precio } : trip;
}

/** The price the screen shows: none while the distance of the points as they stand is not known. */
export function shownPrice(trip: Trip): unknown {
  return trip.distancia === undefined ? 0 : trip.precio;
}

/** Whether the shown price can be confirmed; a driver cannot come to no place, so it needs an origin. */
export type Confirmation = 'ready' | 'origin-missing' | 'none';

export function confirmation(trip: Trip): Confirmation {
  if ((numericValue(shownPrice(trip)) ?? 0) <= 0) {
    return 'none';
  }
  return trip.points['1'].at ? 'ready' : 'origin-missing';
}

export function isConfirmable(trip: Trip): boolean {
  return confirmation(trip) === 'ready';
}

/** A point's coordinates as the client reads them, latitude first: "10.5061,-66.9146". */
export function coordinatesText([lon, lat]: LonLat): string {
  return `${plainNumber(lat)},${plainNumber(lon)}`;
}

/** The point gets a new pick, so that no lookup asked before labels it. */
function picked(trip: Trip, key: PointKey, at: LonLat, address: string): Trip {
  const pick = trip.picks + 1;
  return { ...trip, picks: pick, points: { ...trip.points, [key]: { at, address, pick } } };
}

function voided(trip: Trip): Trip {
  return { ...trip, quote: trip.quote + 1, precio: 0 };
}

function holderOf(trip: Trip, pick: number): PointKey | undefined {
  return (['1', '2'] as const).find((key) => trip.points[key].pick === pick);
}
