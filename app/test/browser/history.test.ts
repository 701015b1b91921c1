// Reload, back and forward as a user tries them: a save happens once, a signed-out user stays
// outside, back closes a popup before it leaves a page. Records are counted through the server API.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIRST_PROFILE, knownUser, signedIn, signIn, signUp } from './accounts';
import {
  api,
  type Harness,
  pageOf,
  screenshot,
  startHarness,
  storage,
  visibleRoute,
  waitForRoute,
} from './harness';

let h: Harness;
const SHOTS = 'history';
const DAILY = '/pages/daily/index';
const STUDIES = '/pages/ChineseStudies/index';
const CASES = '/pages/Case/index';
const CHART = '/pages/Paipan/index';
const RESULT = '/pages/hepanjieguo/index';
const LOGIN = '/pages/login/index';
/**
 * Ends in a bare `%`, which is not a valid escape, so decoding the name once too often with
 * `decodeURIComponent` would throw instead of passing quietly.
 */
const NAME = '赵&六#100%';

beforeAll(async () => {
  h = await startHarness({ modelStandin: {} });
});

afterAll(async () => {
  await h?.close();
});

/** Lets the UI kit's popups finish their transitions, and a save that would follow a load go out. */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);
const cases = (session: string): Promise<Record<string, unknown>[]> =>
  api(h.base, '/list_paipan.php', { tag: '' }, session);
/**
 * `:visible` limits the click to the tab bar of the page on screen, in case another page in the
 * document has a tab for the same route.
 */
const openTab = async (page: Page, route: string) => {
  await page.locator(`.qw-page:visible .tab-item[data-route="${route}"]`).click();
  await waitForRoute(page, route);
};
/** The query value `key` of the address bar, decoded. */
const addressValue = (page: Page, key: string) =>
  new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get(key);
/** Whether a popup or overlay of the kit is still on screen. */
const popupShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast), .van-overlay')].some(
      (el) => el.getClientRects().length > 0,
    ),
  );

/** Every call the app makes to its server from now on. */
function apiCalls(page: Page): string[] {
  // The caller gets this very array and the listener keeps adding to it, so it can be compared
  // later, after the steps under test.
  const calls: string[] = [];
  // The event fires when a request is issued, so calls that fail or are refused count too.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Keeps the path alone, without the query, and skips whatever is not under `/api/`, such as
    // scripts and images.
    if (path.startsWith('/api/')) calls.push(path);
  });
  return calls;
}

/** A known user signed in on the daily tab, and the session the app holds. */
async function account(): Promise<{ page: Page; session: string }> {
  const { page } = await signedIn(h);
  return { page, session: String(await storage(page, 'session')) };
}

/** The 排盘 form of 国学 with a name and the date picker's default moment. */
async function fillForm(page: Page, name: string): Promise<void> {
  await openTab(page, STUDIES);
  const studies = pageOf(page, STUDIES);
  await studies.locator('input[name="username"]').fill(name);
  await studies.locator('.date-row').click();
  // Confirming without moving a column accepts the moment the picker opened with.
  await studies.locator('.my-birth-date .van-picker__confirm').click();
  await expect.poll(() => studies.locator('.dates').textContent()).toContain('(阳)');
  await studies.locator('.place-row').click();
  // The place picker is confirmed only once it has a column, so that there is a place to take
  // over.
  await studies.locator('.birth-place-picker .van-picker-column').first().waitFor();
  await studies.locator('.birth-place-picker .van-picker__confirm').click();
  await expect.poll(() => studies.locator('.place-row input').inputValue()).not.toBe('');
  // Lets the picker leave the screen, so the caller's next click does not meet its overlay.
  await settle(page);
}

describe('a save happens once', () => {
  it('确认排盘 then three reloads leave one case, with the notes written before them', async () => {
    const { page, session } = await account();
    await fillForm(page, NAME);
    await pageOf(page, STUDIES).getByRole('button', { name: '确认排盘' }).click();
    await waitForRoute(page, CHART);
    // The save goes out after the chart is shown, so the count is polled; the reloads must not
    // start before it has reached one.
    await expect.poll(async () => (await cases(session)).length).toBe(1);
    const [saved] = await cases(session);
    expect(saved.username).toBe(NAME);
    // the address now opens the saved case
    await expect
      .poll(() => JSON.parse(addressValue(page, 'info') ?? '{}'))
      .toMatchObject({
        username: NAME,
        needPush: false,
        id: saved.id,
      });

    const chart = pageOf(page, CHART);
    const summary = chart.locator('.paipan-summary');
    await chart.locator('.paipan-sub-tabs .sub-tab', { hasText: '命例摘要' }).click();
    await expect.poll(() => summary.locator('.situation .action').isEnabled()).toBe(true);
    await summary.getByRole('button', { name: '添加笔记' }).click();
    await summary.locator('.add-form input').fill('性格');
    await summary.locator('.add-form textarea').fill('外柔内刚');
    await summary.locator('.add-form').getByRole('button', { name: '添加' }).click();
    // The note has to be listed before the first reload, which could otherwise cut the adding
    // short.
    await expect.poll(() => summary.locator('.note').count()).toBe(1);

    // A reload rebuilds the chart from the address, which by now carries `needPush: false` and the
    // saved id. With the first address still in place, a reload could save the case again.
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await waitForRoute(page, CHART);
      // A save that must not happen cannot be polled for, so the test leaves a fixed time in which
      // one would go out.
      await settle(page);
    }
    expect(await cases(session)).toHaveLength(1);
    await chart.locator('.paipan-sub-tabs .sub-tab', { hasText: '命例摘要' }).click();
    await expect.poll(() => summary.locator('.note').count()).toBe(1);
    // Title and text are shown joined by a full-width colon: 性格 and 外柔内刚 become 性格：外柔内刚.
    expect(await summary.locator('.note').textContent()).toContain('性格：外柔内刚');
    await screenshot(page, 'chart-after-reloads', SHOTS);

    // back to the form and forward again: still one
    await page.goBack();
    // The form has to be on screen before going forward, or the two history moves could overlap.
    await waitForRoute(page, STUDIES);
    await page.goForward();
    await settle(page);
    expect(await cases(session)).toHaveLength(1);
  });

  it('the welcome shows once: back, forward and reloads onto the daily page save the own profile once', async () => {
    const { page, session } = await account();
    // `?welcome` makes this a full load, as a change behind `#` alone would not reload the app.
    // `isFirst=1` in the route's query is what brings up the dialog.
    await page.goto(`${h.base}/?welcome#${DAILY}?isFirst=1`);
    const welcome = page.locator('.van-dialog:visible', { hasText: '欢迎来到澜衡智能国学的探索世界！' });
    await welcome.waitFor();
    await welcome.getByRole('button', { name: '确认' }).click();
    await waitForRoute(page, CHART);
    await expect.poll(async () => (await cases(session)).length).toBe(1);
    // Waits until the address no longer asks for a save; reloading earlier would test a save still
    // in progress.
    await expect.poll(() => JSON.parse(addressValue(page, 'info') ?? '{}').needPush).toBe(false);
    // a reload of the chart, then back onto a daily page loaded afresh
    await page.reload();
    await waitForRoute(page, CHART);
    await page.goBack();
    await waitForRoute(page, DAILY);
    await page.goForward();
    await settle(page);
    await page.reload();
    // The daily page is expected here even though a forward step came before the reload: the chart
    // must not come back and save again.
    await waitForRoute(page, DAILY);
    // Leaves time for a second welcome to appear, since its absence is what the next line checks.
    await settle(page, 800);
    expect(await welcome.count()).toBe(0);
    // `addressValue` gives null when the key is missing, so the mark is gone from the address and
    // a further reload has nothing to react to.
    expect(addressValue(page, 'isFirst')).toBeNull();
    const saved = await cases(session);
    expect(saved).toHaveLength(1);
    expect(saved[0].username).toBe(FIRST_PROFILE.username);
  });

  it('back with the welcome open closes it only, and it does not come again', async () => {
    const { page, session } = await account();
    // The text before `#` marks this visit: had back left the page for the earlier history entry,
    // the address would no longer contain it.
    await page.goto(`${h.base}/?welcome-back#${DAILY}?isFirst=1`);
    const welcome = page.locator('.van-dialog:visible', { hasText: '欢迎来到澜衡智能国学的探索世界！' });
    await welcome.waitFor();
    await settle(page);
    await page.goBack();
    await expect.poll(() => welcome.count()).toBe(0);
    // still this visit of the daily page, not the one before it
    expect(page.url()).toContain('welcome-back');
    expect(await visibleRoute(page)).toBe(DAILY);
    // Closing by back removes the mark just as confirming does, which is why the reload below
    // stays quiet.
    await expect.poll(() => addressValue(page, 'isFirst')).toBeNull();
    await page.reload();
    await waitForRoute(page, DAILY);
    await settle(page, 800);
    expect(await welcome.count()).toBe(0);
    // Back does not count as confirming: the test above ends with one saved case, this one with
    // none.
    expect(await cases(session)).toHaveLength(0);
  });

  it('a result page reloaded twice leaves one pair, and back lands on the 合盘 tab', async () => {
    const { page, session } = await account();
    // This case fills slot 1 by itself when the 合盘 tab opens, so only slot 2 is entered below.
    expect((await api(h.base, '/add_paipan.php', { ...FIRST_PROFILE, username: '张三' }, session)).code).toBe(
      200,
    );
    await openTab(page, STUDIES);
    const studies = pageOf(page, STUDIES);
    await studies.locator('.top-tab', { hasText: '合盘' }).click();
    const input = studies.locator('.hepan');
    await input.getByRole('button', { name: '添加合盘2' }).click();
    await page.locator('.van-action-sheet').getByText('填写信息').click();
    const slot2 = input.locator('[data-slot="2"]');
    await slot2.locator('.name-field input').fill(NAME);
    await slot2.getByRole('button', { name: '选择' }).click();
    await studies.locator('.my-birth-date .van-picker__confirm').click();
    await expect.poll(() => slot2.locator('.dates').textContent()).toContain('(阳)');
    await settle(page);
    await input.getByRole('button', { name: '合盘', exact: true }).click();
    await waitForRoute(page, RESULT);
    await expect.poll(async () => (await api(h.base, '/list_hepan.php', {}, session)).length).toBe(1);
    // Has to hold before the reloads: `needSave` tells the result page whether to save, and
    // reloading an address that still says `1` would store a second pair.
    await expect.poll(() => addressValue(page, 'needSave')).toBe('0');
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await waitForRoute(page, RESULT);
      // The count below is taken after loading has ended, so a save made on the way would show in
      // it.
      await pageOf(page, RESULT).locator('.loading-page').waitFor({ state: 'detached' });
    }
    const pairs = await api(h.base, '/list_hepan.php', {}, session);
    expect(pairs).toHaveLength(1);
    expect(JSON.parse(pairs[0].tdata).username).toBe(NAME);
    expect(await pageOf(page, RESULT).locator('.card .name').allTextContents()).toEqual(['张三', NAME]);

    await page.goBack();
    await waitForRoute(page, STUDIES);
    // The reloads have wiped the app's memory, so the chosen tab has to come from something that
    // outlives them, such as the address or the browser's storage.
    await expect.poll(() => studies.locator('.top-tab.active').textContent()).toContain('合盘');
    expect(await studies.locator('.hepan').count()).toBe(1);
    await screenshot(page, 'back-on-hepan-tab', SHOTS);
  });
});

describe('signed out means outside', () => {
  /** Backs five times and finds sign-in or no page of the app each time, and no call to the server. */
  async function fiveBacks(page: Page): Promise<void> {
    // Recording starts here, so calls made while signing out are not counted.
    const calls = apiCalls(page);
    for (let i = 0; i < 5; i++) {
      // Going back can fail once the history leaves the app; the error is dropped because the
      // checks below judge where the browser ended up.
      await page.goBack().catch(() => undefined);
      await settle(page, 700);
      // Outside the app there may be no route to read. That is turned into null, which the next
      // line accepts beside the sign-in page.
      const route = await visibleRoute(page).catch(() => null);
      expect([LOGIN, null]).toContain(route);
      expect(await page.locator('.qw-page:visible .van-dialog, .van-dialog:visible').count()).toBe(0);
    }
    expect(calls).toEqual([]);
  }

  it('sign-out then five backs never shows a signed-in page', async () => {
    const { page } = await account();
    // signed-in pages in the history, each opened by its address
    for (const [n, route] of ['/pages/AIAssistant/index', '/pages/hepanList/index', CASES].entries()) {
      // A different number before `#` makes each visit a full load with a history entry of its
      // own, giving the backs real pages to run into.
      await page.goto(`${h.base}/?visit=${n}#${route}`);
      await waitForRoute(page, route);
    }
    await openTab(page, '/pages/my/index');
    await pageOf(page, '/pages/my/index').locator('[data-row="登出账号"]').click();
    await waitForRoute(page, LOGIN);
    // A missing entry becomes the text `null` and parses to null, so the next line then fails on
    // it.
    const stack = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qw-stack') ?? 'null'));
    // The stored paths have no leading slash, unlike LOGIN. A single entry means that no signed-in
    // page is left beneath sign-in.
    expect(stack.pages.map((p: { path: string }) => p.path)).toEqual(['pages/login/index']);
    await fiveBacks(page);
  });

  it('a chart address opened signed out shows sign-in and sends no call', async () => {
    const { page } = await h.newPhone();
    // Attached before the address is opened, so that calls made during start-up are caught as
    // well.
    const calls = apiCalls(page);
    // `needPush: true` asks the chart to save on opening, so an empty call list shows that the
    // check for a session comes before the save.
    const record = { ...FIRST_PROFILE, needPush: true };
    await page.goto(`${h.base}/#${CHART}?info=${encodeURIComponent(JSON.stringify(record))}`);
    await waitForRoute(page, LOGIN);
    await settle(page);
    // One page in the document and no chart content: the chart is not mounted underneath sign-in,
    // where it could still act.
    expect(await page.locator('.qw-page').count()).toBe(1);
    expect(await page.locator('.paipan').count()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('a session ended behind the app, then a question on the assistant page, ends on sign-in', async () => {
    const { page } = await account();
    await page.goto(`${h.base}/?assistant#/pages/AIAssistant/index`);
    await waitForRoute(page, '/pages/AIAssistant/index');
    const user = (await storage(page, 'user')) as { uid: number };
    // Ends the sessions on the server alone. The browser keeps its stored session, so the app
    // learns of it from the next reply.
    await h.server.endSessions(Number(user.uid));
    const assistant = pageOf(page, '/pages/AIAssistant/index');
    await assistant.locator('.input-chat input').fill('今天运势如何？');
    await assistant.getByRole('button', { name: '发送' }).click();
    const modal = page.locator('.van-dialog:visible');
    await expect.poll(() => modal.textContent()).toContain('登录已失效');
    await screenshot(page, 'relay-session-ended', SHOTS);
    await modal.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, LOGIN);
    // The dead session must be gone from storage, or the app would go on treating the user as
    // signed in.
    expect(await storage(page, 'session')).toBeNull();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('the same from a reading panel of the daily page', async () => {
    const { page } = await account();
    const user = (await storage(page, 'user')) as { uid: number };
    await h.server.endSessions(Number(user.uid));
    // Attached after sign-in and the daily page's first load, so the list should hold what the tap
    // below causes.
    const calls = apiCalls(page);
    await pageOf(page, DAILY).locator('.advice-item', { hasText: '今天运势' }).click();
    const modal = page.locator('.van-dialog:visible', { hasText: '登录已失效' });
    await modal.waitFor();
    // the relay's answer alone brought the modal
    expect(calls).toEqual(['/api/model/compatible-mode/v1/chat/completions']);
    await modal.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, LOGIN);
    expect(await storage(page, 'session')).toBeNull();
  });

  it('a deletion request then five backs stays outside; signing in again tells that it was withdrawn', async () => {
    // The phone number is kept because the same account signs in twice more below; `account()`
    // does not return it.
    const phone = await knownUser(h);
    const { page } = await h.newPhone();
    await page.goto(`${h.base}/`);
    await signIn(h, page, phone);
    await waitForRoute(page, DAILY);
    await page.goto(`${h.base}/?delete#/pages/logout/index`);
    await waitForRoute(page, '/pages/logout/index');
    // The terms are ticked first, before the request is sent and then confirmed in the dialog.
    await page.locator('.agree .van-checkbox__icon').click();
    await page.getByRole('button', { name: '注销' }).click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, LOGIN);
    await fiveBacks(page);

    // The backs may have ended on sign-in or outside the app; in the second case the app is opened
    // again so that there is a form to sign in with.
    if ((await visibleRoute(page).catch(() => null)) !== LOGIN) await page.goto(`${h.base}/?again`);
    await signIn(h, page, phone);
    const modal = page.locator('.van-dialog:visible', { hasText: '注销申请已撤销' });
    await modal.waitFor();
    await settle(page);
    await screenshot(page, 'deletion-withdrawn', SHOTS);
    await page.setViewportSize({ width: 844, height: 390 });
    await settle(page);
    await screenshot(page, 'deletion-withdrawn-landscape', SHOTS);
    // Portrait is restored while the dialog is still open, so the remaining steps run in the
    // layout the others use.
    await page.setViewportSize({ width: 390, height: 844 });
    await modal.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, DAILY);
    // the account is whole: a fresh sign-in through the server is not told again
    const again = await signUp(h, phone);
    // The plain reply shows that the request was cleared by the sign-in above: the notice comes
    // once and not at each later sign-in.
    expect(again.reply.msg).toBe('登录成功');
  });
});

describe('back closes the top popup first', () => {
  it('the date and place pickers close, the form stays; the case library’s action sheet and a modal likewise', async () => {
    const { page, session } = await account();
    await openTab(page, STUDIES);
    const studies = pageOf(page, STUDIES);
    // `history.length` counts entries on both sides of the current one, so going back does not
    // lower it and added entries stay visible in the number.
    const depth = () => page.evaluate(() => history.length);
    const before = await depth();

    await studies.locator('.date-row').click();
    await studies.locator('.my-birth-date .van-picker__confirm').waitFor();
    await settle(page);
    await page.goBack();
    // `popupShown` also looks at overlays, so this passes only when the backdrop has gone along
    // with the picker; toasts are left out.
    await expect.poll(() => popupShown(page)).toBe(false);
    expect(await visibleRoute(page)).toBe(STUDIES);
    // the picker opens again as before
    await studies.locator('.date-row').click();
    await expect.poll(() => popupShown(page)).toBe(true);
    // Closes by the picker's own button this time, so the place picker's back below is tried after
    // a popup that was not closed by back.
    await studies.locator('.my-birth-date .van-picker__cancel').click();
    await expect.poll(() => popupShown(page)).toBe(false);

    await studies.locator('.place-row').click();
    await studies.locator('.birth-place-picker .van-picker-column').first().waitFor();
    await settle(page);
    await page.goBack();
    await expect.poll(() => popupShown(page)).toBe(false);
    expect(await visibleRoute(page)).toBe(STUDIES);

    expect((await api(h.base, '/add_paipan.php', { ...FIRST_PROFILE, username: NAME }, session)).code).toBe(
      200,
    );
    // The library is opened after the case was added through the server, so the row is there when
    // its list loads.
    await openTab(page, CASES);
    const library = pageOf(page, CASES);
    await library.locator('.case-row').first().click();
    await page.locator('.van-action-sheet:visible').waitFor();
    await settle(page);
    await screenshot(page, 'case-sheet-open', SHOTS);
    await page.goBack();
    await expect.poll(() => popupShown(page)).toBe(false);
    expect(await visibleRoute(page)).toBe(CASES);

    // the sheet's 删除 asks first: back closes that modal as a cancel
    await library.locator('.case-row').first().click();
    await page.locator('.van-action-sheet:visible').getByText('删除').click();
    const modal = page.locator('.van-dialog:visible');
    await modal.waitFor();
    await settle(page);
    await page.goBack();
    await expect.poll(() => popupShown(page)).toBe(false);
    expect(await visibleRoute(page)).toBe(CASES);
    // The case is still stored, so back on the question did not delete it.
    expect(await cases(session)).toHaveLength(1);
    // Opening and closing popups and changing tabs left no extra history entries; if they piled
    // up, a user would have to press back several times to get out.
    expect(await depth()).toBe(before);

    // on a page opened on top: back closes its sheet, the next back leaves it
    await library.locator('.case-row').first().click();
    await page.locator('.van-action-sheet:visible').getByText('查看').click();
    await waitForRoute(page, CHART);
    const chart = pageOf(page, CHART);
    await chart.locator('.paipan-sub-tabs .sub-tab', { hasText: '命例摘要' }).click();
    const summary = chart.locator('.paipan-summary');
    // The button can be on screen before it is enabled, so the click waits for that.
    await expect.poll(() => summary.locator('.situation .action').isEnabled()).toBe(true);
    await summary.locator('.situation .action').click();
    await page.locator('.situation-popup').waitFor();
    await settle(page);
    await page.goBack();
    await expect.poll(() => popupShown(page)).toBe(false);
    expect(await visibleRoute(page)).toBe(CHART);
    await page.goBack();
    await waitForRoute(page, CASES);
  });
});
