// The app percent-encodes every value (a blank as %20, a plus sign as %2B), so each value is decoded
// with decodeURIComponent and a "+" stays a plus sign: form decoding would turn it into a blank.
// A malformed percent sequence (or one that is not UTF-8) marks the whole query as malformed.

import { plainDegrees } from '../maps/plain-degrees';
import { isWithin } from './characters';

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

// The forms the app writes: plain digits without a leading zero, amounts with at most one point, no
// exponent, no blank, no sign but the minus of a negative code or reading.
const ID = /^(0|[1-9]\d{0,14})$/;
const CODE = /^(0|-?[1-9]\d{0,8})$/;
const AMOUNT = /^(0|[1-9]\d*)(\.\d+)?$/;
const SIGNED_AMOUNT = /^-?(0|[1-9]\d*)(\.\d+)?$/;
/** No number the app writes is longer; a longer one would be stored as sent. */
const MAX_NUMBER_CHARACTERS = 32;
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

  /** A text of at most `maxCharacters` characters, refused (never cut) when longer. */
  boundedText(key: string, maxCharacters: number): string {
    const value = this.text(key);
    if (!isWithin(value, maxCharacters)) throw new QueryError(`${key} tiene más de ${maxCharacters} caracteres`);
    return value;
  }

  id(key: string): number {
    const value = this.text(key);
    if (!ID.test(value)) throw new QueryError(`${key} no es un identificador`);
    return Number(value);
  }

  code<T extends number>(key: string, allowed: readonly T[]): T {
    const text = this.text(key);
    const code = CODE.test(text) ? allowed.find((candidate) => candidate === Number(text)) : undefined;
    if (code === undefined) throw new QueryError(`${key} no es un código válido`);
    return code;
  }

  /** An amount from `min` to `max`: digits with at most one point, negative only when `min` is. */
  decimal(key: string, min: number, max: number): number {
    const text = this.text(key);
    const value = Number(text);
    const form = min < 0 ? SIGNED_AMOUNT : AMOUNT;
    if (text.length > MAX_NUMBER_CHARACTERS || !form.test(text) || value < min || value > max || Object.is(value, -0)) {
      throw new QueryError(`${key} no es un número válido`);
    }
    return value;
  }

  /** A moment of the calendar: "2025-02-30" or "25:61" is refused. */
  dateTime(key: string): string {
    return this.moment(key).text;
  }

  /** A moment of the calendar and its milliseconds since the epoch, the text read as UTC. */
  moment(key: string): { text: string; utcMs: number } {
    const text = this.text(key);
    const match = DATE_TIME.exec(text);
    const part = (index: number) => Number(match?.[index] ?? 0);
    if (!match || !isCalendarMoment(part(1), part(2), part(3), part(4), part(5), part(6))) {
      throw new QueryError(`${key} no es una fecha y hora`);
    }
    const utc = new Date(0);
    // Date.UTC would read the years 0 to 99 as 1900 to 1999.
    utc.setUTCFullYear(part(1), part(2) - 1, part(3));
    utc.setUTCHours(part(4), part(5), part(6), Number(match[7] ?? 0) * 1000);
    return { text, utcMs: utc.getTime() };
  }

  coordinates(latitudeKey: string, longitudeKey: string): Coordinates {
    return {
      latitud: this.text(latitudeKey),
      longitud: this.text(longitudeKey),
      lat: this.degrees(latitudeKey, 90),
      lon: this.degrees(longitudeKey, 180),
    };
  }

  private degrees(key: string, limit: number): number {
    const degrees = plainDegrees(this.text(key), limit);
    if (degrees === undefined) throw new QueryError(`${key} no es un número válido`);
    return degrees;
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
