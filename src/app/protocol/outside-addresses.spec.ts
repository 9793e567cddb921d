/*
 * Checks the addresses that lead out of the app, first with ordinary values and then with values
 * made to break out of their place. Each entry of LINKS builds one address around a given value
 * and states the origin and path it must keep; the table is crossed with every hostile value, and
 * the result is read back through URL, as a browser would read it. A property test then repeats
 * the directions check with arbitrary texts.
 */
import fc from 'fast-check';
import {
  LOGO_PATH,
  REGISTRATION_PATH,
  backendHostName,
  backendSiteAddress,
  chatAddress,
  dialAddress,
  directionsAddress,
} from './outside-addresses';

const DIRECTIONS = 'https://www.google.com/maps/dir/';
const BACKEND = 'https://backend.movira.example/sitioapp/webservice/';
const TRIP = { origen: { latitud: '10.5061', longitud: '-66.9146' }, destino: { latitud: '10.4806', longitud: '-66.9036' } };

describe('outside addresses', () => {
  it('puts the registration page and the logo on the backend host', () => {
    // The path starts with a slash, so it replaces the whole path of the base, "webservice/"
    // included.
    expect(backendSiteAddress(BACKEND, REGISTRATION_PATH)).toBe('https://backend.movira.example/sitioapp/www/registrocli.php');
    expect(backendSiteAddress('http://127.0.0.1:4200/sitioapp/webservice/', LOGO_PATH)).toBe(
      'http://127.0.0.1:4200/sitioapp/www/imagenes/logo.png',
    );
    // The host name comes without its port, while the site address above keeps 4200 because it is
    // built on the origin.
    expect(backendHostName('https://api.movira.example:8443/sitioapp/webservice/')).toBe('api.movira.example');
  });

  it('writes the support number as digits only', () => {
    expect(chatAddress('https://wa.me/', '+58 (412) 555-01.23')).toBe('https://wa.me/584125550123');
  });

  // A plus is kept only as the first character after leading blanks, so "0412+555" loses it. Other
  // characters are dropped, which leaves just the 1 of "javascript:alert(1)"; with no digit left
  // there is no address.
  it.each([
    ['0416-3004455', 'tel:04163004455'],
    [' 0414 300.11.22 ', 'tel:04143001122'],
    ['+58 (412) 555-0123', 'tel:+584125550123'],
    ['0412+555', 'tel:0412555'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    ['sin número', undefined],
  ])('dials %j at %j', (shown, address) => {
    expect(dialAddress(shown)).toBe(address);
  });

  it('writes a valid trip unchanged, from origin to destination', () => {
    expect(directionsAddress(DIRECTIONS, TRIP.origen, TRIP.destino)).toBe(
      'https://www.google.com/maps/dir/10.5061,-66.9146/10.4806,-66.9036',
    );
    // Coordinates are handled as text, not as numbers: an empty pair still leaves its comma, and
    // "1e-7" is not rewritten.
    expect(directionsAddress(DIRECTIONS, { latitud: '', longitud: '' }, { latitud: '1e-7', longitud: '0' })).toBe(
      'https://www.google.com/maps/dir/,/1e-7,0',
    );
  });
});

/** Values that try to leave a path segment, start a query or a fragment, or change the host or scheme. */
const HOSTILE_VALUES = [
  '../',
  '../../evil.example/x',
  '?',
  '?next=https://evil.example',
  '#',
  '#//evil.example',
  '//evil.example',
  '\\\\evil.example',
  '@evil.example',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '\n',
  '\r\n//evil.example',
  '%2F..%2F%3F',
  ' ',
];

interface Link {
  readonly link: string;
  readonly build: (value: string) => string;
  /** The scheme and host the link must keep, and the path it must have. */
  readonly origin: string;
  readonly path: RegExp;
}

function coordinate(point: 'origen' | 'destino', field: 'latitud' | 'longitud'): Link {
  return {
    link: `directions, ${point} ${field}`,
    build: (value) => {
      // Replaces one coordinate and keeps the other three valid, so a failure points at the field
      // named in the link.
      const trip = { ...TRIP, [point]: { ...TRIP[point], [field]: value } };
      return directionsAddress(DIRECTIONS, trip.origen, trip.destino);
    },
    origin: 'https://www.google.com',
    // The prefix, then the trip's two points and nothing more.
    path: /^\/maps\/dir\/[^/]*,[^/]*\/[^/]*,[^/]*$/,
  };
}

const LINKS: readonly Link[] = [
  coordinate('origen', 'latitud'),
  coordinate('origen', 'longitud'),
  coordinate('destino', 'latitud'),
  coordinate('destino', 'longitud'),
  {
    link: 'chat, support number',
    // The value sits in the middle of the number. Its own digits survive, as "%2F..%2F%3F" adds
    // 223, which is why the path allows extra digits between 58412 and the zeros.
    build: (value) => chatAddress('https://wa.me/', `+58 412${value}000 0000`),
    origin: 'https://wa.me',
    path: /^\/58412\d*0000000$/,
  },
  {
    link: 'registration, backend base',
    // The value follows the slash that already ended the host, so it can only reach the path,
    // query or fragment of the base, and the origin drops all three.
    build: (value) => backendSiteAddress(BACKEND + value, REGISTRATION_PATH),
    origin: 'https://backend.movira.example',
    path: /^\/sitioapp\/www\/registrocli\.php$/,
  },
  {
    link: 'logo, backend base',
    build: (value) => backendSiteAddress(BACKEND + value, LOGO_PATH),
    origin: 'https://backend.movira.example',
    path: /^\/sitioapp\/www\/imagenes\/logo\.png$/,
  },
];

describe('hostile values × links', () => {
  describe.each(LINKS)('$link', ({ build, origin, path }) => {
    it.each(HOSTILE_VALUES)('%j', (value) => {
      const address = new URL(build(value));
      expect(address.origin).toBe(origin);
      expect(address.search + address.hash).toBe('');
      expect(address.pathname).toMatch(path);
    });
  });

  it.each(HOSTILE_VALUES)('failed-login message names the backend host, base %j', (value) => {
    expect(backendHostName(BACKEND + value)).toBe('backend.movira.example');
  });

  it("directions: any four texts stay the trip's own two path segments", () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), fc.string(), (lat1, lon1, lat2, lon2) => {
        const url = new URL(directionsAddress(DIRECTIONS, { latitud: lat1, longitud: lon1 }, { latitud: lat2, longitud: lon2 }));
        expect(url.origin).toBe('https://www.google.com');
        expect(url.search + url.hash).toBe('');
        const [, maps, dir, ...trip] = url.pathname.split('/');
        expect([maps, dir]).toEqual(['maps', 'dir']);
        // A slash or comma inside a text is percent-encoded, so the split finds just two segments,
        // and decoding gives the texts back. The bare comma between the two also keeps a segment
        // from being "." or "..", which URL would resolve away.
        expect(trip.map(decodeURIComponent)).toEqual([`${lat1},${lon1}`, `${lat2},${lon2}`]);
      }),
    );
  });
});
