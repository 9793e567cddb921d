import fc from 'fast-check';
import { environment } from '../environments/environment';
import { READ_FIELDS } from '../testing/hostile-answers';
import { firstRecord, isInService, isLoginAccepted, isRecord, matchesNumberOrText, parseJson, recordList, resultCode } from './backend-answers';
import { displayName, foundPlaces, routeKilometres } from './dondeir/map-services';
import { quotedPriceValue } from './dondeir/solicitud-values';
import { SERVICE_TYPE_LABELS, VEHICLE_KIND_LABELS, numericValue, serviceTypeLabel, shownText, vehicleKindLabel } from './request-codes';
import { actionOutcome } from './tab2/action-answers';
import { CardSection, distanceText, requestCard } from './tab2/request-card-lines';

const RUNS = 300;

const anyJson = fc.jsonValue();
/** Records that hold the members the app reads, and some it must not trip over. */
const anyRecord = fc.dictionary(fc.constantFrom(...READ_FIELDS, '__proto__', 'constructor', 'toString'), anyJson);
/** What a JSON reader may hand over: any value, often a list of such records or a record. */
const anyAnswer = fc.oneof(anyJson, fc.array(anyRecord, { maxLength: 4 }), anyRecord);
const anyBody = fc.oneof(fc.json(), fc.string(), anyAnswer.map((value) => JSON.stringify(value)));

const SECTIONS: readonly CardSection[] = ['abiertas', 'postulados', 'asignadas', 'sirviendo'];
const BUTTONS = new Set(['cancelar', 'Cancelar', 'Rechazar', 'Aceptar', 'Evaluar Chofer']);
const MESSAGES = new Set([undefined, 'La Solicitud ya no está disponible', 'La solicitud no está disponible', 'El usuario está Suspendido', 'El usuario NO posee Crédito']);

const isText = (value: unknown) => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

describe(`random JSON × reading helpers, ${RUNS} runs each`, () => {
  const check = <T>(arbitrary: fc.Arbitrary<T>, holds: (value: T) => void) =>
    fc.assert(
      fc.property(arbitrary, (value) => {
        holds(value);
      }),
      { numRuns: RUNS },
    );

  it('parseJson: never throws, and reads what a JSON reader reads', () => {
    check(anyBody, (body) => {
      const parsed = parseJson(body);
      if (parsed.ok) {
        expect(parsed.value).toEqual(JSON.parse(body));
      }
    });
  });

  it('isLoginAccepted: exactly the bodies whose second character is "{" after a "["', () => {
    check(anyBody, (body) => {
      expect(isLoginAccepted(body)).toBe(body[0] === '[' && body[1] === '{');
    });
  });

  it('recordList and firstRecord: only records, in the order received', () => {
    check(anyAnswer, (answer) => {
      const records = recordList(answer);
      expect(records === undefined).toBe(!Array.isArray(answer));
      expect((records ?? []).every(isRecord)).toBe(true);
      if (Array.isArray(answer)) {
        expect(records).toEqual(answer.filter(isRecord));
      }
      const first = firstRecord(answer);
      expect(first === undefined || (isRecord(first) && first === (answer as unknown[])[0])).toBe(true);
    });
  });

  it('resultCode, isInService, matchesNumberOrText: a number or nothing, and plain yes or no', () => {
    check(anyAnswer, (answer) => {
      const code = resultCode(answer);
      expect(code === undefined || typeof code === 'number').toBe(true);
      expect(typeof isInService(answer)).toBe('boolean');
      expect(typeof matchesNumberOrText(answer, 1)).toBe('boolean');
    });
  });

  it('numericValue and shownText: a finite number or nothing, always a text', () => {
    check(anyJson, (value) => {
      const n = numericValue(value);
      expect(n === undefined || isFiniteNumber(n)).toBe(true);
      expect(isText(shownText(value))).toBe(true);
      if (typeof value === 'string') {
        expect(shownText(value)).toBe(value);
      }
    });
  });

  it('code labels: a label of the table or none', () => {
    check(anyJson, (value) => {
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

  it('actionOutcome: success only on the number 1, and only the told messages', () => {
    check(fc.tuple(fc.constantFrom('cancelar', 'aceptar', 'rechazar', 'evaluar' as const), anyAnswer), ([kind, answer]) => {
      const outcome = actionOutcome(kind, answer);
      expect(outcome.ok).toBe(isRecord(answer) && answer['res'] === 1);
      expect(MESSAGES.has(outcome.ok ? undefined : outcome.message)).toBe(true);
    });
  });

  it('map answers: an address text or none, places on Earth, a distance of 0 or more', () => {
    check(anyAnswer, (answer) => {
      expect(isOptionalText(displayName(answer))).toBe(true);
      expect(foundPlaces(answer).every((place) => Math.abs(place.lat) <= 90 && Math.abs(place.lon) <= 180 && isText(place.address))).toBe(true);
      const km = routeKilometres(answer);
      expect(km === undefined || (isFiniteNumber(km) && km >= 0)).toBe(true);
    });
  });

  it('quotedPriceValue: the price as received, or nothing when it is no number or text', () => {
    check(anyJson, (precio) => {
      expect(quotedPriceValue(precio)).toBe(typeof precio === 'number' || typeof precio === 'string' ? precio : undefined);
    });
  });

  it('requestCard: never throws; only texts, known buttons, and a link on the directions page', () => {
    check(fc.tuple(anyRecord, fc.constantFrom(...SECTIONS)), ([record, section]) => {
      const card = requestCard(record, section);
      for (const line of card.lines) {
        expect([line.bold, line.text, line.link?.text].every(isOptionalText)).toBe(true);
        if (line.link) {
          expect(line.link.address.startsWith(environment.direcciones)).toBe(true);
          expect(new URL(line.link.address).origin + new URL(line.link.address).search).toBe(new URL(environment.direcciones).origin);
        }
      }
      for (const button of card.buttons) {
        expect(BUTTONS.has(button.label)).toBe(true);
        expect(Object.values(button.action).every(isText)).toBe(true);
      }
    });
  });
});
