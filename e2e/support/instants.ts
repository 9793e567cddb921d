/**
 * The instants at which the tests that depend on the date run, with the phone's clock started
 * there and left running. Caracas is four hours behind UTC: in its evening the UTC date is
 * already the next day, so a date taken in the wrong zone shows at the second instant only.
 */
export const INSTANTS = [
  { name: 'at 2026-12-23 15:00 UTC, the same date in Caracas', time: '2026-12-23T15:00:00Z' },
  { name: 'at 2026-12-24 02:30 UTC, still the 23rd in Caracas', time: '2026-12-24T02:30:00Z' },
] as const;

export type Instant = (typeof INSTANTS)[number];
