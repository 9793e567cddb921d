/*
 * Feeds the helpers that read backend and map answers with random JSON, then with a fixed table of
 * odd values. The generators build on one another, from any JSON value to records with known field
 * names, to answers, to body texts, and the check helper runs a property over them. The first
 * property asks only that nothing throws; the later ones state what each result may be. The tables
 * at the end pin exact results for inputs that random runs seldom reach.
 */
import fc from 'fast-check';
import { environment } from '../environments/environment';
import { READ_FIELDS } from '../testing/hostile-answers';
import {
  firstRecord,
  isInService,
  isLoginAccepted,
  isRecord,
  matchesNumberOrText,
  parseJson,
  recordList,
  resultCode,
} from './protocol/backend-answers';
import { FoundPlace, displayName, foundPlaces, routeKilometres } from './dondeir/map-services';
import { copiedTrip } from './dondeir/copied-trip';
import { quotedPriceValue } from './dondeir/solicitud-values';
import {
  SERVICE_TYPE_LABELS,
  VEHICLE_KIND_LABELS,
  numericValue,
  serviceTypeLabel,
  shownText,
  vehicleKindLabel,
} from './protocol/request-codes';
import { ActionKind, actionOutcome } from './tab2/action-answers';
import { CardSection, distanceText, requestCard } from './tab2/request-card-lines';

const RUNS = 300;

const anyJson = fc.jsonValue();
/** Records that hold the members the app reads, and some it must not trip over. */
const anyRecord = fc.dictionary(fc.constantFrom(...READ_FIELDS, '__proto__', 'constructor', 'toString'), anyJson);
/** What a JSON reader may hand over: any value, often a list of such records or a record. */
const anyAnswer = fc.oneof(anyJson, fc.array(anyRecord, { maxLength: 4 }), anyRecord);
/**
 * Mixes valid JSON texts, arbitrary strings and serialised answers, so both outcomes of parseJson
 * can come up.
 */
const anyBody = fc.oneof(
  fc.json(),
  fc.string(),
  anyAnswer.map((value) => JSON.stringify(value)),
);

const SECTIONS: readonly CardSection[] = ['abiertas', 'postulados', 'asignadas', 'sirviendo'];
const ACTION_KINDS: readonly ActionKind[] = ['cancelar', 'aceptar', 'rechazar', 'evaluar'];
/**
 * Membership is by exact text, so the two spellings of "cancelar" are separate entries.
 */
const BUTTONS = new Set(['cancelar', 'Cancelar', 'Rechazar', 'Aceptar', 'Evaluar Chofer', 'Pedir otra vez']);
/**
 * The undefined entry stands for success: the actionOutcome property below looks up undefined when
 * the outcome is ok, and the message otherwise.
 */
const MESSAGES = new Set([
  undefined,
  'La Solicitud ya no está disponible',
  'La solicitud no está disponible',
  'El usuario está Suspendido',
  'El usuario NO posee Crédito',
]);

const isText = (value: unknown) => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

describe(`random JSON × reading helpers, ${RUNS} runs each`, () => {
  // The braces around the call discard its result, because fast-check takes a returned false as a
  // failure; here a property fails only by throwing, as expect does.
  const check = <T>(arbitrary: fc.Arbitrary<T>, holds: (value: T) => void) =>
    fc.assert(
      fc.property(arbitrary, (value) => {
        holds(value);
      }),
      { numRuns: RUNS },
    );

  it('no reading helper throws, whatever the body, answer, value or record', () => {
    // One tuple supplies an input of each kind, so a single set of 300 runs calls every helper in
    // the test.
    const anyInput = fc.tuple(anyBody, anyAnswer, anyJson, anyRecord, fc.constantFrom(...SECTIONS), fc.constantFrom(...ACTION_KINDS));
    check(anyInput, ([body, answer, value, record, section, kind]) => {
      parseJson(body);
      isLoginAccepted(body);
      // Results are dropped on purpose, since only a throw matters here. These helpers take a
      // whole answer; those on the next line take a single field.
      [recordList, firstRecord, resultCode, isInService, displayName, foundPlaces, routeKilometres].forEach((read) => read(answer));
      [numericValue, shownText, serviceTypeLabel, vehicleKindLabel, distanceText, quotedPriceValue].forEach((read) => read(value));
      matchesNumberOrText(value, 1);
      actionOutcome(kind, answer);
      requestCard(record, section);
    });
  });

  it('parseJson: reads what a JSON reader reads', () => {
    check(anyBody, (body) => {
      const parsed = parseJson(body);
      if (parsed.ok) {
        // Each parse builds its own objects, so they are compared by content rather than by
        // identity.
        expect(parsed.value).toEqual(JSON.parse(body));
      }
    });
  });

  it("recordList and firstRecord: only records, each one of the answer's own, the first one first", () => {
    check(anyAnswer, (answer) => {
      // An answer that is not a list has no records of its own, so recordList may then give
      // nothing.
      const own: unknown[] = Array.isArray(answer) ? answer : [];
      // includes compares objects by identity, so a copy of a record would fail; the helpers must
      // hand over the answer's own objects.
      expect((recordList(answer) ?? []).every((record) => isRecord(record) && own.includes(record))).toBe(true);
      const first = firstRecord(answer);
      // firstRecord looks at index 0 only: for [1, {}] it gives undefined, although recordList
      // gives the one record.
      expect(first === undefined || (isRecord(first) && first === own[0])).toBe(true);
    });
  });

  it('numericValue and shownText: a finite number or nothing, and a text shown unchanged', () => {
    check(anyJson, (value) => {
      const n = numericValue(value);
      expect(n === undefined || isFiniteNumber(n)).toBe(true);
      if (typeof value === 'string') {
        expect(shownText(value)).toBe(value);
      }
    });
  });

  it('code labels: a label of the table or none', () => {
    check(anyJson, (value) => {
      // undefined is allowed for a value that is no number or has no label. Codes go by numeric
      // value, so 1, "1" and "1.0" all read "Traslado", while 0 has no label.
      expect([undefined, ...Object.values(SERVICE_TYPE_LABELS)]).toContain(serviceTypeLabel(value));
      expect([undefined, ...Object.values(VEHICLE_KIND_LABELS)]).toContain(vehicleKindLabel(value));
    });
  });

  it('distanceText: none, or a number text with its unit', () => {
    check(anyJson, (value) => {
      const text = distanceText(value);
      expect(text === undefined || /^-?\d+(\.\d+)?mts$/.test(text) || text.endsWith('Km')).toBe(true);
    });
  });

  it('actionOutcome: only the told messages', () => {
    check(fc.tuple(fc.constantFrom(...ACTION_KINDS), anyAnswer), ([kind, answer]) => {
      const outcome = actionOutcome(kind, answer);
      expect(MESSAGES.has(outcome.ok ? undefined : outcome.message)).toBe(true);
    });
  });

  it('map answers: places on Earth with an address text, a distance of 0 or more', () => {
    check(anyAnswer, (answer) => {
      const onEarth = (place: FoundPlace) => Math.abs(place.lat) <= 90 && Math.abs(place.lon) <= 180 && isText(place.address);
      // An empty list passes, so an answer without usable places is fine as long as no bad place
      // gets through.
      expect(foundPlaces(answer).every(onEarth)).toBe(true);
      const km = routeKilometres(answer);
      expect(km === undefined || (isFiniteNumber(km) && km >= 0)).toBe(true);
    });
  });

  it('requestCard: only texts, known buttons, a link on the directions page, and a trip copied on the Earth or not at all', () => {
    check(fc.tuple(anyRecord, fc.constantFrom(...SECTIONS)), ([record, section]) => {
      const card = requestCard(record, section);
      for (const line of card.lines) {
        expect([line.bold, line.text, line.link?.text].every(isOptionalText)).toBe(true);
        if (line.link) {
          expect(line.link.address.startsWith(environment.direcciones)).toBe(true);
          // Appending the search to the origin checks both at once: any query would make the text
          // longer than the bare origin.
          expect(new URL(line.link.address).origin + new URL(line.link.address).search).toBe(new URL(environment.direcciones).origin);
        }
      }
      for (const button of card.buttons) {
        expect(BUTTONS.has(button.label)).toBe(true);
        const { action } = button;
        if (action.kind === 'repetir') {
          expect(isText(action.uid)).toBe(true);
          const copy = copiedTrip(action.trip);
          // A trip that could not be copied gives an empty list, so the loop does nothing. In a
          // copied one, at holds longitude first, hence the limit of 180 on index 0 and 90 on
          // index 1.
          for (const { at, address } of copy ? [copy.origin, copy.destination] : []) {
            expect(Math.abs(at[0]) <= 180 && Math.abs(at[1]) <= 90 && isText(address)).toBe(true);
          }
        } else {
          // Takes in every member of the action, its kind included, so a number or a missing value
          // in any of them fails.
          expect(Object.values(action).every(isText)).toBe(true);
        }
      }
    });
  });
});

/** Odd JSON values that random runs seldom make, each with what the helper makes of it. */
describe('odd JSON values × reading helpers, case by case', () => {
  // Only the first two characters decide, so "[{" passes although it is not complete JSON, while a
  // byte order mark or a tab in front of a good list is refused.
  it.each([
    ['[{', true],
    ['[{}', true],
    ['\uFEFF[{"uid":"1"}]', false],
    ['\t[{"uid":"1"}]', false],
    ['[[{"uid":"1"}]]', false],
    ['"[{}]"', false],
  ])('isLoginAccepted(%j) is %s', (body, accepted) => {
    expect(isLoginAccepted(body)).toBe(accepted);
  });

  // The comparison is strict against 1 and "1". A loose one would also accept [1] and true, and a
  // numeric one would accept "1.0".
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [[1], false],
    [['1'], false],
    [true, false],
    ['1.0', false],
    [{ res: 1 }, false],
  ])('matchesNumberOrText(%j, 1) is %s', (field, matches) => {
    expect(matchesNumberOrText(field, 1)).toBe(matches);
  });

  // In the third row the first element is itself a list, which is no record, so there is no flag
  // to read. In the last row the null after the first record is not looked at.
  it.each<[unknown, boolean]>([
    [[{ en_servicio: [1] }], false],
    [[{ en_servicio: true }], false],
    [[[{ en_servicio: 1 }]], false],
    [[{ en_servicio: '1', uid: 'x' }, null], true],
  ])('isInService(%j) is %s', (answer, inService) => {
    expect(isInService(answer)).toBe(inService);
  });

  // A code of 0 must come back as 0 and not as undefined, so a caller can tell it from a missing
  // code.
  it.each<[unknown, number | undefined]>([
    [{ res: 0 }, 0],
    [{ res: 1e21 }, 1e21],
    [{ res: true }, undefined],
    [{ res: [1] }, undefined],
    [{ res: null }, undefined],
  ])('resultCode(%j) is %s', (answer, code) => {
    expect(resultCode(answer)).toBe(code);
  });

  it.each<[unknown, boolean]>([
    [{ error: 'x', res: 1 }, true],
    [{ res: true }, false],
    [{ res: [1] }, false],
  ])('actionOutcome(cancelar, %j) succeeds: %s', (answer, ok) => {
    expect(actionOutcome('cancelar', answer).ok).toBe(ok);
  });

  // Numbers and texts are expected back unchanged, 0 and the empty text included; every other kind
  // of value becomes undefined.
  it.each<[unknown, unknown]>([
    [0, 0],
    [1e21, 1e21],
    ['', ''],
    ['150.5', '150.5'],
    ['texto', 'texto'],
    [null, undefined],
    [true, undefined],
    [[150], undefined],
    [{ precio: 150 }, undefined],
  ])('quotedPriceValue(%j) is %j', (precio, sent) => {
    expect(quotedPriceValue(precio)).toBe(sent);
  });

  // An empty name is still a text and is kept, while a record wrapped in a list is not searched
  // for one.
  it.each<[unknown, string | undefined]>([
    [{ display_name: '' }, ''],
    [{ display_name: ['Altamira'] }, undefined],
    [[{ display_name: 'Altamira' }], undefined],
  ])('displayName(%j) is %j', (answer, name) => {
    expect(displayName(answer)).toBe(name);
  });
});
