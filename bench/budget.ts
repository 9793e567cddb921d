/** The performance budget: what the figures must show. */
export const BUDGET = {
  /** Cold start to a usable login, in bytes and in time, against the toolkit baseline: no more than its lone card. */
  coldVsBaseline: 1.0,
  coldLoginMs: 3000,
  /** The first contentful paint of a cold start, to the login or with a stored session. */
  firstPaintMs: 1000,
  /** The first contentful paint of a cold start on the far worse link. */
  firstScreenOnSlowLinkMs: 3000,
  /** The blocking (time beyond 50 ms) of the longest task until a start's screen is usable. */
  bootTaskBlockingMs: 200,
  /** A second start fetches none of the app's files and is usable within this time. */
  warmMs: 1000,
  /** Compressed code of the request screen's own. */
  requestScreenBytes: 100_000,
  /** From the tap on "Pedir un Taxi" to the first tiles. */
  tilesMs: 2000,
  /** From the refresh to the cards of four lists of 250 records. */
  cardsMs: 1000,
  /** Main-thread time of a quiet reload that changes nothing, in total and for its longest task. */
  quietReloadMs: 50,
  /** Heap after 20 visits to the request screen against after the first. */
  heapGrowth: 1.1,
  /** The tap on the requests tab in Lighthouse's timespan: no layout shift, and its total blocking time. */
  tapLayoutShift: 0,
  tapBlockingMs: 200,
  /** Lighthouse's mobile scores on each of its three screens (SEO is shown, not budgeted). */
  lighthouse: { performance: 95, accessibility: 100, 'best-practices': 100 },
} as const;
