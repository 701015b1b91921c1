/*
 * Runs the real page router on a fake tab and compares three things after each move: the open
 * pages, the browser's address and its history depth. The tests share one router, started once, so
 * they run in order and each relies on the stack the one before left behind. Two flags stand for
 * the session and an open popup, and a test flips them between moves. The saved forms of a chart
 * and of a result page come from the pages' own helpers, so the round trip through the address is
 * checked with real data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { savedRecord } from '../../../pages/Paipan/chartProfile';
import { savedQuery } from '../../../pages/hepanjieguo/route';
import { parseUrl } from '../../../platform/query';
import { fakeBrowser } from './fakeBrowser';

/**
 * The fake puts window, history, location and sessionStorage on the global object, and this has to
 * happen before the router module runs. A static import would be hoisted above it, hence the
 * dynamic one below.
 */
const browser = fakeBrowser();
const router = await import('../../../platform/router');

/**
 * The router gets functions that read these flags, so a change takes effect at its next check
 * without a restart.
 */
let signedIn = true;
let popup = false;
const loads: string[] = [];
const page = (path: string, extra: { tab?: boolean; noSession?: boolean } = {}) => ({
  path,
  ...extra,
  load: async () => {
    // Recorded when the page's code is asked for, which lets a test prove that a page was never
    // loaded.
    loads.push(path);
    return { default: { name: path } };
  },
});
const table = [
  page('pages/daily/index', { tab: true }),
  page('pages/login/index', { noSession: true }),
  page('pages/textPage/index', { noSession: true }),
  page('pages/Paipan/index'),
  page('pages/hepanjieguo/index'),
];

const routes = () => router.getCurrentPages().map((p) => p.route);
/**
 * The fake browser reports a move from a zero timer, and the router then reacts asynchronously; 30
 * ms leaves time for both.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const entryOf = (path: string) => router.livePages.find((p) => p.path === path) ?? null;
/** The query the address bar holds, as a reload would read it. */
const addressQuery = () => parseUrl(browser.address().slice(1)).query;

/**
 * Each name holds characters with a meaning in a query. 'x%26y' turns into 'x&y' if it is decoded
 * once too often.
 */
const NAMES = ['A&B', '李#四', '100%', 'x%26y', '=&#%'];

beforeAll(async () => {
  await router.startRouter(table, {
    hasSession: () => signedIn,
    signIn: '/pages/login/index',
    popupOpen: () => popup,
  });
});

describe('a page rewrites its own address after a save', () => {
  it.each(NAMES)(
    'the chart of %s reads as the saved case, in the address and in the stack kept for a reload',
    async (name) => {
      const routed = {
        username: name,
        yang_date: '1990-01-05 08:30',
        yin_date: '1989-12-9 08:30',
        needPush: true,
      };
      await router.navigateTo({ url: '/pages/Paipan/index', query: { info: JSON.stringify(routed) } });
      const info = JSON.stringify(savedRecord(routed, 41));
      expect(await router.replaceQuery(entryOf('pages/Paipan/index'), { info })).toBe(true);
      // A reload can read the query from the address or from the stored stack, so both must hold
      // the saved case, or it would be pushed again.
      for (const query of [
        addressQuery(),
        JSON.parse(sessionStorage.getItem('qw-stack')!).pages.at(-1).query,
      ]) {
        expect(JSON.parse(query.info)).toEqual({ ...routed, needPush: false, id: 41 });
      }
      expect(router.getCurrentPages().at(-1)?.options.info).toBe(info);
      // Going back leaves only the daily page, where the next name starts.
      await router.navigateBack();
      await settle();
    },
  );

  it('a result page keeps both parties whole and no longer asks to save', async () => {
    const [from, to] = [
      { username: NAMES[0], sex: 1 },
      { username: NAMES[4], sex: 0 },
    ];
    const query = { fromData: JSON.stringify(from), toData: JSON.stringify(to), needSave: '1' };
    await router.navigateTo({ url: '/pages/hepanjieguo/index', query });
    // Only needSave changes, from '1' to '0'; both parties' JSON must come back unaltered.
    await router.replaceQuery(entryOf('pages/hepanjieguo/index'), savedQuery(query));
    expect(addressQuery()).toEqual({ ...query, needSave: '0' });
    await router.navigateBack();
    await settle();
  });

  it('a page below the top gets its entry rewritten once it is back on top', async () => {
    await router.navigateTo({ url: '/pages/hepanjieguo/index', query: { fromData: '{}', needSave: '1' } });
    const result = entryOf('pages/hepanjieguo/index');
    await router.navigateTo('/pages/textPage/index?title=x');
    // History can rewrite only its current entry, which belongs to the text page now. The new
    // query therefore has to wait until the result page is on top again.
    await router.replaceQuery(result, { fromData: '{}', needSave: '0' });
    expect(addressQuery()).toEqual({ title: 'x' });
    browser.go(-1);
    await settle();
    expect(routes()).toEqual(['pages/daily/index', 'pages/hepanjieguo/index']);
    expect(addressQuery()).toEqual({ fromData: '{}', needSave: '0' });
    await router.navigateBack();
    await settle();
  });

  it('a closed page changes nothing', async () => {
    await router.navigateTo('/pages/Paipan/index?info=%7B%7D');
    // Taken while the page is open, since a closed one can no longer be found in the live pages.
    const closed = entryOf('pages/Paipan/index');
    await router.navigateBack();
    await settle();
    expect(await router.replaceQuery(closed, { info: '{"id":1}' })).toBe(false);
    expect(browser.address()).toBe('#/pages/daily/index');
  });
});

describe('browser back with a popup open', () => {
  it('stays on the page; the next back leaves it', async () => {
    await router.navigateTo('/pages/textPage/index?title=x');
    popup = true;
    browser.go(-1);
    await settle();
    expect(routes()).toEqual(['pages/daily/index', 'pages/textPage/index']);
    // The door is 0, the daily page 1 and the text page 2. The browser had already moved back to
    // 1, so the router had to bring it forward again.
    expect(browser.depth()).toBe(2);
    expect(browser.address()).toBe('#/pages/textPage/index?title=x');
    popup = false;
    browser.go(-1);
    await settle();
    expect(routes()).toEqual(['pages/daily/index']);
    expect(browser.depth()).toBe(1);
  });
});

describe('without a stored session', () => {
  it('a page that needs one relaunches sign-in alone, and is never loaded', async () => {
    signedIn = false;
    // Earlier tests loaded the chart page, and their records would make the check below fail.
    loads.length = 0;
    await router.navigateTo('/pages/Paipan/index?info=%7B%7D');
    await settle();
    expect(routes()).toEqual(['pages/login/index']);
    expect(router.livePages.map((p) => p.path)).toEqual(['pages/login/index']);
    expect(loads).not.toContain('pages/Paipan/index');
    // Sign-in takes over the first page's entry; a depth of 2 would let the back button return to
    // the page before it.
    expect(browser.depth()).toBe(1);
    expect(browser.address()).toBe('#/pages/login/index');
  });

  it('sign-in and the text pages open', async () => {
    // Starts from the sign-in page the test before left as the only one, still without a session.
    await router.navigateTo({ url: '/pages/textPage/index', query: { title: '用户协议' } });
    expect(routes()).toEqual(['pages/login/index', 'pages/textPage/index']);
    await router.navigateBack();
    await settle();
  });

  it('back onto a signed-in page left open below relaunches sign-in', async () => {
    signedIn = true;
    await router.reLaunch('/pages/daily/index');
    await router.navigateTo('/pages/login/index');
    // The session ends while the daily page lies open below, so the check has to run on going back
    // too, not only on opening a page.
    signedIn = false;
    browser.go(-1);
    await settle();
    expect(routes()).toEqual(['pages/login/index']);
    expect(router.livePages.map((p) => p.path)).toEqual(['pages/login/index']);
  });
});

describe('browser back on the first page', () => {
  it('with a popup open stays; without one the app is left, and with nothing before it the page stays', async () => {
    signedIn = true;
    await router.reLaunch('/pages/daily/index');
    await settle();
    expect(browser.depth()).toBe(1);
    popup = true;
    browser.go(-1);
    await settle();
    expect(browser.depth()).toBe(1);
    // With the popup the back went from 1 to 0, which is still inside the tab; the fake counts
    // only a request to go below 0.
    expect(browser.leftFirst()).toBe(0);
    popup = false;
    browser.go(-1);
    await settle();
    // the door passed on the back: the browser was asked to leave, and had nowhere to go
    expect(browser.leftFirst()).toBe(1);
    // Settle is too short here: the router takes over the door only after it has stayed on it for
    // a while.
    await new Promise((r) => setTimeout(r, 1100));
    // the door is now the first page's entry: the next back would leave at once
    expect(browser.depth()).toBe(0);
    expect(browser.address()).toBe('#/pages/daily/index');
    expect(routes()).toEqual(['pages/daily/index']);
    await router.navigateTo('/pages/textPage/index?title=x');
    // The daily page now stands at 0, so the next page comes at 1 and not at 2 as before.
    expect(browser.depth()).toBe(1);
    browser.go(-1);
    await settle();
    expect(routes()).toEqual(['pages/daily/index']);
    expect(browser.depth()).toBe(0);
  });
});
