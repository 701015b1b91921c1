// Keeps the browser's session history in step with the page stack: one history entry per
// page of the stack, the first page at depth 1 over a door entry (depth 0) of our own. Our
// own moves (push, replace, going back to depth 1 on a relaunch or tab switch) run one after
// the other; a back move of the user is reported to the stack, unless a popup is open: the
// UI kit closes it on that move and the entry is walked forward again. A back onto the door
// (from the first page) leaves the app; the door is there so that a popup on the first page
// closes on back like anywhere else (with nothing before the app, the first such back turns
// the door into the first page's entry). The stack itself is kept in sessionStorage for reloads.
import { type Location, parseUrl } from './query';

interface EntryState {
  qw: string;
  depth: number;
}

interface StoredStack {
  sid: string;
  pages: Location[];
}

const STACK_KEY = 'qw-stack';
/** How long a back from the door may take to leave before we take it that there is nothing before. */
const LEAVE_WAIT_MS = 1000;

function newSid(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}

export class BrowserHistory {
  private sid = '';
  private depth = 1;
  private chain: Promise<void> = Promise.resolve();
  private expected: (() => void) | null = null;
  private readonly onBrowserBack: (delta: number) => void;
  private readonly holdBack: () => boolean;

  constructor(options: { onBrowserBack: (delta: number) => void; holdBack?: () => boolean }) {
    this.onBrowserBack = options.onBrowserBack;
    this.holdBack = options.holdBack ?? (() => false);
    window.addEventListener('popstate', (ev) => this.popped(ev.state as EntryState | null));
  }

  /** The location in the address bar, or null when it names none. */
  currentLocation(): Location | null {
    if (!location.hash.startsWith('#/pages/')) return null;
    return parseUrl(location.hash.slice(1));
  }

  /** The stack kept for this history entry before a reload, or [] when there is none. */
  restore(): Location[] {
    const state = history.state as EntryState | null;
    let stored: StoredStack | null = null;
    try {
      stored = JSON.parse(sessionStorage.getItem(STACK_KEY) ?? 'null');
    } catch {
      stored = null;
    }
    if (!state?.qw || !stored || stored.sid !== state.qw || stored.pages.length < state.depth) return [];
    this.sid = state.qw;
    const pages = stored.pages.slice(0, state.depth);
    const here = this.currentLocation();
    if (here) pages[pages.length - 1] = here;
    return pages;
  }

  /** `fresh`: no entry of this stack lies below (nothing was restored): the door is laid first. */
  start(depth: number, url: string, fresh: boolean): void {
    if (!this.sid) this.sid = newSid();
    if (fresh) {
      this.depth = 0;
      history.replaceState(this.state(), '', `#${url}`);
      this.depth = 1;
      history.pushState(this.state(), '', `#${url}`);
      return;
    }
    this.depth = depth;
    history.replaceState(this.state(), '', `#${url}`);
  }

  saveStack(pages: Location[]): void {
    try {
      sessionStorage.setItem(STACK_KEY, JSON.stringify({ sid: this.sid, pages }));
    } catch {
      // storage full or denied: a reload then starts afresh
    }
  }

  push(url: string): void {
    this.run(async () => {
      this.depth += 1;
      history.pushState(this.state(), '', `#${url}`);
    });
  }

  replace(url: string): void {
    this.run(async () => {
      history.replaceState(this.state(), '', `#${url}`);
    });
  }

  back(delta: number): void {
    this.run(() => this.go(-Math.min(delta, this.depth - 1)));
  }

  /** Back to the first entry, which then shows `url`. */
  reset(url: string): void {
    this.run(async () => {
      await this.go(1 - this.depth);
      history.replaceState(this.state(), '', `#${url}`);
    });
  }

  private state(): EntryState {
    return { qw: this.sid, depth: this.depth };
  }

  private run(job: () => Promise<void>): void {
    this.chain = this.chain.then(job, job);
  }

  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.expected = null;
        resolve();
      };
      // a history move that the browser drops fires no event
      const timer = setTimeout(done, 1000);
      this.expected = done;
      this.depth += delta;
      history.go(delta);
    });
  }

  /**
   * From the door: back past it. With nothing before it (an app opened on its own), the door becomes
   * the first page's entry, so that the next back leaves the app as a phone's back does.
   */
  private leave(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('pagehide', gone);
        window.removeEventListener('pageshow', returned);
      };
      const stay = () => {
        done();
        this.depth = 1;
        history.replaceState(this.state(), '', location.hash);
        resolve();
      };
      const gone = () => clearTimeout(timer);
      // back in this document, kept whole by the browser: onto the first page again
      const returned = (ev: Event) => {
        if (!(ev as PageTransitionEvent).persisted) return;
        done();
        resolve(this.go(1));
      };
      const timer = setTimeout(stay, LEAVE_WAIT_MS);
      window.addEventListener('pagehide', gone);
      window.addEventListener('pageshow', returned);
      // an entry of an earlier visit in this document reloads the app there (see popped)
      history.go(-1);
    });
  }

  private popped(state: EntryState | null): void {
    if (this.expected) {
      this.expected();
      return;
    }
    if (!state || state.qw !== this.sid) {
      // an address typed by hand or an entry of an earlier visit: start again from it
      location.reload();
      return;
    }
    const delta = this.depth - state.depth;
    if (delta > 0 && this.holdBack()) {
      // back with a popup open closes the popup only: the page keeps its entry
      this.depth = state.depth;
      this.run(() => this.go(delta));
    } else if (delta > 0 && state.depth === 0) {
      // back from the first page: the pages above it close, and the app is left
      this.depth = 0;
      if (delta > 1) this.onBrowserBack(delta - 1);
      this.run(() => this.leave());
    } else if (delta > 0) {
      this.depth = state.depth;
      this.onBrowserBack(delta);
    } else if (delta < 0) {
      // forward moves would reopen closed pages: undo them
      this.depth = state.depth;
      this.run(() => this.go(delta));
    }
  }
}
