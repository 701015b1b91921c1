// Synchronous key-value storage over localStorage. Values are kept as JSON so that
// objects, numbers and texts come back as they were stored; a missing key reads as "".

/** In front of every key the app keeps in localStorage. */
export const STORAGE_PREFIX = 'qw:';
const PREFIX = STORAGE_PREFIX;

interface KeyValueArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function memoryArea(): KeyValueArea {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

let area: KeyValueArea = typeof localStorage !== 'undefined' ? localStorage : memoryArea();

/** Swaps the backing area (tests run without a browser). */
export function useStorageArea(next?: KeyValueArea): void {
  area = next ?? memoryArea();
}

// biome-ignore lint/suspicious/noExplicitAny: stored values are whatever the caller kept
export function getStorageSync(key: string): any {
  const raw = area.getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  area.removeItem(PREFIX + key);
}

/** Removes every key of the app (other sites' or the runtime's own entries stay). */
export function clearStorageSync(): void {
  for (const k of areaKeys()) area.removeItem(k);
}

export function getStorageKeys(): string[] {
  return areaKeys().map((k) => k.slice(PREFIX.length));
}

/** The app's keys as the area holds them, prefix included. */
function areaKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < area.length; i++) {
    const k = area.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k);
  }
  return keys;
}
