/**
 * A request's trip asked for again: its two points with their addresses, and its service type.
 * The coordinates must be plain decimals on the Earth ("10.5061", not "1e1", "0x10" or ""): a
 * trip copied from anything else would send a driver to a place the client never chose.
 */
import { JsonRecord } from '../protocol/backend-answers';
import { SERVICE_TYPE_OPTIONS, isCode, shownText } from '../protocol/request-codes';
import type { Place } from './recent-places';
import { LonLat, Trip, TripStep, coordinatesText, searchChosen, selected } from './trip';

export interface CopiedTrip {
  readonly origin: Place;
  readonly destination: Place;
  /** The form's code of the request's service type; none when the form offers no such type. */
  readonly tiposol?: string;
}

export const COPY_FAILED = 'No se pudo copiar el recorrido de la solicitud.';

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The trip of a request record; undefined when its coordinates cannot be taken as they are. */
export function copiedTrip(request: JsonRecord): CopiedTrip | undefined {
  const origin = placeOf(request, 'loc_longitud1', 'loc_latitud1', 'loc_origen');
  const destination = placeOf(request, 'loc_longitud2', 'loc_latitud2', 'loc_destino');
  if (!origin || !destination) {
    return undefined;
  }
  const tiposol = SERVICE_TYPE_OPTIONS.find(({ code }) => isCode(request['tipo'], Number(code)))?.code;
  return tiposol === undefined ? { origin, destination } : { origin, destination, tiposol };
}

/** Both points take the copy's places with their addresses; nothing is looked up, the route is measured. */
export function tripCopied(trip: Trip, { origin, destination }: CopiedTrip): TripStep {
  const withOrigin = searchChosen(selected(trip, '1'), origin.at, origin.address).trip;
  const step = searchChosen(selected(withOrigin, '2'), destination.at, destination.address);
  return { ...step, trip: selected(step.trip, trip.dir_1_2) };
}

function placeOf(request: JsonRecord, lonKey: string, latKey: string, addressKey: string): Place | undefined {
  const [lon, lat] = [plainDecimal(request[lonKey]), plainDecimal(request[latKey])];
  if (lon === undefined || lat === undefined || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
    return undefined;
  }
  const at: LonLat = [lon, lat];
  // A request sent without an address still shows where its point is.
  return { at, address: shownText(request[addressKey]) || coordinatesText(at) };
}

function plainDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return typeof value === 'string' && PLAIN_DECIMAL.test(value) ? Number(value) : undefined;
}
