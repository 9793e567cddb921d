/*
 * Checks the conversions between the phone's clock and the UTC times that are held, sent and
 * received. The zone is passed in as a function of the instant, so the results do not depend on
 * the machine running the tests, and a zone with summer time can be tried on both sides of its
 * change. Each table ends its rows with the reason for the case, which the assertions leave out.
 */
import { ZoneOffset, localRequestTime, pickerText, shownPickupTime, utcText } from './pickup-time';

/**
 * Offsets are minutes from local time to UTC, with the sign of Date's getTimezoneOffset: 240 is
 * four hours behind UTC, and -540 is nine hours ahead.
 */
const caracas: ZoneOffset = () => 240;
const tokyo: ZoneOffset = () => -540;
/** Madrid in 2026: UTC+1, and UTC+2 from 29 March 01:00 UTC. */
const madrid: ZoneOffset = (instant) => (instant.getTime() >= Date.parse('2026-03-29T01:00:00Z') ? -120 : -60);

describe('the pickup time on the phone clock and on the wire', () => {
  // Local time is UTC minus the offset: 02:30 less 240 minutes is 22:30 of the day before. The
  // picker text keeps the seconds, the shown text drops them.
  it('shows a held UTC time on the phone clock, the date moving across midnight', () => {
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

  // The way back adds the offset, which must be the one in force at the resulting instant.
  // Madrid's 01:30 on 29 March, read as if it were UTC, falls after the change and would take
  // -120, giving 23:30 of the day before; the right offset is -60, giving 00:30.
  it('sends the UTC moment of a time picked on the phone clock', () => {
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

  // The two display functions answer with empty text, while utcText answers undefined, so a
  // missing moment cannot pass for a text to send.
  it('makes nothing of a text that is no time', () => {
    expect([
      pickerText('', caracas),
      shownPickupTime('mañana', caracas),
      utcText('', caracas),
      utcText('2026-13-40T25:00:00', caracas),
    ]).toEqual(['', '', undefined, undefined]);
  });

  // Only the exact form 'YYYY-MM-DD hh:mm:ss' with a real date and hour is converted. The form
  // alone is not enough: 30 February has it and still comes back untouched. Unlike the functions
  // above, this one falls back to its input, so the card shows what was received instead of a
  // blank.
  it('shows a request card’s UTC pickup time on the phone clock, and any other text as received', () => {
    const cases: Array<[string, ZoneOffset, string, string]> = [
      // received (UTC), zone, shown, why
      ['2026-12-24 10:30:00', caracas, '2026-12-24 06:30:00', 'the morning, same date'],
      ['2026-12-24 02:30:00', caracas, '2026-12-23 22:30:00', 'before 04:00 UTC it is still the day before in Caracas'],
      ['2026-12-24 04:00:00', caracas, '2026-12-24 00:00:00', 'local midnight'],
      ['2027-01-01 03:59:59', caracas, '2026-12-31 23:59:59', 'the last second of the year in Caracas'],
      ['2026-12-31 16:00:00', tokyo, '2027-01-01 01:00:00', 'east of UTC: ahead'],
      ['2026-03-29 01:30:00', madrid, '2026-03-29 03:30:00', 'summer time'],
      ['2026-12-24T10:30:00', caracas, '2026-12-24T10:30:00', 'another form: as received'],
      ['2026-12-24 10:30', caracas, '2026-12-24 10:30', 'no seconds: as received'],
      ['2026-12-24 10:30:00.000', caracas, '2026-12-24 10:30:00.000', 'milliseconds: as received'],
      ['2026-02-30 10:30:00', caracas, '2026-02-30 10:30:00', 'no such day: as received'],
      ['2026-12-24 25:00:00', caracas, '2026-12-24 25:00:00', 'no such hour: as received'],
      ['0000-00-00 00:00:00', caracas, '0000-00-00 00:00:00', 'the empty date of some databases: as received'],
      ['', caracas, '', 'empty'],
    ];
    expect(cases.map(([received, zone]) => localRequestTime(received, zone))).toEqual(cases.map(([, , shown]) => shown));
  });
});
