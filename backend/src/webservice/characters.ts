/** Characters as a person counts them (code points): an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

export function isWithin(text: string, maxCharacters: number): boolean {
  // No text has more characters than UTF-16 units: a short one needs no counting.
  return text.length <= maxCharacters || characterCount(text) <= maxCharacters;
}
