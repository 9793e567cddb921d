/*
 * Checks how loosely typed fields turn into codes, labels and shown text. Codes and labels both go
 * through the same numeric reading, so text and number forms give one result, and a value that is
 * no number matches no code.
 */
import { carriesCargo, isCode, serviceTypeLabel, shownText, vehicleKindLabel } from './request-codes';

describe('codes compared by numeric value', () => {
  // The refused blank and empty values are compared with 0 on purpose, since a bare Number() call
  // would turn them into 0 and match. The overflow and NaN rows likewise use the very value that
  // Number() would give.
  const cases: Array<[unknown, number, boolean, string]> = [
    ['2', 2, true, 'text and number are one code'],
    [2, 2, true, 'number'],
    ['2.0', 2, true, 'decimal text'],
    [' 1 ', 1, true, 'blanks around a numeral'],
    ['', 0, false, 'empty text is no code, not 0'],
    ['   ', 0, false, 'blank text is no code'],
    [null, 0, false, 'JSON null'],
    [undefined, 0, false, 'missing field'],
    [false, 0, false, 'boolean'],
    ['0x10', 16, false, 'hexadecimal is not a decimal numeral'],
    ['1e400', Number.POSITIVE_INFINITY, false, 'overflow'],
    ['NaN', Number.NaN, false, 'NaN'],
    ['abc', 0, false, 'letters'],
    [[1], 1, false, 'a list'],
  ];
  it.each(cases)('%j vs %s → %s (%s)', (value, code, expected) => {
    expect(isCode(value, code)).toBe(expected);
  });
});

describe('labels', () => {
  it('labels the service types and vehicle kinds by code, and nothing outside the tables', () => {
    expect(['1', 2, '3', 4, 5, null].map(serviceTypeLabel)).toEqual(['Traslado', 'Delivery', 'Flete', 'Mudanza', undefined, undefined]);
    // Code 11 has no entry in the table, and empty text gives no code to look up; both end as
    // undefined.
    expect(['10', 8, 11, ''].map(vehicleKindLabel)).toEqual(['A pie', 'Mono Patín', undefined, undefined]);
  });

  it('treats every type but Traslado as carrying cargo, a missing one included', () => {
    // The text "1" counts as Traslado just like the number, so it carries no cargo.
    expect([1, '1', 2, '5', undefined, null].map(carriesCargo)).toEqual([false, false, true, true, true, true]);
  });
});

describe('shownText', () => {
  it('shows text unchanged, numbers in plain decimal and nothing for missing values', () => {
    // String(1e-7) would be "1e-7", so the expected text shows that numbers take the plain decimal
    // path. An object gives empty text instead of "[object Object]".
    expect(['<b>x</b>', 1e-7, 25, null, undefined, { a: 1 }].map(shownText)).toEqual(['<b>x</b>', '0.0000001', '25', '', '', '']);
  });
});
