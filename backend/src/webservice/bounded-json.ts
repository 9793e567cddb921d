// A list answer in compact JSON that holds at most `maxBytes`: records are kept in their order until
// the next one would not fit; the records left out are the oldest, as with the count limit.

export function boundedJson(value: unknown, maxBytes: number): string {
  if (!Array.isArray(value)) return JSON.stringify(value);
  const parts: string[] = [];
  // The two brackets, and a comma before every record but the first.
  let bytes = 2;
  for (const record of value) {
    const json = JSON.stringify(record);
    const size = Buffer.byteLength(json) + (parts.length > 0 ? 1 : 0);
    if (bytes + size > maxBytes) break;
    parts.push(json);
    bytes += size;
  }
  return `[${parts.join(',')}]`;
}
