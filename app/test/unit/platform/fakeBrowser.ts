// A stand-in for the browser tab the page stack runs in.

/** Just enough of a browser tab for the page stack: an address, session history and sessionStorage. */
export function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  let index = 0;
  const listeners: ((ev: { state: unknown }) => void)[] = [];
  /** Whether a back past the first entry of the tab was asked for (the tab would leave the app). */
  let leftFirst = 0;
  const store = new Map<string, string>();
  const location = {
    get hash() {
      const url = entries[index].url;
      return url.startsWith('#') ? url : '';
    },
    reload() {},
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _t: string, url: string) {
      entries.splice(index + 1, entries.length, { state, url });
      index += 1;
    },
    replaceState(state: unknown, _t: string, url: string) {
      entries[index] = { state, url };
    },
    go(delta: number) {
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (index + delta < 0) leftFirst += 1;
      if (next === index) return;
      index = next;
      setTimeout(() => {
        for (const l of listeners) l({ state: entries[index].state });
      }, 0);
    },
  };
  Object.assign(globalThis, {
    window: {
      addEventListener: (type: string, fn: (ev: { state: unknown }) => void) => {
        if (type === 'popstate') listeners.push(fn);
      },
      removeEventListener: () => undefined,
    },
    history,
    location,
    sessionStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    },
  });
  return {
    address: () => entries[index].url,
    /** The first entry is the stack's door: the first page stands at depth 1. */
    depth: () => index,
    leftFirst: () => leftFirst,
    /** The user's back (or forward) button: the browser moves and reports it. */
    go: (delta: number) => history.go(delta),
  };
}
