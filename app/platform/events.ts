// The app-wide event bus.

type Listener = (...args: unknown[]) => void;

const listeners = new Map<string, Set<Listener>>();

// biome-ignore lint/suspicious/noExplicitAny: listeners choose their own payload types
export function on(name: string, fn: (...args: any[]) => void): void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(fn as Listener);
}

// biome-ignore lint/suspicious/noExplicitAny: see on()
export function once(name: string, fn: (...args: any[]) => void): void {
  const wrapper: Listener = (...args) => {
    off(name, wrapper);
    fn(...args);
  };
  on(name, wrapper);
}

/** Without `fn`, removes every listener of the event. */
// biome-ignore lint/suspicious/noExplicitAny: see on()
export function off(name: string, fn?: (...args: any[]) => void): void {
  if (!fn) listeners.delete(name);
  else listeners.get(name)?.delete(fn as Listener);
}

export function emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args);
}
