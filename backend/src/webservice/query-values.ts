// The app percent-encodes every value (a blank as %20, a plus sign as %2B), so each value is decoded
// with decodeURIComponent and a "+" stays a plus sign: form decoding would turn it into a blank.
// A malformed percent sequence (or one that is not UTF-8) marks the whole query as malformed.

export class QueryError extends Error {}

export interface ParsedQuery {
  values: Map<string, string>;
  malformed: boolean;
}

export function parseQuery(rawQuery: string): ParsedQuery {
  const values = new Map<string, string>();
  let malformed = false;
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      const key = decodeURIComponent(rawKey);
      // The first occurrence of a key counts.
      if (!values.has(key)) values.set(key, decodeURIComponent(rawValue));
    } catch {
      malformed = true;
    }
  }
  return { values, malformed };
}

const DECIMAL = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/i;
// The app writes coordinates without an exponent; in exponent form "1e-400" would pass as 0.
const PLAIN_DECIMAL = /^-?(\d+)(?:\.(\d+))?$/;
const ID = /^\d{1,15}$/;
// YYYY-MM-DD HH:MM, seconds and milliseconds optional.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?$/;

export interface Coordinates {
  latitud: string;
  longitud: string;
  lat: number;
  lon: number;
}

/** Typed reads of the decoded values; every failed read throws a QueryError naming the key. */
export class QueryValues {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** Any text, the empty text included; the key must be present. */
  text(key: string): string {
    const value = this.values.get(key);
    if (value === undefined) throw new QueryError(`falta el valor ${key}`);
    return value;
  }

  id(key: string): number {
    const value = this.text(key);
    if (!ID.test(value)) throw new QueryError(`${key} no es un identificador`);
    return Number(value);
  }

  code<T extends number>(key: string, allowed: readonly T[]): T {
    const value = this.decimal(key);
    const code = allowed.find((candidate) => candidate === value);
    if (code === undefined) throw new QueryError(`${key} no es un código válido`);
    return code;
  }

  decimal(key: string, min = -Infinity, max = Infinity): number {
    const text = this.text(key);
    const value = Number(text);
    if (!DECIMAL.test(text) || !Number.isFinite(value) || value < min || value > max) {
      throw new QueryError(`${key} no es un número válido`);
    }
    return value;
  }

  /** A moment of the calendar: "2025-02-30" or "25:61" is refused. */
  dateTime(key: string): string {
    const value = this.text(key);
    const match = DATE_TIME.exec(value);
    const part = (index: number) => Number(match?.[index] ?? 0);
    if (!match || !isCalendarMoment(part(1), part(2), part(3), part(4), part(5), part(6))) {
      throw new QueryError(`${key} no es una fecha y hora`);
    }
    return value;
  }

  coordinates(latitudeKey: string, longitudeKey: string): Coordinates {
    return {
      latitud: this.text(latitudeKey),
      longitud: this.text(longitudeKey),
      lat: this.degrees(latitudeKey, 90),
      lon: this.degrees(longitudeKey, 180),
    };
  }

  /**
   * Plain decimal degrees from -limit to limit, judged on the text rather than on the number it rounds
   * to: "90.00000000000000001" is beyond 90.
   */
  private degrees(key: string, limit: number): number {
    const text = this.text(key);
    const [, whole = '', fraction = ''] = PLAIN_DECIMAL.exec(text) ?? [];
    const inRange = Number(whole) < limit || (Number(whole) === limit && !/[1-9]/.test(fraction));
    if (!whole || !inRange) throw new QueryError(`${key} no es un número válido`);
    return Number(text);
  }

  /** A point the app never set arrives as two empty values. */
  optionalCoordinates(latitudeKey: string, longitudeKey: string): Coordinates | null {
    if (this.text(latitudeKey) === '' && this.text(longitudeKey) === '') return null;
    return this.coordinates(latitudeKey, longitudeKey);
  }
}

function isCalendarMoment(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const daysInMonth = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return daysInMonth !== undefined && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59;
}
