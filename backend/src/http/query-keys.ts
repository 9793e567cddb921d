/** No address the app or the map clients use carries more; a longer query is refused before it is split. */
export const MAX_QUERY_KEYS = 64;

/** Whether the raw query holds more than MAX_QUERY_KEYS pairs; counts no further than that. */
export function hasTooManyKeys(rawQuery: string): boolean {
  let pairs = 1;
  for (let at = rawQuery.indexOf('&'); at >= 0; at = rawQuery.indexOf('&', at + 1)) {
    if (++pairs > MAX_QUERY_KEYS) return true;
  }
  return false;
}
