/**
 * The pickup time is held and sent in UTC, as the backend reads it, but the client picks it on the
 * phone's clock, and reads it there on the request cards: the date-time picker reads and writes
 * wall-clock texts with no zone ("2026-12-23T22:30:00") and ignores any zone mark it is given. These
 * turn one into the other.
 *
 * A zone is given as the offset the phone's clock has at an instant, in minutes to add to the
 * wall clock to reach UTC (Date#getTimezoneOffset's sign: Caracas is 240).
 */
export type ZoneOffset = (instant: Date) => number;

export const phoneZone: ZoneOffset = (instant) => instant.getTimezoneOffset();

const MINUTE_MS = 60_000;

/** The wall-clock text, to the second, of a UTC ISO text on the zone's clock; empty if it is no time. */
export function pickerText(utcIso: string, zone: ZoneOffset = phoneZone): string {
  const instant = new Date(utcIso);
  if (Number.isNaN(instant.getTime())) {
    return '';
  }
  return new Date(instant.getTime() - zone(instant) * MINUTE_MS).toISOString().slice(0, 19);
}

/** The UTC ISO text of a wall-clock text read on the zone's clock; undefined if it is no time. */
export function utcText(wallClock: string, zone: ZoneOffset = phoneZone): string | undefined {
  const asIfUtc = Date.parse(`${wallClock.slice(0, 19)}Z`);
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(wallClock) || Number.isNaN(asIfUtc)) {
    return undefined;
  }
  // The offset is the one at the moment meant, not at the wall-clock figures read as UTC: a second
  // look settles it across a change to or from summer time.
  const guess = asIfUtc + zone(new Date(asIfUtc)) * MINUTE_MS;
  return new Date(asIfUtc + zone(new Date(guess)) * MINUTE_MS).toISOString();
}

/** "YYYY/MM/DD HH:mm" of a UTC ISO text on the zone's clock, as the form shows the pickup time. */
export function shownPickupTime(utcIso: string, zone: ZoneOffset = phoneZone): string {
  const match = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(pickerText(utcIso, zone));
  return match ? `${match[1]}/${match[2]}/${match[3]} ${match[4]}:${match[5]}` : '';
}

/**
 * A request's pickup time as the backend returns it, UTC "YYYY-MM-DD HH:MM:SS", on the zone's clock
 * in the same form; a text of any other form, or no real time, is shown as received.
 */
export function localRequestTime(received: string, zone: ZoneOffset = phoneZone): string {
  const match = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)$/.exec(received);
  const iso = match ? `${match[1]}T${match[2]}` : '';
  const instant = Date.parse(`${iso}Z`);
  // The parser rolls 30 February over into March: only a text that reads back the same is a time.
  if (!match || Number.isNaN(instant) || new Date(instant).toISOString().slice(0, 19) !== iso) {
    return received;
  }
  return pickerText(`${iso}Z`, zone).replace('T', ' ');
}
