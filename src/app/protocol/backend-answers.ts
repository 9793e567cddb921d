/** Reading the backend's answers: result objects and record lists, as JSON text. */

export type JsonRecord = Record<string, unknown>;

export type Parsed = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A login is accepted only when the body starts with "[{": a list holding at least one record.
 * The check is on the raw text, before any JSON reading, so a leading blank is a refusal.
 */
export function isLoginAccepted(body: string): boolean {
  return body.startsWith('[{');
}

/** The records of a list answer, in the order received; undefined when the answer is not a list. */
export function recordList(value: unknown): JsonRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

export function firstRecord(value: unknown): JsonRecord | undefined {
  return Array.isArray(value) && isRecord(value[0]) ? value[0] : undefined;
}

/** Result code of the requests tab's actions: only a JSON number counts. */
export function resultCode(value: unknown): number | undefined {
  return isRecord(value) && typeof value['res'] === 'number' ? value['res'] : undefined;
}

/** Where the backend may send a code as a number or as its text (creation, in-service flag). */
export function matchesNumberOrText(field: unknown, code: number): boolean {
  return field === code || field === String(code);
}

export function isInService(value: unknown): boolean {
  return matchesNumberOrText(firstRecord(value)?.['en_servicio'], 1);
}
