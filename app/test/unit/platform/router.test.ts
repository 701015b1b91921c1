/*
 * Walks the router's page stack through each way of moving between pages, against a fake browser
 * whose address and history depth are checked next to the stack. All tests share one router,
 * started once on the entry page, and each goes on from the stack the test before it left, so they
 * depend on their order and can't run alone. For example, the relaunch test leaves only the login
 * page, which the reload test then expects at the bottom of the kept stack.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeBrowser } from './fakeBrowser';

/**
 * The fake browser must be set up before the router module is evaluated, so the router comes in
 * through an awaited import; a static import would be hoisted above this call.
 */
const browser = fakeBrowser();
const router = await import('../../../platform/router');

const page = (path: string, tab = false) => ({ path, tab, load: async () => ({ default: { name: path } }) });
const table = [
  page('pages/daily/index', true),
  page('pages/my/index', true),
  page('pages/login/index'),
  page('pages/textPage/index'),
  page('pages/Paipan/index'),
];

const routes = () => router.getCurrentPages().map((p) => p.route);
/**
 * Waits 20 ms of real time, so that work still running after a router call has resolved is done
 * before the stack and history depth are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  await router.startRouter(table);
});

describe('page stack', () => {
  it('starts on the entry page', () => {
    expect(routes()).toEqual(['pages/daily/index']);
    expect(browser.address()).toBe('#/pages/daily/index');
  });

  it('opens pages on top with their query, and goes back by a delta', async () => {
    // The title holds an "&", which would split the query if it were joined into the address
    // unescaped; the options must give it back whole.
    await router.navigateTo({ url: '/pages/textPage/index', query: { title: '用户&协议' } });
    await router.navigateTo('/pages/Paipan/index?info=%7B%22a%22%3A1%7D');
    expect(routes()).toEqual(['pages/daily/index', 'pages/textPage/index', 'pages/Paipan/index']);
    expect(router.getCurrentPages()[1].options).toEqual({ title: '用户&协议' });
    expect(router.getCurrentPages()[2].options).toEqual({ info: '{"a":1}' });
    expect(browser.depth()).toBe(3);
    // a delta beyond the stack stops at its first page
    await router.navigateBack({ delta: 5 });
    await settle();
    expect(routes()).toEqual(['pages/daily/index']);
    expect(browser.depth()).toBe(1);
  });

  it('refuses to open a tab page on top and an unknown page at all, without rejecting', async () => {
    expect((await router.navigateTo('/pages/my/index')).ok).toBe(false);
    expect((await router.navigateTo('/pages/nope/index')).ok).toBe(false);
    expect(routes()).toEqual(['pages/daily/index']);
  });

  it('replaces the current page', async () => {
    await router.navigateTo('/pages/textPage/index');
    await router.redirectTo('/pages/login/index');
    expect(routes()).toEqual(['pages/daily/index', 'pages/login/index']);
    expect(browser.address()).toBe('#/pages/login/index');
  });

  it('switches tabs: other pages close, tab pages keep their instance', async () => {
    // Held to compare by identity later: the daily page leaves the stack while the other tab
    // shows, yet must come back as the same object and not as a fresh one.
    const daily = router.livePages.find((p) => p.path === 'pages/daily/index');
    await router.switchTab('/pages/my/index');
    await settle();
    expect(routes()).toEqual(['pages/my/index']);
    expect(browser.depth()).toBe(1);
    await router.switchTab('/pages/daily/index');
    await settle();
    expect(router.livePages.find((p) => p.path === 'pages/daily/index')).toBe(daily);
    expect(router.livePages.map((p) => p.path).sort()).toEqual(['pages/daily/index', 'pages/my/index']);
  });

  it('relaunches on one page and drops every other, tab pages included', async () => {
    await router.navigateTo('/pages/textPage/index');
    await router.reLaunch('/pages/login/index');
    await settle();
    expect(routes()).toEqual(['pages/login/index']);
    expect(router.livePages.map((p) => p.path)).toEqual(['pages/login/index']);
    expect(browser.depth()).toBe(1);
  });

  it('keeps the stack for a reload, without credentials', async () => {
    await router.navigateTo({
      url: '/pages/Paipan/index',
      query: { info: JSON.stringify({ a: 1, passcode: 'x' }) },
    });
    // The stored query is itself JSON text inside JSON. Dropping the passcode means that the info
    // value is opened and written again, so {"a":1,"passcode":"x"} is kept as {"a":1}.
    const kept = JSON.parse(sessionStorage.getItem('qw-stack')!);
    expect(kept.pages.map((p: { path: string }) => p.path)).toEqual([
      'pages/login/index',
      'pages/Paipan/index',
    ]);
    expect(kept.pages[1].query.info).toBe('{"a":1}');
    expect(browser.address()).not.toContain('passcode');
  });
});
