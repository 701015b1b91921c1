// A small least-recently-used map: a hit moves the entry to the back, an insert past capacity drops the front.
// The order is kept in a linked list beside the map, so a hit re-links two nodes instead of deleting and
// re-inserting its key.
interface Entry<K, V> {
  key: K;
  value: V;
  prev: Entry<K, V> | undefined;
  next: Entry<K, V> | undefined;
}

export class LruCache<K, V> {
  private readonly entries = new Map<K, Entry<K, V>>();
  private front: Entry<K, V> | undefined;
  private back: Entry<K, V> | undefined;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError('LRU capacity must be a positive integer');
  }

  get size(): number {
    return this.entries.size;
  }

  getOrCreate(key: K, create: (key: K) => V): V {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      // A stored undefined counts as missing: it is created again in place.
      if (entry.value === undefined) {
        entry.value = create(key);
        return entry.value;
      }
      if (entry !== this.back) {
        this.unlink(entry);
        this.append(entry);
      }
      return entry.value;
    }
    const value = create(key);
    const added: Entry<K, V> = { key, value, prev: undefined, next: undefined };
    this.entries.set(key, added);
    this.append(added);
    if (this.entries.size > this.capacity && this.front) {
      const oldest = this.front;
      this.unlink(oldest);
      this.entries.delete(oldest.key);
    }
    return value;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    this.entries.clear();
    this.front = undefined;
    this.back = undefined;
  }

  private unlink(entry: Entry<K, V>): void {
    if (entry.prev) entry.prev.next = entry.next;
    else this.front = entry.next;
    if (entry.next) entry.next.prev = entry.prev;
    else this.back = entry.prev;
    entry.prev = undefined;
    entry.next = undefined;
  }

  private append(entry: Entry<K, V>): void {
    entry.prev = this.back;
    if (this.back) this.back.next = entry;
    else this.front = entry;
    this.back = entry;
  }
}
