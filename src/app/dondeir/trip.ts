/**
 * The trip of the request screen as a value: its two points, the selector, the distance and the
 * quote. Each event returns the new trip with what the screen must look up and measure; each
 * answer comes back under the ticket it was asked with, and changes the trip only while the trip
 * still waits for that ticket. Answers arrive in any order on slow networks: a late one must not
 * label a newer point, undo a newer distance or price a trip that has changed since.
 *
 * A point is [lon, lat] in degrees, set or unset as a whole, never rounded.
 */
import { numericValue } from '../request-codes';

export type LonLat = readonly [lon: number, lat: number];

/** The selector's values: "1" the origin, "2" the destination. */
export type PointKey = '1' | '2';

export interface TripPoint {
  readonly at?: LonLat;
  readonly address: string;
  /** The pick the address belongs to: a lookup labels only the point that still holds its pick. */
  readonly pick: number;
}

export interface Trip {
  readonly points: Readonly<Record<PointKey, TripPoint>>;
  readonly dir_1_2: PointKey;
  /** Kilometres; 0 while not measured or while a point is unset. */
  readonly distancia: number;
  /** The measurement the distance waits for. */
  readonly route: number;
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

export const NEW_TRIP: Trip = { points: { '1': UNSET, '2': UNSET }, dir_1_2: '2', distancia: 0, route: 0, quote: 0, precio: 0, picks: 0 };

/** Each entry starts afresh. The tickets go on counting, so that no answer of a former visit fits. */
export function entered({ route, quote, picks }: Trip): TripStep {
  return remeasured(voided({ ...NEW_TRIP, route, quote, picks }));
}

/**
 * The device position becomes the origin, and its address is looked up. The price stands: with the
 * destination unset the distance is 0, as it was before the position came.
 */
export function located(trip: Trip, at: LonLat): TripStep {
  const moved = picked({ ...trip, points: { '1': UNSET, '2': UNSET } }, '1', at, '');
  return { ...remeasured(moved), lookup: { pick: moved.picks, at } };
}

/** The selected point moves to the tap; it keeps its address until the lookup of the new place answers. */
export function tapped(trip: Trip, at: LonLat): TripStep {
  const moved = picked(trip, trip.dir_1_2, at, trip.points[trip.dir_1_2].address);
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

/** A new measurement of the points as they stand. */
export function remeasured(trip: Trip): TripStep {
  const route = trip.route + 1;
  const [from, to] = [trip.points['1'].at, trip.points['2'].at];
  return from && to ? { trip: { ...trip, route }, measure: { route, from, to } } : { trip: { ...trip, route, distancia: 0 } };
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

/** Only the latest measurement sets the distance; a route that failed or has no road keeps it. */
export function routeMeasured(trip: Trip, route: number, km: number | undefined): Trip {
  return km !== undefined && route === trip.route ? { ...trip, distancia: km } : trip;
}

export function isCurrentQuote(trip: Trip, version: number): boolean {
  return version === trip.quote;
}

/** A price counts only for the trip and terms it was asked for. */
export function priceQuoted(trip: Trip, version: number, precio: unknown): Trip {
  return isCurrentQuote(trip, version) ? { ...trip, precio } : trip;
}

/** A driver cannot come to no place: without an origin there is nothing to confirm. */
export function isConfirmable(trip: Trip): boolean {
  return (numericValue(trip.precio) ?? 0) > 0 && trip.points['1'].at !== undefined;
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
