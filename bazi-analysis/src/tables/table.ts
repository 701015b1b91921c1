/** A read-only lookup table: any key that is not an entry reads as undefined. */
export type Table<V> = Readonly<Record<string, V | undefined>>;

/**
 * Freezes entries into a table without a prototype, so that keys such as
 * "constructor" or "__proto__" find nothing instead of an inherited member.
 */
export function table<V>(entries: Readonly<Record<string, V>>): Table<V> {
  return Object.freeze(Object.assign(Object.create(null), entries));
}

/** Builds a table from keys and a function of each key. */
export function tableOf<V>(keys: readonly string[], entryOf: (key: string, index: number) => V): Table<V> {
  const entries: Record<string, V> = {};
  keys.forEach((key, index) => {
    entries[key] = entryOf(key, index);
  });
  return table(entries);
}
