/*
 * Pins down how a raw query string is split and decoded, and which spellings of numbers are then
 * accepted. parseQuery is tested on raw text, while the number tests hand QueryValues a ready map,
 * so decoding plays no part in them. A refused number throws QueryError; a bad escape is instead
 * reported through the `malformed` flag.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, QueryError, QueryValues } from '../src/webservice/query-values';

describe('parseQuery', () => {
  const cases = [
    { raw: 'apodo=Mar%C3%ADa%20P', key: 'apodo', expected: 'María P', why: 'UTF-8 percent escapes and %20 blanks' },
    { raw: 'clave=a+b', key: 'clave', expected: 'a+b', why: 'a raw plus sign is a plus sign, not a blank' },
    { raw: 'clave=%2B%26%3D%23', key: 'clave', expected: '+&=#', why: 'escaped query delimiters stay inside the value' },
    { raw: 'texto=%00x', key: 'texto', expected: '\u0000x', why: 'a NUL byte survives' },
    { raw: 'destino=&x=1', key: 'destino', expected: '', why: 'a value never set arrives empty' },
    { raw: 'destino', key: 'destino', expected: '', why: 'a key without "=" has the empty value' },
    { raw: 'uid=1&uid=2', key: 'uid', expected: '1', why: 'the first of a repeated key counts' },
    { raw: '&&uid=7&', key: 'uid', expected: '7', why: 'empty pairs are skipped' },
  ];
  for (const { raw, key, expected, why } of cases) {
    it(why, () => {
      const { values, malformed } = parseQuery(raw);
      expect(malformed).toBe(false);
      expect(values.get(key)).toBe(expected);
    });
  }

  // A lone percent sign, digits that aren't hexadecimal, UTF-8 sequences cut short (%E0%A4 lacks
  // its third byte, %C3 its second) and a bad escape in the key instead of the value.
  it.each(['a=%', 'a=%zz', 'a=%E0%A4', 'a=%C3', '%ZZ=1'])('marks %s as malformed', (raw) => {
    expect(parseQuery(raw).malformed).toBe(true);
  });
});

describe('QueryValues.decimal', () => {
  // The upper bound is always 1000; the lower one is 0 unless a test passes -1.
  const read = (text: string, min = 0) => new QueryValues(new Map([['n', text]])).decimal('n', min, 1000);
  it.each(['0', '12.5', '0.05', '1000', '1000.0'])('accepts %s', (text) => {
    expect(read(text)).toBe(Number(text));
  });
  // Number() would turn '', ' 5', '0x10' and '1e3' into 0, 5, 16 and 1000, all in range, so these
  // must fail by their form. '-1' and '1000.01' are well formed and fail by the range.
  it.each([
    '',
    ' 5',
    '5 ',
    '+5',
    '0x10',
    'Infinity',
    'NaN',
    '1e3',
    '1e-7',
    '1E0',
    '-0',
    '-1',
    '01',
    '00.5',
    '1,5',
    '.5',
    '5.',
    '1.2.3',
    '1000.01',
  ])('refuses "%s"', (text) => {
    expect(() => read(text)).toThrow(QueryError);
  });
  it.each([
    ['-1', -1],
    ['-0.5', -0.5],
  ])('takes the negative %s only where the range allows it', (text, value) => {
    expect(read(text, -1)).toBe(value);
    expect(() => read(text)).toThrow(QueryError);
  });
  // '-0' lies within -1 to 1000 and is refused for its spelling alone.
  it.each(['-1.5', '-0', '--1'])('refuses "%s" below -1 or malformed', (text) => {
    expect(() => read(text, -1)).toThrow(QueryError);
  });
});

describe('QueryValues.code', () => {
  const read = (text: string) => new QueryValues(new Map([['n', text]])).code('n', [2, 1, -4]);
  it.each([
    ['2', 2],
    ['-4', -4],
  ])('accepts %s', (text, code) => {
    expect(read(text)).toBe(code);
  });
  // '02', '2.0', '1e0' and '-04' equal listed codes as numbers, so comparing after conversion
  // would accept them. '3' is well formed but not in the list.
  it.each(['02', '2.0', '1e0', '+1', ' 1', '-04', '3', ''])('refuses "%s"', (text) => {
    expect(() => read(text)).toThrow(QueryError);
  });
});
