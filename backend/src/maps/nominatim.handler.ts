// Nominatim's reverse and search endpoints over the gazetteer, in Nominatim's JSON forms.
// Names are Spanish whatever accept-language asks for. A viewbox is preferred as Nominatim does
// without bounded: the places inside it come first; bounded, dedupe and the like are ignored.
import type { ServerResponse } from 'node:http';
import { ANY_ORIGIN, sendJson } from '../http/responses';
import { landmassAt } from './land';
import { plainDegrees } from './plain-degrees';
import { COUNTRY, COUNTRY_CODE, nearestPlace, searchPlaces, stateCode, type Box, type Place } from './places';

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';
const FORMATS = ['json', 'jsonv2'] as const;
/**
 * Derived from FORMATS, so one list drives the type, the check in isFormat and the text of the 400
 * answer.
 */
type Format = (typeof FORMATS)[number];
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;
/** Longer than any address a person types; matching a longer one costs more than it can find. */
const MAX_QUERY_CHARACTERS = 300;

/**
 * The endpoint functions return this instead of writing to the response, so errors and results
 * alike go out through one sendJson call with the ANY_ORIGIN header.
 */
interface Answer {
  status: number;
  body: unknown;
}

/**
 * Returns false with the response untouched when the endpoint is neither reverse nor search, so
 * the caller can still answer; true means an answer was sent, even a 400.
 */
export function answerNominatim(res: ServerResponse, endpoint: string, params: URLSearchParams): boolean {
  const run = endpoint === 'reverse' ? reverse : endpoint === 'search' ? search : undefined;
  if (!run) return false;
  const format = params.get('format') ?? 'json';
  const answer = isFormat(format) ? run(params, format) : badRequest(`Parameter 'format' must be one of: ${FORMATS.join(', ')}.`);
  sendJson(res, answer.status, answer.body, ANY_ORIGIN);
  return true;
}

function reverse(params: URLSearchParams, format: Format): Answer {
  const lat = plainDegrees(params.get('lat'), 90);
  const lon = plainDegrees(params.get('lon'), 180);
  // Compared with undefined because 0 is a valid coordinate.
  if (lat === undefined || lon === undefined) return badRequest("Parameters 'lat' and 'lon' must be numbers.");
  // Must come before nearestPlace, whose result is described with no check on distance; without it
  // a point at sea would be given a place on land. The error travels with status 200.
  if (!landmassAt([lon, lat])) return { status: 200, body: { error: 'Unable to geocode' } };
  // Reverse includes the address unless told "0"; search leaves it out unless told "1".
  const withAddress = params.get('addressdetails') !== '0';
  return { status: 200, body: describe(nearestPlace([lon, lat]), format, withAddress, params) };
}

function search(params: URLSearchParams, format: Format): Answer {
  const q = params.get('q') ?? '';
  if (q.length > MAX_QUERY_CHARACTERS) return badRequest(`Parameter 'q' must be at most ${MAX_QUERY_CHARACTERS} characters long.`);
  const countries = (params.get('countrycodes') ?? '')
    .toLowerCase()
    .split(',')
    .map((code) => code.trim());
  // A missing parameter splits into one empty string, which some(Boolean) ignores, so no filter
  // applies. A list that names only other countries gives an empty result, not an error.
  if (countries.some(Boolean) && !countries.includes(COUNTRY_CODE)) return { status: 200, body: [] };
  const limitParam = Number(params.get('limit') ?? DEFAULT_LIMIT);
  // "100" becomes 40, while "0", "-1", "2.5" and "abc" all fall back to 10.
  const limit = Number.isInteger(limitParam) && limitParam > 0 ? Math.min(limitParam, MAX_LIMIT) : DEFAULT_LIMIT;
  const withAddress = params.get('addressdetails') === '1';
  const viewbox = params.get('viewbox');
  // undefined means no preference was given, null that the text could not be read; only null leads
  // to the 400.
  const preferred = viewbox === null || viewbox === '' ? undefined : boxOf(viewbox);
  if (preferred === null) return badRequest("Bad parameter 'viewbox'. Expected 4 coordinates.");
  const places = searchPlaces(q, limit, preferred);
  return { status: 200, body: places.map((place) => describe(place, format, withAddress, params)) };
}

function describe(place: Place, format: Format, withAddress: boolean, params: URLSearchParams) {
  const [lon, lat] = place.point;
  const { category, type, importance, extent } = place.kind;
  const addressType = category === 'place' ? type : category;
  const degrees = (value: number) => value.toFixed(7);
  // A spread of false adds no key, which is how the optional parts drop out. The bounding box runs
  // south, north, west, east, with extent as the distance in degrees from the point to each side.
  return {
    place_id: place.placeId,
    licence: LICENCE,
    osm_type: place.osmType,
    osm_id: place.osmId,
    lat: degrees(lat),
    lon: degrees(lon),
    [format === 'jsonv2' ? 'category' : 'class']: category,
    type,
    place_rank: 30,
    importance,
    addresstype: addressType,
    name: place.name,
    display_name: place.displayName,
    ...(withAddress && { address: address(place, addressType) }),
    boundingbox: [lat - extent, lat + extent, lon - extent, lon + extent].map(degrees),
    ...(params.get('polygon_geojson') === '1' && { geojson: { type: 'Point', coordinates: [lon, lat] } }),
  };
}

/**
 * The place's own name comes first, so a later key of the same name, such as city, would replace
 * it.
 */
function address(place: Place, addressType: string): Record<string, string> {
  return {
    [addressType]: place.name,
    ...(place.sector !== place.city && { suburb: place.sector }),
    city: place.city,
    state: place.state,
    'ISO3166-2-lvl4': stateCode(place.state),
    country: COUNTRY,
    country_code: COUNTRY_CODE,
  };
}

/** "x1,y1,x2,y2": two corners in any order, as longitude and latitude; null when it is not that. */
function boxOf(viewbox: string): Box | null {
  const parts = viewbox.split(',');
  if (parts.length !== 4) return null;
  // Even positions are longitudes, limited to 180, and odd ones latitudes, limited to 90.
  const [x1, y1, x2, y2] = parts.map((part, i) => plainDegrees(part, i % 2 === 0 ? 180 : 90));
  if (x1 === undefined || y1 === undefined || x2 === undefined || y2 === undefined) return null;
  // Sorted into west, south, east, north: "-66,11,-67,10" gives [-67, 10, -66, 11].
  return [Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2)];
}

function isFormat(format: string): format is Format {
  return (FORMATS as readonly string[]).includes(format);
}

function badRequest(message: string): Answer {
  return { status: 400, body: { error: { code: 400, message } } };
}
