/*
 * Tests the webservice's query parsing directly, without a server. parseQuery turns the raw text
 * into a map of values plus a malformed flag, and QueryValues reads typed values from such a map,
 * throwing QueryError on bad ones.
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

  // %E0%A4 and %C3 are proper hex escapes but incomplete UTF-8, so checking the hex digits is not
  // enough. The last row has its fault in the key, which must be decoded as well.
  it.each(['a=%', 'a=%zz', 'a=%E0%A4', 'a=%C3', '%ZZ=1'])('marks %s as malformed', (raw) => {
    expect(parseQuery(raw).malformed).toBe(true);
  });
});

describe('QueryValues.decimal', () => {
  // With 0 as the second argument, -1 is refused but -0 passes. toBe tells -0 from 0, so the sign
  // must survive.
  const read = (text: string) => new QueryValues(new Map([['n', text]])).decimal('n', 0);
  it.each(['0', '12.5', '1e-7', '-0', '2.5e+3'])('accepts %s', (text) => {
    expect(read(text)).toBe(Number(text));
  });
  // Number() alone would not do: it reads '' as 0, ' 5' as 5 and '0x10' as 16, and turns 1e400
  // into Infinity.
  it.each(['', ' 5', '5 ', '0x10', 'Infinity', 'NaN', '1e400', '-1', '1,5', '.5'])('refuses "%s"', (text) => {
    expect(() => read(text)).toThrow(QueryError);
  });
});
