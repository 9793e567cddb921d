// Degrees as the app and the real services write them: a plain decimal ("-66.85", "10"), no blanks,
// no exponent, no 0x/0b/0o prefix, judged on the text rather than on the number it rounds to
// ("90.00000000000000001" is beyond 90). Number() alone would read " 1", "0x10" or "1e-400".

const PLAIN_DECIMAL = /^-?(\d+)(?:\.(\d+))?$/;
/** Longer than any double written out; a longer text would be kept as sent. */
const MAX_CHARACTERS = 32;

/** The degrees from -limit to limit that `text` writes, or undefined when it is not such a plain decimal. */
export function plainDegrees(text: string | null, limit: number): number | undefined {
  if (text === null || text.length > MAX_CHARACTERS) return undefined;
  const [, whole = '', fraction = ''] = PLAIN_DECIMAL.exec(text) ?? [];
  const inRange = Number(whole) < limit || (Number(whole) === limit && !/[1-9]/.test(fraction));
  return whole && inRange ? Number(text) : undefined;
}
