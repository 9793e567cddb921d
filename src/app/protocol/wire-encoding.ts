/**
 * The backend's wire form: one GET whose query carries the action and its values.
 *
 * Values are percent-encoded as UTF-8 leaving only A–Z a–z 0–9 - . _ ~ bare. The backend
 * decodes "+" as a blank, so it must go as %2B, and encodeURIComponent alone would leave
 * ! ' ( ) * bare, which some servers treat as reserved.
 */

/** What an operation may send: a never-set value goes as an empty text. */
export type WireValue = string | number | boolean | null | undefined;

const RESERVED_BY_SUB_DELIMS = /[!'()*]/g;

export function percentEncode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; send U+FFFD in its place rather than fail the call.
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(RESERVED_BY_SUB_DELIMS, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += isHigh || isLow ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** Shortest round-trip decimal text, never with an exponent; -0 is "0". Not a finite number: empty. */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) {
    return '';
  }
  const text = String(n);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponential) {
    return text;
  }
  const [, sign, lead, rest = '', exponent] = exponential;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function valueText(value: WireValue): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'number' ? plainNumber(value) : String(value);
}

export function actionAddress(urlBase: string, action: string, values: ReadonlyArray<readonly [string, WireValue]>): string {
  const query = values.map(([key, value]) => `&${key}=${percentEncode(valueText(value))}`).join('');
  return `${urlBase}solicitud.php?accion=${action}${query}`;
}

/**
 * The request time "YYYY-MM-DD HH:MM:SS" from an ISO 8601 text: the "T" made a blank, cut to
 * 19 characters. A picker value without seconds gets ":00" so the backend still reads a full time.
 */
export function requestTimeText(iso: string): string {
  const cut = iso.replace('T', ' ').slice(0, 19);
  return /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(cut) ? `${cut}:00` : cut;
}

/** The position time in UTC: "YYYY-MM-DD HH:MM:SS.mmm", no zone mark. */
export function positionTimeText(now: Date): string {
  return now.toISOString().replace('T', ' ').slice(0, 23);
}
