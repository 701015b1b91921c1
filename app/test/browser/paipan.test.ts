/*
 * Drives the chart page in a real browser against a started server and checks both what the page
 * shows and what the server stored. Each test signs in, then puts a birth record as JSON into the
 * page's address, since that is how the page receives what to chart. The session and the page of
 * one sign-in travel together, so direct server calls see the same user's cases and notes as the
 * browser does. One harness, started before the first test, serves them all, and tests that need a
 * failing server intercept requests in their own page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from './accounts';
import { api, type Harness, screenshot, startHarness, storage, waitForRoute } from './harness';

/**
 * Filled in by `beforeAll`, so the helpers below may be called from inside tests but not while the
 * `describe` blocks are being set up.
 */
let h: Harness;
const SHOTS = 'paipan';
const ROUTE = '/pages/Paipan/index';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // `h` is still undefined when the harness failed to start. The optional call then does nothing,
  // and the start failure stays the error that is reported.
  await h?.close();
});

/**
 * One sign-in seen from two sides: `session` goes with direct server calls, `page` is the browser
 * page holding that same session.
 */
interface Account {
  session: string;
  page: Page;
}

/** A known user signed in through the sign-in page, landed on the daily tab. */
async function account(): Promise<Account> {
  const { page } = await signedIn(h);
  // The session is read from the page's own storage after the sign-in, so server calls made with
  // it act as the user the browser shows.
  return { page, session: String(await storage(page, 'session')) };
}

/** A new profile as the profile form emits it. */
const newProfile = (username = '李四') => ({
  sex: 0,
  birthdayType: 0,
  birthDate: 952833600000,
  address: '上海市 上海市 黄浦区',
  currentResidence: '',
  yang_date: '2000-03-15 12:00',
  yin_date: '2000-2-10 12:00',
  username,
  tag: '',
  needPush: true,
});

/** The account's phone, loaded afresh on the chart page of a routed record. */
async function openChart(a: Account, record: object): Promise<Page> {
  const { page } = a;
  // The changing number stands before the `#`. With a different hash alone the browser would stay
  // in the same document, and the app would keep its state from the chart before. Encoding the
  // record keeps characters such as `&`, `#` and `%` in a name from cutting the address short.
  await page.goto(
    `${h.base}/?chart=${Date.now()}#${ROUTE}?info=${encodeURIComponent(JSON.stringify(record))}`,
  );
  await waitForRoute(page, ROUTE);
  return page;
}

/** Lets the UI kit's popups, sheets and toasts finish their transitions. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Locators are limited to the element carrying this route, so a like-named element on another page
 * that is still in the document cannot match.
 */
const chart = (page: Page) => page.locator(`.qw-page[data-route="${ROUTE}"]`);
/**
 * More than one toast can be in the document while an old one fades, so the last one is read.
 */
const toast = (page: Page) => page.locator('.van-toast').last();

async function fact(page: Page, label: string): Promise<string> {
  // `hasText` matches a part of the text. Callers pass the label with its colon, which keeps a
  // short label from matching a longer word that begins the same way.
  const f = chart(page).locator('.paipan-info .fact', { hasText: label }).first();
  return ((await f.locator('.value').textContent()) ?? '').trim();
}

/** The cases of the account as the server lists them. */
async function cases(a: Account): Promise<Record<string, unknown>[]> {
  return api(h.base, '/list_paipan.php', { tag: '' }, a.session);
}

async function tapTop(page: Page, name: string) {
  // The two tab strips are searched separately: this one switches between 八字 and 紫薇, the one below
  // between the views inside either of them.
  await chart(page).locator('.paipan-top-tabs .top-tab', { hasText: name }).click();
}

async function tapSub(page: Page, name: string) {
  await chart(page).locator('.paipan-sub-tabs .sub-tab', { hasText: name }).click();
}

/**
 * Calls the page's handler of the Zi Wei chart's `update:loading` with true, as that chart does when it
 * starts drawing, and tells whether the loading panel then covers the content.
 */
function reportLoading(page: Page): Promise<boolean> {
  // The function runs inside the browser, so it can use nothing from this module. That is why the
  // type and the walker are declared within it.
  return page.evaluate(async () => {
    type VNode = { props?: Record<string, unknown>; component?: { subTree: VNode }; children?: unknown };
    // Vue keeps the root of the tree it rendered on the container element as `_vnode`. It is
    // internal to Vue, hence the cast.
    const root = (document.querySelector('#app') as unknown as { _vnode: VNode })._vnode;
    const seen = new Set<VNode>();
    // Searches depth first and returns the first handler found: the node's own props, then what
    // its component rendered, then its children. `seen` keeps a node from being walked twice.
    const walk = (n: VNode | null | undefined): ((value: boolean) => void) | null => {
      if (!n || typeof n !== 'object' || seen.has(n)) return null;
      seen.add(n);
      // Vue passes a listener for `update:loading` as a prop of this name.
      const handler = n.props?.['onUpdate:loading'];
      if (typeof handler === 'function') return handler as (value: boolean) => void;
      // A component's rendered output hangs on `component.subTree`, not on `children`, so without
      // this step the walk would stop at the first component.
      const found = walk(n.component?.subTree);
      if (found) return found;
      // `children` can also be plain text or an object of slots, and just an array can be walked
      // as nodes.
      if (Array.isArray(n.children)) {
        for (const c of n.children) {
          const f = walk(c as VNode);
          if (f) return f;
        }
      }
      return null;
    };
    const handler = walk(root);
    // Throwing keeps a chart that is not mounted apart from a panel that did not appear, which
    // gives false.
    if (!handler) throw new Error('no Zi Wei chart on the page');
    handler(true);
    // Vue applies state changes in a microtask. A zero timeout runs after it, so the next line
    // reads the updated document.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return document.querySelector('.paipan-loading')?.textContent?.includes('正在加载') ?? false;
  });
}

describe('chart page', () => {
  it('charts a new profile, saves it as a case and shows its facts on both tabs', async () => {
    const a = await account();
    // The name holds a space, `&`, `#` and `%`, which would break the address or its decoding if
    // the record were not encoded and decoded exactly once.
    const record = newProfile('A&B #1 100%');
    const page = await openChart(a, record);
    // Polling waits for the chart to be drawn, and the plain checks after it rely on that. The
    // spans are whole hours with the rest dropped: noon on 15 March less 9 days 21 hours is 15:00
    // on 5 March, so 惊蛰 fell within the hour before that.
    await expect.poll(() => fact(page, '出生节气:')).toBe('出生于惊蛰后9天21时，春分前5天3时');
    expect(await fact(page, '姓名:')).toBe('A&B #1 100%(阳 坤造)');
    // 胎元 follows from the month pillar 己卯: one stem on from 己 is 庚, three branches on from 卯 is 午.
    expect(await fact(page, '胎元:')).toBe('庚午（路旁土）');
    expect(await fact(page, '命卦:')).toBe('金乾卦（西四命）');
    expect(await fact(page, '出生地区:')).toBe('上海市 上海市 黄浦区');
    // the hosted charts read the routed record exactly as it came
    expect(await storage(page, 'userInfo')).toEqual(record);

    // The save runs beside the drawing of the chart, so the case may reach the server's list later
    // than the facts reach the screen.
    await expect.poll(async () => (await cases(a)).length).toBe(1);
    const [saved] = await cases(a);
    expect(saved).toMatchObject({
      username: 'A&B #1 100%',
      needPush: true,
      birthJieQi: '出生于惊蛰后9天21时，春分前5天3时',
    });
    // The server keeps the pillars as JSON text, in the order year, month, day, hour, so the
    // comparison is with a string and not an array.
    expect(saved.bazi).toBe('[["庚","辰"],["己","卯"],["壬","申"],["丙","午"]]');
    expect(saved.zhuxing).toBe(saved.mingzhu);
    await screenshot(page, 'bazi-info', SHOTS);

    await chart(page).locator('.paipan-info .strip button', { hasText: '含藏干数' }).click();
    await chart(page).locator('.paipan-info .elements').scrollIntoViewIfNeeded();
    await screenshot(page, 'bazi-info-hidden-stems', SHOTS);
    await chart(page).locator('.paipan-info .strip button', { hasText: '十神六亲' }).click();
    expect(await chart(page).locator('.paipan-info .relative').count()).toBeGreaterThan(0);
    await screenshot(page, 'bazi-info-relatives', SHOTS);

    await tapSub(page, '基本排盘');
    await expect.poll(() => chart(page).locator('.paipan-info').isVisible()).toBe(false);
    await screenshot(page, 'bazi-basic', SHOTS);
    await tapSub(page, '详细排盘');
    await screenshot(page, 'bazi-detailed', SHOTS);
    await page.evaluate(() => window.scrollTo(0, 1200));
    // Proves that the page really scrolled. Otherwise the later check for position 0 would pass
    // without the tab change having done anything.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

    await tapTop(page, '紫薇');
    // the new tab starts at its top, and no line of it lies under the fixed header and tab strip
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    const strip = await chart(page).locator('.paipan-sub-tabs').boundingBox();
    const content = await chart(page).locator('.content').boundingBox();
    // Both boxes are measured from the top of the viewport, so with the scroll at 0 the content
    // has to begin at or below the strip's lower edge.
    expect(content!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height);
    // a fresh top tab starts on 命主信息, with the Zi Wei facts and the last analysis tab marked
    await expect.poll(() => chart(page).locator('.paipan-sub-tabs .active').textContent()).toBe('命主信息');
    // `-` stands in the field until the value is there, so this waits for the Zi Wei facts before
    // the counts and the picture.
    await expect.poll(() => fact(page, '命主:')).not.toBe('-');
    expect(await chart(page).locator('.paipan-info .strip .active').textContent()).toContain('星耀能量');
    expect(await chart(page).locator('.paipan-info .palace').count()).toBe(12);
    await screenshot(page, 'ziwei-info', SHOTS);
    await chart(page).locator('.paipan-info .palaces').scrollIntoViewIfNeeded();
    await screenshot(page, 'ziwei-info-palaces', SHOTS);
  });

  it('never leaves the loading panel up when the Zi Wei chart goes away', async () => {
    const a = await account();
    // With `needPush` false the page charts the record without saving it, and this test needs no
    // case.
    const page = await openChart(a, { ...newProfile(), needPush: false });
    await tapTop(page, '紫薇');
    await tapSub(page, '详细排盘');
    const panel = chart(page).locator('.paipan-loading');
    expect(await reportLoading(page)).toBe(true);
    // the tabs stay usable above the panel
    await screenshot(page, 'ziwei-detailed-loading', SHOTS);
    // The first way to leave the chart is another sub tab. The panel must go although the chart
    // never reported that it had finished.
    await tapSub(page, '命例摘要');
    await expect.poll(() => panel.count()).toBe(0);

    await tapSub(page, '详细排盘');
    expect(await reportLoading(page)).toBe(true);
    // The second way is the other top tab, taken while loading is again reported as true.
    await tapTop(page, '八字');
    await expect.poll(() => panel.count()).toBe(0);
    await expect.poll(() => chart(page).locator('.paipan-sub-tabs .active').textContent()).toBe('命主信息');
    await tapTop(page, '紫薇');
    await tapSub(page, '详细排盘');
    await screenshot(page, 'ziwei-detailed', SHOTS);
  });

  it('keeps notes per case and tab: add, edit, delete, and finds them after a reload', async () => {
    const a = await account();
    await openChart(a, newProfile('王五'));
    await expect.poll(async () => (await cases(a)).length).toBe(1);
    const [saved] = await cases(a);
    // as the case library opens a case: `bazi` parsed, `needPush` false
    const reopened = { ...saved, bazi: JSON.parse(String(saved.bazi)), needPush: false };
    const page = await openChart(a, reopened);
    const summary = chart(page).locator('.paipan-summary');

    await tapSub(page, '命例摘要');
    // The button is disabled while the page has no saved case to write to, so its being enabled is
    // the sign that the summary can be used.
    await expect.poll(() => summary.locator('.situation .action').isEnabled()).toBe(true);
    expect(await summary.locator('.situation .line').count()).toBe(5);
    await screenshot(page, 'bazi-summary-empty', SHOTS);

    // the situation popup
    await summary.locator('.situation .action').click();
    const popup = page.locator('.situation-popup');
    await popup.locator('.van-field', { hasText: '职业' }).first().locator('input').fill('医生');
    await popup.locator('.van-field', { hasText: '婚姻' }).locator('input').fill('已婚');
    await settle(page);
    await screenshot(page, 'bazi-summary-situation', SHOTS);
    await popup.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => popup.isVisible()).toBe(false);
    await expect.poll(() => summary.locator('.situation .line').first().textContent()).toContain('医生');

    // add two notes, edit the first, delete the second after confirming
    for (const [title, content] of [
      ['性格', '外柔内刚'],
      ['事业', '宜文职'],
    ]) {
      await summary.getByRole('button', { name: '添加笔记' }).click();
      await summary.locator('.add-form input').fill(title);
      await summary.locator('.add-form textarea').fill(content);
      await summary.locator('.add-form').getByRole('button', { name: '添加' }).click();
      // Waiting for each note before adding the next fixes their order: 性格 is index 0 and 事业 index
      // 1, which the edit and the delete below count on.
      await expect.poll(() => summary.locator('.note', { hasText: title }).count()).toBe(1);
    }
    // a note with neither title nor content is refused and saves nothing
    await summary.getByRole('button', { name: '添加笔记' }).click();
    await summary.locator('.add-form').getByRole('button', { name: '添加' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('请填写标题或内容');
    await screenshot(page, 'bazi-summary-empty-note', SHOTS);
    await summary.locator('.add-form').getByRole('button', { name: '取消' }).click();
    const stored = await api(h.base, '/list_mingzhu.php', { id: saved.id, tag: 0 }, a.session);
    // The notes of one case and tab are stored together as a JSON array in a single row. Reading
    // it from the server shows that the empty note was not saved unseen.
    expect(JSON.parse(stored[0].note)).toHaveLength(2);
    expect(await summary.locator('.note').count()).toBe(2);
    await summary.locator('.note').first().getByRole('button', { name: '更多' }).click();
    await page.locator('.van-action-sheet').getByText('修改').click();
    await summary.locator('.edit-form textarea').fill('外柔内刚，重情义');
    await summary.locator('.edit-form').getByRole('button', { name: '修改' }).click();
    await expect.poll(() => summary.locator('.note').first().textContent()).toContain('重情义');

    await summary.locator('.note').nth(1).getByRole('button', { name: '更多' }).click();
    await page.locator('.van-action-sheet').getByText('删除').click();
    // Cancelling comes first, to show that the note goes on confirmation and not on the choice in
    // the sheet.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    expect(await summary.locator('.note').count()).toBe(2);
    await summary.locator('.note').nth(1).getByRole('button', { name: '更多' }).click();
    await page.locator('.van-action-sheet').getByText('删除').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => summary.locator('.note').count()).toBe(1);
    await expect.poll(() => page.locator('.van-action-sheet').isVisible()).toBe(false);
    await settle(page);
    await screenshot(page, 'bazi-summary-notes', SHOTS);

    // the Zi Wei tab keeps notes of its own
    await tapTop(page, '紫薇');
    await tapSub(page, '命例摘要');
    await expect.poll(() => summary.locator('.situation .action').isEnabled()).toBe(true);
    // Read after the button is enabled. Before that, a count of 0 could just mean that the notes
    // had not arrived.
    expect(await summary.locator('.note').count()).toBe(0);
    await screenshot(page, 'ziwei-summary', SHOTS);

    await page.reload();
    await waitForRoute(page, ROUTE);
    // No top tab is tapped after the reload: the page starts on 八字 again, where the one remaining
    // note belongs.
    await tapSub(page, '命例摘要');
    await expect.poll(() => summary.locator('.note').count()).toBe(1);
    expect(await summary.locator('.note').textContent()).toContain('性格：外柔内刚，重情义');
    expect(await summary.locator('.situation .line').first().textContent()).toContain('医生');
    // reopening a saved case saved nothing more
    expect(await cases(a)).toHaveLength(1);
  });

  it('keeps a note being written open when the server refuses it or the line drops', async () => {
    const a = await account();
    // The case is saved directly and its `id` handed to the page, so the page has a case to attach
    // notes to without saving one itself.
    const saved = await api(h.base, '/add_paipan.php', { ...newProfile('赵六'), needPush: false }, a.session);
    const page = await openChart(a, { ...newProfile('赵六'), needPush: false, id: saved.id });
    const summary = chart(page).locator('.paipan-summary');
    await tapSub(page, '命例摘要');
    await expect.poll(() => summary.locator('.situation .action').isEnabled()).toBe(true);
    await summary.getByRole('button', { name: '添加笔记' }).click();
    await summary.locator('.add-form input').fill('流年');
    await summary.locator('.add-form textarea').fill('宜守不宜攻');

    // The reply goes out with HTTP status 200 and the refusal in its `code`, so the page has to
    // look into the body to notice it.
    await page.route('**/api/add_mingzhu.php', (route) =>
      route.fulfill({ json: { code: 400, msg: '内容不合规' } }),
    );
    await summary.locator('.add-form').getByRole('button', { name: '添加' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('内容不合规');
    expect(await summary.locator('.add-form input').inputValue()).toBe('流年');
    expect(await summary.locator('.note').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'summary-refused', SHOTS);

    await page.unroute('**/api/add_mingzhu.php');
    // Here no reply comes at all, which takes the page down another path than a refusal. The form
    // must survive both.
    await page.route('**/api/add_mingzhu.php', (route) => route.abort('connectionfailed'));
    await summary.locator('.add-form').getByRole('button', { name: '添加' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('网络异常');
    expect(await summary.locator('.add-form textarea').inputValue()).toBe('宜守不宜攻');

    // With the interception gone the same form, not typed again, reaches the real server.
    await page.unroute('**/api/add_mingzhu.php');
    await summary.locator('.add-form').getByRole('button', { name: '添加' }).click();
    await expect.poll(() => summary.locator('.note').count()).toBe(1);
    expect(await summary.locator('.add-form').count()).toBe(0);
    const [notes] = await api(h.base, '/list_mingzhu.php', { id: saved.id, tag: 0 }, a.session);
    // Exactly one note: neither of the two failed attempts left a copy behind.
    expect(JSON.parse(notes.note)).toEqual([{ title: '流年', content: '宜守不宜攻' }]);
  });

  it('shows a refused save and then returns to the recent charts', async () => {
    const a = await account();
    // The name is 60 characters long, which the server refuses. The page itself does not stop it.
    const page = await openChart(a, newProfile('名'.repeat(60)));
    await expect.poll(() => toast(page).textContent()).toMatch(/姓名/);
    await settle(page);
    await screenshot(page, 'save-refused', SHOTS);
    // Nothing is tapped here: the page goes back by itself once the message has been shown.
    await waitForRoute(page, '/pages/ChineseStudies/index');
    expect(await cases(a)).toHaveLength(0);
  });

  it('keeps the chart on screen, without a case id, when the save cannot reach the server', async () => {
    const a = await account();
    const { page } = a;
    // Set before the chart opens, because the save is sent as soon as the page loads the record.
    await page.route('**/api/add_paipan.php', (route) => route.abort('connectionfailed'));
    await openChart(a, newProfile());
    await expect.poll(() => toast(page).textContent()).toContain('网络异常');
    // The chart is worked out without the save's reply, so its facts are there even when the save
    // fails.
    expect(await fact(page, '胎元:')).toBe('庚午（路旁土）');
    await tapSub(page, '命例摘要');
    await expect
      .poll(() => chart(page).locator('.paipan-summary .notice').textContent())
      .toContain('排盘保存后');
    expect(await chart(page).locator('.paipan-summary .situation .action').isEnabled()).toBe(false);
    // Leaves time for the automatic return that follows a refused save, so that the next line can
    // show it does not happen after a lost connection.
    await page.waitForTimeout(1200);
    expect(await page.evaluate(() => location.hash)).toContain(ROUTE);
  });

  it('shows a message instead of a chart for a record it cannot chart', async () => {
    const a = await account();
    // The date has the right form but names a day that does not exist, so a check of the pattern
    // alone would let it through.
    const page = await openChart(a, { username: '坏', sex: 1, yang_date: '2023-02-30 10:00', yin_date: '' });
    await expect.poll(() => chart(page).locator('.paipan-failure').textContent()).toContain('无法排盘');
    expect(await chart(page).locator('.paipan-loading').count()).toBe(0);
    await screenshot(page, 'unreadable-record', SHOTS);
  });
});
