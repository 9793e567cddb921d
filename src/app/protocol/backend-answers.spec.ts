/*
 * Checks the readers of backend answers at two levels: the login check works on the raw body text,
 * while the others take values that are already parsed. The tables put accepted forms next to near
 * misses, so they fix how strict each comparison is.
 */
import { firstRecord, isInService, isLoginAccepted, matchesNumberOrText, recordList, resultCode } from './backend-answers';

describe('login acceptance', () => {
  // The check is a plain text prefix, so '[ {"uid":"1"}]' is refused for its inner blank although
  // it is valid JSON.
  const cases: Array<[string, boolean]> = [
    ['[{"uid":"1"}]', true],
    ['[{"uid":"1"},{"uid":"2"}]', true],
    ['[]', false],
    ['', false],
    ['Error de conexión', false],
    [' [{"uid":"1"}]', false],
    ['\n[{"uid":"1"}]', false],
    ['[1]', false],
    ['[ {"uid":"1"}]', false],
    ['{"uid":"1"}', false],
  ];
  it.each(cases)('%j → %s', (body, expected) => {
    expect(isLoginAccepted(body)).toBe(expected);
  });
});

describe('result codes', () => {
  it('counts only a JSON number as the code of a requests-tab action', () => {
    expect([{ res: 1 }, { res: '1' }, { error: '' }, [], null, 'x'].map(resultCode)).toEqual([
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('accepts a number or its text where the backend may send either', () => {
    // The field must equal the number 1 or the exact text "1". Nothing is trimmed or converted, so
    // " 1" and "01" fail.
    expect([1, '1', ' 1', '01', 2, null].map((res) => matchesNumberOrText(res, 1))).toEqual([true, true, false, false, false, false]);
  });

  it('reads the in-service flag from the first record only', () => {
    // In the third case the second record holds 1, but the first one holds "0" and decides the
    // answer.
    const cases: Array<[unknown, boolean]> = [
      [[{ en_servicio: 1 }], true],
      [[{ en_servicio: '1' }], true],
      [[{ en_servicio: '0' }, { en_servicio: 1 }], false],
      [[], false],
      [{ en_servicio: 1 }, false],
      [[null], false],
    ];
    expect(cases.map(([value]) => isInService(value))).toEqual(cases.map(([, expected]) => expected));
  });
});

describe('record lists', () => {
  it('keeps the records in order and drops what is not a record', () => {
    expect(recordList([{ uid: '2' }, null, 3, { uid: '1' }])).toEqual([{ uid: '2' }, { uid: '1' }]);
    expect(recordList({ error: 'x', res: 0 })).toBeUndefined();
    // The head of the list is itself a list, so the answer is undefined. The search does not move
    // on to the record at index 1.
    expect(firstRecord([[1], { uid: 1 }])).toBeUndefined();
  });
});
