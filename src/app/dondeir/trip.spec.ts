/*
 * Feeds hand-built trips to the pure functions of `./trip` and compares the returned values, so no
 * screen, network or timer takes part. The fixtures follow one trip from entry to a quote, and the
 * tables derive their inputs from them by spreading, because the same objects are shared by many
 * rows. Events that move a point are checked together with the lookup and measurement they ask
 * for; answers are checked by the ticket they carry (pick, route or quote version), current or
 * not. The last groups read a trip back: its distance text, the price shown and whether it can be
 * confirmed.
 */
import {
  Confirmation,
  LonLat,
  NEW_TRIP,
  Trip,
  TripStep,
  addressFound,
  confirmation,
  distanceText,
  entered,
  isConfirmable,
  located,
  lookupWanted,
  needsMeasuring,
  priceQuoted,
  shownPrice,
  remeasured,
  routeMeasured,
  searchChosen,
  selected,
  swapped,
  tapped,
  termsChanged,
  unlocated,
} from './trip';

/**
 * Longitude comes first here, while the address text made from it puts latitude first: this pair
 * becomes '10.5061,-66.9146' in the rows that locate the client.
 */
const PLAZA: LonLat = [-66.9146, 10.5061];
const ALTAMIRA: LonLat = [-66.85, 10.5];
/**
 * Differs from both other places in both coordinates, so an origin and destination mixed up in
 * `measure`, or a place left over from before, fails the comparison.
 */
const TAP: LonLat = [-66.9, 10.49];
/**
 * Leaving out `at` is what makes a point unset, since the trip functions test that field and not
 * the address. Pick 0 belongs to no lookup: tickets are `picks + 1` counted from 0, so the first
 * one handed out is 1.
 */
const UNSET = { address: '', pick: 0 };

/** Right after entry: nothing picked, nothing measured, nothing quoted. */
const JUST_ENTERED: Trip = {
  points: { '1': UNSET, '2': UNSET },
  dir_1_2: '2',
  distancia: 0,
  route: 1,
  measuring: false,
  quote: 1,
  precio: 0,
  picks: 0,
};

/** At the device position, its address known, the destination still unset, a quote for 0 km. */
const FROM_PLAZA: Trip = {
  points: { '1': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 }, '2': UNSET },
  dir_1_2: '2',
  distancia: 0,
  route: 2,
  measuring: false,
  quote: 1,
  precio: '80',
  picks: 1,
};

/** Both points picked, measured and quoted. */
const QUOTED: Trip = {
  points: { '1': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 }, '2': { at: ALTAMIRA, address: 'Altamira', pick: 2 } },
  dir_1_2: '2',
  distancia: 4.2,
  route: 3,
  measuring: false,
  quote: 2,
  precio: '150',
  picks: 2,
};

// The three counters move separately: a newly picked place raises `picks`, a new measurement
// raises `route`, and voiding the price raises `quote`. A tap on QUOTED does all three, taking
// picks from 2 to 3, route from 3 to 4 and quote from 2 to 3; a swap leaves `picks` at 2 because
// both points keep the picks they had.
describe('trip events', () => {
  // The steps are computed while this table is built, before the first test runs, so an exception
  // in one of them stops the whole group and not just its row. The counters in `expected` are
  // written out as numbers: a change in how often an event bumps a ticket has to be made here too.
  const cases: Array<{ event: string; step: TripStep; expected: TripStep }> = [
    {
      event: 'the first entry',
      step: entered(NEW_TRIP),
      expected: { trip: JUST_ENTERED },
    },
    {
      event: 'a new entry after a quoted trip: the tickets go on',
      step: entered({ ...QUOTED, dir_1_2: '1' }),
      expected: {
        trip: { points: { '1': UNSET, '2': UNSET }, dir_1_2: '2', distancia: 0, route: 4, measuring: false, quote: 3, precio: 0, picks: 2 },
      },
    },
    {
      event: 'the position read at entry',
      step: located(JUST_ENTERED, PLAZA),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: '10.5061,-66.9146', pick: 1 }, '2': UNSET },
          dir_1_2: '2',
          distancia: 0,
          route: 2,
          measuring: false,
          quote: 1,
          precio: 0,
          picks: 1,
        },
        lookup: { pick: 1, at: PLAZA },
      },
    },
    {
      event: 'the position after a price for 0 km was quoted: the price stands',
      step: located({ ...JUST_ENTERED, precio: '80' }, PLAZA),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: '10.5061,-66.9146', pick: 1 }, '2': UNSET },
          dir_1_2: '2',
          distancia: 0,
          route: 2,
          measuring: false,
          quote: 1,
          precio: '80',
          picks: 1,
        },
        lookup: { pick: 1, at: PLAZA },
      },
    },
    {
      event: 'the position on a later try, the client having picked only a destination: a new trip to price',
      step: located(
        { ...JUST_ENTERED, points: { '1': UNSET, '2': { at: TAP, address: 'Chacao', pick: 1 } }, picks: 1, precio: '90' },
        PLAZA,
      ),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: '10.5061,-66.9146', pick: 2 }, '2': { at: TAP, address: 'Chacao', pick: 1 } },
          dir_1_2: '2',
          distancia: undefined,
          route: 2,
          measuring: true,
          quote: 2,
          precio: 0,
          picks: 2,
        },
        lookup: { pick: 2, at: PLAZA },
        measure: { route: 2, from: PLAZA, to: TAP },
      },
    },
    {
      event: 'the position on a later try, the client having picked an origin: nothing changes, nothing is asked',
      step: located(QUOTED, TAP),
      expected: { trip: QUOTED },
    },
    {
      event: 'a first tap: the destination',
      step: tapped(FROM_PLAZA, TAP),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 }, '2': { at: TAP, address: '10.49,-66.9', pick: 2 } },
          dir_1_2: '2',
          distancia: undefined,
          route: 3,
          measuring: true,
          quote: 2,
          precio: 0,
          picks: 2,
        },
        lookup: { pick: 2, at: TAP },
        measure: { route: 3, from: PLAZA, to: TAP },
      },
    },
    {
      event: 'a tap with the destination selected: neither the old address nor the old distance stands for the new place',
      step: tapped(QUOTED, TAP),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 }, '2': { at: TAP, address: '10.49,-66.9', pick: 3 } },
          dir_1_2: '2',
          distancia: undefined,
          route: 4,
          measuring: true,
          quote: 3,
          precio: 0,
          picks: 3,
        },
        lookup: { pick: 3, at: TAP },
        measure: { route: 4, from: PLAZA, to: TAP },
      },
    },
    {
      event: 'a tap with the origin selected',
      step: tapped({ ...QUOTED, dir_1_2: '1' }, TAP),
      expected: {
        trip: {
          points: { '1': { at: TAP, address: '10.49,-66.9', pick: 3 }, '2': { at: ALTAMIRA, address: 'Altamira', pick: 2 } },
          dir_1_2: '1',
          distancia: undefined,
          route: 4,
          measuring: true,
          quote: 3,
          precio: 0,
          picks: 3,
        },
        lookup: { pick: 3, at: TAP },
        measure: { route: 4, from: TAP, to: ALTAMIRA },
      },
    },
    {
      event: 'a tap on the origin with the destination unset',
      step: tapped({ ...FROM_PLAZA, dir_1_2: '1' }, TAP),
      expected: {
        trip: {
          points: { '1': { at: TAP, address: '10.49,-66.9', pick: 2 }, '2': UNSET },
          dir_1_2: '1',
          distancia: 0,
          route: 3,
          measuring: false,
          quote: 2,
          precio: 0,
          picks: 2,
        },
        lookup: { pick: 2, at: TAP },
      },
    },
    {
      event: 'a search choice: the provider’s address, no lookup',
      step: searchChosen(QUOTED, TAP, 'Chacao, Caracas'),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 }, '2': { at: TAP, address: 'Chacao, Caracas', pick: 3 } },
          dir_1_2: '2',
          distancia: undefined,
          route: 4,
          measuring: true,
          quote: 3,
          precio: 0,
          picks: 3,
        },
        measure: { route: 4, from: PLAZA, to: TAP },
      },
    },
    {
      event: 'a search choice of the place already picked',
      step: searchChosen(QUOTED, ALTAMIRA, 'Altamira'),
      expected: {
        trip: {
          points: { '1': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 }, '2': { at: ALTAMIRA, address: 'Altamira', pick: 3 } },
          dir_1_2: '2',
          distancia: undefined,
          route: 4,
          measuring: true,
          quote: 3,
          precio: 0,
          picks: 3,
        },
        measure: { route: 4, from: PLAZA, to: ALTAMIRA },
      },
    },
    {
      event: 'a swap: the points move with their picks, the reversed route is measured',
      step: swapped(QUOTED),
      expected: {
        trip: {
          points: { '1': { at: ALTAMIRA, address: 'Altamira', pick: 2 }, '2': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 } },
          dir_1_2: '2',
          distancia: undefined,
          route: 4,
          measuring: true,
          quote: 3,
          precio: 0,
          picks: 2,
        },
        measure: { route: 4, from: ALTAMIRA, to: PLAZA },
      },
    },
    {
      event: 'a swap before any destination: the origin becomes unset',
      step: swapped(FROM_PLAZA),
      expected: {
        trip: {
          points: { '1': UNSET, '2': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 } },
          dir_1_2: '2',
          distancia: 0,
          route: 3,
          measuring: false,
          quote: 2,
          precio: 0,
          picks: 1,
        },
      },
    },
    {
      event: 'a new measurement of the same points: the price stands, hidden until the distance is known',
      step: remeasured(QUOTED),
      expected: { trip: { ...QUOTED, route: 4, distancia: undefined, measuring: true }, measure: { route: 4, from: PLAZA, to: ALTAMIRA } },
    },
  ];

  it.each(cases)('$event', ({ step, expected }) => {
    // `toEqual` treats a missing key and an undefined one alike. A row without `lookup` or
    // `measure` therefore still fails if the step asks for one, and `distancia: undefined` still
    // differs from 0, which is the line between an unknown distance and a known one.
    expect(step).toEqual(expected);
  });

  // These functions return a bare trip, not a step, so they have no way to ask for a measurement.
  // Changed terms void the price (quote 2 becomes 3, precio becomes 0) but keep the 4.2 km and
  // route 3, because the points have not moved.
  const unmeasured: Array<{ event: string; trip: Trip; expected: Trip }> = [
    {
      event: 'no position at entry: the origin is picked first',
      trip: unlocated(JUST_ENTERED),
      expected: { ...JUST_ENTERED, dir_1_2: '1' },
    },
    { event: 'no position on a later try, an origin picked: the selector stays', trip: unlocated(QUOTED), expected: QUOTED },
    { event: 'the origin selected', trip: selected(QUOTED, '1'), expected: { ...QUOTED, dir_1_2: '1' } },
    { event: 'a change of type, "when" or date-time', trip: termsChanged(QUOTED), expected: { ...QUOTED, quote: 3, precio: 0 } },
  ];

  it.each(unmeasured)('$event measures nothing', ({ trip, expected }) => {
    // An accidental remeasuring would show up here: the trips built from QUOTED would come back
    // with route 4 and an undefined distance instead of route 3 and 4.2.
    expect(trip).toEqual(expected);
  });
});

// QUOTED waits for route 3 and quote version 2, and its points hold picks 1 and 2. An answer under
// another ticket must give back an equal trip.
describe('answers that still belong to the trip', () => {
  /** QUOTED after a swap: the destination's pick 2 is now the origin's. */
  const SWAPPED: Trip = {
    ...QUOTED,
    points: { '1': { at: ALTAMIRA, address: 'Altamira', pick: 2 }, '2': { at: PLAZA, address: 'Plaza Bolívar', pick: 1 } },
    route: 4,
    measuring: false,
    quote: 3,
    precio: 0,
  };

  // Undefined and an empty or zero answer are kept apart. Only an undefined address leaves the
  // label as it was, and 0 km is a real distance, while undefined km ends the measurement without
  // one. Prices are stored as they came, so '99.5' stays a text.
  const cases: Array<{ answer: string; trip: Trip; expected: Trip }> = [
    {
      answer: 'the address for the destination’s pick',
      trip: addressFound(QUOTED, 2, 'Altamira, Chacao'),
      expected: { ...QUOTED, points: { '1': QUOTED.points['1'], '2': { at: ALTAMIRA, address: 'Altamira, Chacao', pick: 2 } } },
    },
    {
      answer: 'the address for the origin’s pick',
      trip: addressFound(QUOTED, 1, 'Catedral'),
      expected: { ...QUOTED, points: { '1': { at: PLAZA, address: 'Catedral', pick: 1 }, '2': QUOTED.points['2'] } },
    },
    {
      answer: 'an address for a pick moved by a swap labels the point it moved to',
      trip: addressFound(SWAPPED, 2, 'Altamira, Chacao'),
      expected: { ...SWAPPED, points: { '1': { at: ALTAMIRA, address: 'Altamira, Chacao', pick: 2 }, '2': SWAPPED.points['2'] } },
    },
    { answer: 'an address for a pick overtaken by a later one', trip: addressFound(QUOTED, 3, 'Tarde'), expected: QUOTED },
    { answer: 'an answer with no address', trip: addressFound(QUOTED, 2, undefined), expected: QUOTED },
    {
      answer: 'an empty address',
      trip: addressFound(QUOTED, 2, ''),
      expected: { ...QUOTED, points: { '1': QUOTED.points['1'], '2': { at: ALTAMIRA, address: '', pick: 2 } } },
    },
    { answer: 'the latest route', trip: routeMeasured(QUOTED, 3, 2.5), expected: { ...QUOTED, distancia: 2.5 } },
    { answer: 'a route of 0 km', trip: routeMeasured(QUOTED, 3, 0), expected: { ...QUOTED, distancia: 0 } },
    { answer: 'a route overtaken by a later measurement', trip: routeMeasured(QUOTED, 2, 2.5), expected: QUOTED },
    {
      answer: 'a route that failed, has no road or timed out',
      trip: routeMeasured({ ...QUOTED, distancia: undefined, measuring: true }, 3, undefined),
      expected: { ...QUOTED, distancia: undefined, measuring: false },
    },
    { answer: 'a price for the current trip and terms', trip: priceQuoted(QUOTED, 2, '99.5'), expected: { ...QUOTED, precio: '99.5' } },
    { answer: 'a price of 0', trip: priceQuoted(QUOTED, 2, 0), expected: { ...QUOTED, precio: 0 } },
    { answer: 'a price asked before the trip or terms changed', trip: priceQuoted(QUOTED, 1, '99.5'), expected: QUOTED },
  ];

  it.each(cases)('$answer', ({ trip, expected }) => {
    // Compared by value, so for a refused answer this shows that no field changed, not that the
    // same object came back.
    expect(trip).toEqual(expected);
  });

  it('sends a lookup only while some point still holds its pick', () => {
    // The points of QUOTED hold picks 1 and 2; pick 3 has not been handed out yet, so no point
    // holds it.
    expect([1, 2, 3].map((pick) => lookupWanted(QUOTED, pick))).toEqual([true, true, false]);
    // The selector is at '2', so the tap gives the destination pick 3 and leaves pick 2 without a
    // holder. The origin was not touched, and its lookup under pick 1 is still worth sending.
    expect([1, 2, 3].map((pick) => lookupWanted(tapped(QUOTED, TAP).trip, pick))).toEqual([true, false, true]);
  });
});

// `distancia` and `measuring` together give three states: a number is known, undefined while
// measuring is awaited, undefined otherwise has failed. Only the failed state calls for a new
// measurement; asking during a pending one would replace its ticket and discard its answer.
describe('the distance of the points as they stand', () => {
  // The rows keep precio '150' in the trip throughout, so a shown price of 0 comes from the
  // unknown distance alone and the quote reappears once the distance is back. The 0 km row guards
  // against testing the distance for truthiness, which would read it as a failed route.
  const cases: Array<{ state: string; trip: Trip; line: string; measureFirst: boolean; price: unknown }> = [
    { state: 'measured', trip: QUOTED, line: '4.2 Km', measureFirst: false, price: '150' },
    { state: 'a point unset', trip: { ...QUOTED, distancia: 0 }, line: '0 Km', measureFirst: false, price: '150' },
    {
      state: 'a measurement under way',
      trip: { ...QUOTED, distancia: undefined, measuring: true },
      line: 'midiendo…',
      measureFirst: false,
      price: 0,
    },
    {
      state: 'a measurement failed',
      trip: { ...QUOTED, distancia: undefined, measuring: false },
      line: 'sin ruta',
      measureFirst: true,
      price: 0,
    },
  ];

  it.each(cases)(
    '$state: "$line", measured again before a quote: $measureFirst, price shown $price',
    ({ trip, line, measureFirst, price }) => {
      // Checked as one array so that a failing row shows the text, the need to measure and the
      // price side by side.
      expect([distanceText(trip), needsMeasuring(trip), shownPrice(trip)]).toEqual([line, measureFirst, price]);
    },
  );

  it('knows the distance again only from the measurement it waits for', () => {
    // Both points are set after this tap, so a measurement is certain to be asked for, under route
    // 4; the `!` below relies on that.
    const step = tapped(QUOTED, TAP);
    // The answer carries the awaited ticket, so it is accepted: measuring ends and the distance
    // stays undefined.
    const failed = routeMeasured(step.trip, step.measure!.route, undefined);
    // The retry takes route 5, which puts the trip back to waiting and makes route 4 out of date.
    const again = remeasured(failed);
    // A second answer under route 4 arrives while route 5 is awaited. Its 3.5 km must be dropped,
    // even though the points are the same.
    const late = routeMeasured(again.trip, step.measure!.route, 3.5);
    expect([failed, late].map(distanceText)).toEqual(['sin ruta', 'midiendo…']);
    // Route 5 is the awaited ticket, and the refused answer did not use it up, so 9 km is taken.
    expect(distanceText(routeMeasured(late, again.measure!.route, 9))).toBe('9 Km');
  });
});

// The price is judged before the origin: 'origin-missing' appears only when there is a price above
// 0 to confirm.
describe('a trip that can be confirmed', () => {
  // With '150', no origin and an undefined distance the result is 'none', because the shown price
  // is already 0 and the origin is not looked at. Prices come as numbers and as texts, and one
  // that is negative or not numeric counts as no price.
  const cases: Array<[precio: unknown, origin: boolean, distancia: number | undefined, expected: Confirmation]> = [
    ['150', true, 4.2, 'ready'],
    [0.5, true, 0, 'ready'],
    ['150', false, 0, 'origin-missing'],
    ['150', true, undefined, 'none'],
    ['150', false, undefined, 'none'],
    [0, true, 4.2, 'none'],
    [0, false, 4.2, 'none'],
    ['0', true, 4.2, 'none'],
    ['-5', true, 4.2, 'none'],
    ['', true, 4.2, 'none'],
    ['abc', true, 4.2, 'none'],
    [null, true, 4.2, 'none'],
  ];

  it.each(cases)('price %j, origin set %s, distance %s → %s', (precio, origin, distancia, expected) => {
    // The destination is unset in all the rows, even the 'ready' ones: confirming depends on the
    // origin, not on the destination.
    const points = { '1': origin ? QUOTED.points['1'] : UNSET, '2': UNSET };
    const trip = { ...QUOTED, points, precio, distancia };
    // Both functions are checked on the same trip so that they cannot drift apart;
    // 'origin-missing' must count as not confirmable, just like 'none'.
    expect([confirmation(trip), isConfirmable(trip)]).toEqual([expected, expected === 'ready']);
  });
});
