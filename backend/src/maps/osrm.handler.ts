// OSRM's route service: route/v1/{profile}/{lon},{lat};{lon},{lat}[;…] answered from the straight line
// stretched by the road factor. Every point must lie on the same landmass, else there is no road.
import type { ServerResponse } from 'node:http';
import { ANY_ORIGIN, sendJson } from '../http/responses';
import type { LonLat } from './geodesy';
import { landmassAt } from './land';
import { plainDegrees } from './plain-degrees';
import { encodePolyline } from './polyline';
import { drivingSeconds, roadMetres } from './road-estimate';

/**
 * Both numbers need digits on each side of any decimal point, so "10.", "+10" and "1e1" do not
 * match. Both groups are filled on every match, which is what the non-null assertions in route()
 * rely on.
 */
const COORDINATE = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
/** As the real service's default for a route (--max-viaroute-size). */
const MAX_COORDINATES = 100;
// A Map, so that a key such as "__proto__" or "constructor" finds no option.
const OPTIONS = new Map<string, RegExp>([
  ['steps', /^(true|false)$/],
  ['alternatives', /^(true|false|\d+)$/],
  ['overview', /^(simplified|full|false)$/],
  ['geometries', /^(polyline|polyline6|geojson)$/],
  ['annotations', /^(true|false|[a-z,]+)$/],
  ['continue_straight', /^(default|true|false)$/],
]);
/**
 * Accepted by name alone: their values are not checked and do not alter the route. A key found
 * neither here nor in OPTIONS is refused with InvalidQuery.
 */
const IGNORED_OPTIONS = new Set([
  'radiuses',
  'bearings',
  'hints',
  'generate_hints',
  'approaches',
  'exclude',
  'snapping',
  'skip_waypoints',
  'waypoints',
]);

interface Answer {
  status: number;
  body: unknown;
}

/** `path` is what follows the service's prefix, e.g. "route/v1/driving/-66.9,10.5;-66.8,10.49". */
export function answerOsrm(res: ServerResponse, path: string, params: URLSearchParams): void {
  const answer = route(path, params);
  sendJson(res, answer.status, answer.body, ANY_ORIGIN);
}

/**
 * The checks run in order and the first that fails decides the code, so a bad coordinate is
 * reported before a bad option. Each failure, NoRoute included, has status 400.
 */
function route(path: string, params: URLSearchParams): Answer {
  const [service, version, profile, coordinates, ...rest] = path.split('/');
  if (service !== 'route') return error('InvalidService', `Service ${service ?? ''} not found!`);
  if (version !== 'v1') return error('InvalidVersion', `Service ${service} not found!`);
  // Any non-empty profile is accepted and none changes the estimate.
  if (!profile || coordinates === undefined || rest.length > 0) return malformedUrl(path, 0);

  const pairs = coordinates.split(';');
  if (pairs.length > MAX_COORDINATES) {
    return error('TooBig', `Number of entries ${pairs.length} is higher than current maximum (${MAX_COORDINATES})`);
  }
  const points: LonLat[] = [];
  // Tracks where the current pair starts within the path, for the error message. In
  // "route/v1/driving/1,2;x" it starts at 17, then grows by 3 for "1,2" and 1 for the semicolon,
  // so "x" is reported at 21.
  let offset = path.length - coordinates.length;
  for (const pair of pairs) {
    const match = COORDINATE.exec(pair);
    if (!match) return malformedUrl(path, offset);
    const lon = plainDegrees(match[1]!, 180);
    const lat = plainDegrees(match[2]!, 90);
    // The pair is well formed here but out of range, as in "200,10", or a number is longer than
    // plainDegrees accepts.
    if (lon === undefined || lat === undefined) return error('InvalidValue', 'Invalid coordinate value.');
    points.push([lon, lat]);
    offset += pair.length + 1;
  }
  // Only a single valid pair gets this far; an empty list splits into one empty pair, already
  // refused above as malformed.
  if (points.length < 2) return error('InvalidOptions', 'Number of coordinates needs to be at least two.');

  for (const [key, value] of params) {
    const allowed = OPTIONS.get(key);
    if (allowed ? !allowed.test(value) : !IGNORED_OPTIONS.has(key)) {
      return error('InvalidQuery', `Query string malformed close to position ${params.toString().indexOf(key)}`);
    }
  }

  const landmasses = new Set(points.map((point) => landmassAt(point)));
  // The undefined test is needed on its own: if every point lies off land, the set still has size
  // 1.
  if (landmasses.has(undefined) || landmasses.size > 1) {
    return error('NoRoute', 'Impossible route between points');
  }
  return { status: 200, body: routeAnswer(points, params) };
}

function routeAnswer(points: readonly LonLat[], params: URLSearchParams) {
  const round = (value: number) => Math.round(value * 10) / 10;
  // Leg i runs from points[i] to points[i + 1], so n points give n - 1 legs.
  const legs = points.slice(1).map((to, i) => {
    const distance = round(roadMetres(points[i]!, to));
    // Computed from the rounded distance: 1000 m in a straight line becomes 1300 m of road and 117
    // s.
    const duration = round(drivingSeconds(distance));
    return { steps: [], summary: '', weight: duration, duration, distance };
  });
  // Totals add the rounded legs, so they agree with the legs as sent; rounding again removes
  // floating-point residue from the sum.
  const distance = round(legs.reduce((sum, leg) => sum + leg.distance, 0));
  const duration = round(legs.reduce((sum, leg) => sum + leg.duration, 0));
  // "simplified" and "full" give the same geometry, since the line has no points besides those
  // asked for; "false" drops the geometry from the answer.
  const overview = params.get('overview') ?? 'simplified';
  const geometries = params.get('geometries') ?? 'polyline';
  const geometry =
    geometries === 'geojson'
      ? { type: 'LineString', coordinates: points.map(([lon, lat]) => [lon, lat]) }
      : encodePolyline(points, geometries === 'polyline6' ? 6 : 5);
  return {
    code: 'Ok',
    routes: [
      {
        ...(overview !== 'false' && { geometry }),
        legs,
        weight_name: 'routability',
        weight: duration,
        duration,
        distance,
      },
    ],
    waypoints: points.map(([lon, lat]) => ({
      hint: '',
      distance: 0,
      name: '',
      location: [Number(lon.toFixed(6)), Number(lat.toFixed(6))],
    })),
  };
}

function malformedUrl(path: string, position: number): Answer {
  return error('InvalidUrl', `URL string malformed close to position ${position}: "${path.slice(position, position + 8)}"`);
}

function error(code: string, message: string): Answer {
  return { status: 400, body: { code, message } };
}
