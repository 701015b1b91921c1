// A small least-recently-used map: a hit moves the entry to the back, an insert past capacity drops the front.
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError('LRU capacity must be a positive integer');
  }

  get size(): number {
    return this.entries.size;
  }

  getOrCreate(key: K, create: (key: K) => V): V {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const value = create(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
    return value;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The last two answers of a lookup, matched by `same`: a chart asks about its birth and about today by
 * turns, and one remembered answer would be lost at every turn.
 */
export class LastTwo<K, V> {
  private newer: { key: K; value: V } | undefined;
  private older: { key: K; value: V } | undefined;

  constructor(private readonly same: (a: K, b: K) => boolean) {}

  get(key: K): V | undefined {
    if (this.newer && this.same(this.newer.key, key)) return this.newer.value;
    if (this.older && this.same(this.older.key, key)) return this.older.value;
    return undefined;
  }

  set(key: K, value: V): void {
    this.older = this.newer;
    this.newer = { key, value };
  }

  clear(): void {
    this.newer = undefined;
    this.older = undefined;
  }
}

interface Day {
  year: number;
  month: number;
  day: number;
}

/** Same calendar day. */
export const sameDay = (a: Day, b: Day) => a.year === b.year && a.month === b.month && a.day === b.day;
