/*
 * Checks that addresses opened outside the app keep their host and shape whatever text goes into
 * them. Fixed examples cover the backend's site, the chat number and the directions, and a
 * property test then tries the directions with generated strings.
 */
import fc from 'fast-check';
import { backendHostName, backendSiteAddress, chatAddress, directionsAddress } from './outside-addresses';

describe('outside addresses', () => {
  it('puts the registration page on the backend host, whatever the base path holds', () => {
    expect(backendSiteAddress('https://api.movira.example/sitioapp/webservice/', '/sitioapp/www/registrocli.php')).toBe(
      'https://api.movira.example/sitioapp/www/registrocli.php',
    );
    // Only the origin of the base is used, so its dot segments, query and fragment all disappear.
    expect(backendSiteAddress('https://a.example/x/../../evil/?q#f', '/sitioapp/www/imagenes/logo.png')).toBe('https://a.example/sitioapp/www/imagenes/logo.png');
    // The host name comes without the port, here 8443.
    expect(backendHostName('https://api.movira.example:8443/sitioapp/webservice/')).toBe('api.movira.example');
  });

  it('writes the support number as digits only', () => {
    expect(chatAddress('https://wa.me/', '+58 (412) 555-01.23')).toBe('https://wa.me/584125550123');
    // Everything but digits goes, line break and letters included, so no path can be added after
    // the number.
    expect(chatAddress('https://wa.me/', '+58 412\n/../evil')).toBe('https://wa.me/58412');
  });
});

describe('directions address', () => {
  const base = 'https://www.google.com/maps/dir/';

  it('writes a valid trip unchanged, from origin to destination', () => {
    expect(directionsAddress(base, { latitud: '10.5061', longitud: '-66.9146' }, { latitud: '10.4806', longitud: '-66.9036' })).toBe(
      'https://www.google.com/maps/dir/10.5061,-66.9146/10.4806,-66.9036',
    );
    // Empty coordinates still leave their comma, which keeps the origin and destination in their
    // places.
    expect(directionsAddress(base, { latitud: '', longitud: '' }, { latitud: '1e-7', longitud: '0' })).toBe('https://www.google.com/maps/dir/,/1e-7,0');
  });

  it('keeps hostile coordinates inside their path segments', () => {
    // The slash is escaped, so '..' cannot climb a level, and '%2F' becomes '%252F', so decoding
    // once gives back the original text.
    expect(directionsAddress(base, { latitud: '../../evil.example/x?y#z', longitud: '\\evil' }, { latitud: '@a:b', longitud: '%2F' })).toBe(
      'https://www.google.com/maps/dir/..%2F..%2Fevil.example%2Fx%3Fy%23z,%5Cevil/%40a%3Ab,%252F',
    );
  });

  it('never leaves the directions page, whatever the coordinates hold', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), fc.string(), (lat1, lon1, lat2, lon2) => {
        const url = new URL(directionsAddress(base, { latitud: lat1, longitud: lon1 }, { latitud: lat2, longitud: lon2 }));
        expect(url.origin).toBe('https://www.google.com');
        expect(url.search + url.hash).toBe('');
        // The path starts with a slash, so the first piece is empty and skipped. An unescaped
        // slash in a coordinate would leave more than two pieces in trip.
        const [, maps, dir, ...trip] = url.pathname.split('/');
        expect([maps, dir]).toEqual(['maps', 'dir']);
        expect(trip.map(decodeURIComponent)).toEqual([`${lat1},${lon1}`, `${lat2},${lon2}`]);
      }),
    );
  });
});
