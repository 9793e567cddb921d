/*
 * Checks the wire form from the inside out: encoding of one text, decimal writing of one number,
 * then the whole action address built from both, and last the two time formats. Tables hold the
 * chosen edge cases, and two properties check that the encoded text and the written number can be
 * read back without loss.
 */
import fc from 'fast-check';
import { actionAddress, percentEncode, plainNumber, positionTimeText, requestTimeText, valueText } from './wire-encoding';

describe('percentEncode', () => {
  // The two lone surrogate rows make encodeURIComponent throw, so they exercise the fallback that
  // puts U+FFFD, encoded as %EF%BF%BD, in their place.
  const cases: Array<[string, string, string]> = [
    ['plain', 'Abc-._~09', 'Abc-._~09'],
    ['blank', 'a b', 'a%20b'],
    ['accents and ñ', 'Ñandú ácido', '%C3%91and%C3%BA%20%C3%A1cido'],
    ['comma', 'Av. Urdaneta, Caracas', 'Av.%20Urdaneta%2C%20Caracas'],
    ['query characters', '&=#+%?/', '%26%3D%23%2B%25%3F%2F'],
    ['left bare by encodeURIComponent', "!'()*", '%21%27%28%29%2A'],
    ['emoji', '🚕', '%F0%9F%9A%95'],
    ['lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['lone low surrogate at the end', 'x\uDE95', 'x%EF%BF%BD'],
    ['line break', 'a\nb', 'a%0Ab'],
    ['empty', '', ''],
  ];
  it.each(cases)('%s', (_why, text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });

  it('decodes back to the text and leaves only unreserved characters bare', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = percentEncode(text);
        expect(encoded).toMatch(/^([A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        // Reading back works only for well-formed text, because a lone surrogate would return as
        // U+FFFD. Generating whole graphemes keeps such halves out.
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
  });
});

describe('plainNumber', () => {
  // For 1.5e-10 the digits are "15" and the decimal point falls at 1 - 10 = -9, so nine zeros go
  // between "0." and "15". For 1.2345e22 the point falls at 23, so the five digits get 18 zeros
  // after them.
  const cases: Array<[number, string]> = [
    [10.4806, '10.4806'],
    [-66.9036, '-66.9036'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [-0, '0'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ];
  it.each(cases)('%s → %s', (n, expected) => {
    expect(plainNumber(n)).toBe(expected);
  });

  it('reads back as the same number and never has an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = plainNumber(n);
        expect(text).not.toMatch(/e/i);
        // toBe tells -0 from 0, and -0 is written as "0", so both zeros are expected to read back
        // as 0.
        expect(Number(text)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('values and addresses', () => {
  it('sends a never-set value as an empty value and ids as received', () => {
    // Zero is a set value and goes as "0"; only null and undefined become empty. An id given as
    // text keeps its leading zeros.
    expect([undefined, null, '', 0, '0042', 17].map(valueText)).toEqual(['', '', '', '0', '0042', '17']);
  });

  it('builds the address with the keys in order and every value encoded', () => {
    // The undefined value keeps its key, so the address ends in "extra=" and the number and order
    // of the keys do not change.
    const address = actionAddress('https://b.example/sitioapp/webservice/', 'LoginCliente', [
      ['apodo', 'maría'],
      ['password', 'a&b=c #+'],
      ['extra', undefined],
    ]);
    expect(address).toBe(
      'https://b.example/sitioapp/webservice/solicitud.php?accion=LoginCliente&apodo=mar%C3%ADa&password=a%26b%3Dc%20%23%2B&extra=',
    );
  });
});

describe('time texts', () => {
  // The text is cut, not converted: the -04:00 offset is dropped and 08:30 stays 08:30, in
  // whatever zone it was written.
  const requestCases: Array<[string, string, string]> = [
    ['UTC default with milliseconds', '2026-12-23T14:07:09.123Z', '2026-12-23 14:07:09'],
    ['picker value with zone offset', '2026-12-24T08:30:00-04:00', '2026-12-24 08:30:00'],
    ['picker value without seconds', '2026-12-24T08:30', '2026-12-24 08:30:00'],
  ];
  it.each(requestCases)('request time: %s', (_why, iso, expected) => {
    expect(requestTimeText(iso)).toBe(expected);
  });

  it('writes the position time in UTC with milliseconds and no zone mark', () => {
    // Date.UTC counts months from 0, so this is January. The last argument, 6 milliseconds, must
    // be padded to "006".
    expect(positionTimeText(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toBe('2026-01-02 03:04:05.006');
  });
});
