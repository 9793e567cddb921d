/**
 * A map that holds at most `max` entries: setting one makes it the most recent, and the entry left
 * alone longest is dropped to make room. (A Map keeps the order of insertion, so re-inserting moves
 * an entry to the end.)
 */
export class RecentMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly max: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value!);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }
}
