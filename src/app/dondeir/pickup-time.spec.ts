/*
 * Checks the conversions between a held UTC text and the figures on the phone clock, in both
 * directions. Zones are passed in as functions from an instant to an offset, which lets one run
 * cover places west and east of UTC and a change to summer time.
 */
import { ZoneOffset, pickerText, shownPickupTime, utcText } from './pickup-time';

/**
 * Offsets are minutes to add to local time to reach UTC, the sign Date.getTimezoneOffset uses: 240
 * is four hours behind UTC, -540 nine hours ahead.
 */
const caracas: ZoneOffset = () => 240;
const tokyo: ZoneOffset = () => -540;
/** Madrid in 2026: UTC+1, and UTC+2 from 29 March 01:00 UTC. */
const madrid: ZoneOffset = (instant) => (instant.getTime() >= Date.parse('2026-03-29T01:00:00Z') ? -120 : -60);

describe('the pickup time on the phone clock and on the wire', () => {
  it('shows a held UTC time on the phone clock, the date moving across midnight', () => {
    // The picker text keeps the seconds but drops the milliseconds, and the shown text stops at
    // the minutes: 15:07:09.123 gives 11:07:09 and 11:07.
    const cases: Array<[string, ZoneOffset, string, string, string]> = [
      // held (UTC), zone, picker text, shown, why
      ['2026-12-24T02:30:00.000Z', caracas, '2026-12-23T22:30:00', '2026/12/23 22:30', 'the evening in Caracas is the next day in UTC'],
      ['2026-12-23T15:07:09.123Z', caracas, '2026-12-23T11:07:09', '2026/12/23 11:07', 'same date; the minimum keeps its seconds'],
      ['2026-12-31T16:00:00.000Z', tokyo, '2027-01-01T01:00:00', '2027/01/01 01:00', 'east of UTC: ahead, into a new year'],
      ['2026-03-29T00:30:00.000Z', madrid, '2026-03-29T01:30:00', '2026/03/29 01:30', 'winter time'],
      ['2026-03-29T01:30:00.000Z', madrid, '2026-03-29T03:30:00', '2026/03/29 03:30', 'summer time'],
    ];
    expect(cases.map(([held, zone]) => [pickerText(held, zone), shownPickupTime(held, zone)])).toEqual(
      cases.map(([, , picker, shown]) => [picker, shown]),
    );
  });

  it('sends the UTC moment of a time picked on the phone clock', () => {
    // In the Madrid winter case, 01:30 read as UTC falls after the 01:00 change and would get
    // -120, giving 23:30 of the day before. The offset must be the one in force at the resulting
    // instant: -60, giving 00:30.
    const cases: Array<[string, ZoneOffset, string, string]> = [
      // picked, zone, held (UTC), why
      ['2026-12-23T22:30:00', caracas, '2026-12-24T02:30:00.000Z', '22:30 in Caracas is 02:30 of the next day'],
      ['2026-12-23T19:55:00', caracas, '2026-12-23T23:55:00.000Z', 'same date'],
      ['2027-01-01T01:00:00', tokyo, '2026-12-31T16:00:00.000Z', 'east of UTC: the day before'],
      ['2026-03-29T01:30:00', madrid, '2026-03-29T00:30:00.000Z', 'winter time, although the figures read as UTC fall in summer time'],
      ['2026-03-29T03:30:00', madrid, '2026-03-29T01:30:00.000Z', 'summer time'],
      ['2026-12-23T22:30', caracas, '2026-12-24T02:30:00.000Z', 'without seconds'],
    ];
    expect(cases.map(([picked, zone]) => utcText(picked, zone))).toEqual(cases.map(([, , held]) => held));
  });

  it('makes nothing of a text that is no time', () => {
    // The two display functions answer an empty text, whereas utcText answers undefined, so an
    // unreadable time can't pass for a held one.
    expect([
      pickerText('', caracas),
      shownPickupTime('mañana', caracas),
      utcText('', caracas),
      utcText('2026-13-40T25:00:00', caracas),
    ]).toEqual(['', '', undefined, undefined]);
  });
});
