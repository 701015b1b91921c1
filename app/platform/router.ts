// The page stack: open on top, replace, relaunch, switch tab and back by delta. Pages
// below the top stay alive (hidden); tab pages keep their instance while the app runs.
// The browser's address shows the top page ("#/pages/x/index?k=v"); its back button
// goes back one page, and a reload restores the stack (pages below the top are loaded
// again when they are returned to).
import {
  type Component,
  type ComponentPublicInstance,
  markRaw,
  nextTick,
  shallowReactive,
  shallowRef,
} from 'vue';
import { BrowserHistory } from './history';
import { createPageContext, type PageContext, runHook } from './lifecycle';
import { formatLocation, type Location, parseUrl, type Query } from './query';

export interface PageDef {
  /** Route path without the leading "/", e.g. "pages/login/index". */
  path: string;
  tab?: boolean;
  /** Opens without a stored session (sign-in, the text pages); every other page needs one. */
  noSession?: boolean;
  load: () => Promise<{ default: Component } | Component>;
}

export interface RouterOptions {
  /** Whether a session is stored; without one a page that needs it relaunches `signIn` instead. */
  hasSession?: () => boolean;
  /** The sign-in page's route, e.g. "/pages/login/index". */
  signIn?: string;
  /** Whether a popup is on screen: browser back then only closes it (the UI kit does) and stays. */
  popupOpen?: () => boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly path: string;
  readonly tab: boolean;
  query: Query;
  /** null while the page is only remembered (after a reload, below the top). */
  component: Component | null;
  ctx: PageContext;
  loaded: boolean;
  shown: boolean;
  /** Its query changed while it was below the top: its history entry is rewritten when it is back on top. */
  addressStale?: boolean;
}

/** What getCurrentPages gives for each page of the stack, bottom first. */
export interface PageHandle {
  route: string;
  options: Query;
  // biome-ignore lint/suspicious/noExplicitAny: pages expose their own methods
  $vm: (ComponentPublicInstance & Record<string, any>) | null;
}

export type NavTarget = string | { url: string; query?: Record<string, unknown> };

export interface NavResult {
  ok: boolean;
  errMsg: string;
}

let table: PageDef[] = [];
let options: RouterOptions = {};
let nextId = 1;
const stack: PageEntry[] = shallowReactive([]);
const tabs = new Map<string, PageEntry>();
/** Every mounted page, in creation order; the host renders these. */
export const livePages: PageEntry[] = shallowReactive([]);
export const topPage = shallowRef<PageEntry | null>(null);
let history: BrowserHistory | null = null;
let queue: Promise<unknown> = Promise.resolve();

function findDef(path: string): PageDef | undefined {
  return table.find((d) => d.path === path);
}

function toLocation(target: NavTarget): Location {
  return typeof target === 'string' ? parseUrl(target) : parseUrl(target.url, target.query);
}

/** Runs navigations one after the other; a navigation never rejects, it reports `ok` false. */
function serial(job: () => Promise<NavResult>): Promise<NavResult> {
  const guarded = () => job().catch((err: unknown) => fail(`navigation failed: ${String(err)}`));
  const run = queue.then(guarded, guarded);
  queue = run;
  return run;
}

function createEntry(def: PageDef, query: Query): PageEntry {
  const id = nextId++;
  return {
    id,
    path: def.path,
    tab: !!def.tab,
    query,
    component: null,
    ctx: createPageContext(id, def.path, query),
    loaded: false,
    shown: false,
  };
}

async function loadComponent(entry: PageEntry): Promise<void> {
  if (entry.component) return;
  const def = findDef(entry.path)!;
  const mod = await def.load();
  const comp = (mod as { default?: Component }).default ?? (mod as Component);
  entry.component = markRaw(comp as object) as Component;
}

function mount(entry: PageEntry): void {
  if (!livePages.includes(entry)) livePages.push(entry);
}

function unload(entry: PageEntry): void {
  if (entry.loaded) runHook(entry.ctx, 'onUnload');
  const at = livePages.indexOf(entry);
  if (at >= 0) livePages.splice(at, 1);
  if (entry.tab && tabs.get(entry.path) === entry) tabs.delete(entry.path);
}

function hideTop(): void {
  const top = topPage.value;
  if (top?.shown) {
    top.shown = false;
    runHook(top.ctx, 'onHide');
  }
}

/** True when the page needs a session and none is stored: it is then never drawn. */
function signedOutOf(entry: PageEntry): boolean {
  if (!options.hasSession || !options.signIn || options.hasSession()) return false;
  const signIn = parseUrl(options.signIn).path;
  if (entry.path === signIn || !findDef(signIn)) return false;
  return !findDef(entry.path)?.noSession;
}

/** Makes the stack's last page the visible one, loading it first when needed. */
async function showTop(): Promise<void> {
  const entry = stack[stack.length - 1];
  if (signedOutOf(entry)) {
    // opened by address, reload, back or forward without a session: sign-in alone, nothing drawn or asked
    await relaunch(parseUrl(options.signIn!));
    return;
  }
  if (entry.addressStale) {
    entry.addressStale = false;
    history?.replace(formatLocation({ path: entry.path, query: entry.query }));
  }
  await loadComponent(entry);
  if (stack[stack.length - 1] !== entry) return;
  mount(entry);
  topPage.value = entry;
  await nextTick();
  if (!entry.loaded) {
    entry.loaded = true;
    runHook(entry.ctx, 'onLoad', entry.query);
    entry.shown = true;
    runHook(entry.ctx, 'onShow');
    await nextTick();
    runHook(entry.ctx, 'onReady');
  } else if (!entry.shown) {
    entry.shown = true;
    runHook(entry.ctx, 'onShow');
  }
  persist();
}

function persist(): void {
  history?.saveStack(stack.map((e) => ({ path: e.path, query: e.query })));
}

function fail(errMsg: string): NavResult {
  console.error(`[platform/router.ts] ${errMsg}`);
  return { ok: false, errMsg };
}

const OK: NavResult = { ok: true, errMsg: 'ok' };

/** Opens a page on top of the current one. */
export function navigateTo(target: NavTarget): Promise<NavResult> {
  return serial(async () => {
    const loc = toLocation(target);
    const def = findDef(loc.path);
    if (!def) return fail(`navigateTo:fail page "${loc.path}" is not found`);
    if (def.tab) return fail('navigateTo:fail can not navigateTo a tab page');
    hideTop();
    stack.push(createEntry(def, loc.query));
    history?.push(formatLocation(loc));
    await showTop();
    return OK;
  });
}

/** Closes the current page and opens another in its place. */
export function redirectTo(target: NavTarget): Promise<NavResult> {
  return serial(async () => {
    const loc = toLocation(target);
    const def = findDef(loc.path);
    if (!def) return fail(`redirectTo:fail page "${loc.path}" is not found`);
    if (def.tab) return fail('redirectTo:fail can not redirectTo a tab page');
    const old = stack.pop();
    if (old) {
      hideTop();
      unload(old);
    }
    stack.push(createEntry(def, loc.query));
    history?.replace(formatLocation(loc));
    await showTop();
    return OK;
  });
}

/** Closes every page (tab pages included) and opens one. */
export function reLaunch(target: NavTarget): Promise<NavResult> {
  return serial(async () => {
    const loc = toLocation(target);
    if (!findDef(loc.path)) return fail(`reLaunch:fail page "${loc.path}" is not found`);
    await relaunch(loc);
    return OK;
  });
}

async function relaunch(loc: Location): Promise<void> {
  const def = findDef(loc.path)!;
  hideTop();
  for (const e of [...livePages].reverse()) unload(e);
  stack.splice(0, stack.length);
  tabs.clear();
  const entry = createEntry(def, loc.query);
  if (entry.tab) tabs.set(entry.path, entry);
  stack.push(entry);
  history?.reset(formatLocation(loc));
  await showTop();
}

/** Closes every page that is not a tab page and shows the tab page, kept as it was. */
export function switchTab(target: NavTarget): Promise<NavResult> {
  return serial(async () => {
    const loc = toLocation(target);
    const def = findDef(loc.path);
    if (!def) return fail(`switchTab:fail page "${loc.path}" is not found`);
    if (!def.tab) return fail('switchTab:fail can not switch to a page that is not a tab');
    hideTop();
    for (const e of stack.splice(0, stack.length).reverse()) if (!e.tab) unload(e);
    let entry = tabs.get(def.path);
    if (!entry) {
      entry = createEntry(def, loc.query);
      tabs.set(def.path, entry);
    }
    stack.push(entry);
    history?.reset(formatLocation({ path: entry.path, query: entry.query }));
    await showTop();
    return OK;
  });
}

function popPages(delta: number): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (n < 1) return false;
  hideTop();
  for (const e of stack.splice(stack.length - n, n).reverse()) {
    if (e.tab) continue;
    unload(e);
  }
  return true;
}

/**
 * Closes `delta` pages (1 by default). The first page of the stack is never closed; when
 * it is not a tab page (an address opened directly), going back from it opens the entry page.
 */
export function navigateBack(options: { delta?: number } = {}): Promise<NavResult> {
  return serial(async () => {
    const before = stack.length;
    if (before === 1 && !stack[0].tab) {
      void reLaunch(`/${table[0].path}`);
      return OK;
    }
    if (!popPages(options.delta ?? 1)) return fail('navigateBack:fail cannot go back from the first page');
    history?.back(before - stack.length);
    await showTop();
    return OK;
  });
}

/**
 * Rewrites the query of a page that is still open, and its history entry: a reload, back or forward
 * onto the page then opens it with this query. Gives false when the page has been closed.
 */
export function replaceQuery(page: { id: number } | null, query: Record<string, unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    void serial(async () => {
      const entry = page ? stack.find((e) => e.id === page.id) : undefined;
      if (!entry) {
        resolve(false);
        return OK;
      }
      const loc = parseUrl(`/${entry.path}`, query);
      entry.query = loc.query;
      entry.ctx.query = loc.query;
      if (entry === stack[stack.length - 1]) history?.replace(formatLocation(loc));
      else entry.addressStale = true;
      persist();
      resolve(true);
      return OK;
    });
  });
}

/**
 * Loads a page's chunks in idle time, ahead of its opening (the page a sign-in leads to), so that
 * opening it finds them there. A failed load is left to the opening, which tries again.
 */
export function prefetchPage(url: string): void {
  const def = findDef(parseUrl(url).path);
  if (!def) return;
  const later = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200));
  later(
    () => {
      def
        .load()
        .catch((err: unknown) => console.warn(`[platform/router.ts] could not prefetch ${def.path}`, err));
    },
    { timeout: 2000 },
  );
}

/** The pages of the stack, bottom first; the last is the one on screen. */
export function getCurrentPages(): PageHandle[] {
  return stack.map((e) => ({ route: e.path, options: e.query, $vm: e.ctx.vm.value }));
}

export function getPageTable(): readonly PageDef[] {
  return table;
}

/** Starts the runtime on the address the browser shows (or the entry page). */
export function startRouter(pages: PageDef[], routerOptions: RouterOptions = {}): Promise<NavResult> {
  table = pages;
  options = routerOptions;
  history = new BrowserHistory({
    holdBack: () => options.popupOpen?.() ?? false,
    onBrowserBack: (delta) => {
      void serial(async () => {
        if (popPages(delta)) await showTop();
        return OK;
      });
    },
  });
  // a document the browser kept and shows again (back or forward) is checked like a reload
  window.addEventListener('pageshow', (ev) => {
    if (!(ev as PageTransitionEvent).persisted) return;
    void serial(async () => {
      const top = stack[stack.length - 1];
      if (top && signedOutOf(top)) await relaunch(parseUrl(options.signIn!));
      return OK;
    });
  });
  const restored = history.restore();
  const entryPage = table[0];
  const locations = restored.length
    ? restored
    : [history.currentLocation() ?? { path: entryPage.path, query: {} }];
  return serial(async () => {
    const valid = locations.every((l) => findDef(l.path));
    const list = valid ? locations : [{ path: entryPage.path, query: {} }];
    list.forEach((loc, i) => {
      const def = findDef(loc.path)!;
      // a tab page can only stand at the bottom of the stack
      if (def.tab && i > 0) return;
      const entry = createEntry(def, loc.query);
      if (entry.tab) tabs.set(entry.path, entry);
      stack.push(entry);
    });
    history!.start(
      stack.length,
      formatLocation({ path: stack[stack.length - 1].path, query: stack[stack.length - 1].query }),
      !(restored.length && valid),
    );
    await showTop();
    return OK;
  });
}
