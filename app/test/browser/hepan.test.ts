/*
 * Drives the compatibility feature through a browser: two parties are chosen or typed, compared,
 * saved as a pair, reopened and deleted. One harness, started before the tests, serves them all,
 * and each test signs in first, so its counts of cases and pairs start from what it saves itself.
 * Setup and final checks go straight to the server through `api`, with the session read from the
 * page's storage, while what the user sees is read from the page. Screen changes arrive some time
 * after a click, so they are polled; a plain `expect` follows where an earlier wait has already
 * shown the data to be there.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from './accounts';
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

/**
 * Undefined until `beforeAll` has finished, so it may be read inside tests and helpers but not
 * while the file is being loaded.
 */
let h: Harness;
const STUDIES = '/pages/ChineseStudies/index';
const RESULT = '/pages/hepanjieguo/index';
const RECORDS = '/pages/hepanList/index';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If `startHarness` failed, `h` is still undefined here, and `?.` keeps the teardown from adding
  // a second error on top of the real one.
  await h?.close();
});

/**
 * The locator is resolved anew at each poll, so it finds a toast that appears later. `last()`
 * takes the final one in document order when an older toast is still in the page.
 */
const toast = (page: Page) => page.locator('.van-toast').last();
/** Lets the UI kit's sheets, popups and toasts finish their transitions. */
const settle = (page: Page) => page.waitForTimeout(400);

/** A saved case whose chart fields carry colours ("#…") and whose texts hold blanks. */
const CASE = {
  username: '张三',
  sex: 1,
  birthdayType: 0,
  yang_date: '1990-01-05 08:30',
  yin_date: '1989-12-9 08:30',
  address: '北京市 北京市 东城区',
  bazi: '[["己","巳"],["丙","子"],["庚","午"],["庚","辰"]]',
  zhuxing: '天机',
  sihuaObj: { 禄: { color: '#248A1F', name: '太阳', gongwei: '夫妻' } },
  tag: '',
};
/**
 * Holds characters that have a meaning in an address: a raw `&` would start a new parameter, `#` a
 * fragment and `%` an escape. The name comes back whole only if it is encoded on the way out and
 * decoded once.
 */
const TYPED_NAME = 'A&B#%李 四';

/**
 * Saves CASE with the session the page itself holds, so the case belongs to the account on screen.
 * Checking the code here makes a failed setup show up at once instead of as an empty picker later.
 */
async function hepanAccount(): Promise<{ page: Page; session: string }> {
  const { page } = await signedIn(h);
  const session = String(await storage(page, 'session'));
  expect((await api(h.base, '/add_paipan.php', CASE, session)).code).toBe(200);
  return { page, session };
}

/**
 * Lists the pairs of the account behind `session`; the reply is used directly as an array, so its
 * length is the number of saved pairs.
 */
const records = (session: string) => api(h.base, '/list_hepan.php', {}, session);

/**
 * The order matters: waiting for `detached` succeeds at once when no loading layer exists, so
 * before the route is shown it would prove nothing.
 */
async function resultShown(page: Page): Promise<void> {
  await waitForRoute(page, RESULT);
  await pageOf(page, RESULT).locator('.loading-page').waitFor({ state: 'detached' });
}

/**
 * Reads one table row as title, first party, second party, relation. The pattern is anchored
 * because a plain `hasText` also matches longer titles containing the same text. `allTextContents`
 * does not wait, so the table must be filled before this is called.
 */
const rowCells = (page: Page, title: string) =>
  pageOf(page, RESULT)
    .locator('.bazihepan .row', { has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('span')
    .allTextContents();

describe('compatibility', () => {
  // The stages build on one another: the pair compared first is the one later found in the
  // records, reopened and deleted, so blocks cannot be reordered or dropped alone.
  it('compares a case with a typed-in party, saves the pair, reopens and deletes it', async () => {
    const { page, session } = await hepanAccount();
    await page.locator(`.tab-item[data-route="${STUDIES}"]`).first().click();
    await waitForRoute(page, STUDIES);
    const studies = pageOf(page, STUDIES);
    await studies.locator('.top-tab', { hasText: '合盘' }).click();
    const input = studies.locator('.hepan');

    // slot 1 already holds the first case: pressing at once stops at slot 2
    await input.getByRole('button', { name: '合盘', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toContain('请输入合盘2姓名');
    await screenshot(page, 'input-empty', 'hepan');

    await input.getByRole('button', { name: '添加合盘1' }).click();
    await page.locator('.van-action-sheet').getByText('选择用户').click();
    const slot1 = input.locator('[data-slot="1"]');
    await expect.poll(() => slot1.locator('.case-picker').textContent()).toContain('张三');
    // An input's value is not part of its text content, hence `inputValue`. The expected text is
    // CASE's `1990-01-05 08:30` rewritten with 年 and 月 and nothing after the day.
    await expect
      .poll(() => slot1.locator('.date-field input').first().inputValue())
      .toBe('1990年01月05 08:30');
    // `sex: 1` in CASE shows as `man`. No poll is needed, since the name and date of the case have
    // already arrived.
    expect(await slot1.locator('.sex-icon').getAttribute('data-icon')).toBe('man');

    await input.getByRole('button', { name: '添加合盘2' }).click();
    await page.locator('.van-action-sheet').getByText('填写信息').click();
    const slot2 = input.locator('[data-slot="2"]');
    await slot2.locator('.name-field input').fill(TYPED_NAME);
    // slot 2 starts as the opposite sex of the first case
    await expect.poll(() => slot2.locator('.qw-chip.active').textContent()).toContain('女生');
    await slot2.getByRole('button', { name: '选择' }).click();
    const picker = studies.locator('.my-birth-date');
    await picker.locator('.van-picker__confirm').waitFor();
    await settle(page);
    // the picker opens at its default moment, 1990-01-01 08:00 here
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => slot2.locator('.dates').textContent()).toContain('(阳)1990年01月01 08:00');
    await settle(page);
    await screenshot(page, 'input-filled', 'hepan');

    // Without `exact` the name is matched as a substring, so 合盘记录 would match too and Playwright
    // would refuse the ambiguous click.
    await input.getByRole('button', { name: '合盘', exact: true }).click();
    await resultShown(page);
    const result = pageOf(page, RESULT);
    await expect.poll(() => result.locator('.card .name').allTextContents()).toEqual(['张三', TYPED_NAME]);
    // The order follows the slots: `sex: 1` reads 乾造, and the typed party, left on 女生, reads 坤造.
    expect(await result.locator('.card .sex').allTextContents()).toEqual(['乾造', '坤造']);
    // White space is stripped because markup between the two characters of a pillar would
    // otherwise break the comparison. The expected values are CASE's `bazi` pairs joined, such as
    // `["己","巳"]` to 己巳.
    const pillars = await result
      .locator('[data-party="1"] .pillar')
      .evaluateAll((cells) => cells.map((c) => c.textContent?.replace(/\s/g, '')));
    expect(pillars).toEqual(['己巳', '丙子', '庚午', '庚辰']);
    // `rowCells` reads without waiting, so this poll has to pass before the row checks below.
    await expect.poll(() => result.locator('.bazihepan').getAttribute('data-filled')).toBe('true');
    // 1990-01-01 08:00 is 己巳 丙子 丙寅 壬辰, before the new year too
    expect(await rowCells(page, '生肖')).toEqual(['生肖', '蛇', '蛇', '/']);
    // The third characters pair up: 庚 from 庚午 is metal and 丙 from 丙寅 is fire, and fire overcomes
    // metal, hence 火克金.
    expect(await rowCells(page, '日元')).toEqual(['日元', '庚金', '丙火', '火克金']);
    expect(await rowCells(page, '时干')).toEqual(['时干', '庚', '壬', '/']);
    await result.locator('.relation.tipped').first().click();
    await expect.poll(() => toast(page).textContent()).toBeTruthy();
    await settle(page);
    await screenshot(page, 'result-bazi', 'hepan');

    await result.getByRole('button', { name: '紫薇' }).click();
    // Waiting for the count first matters, because `allTextContents` returns whatever is there at
    // that instant and a shorter list would pass the loop below unnoticed.
    await expect.poll(() => result.locator('.score .stage').count()).toBe(4);
    const stages = await result.locator('.score .stage').allTextContents();
    // The grade itself is left open; the test only holds that it is one of the six in the legend,
    // which ranks them from 昌 down to 厄.
    for (const s of stages) expect(['昌', '合', '和', '滞', '凶', '厄']).toContain(s);
    expect(['昌', '合', '和', '滞', '凶', '厄']).toContain(await result.locator('.badge').textContent());
    expect(await result.locator('.legend').textContent()).toContain('合盘相性：昌>合>和>滞>凶>厄');
    expect(await result.locator('.facts').first().textContent()).toContain('五行局：金四局');
    // every bar stays inside its track, and the bars are drawn once the track is measured
    const bars = () =>
      result
        .locator('.score')
        .evaluateAll((rows) =>
          rows.map((r) => [
            (r.querySelector('.bar') as HTMLElement).getBoundingClientRect().width,
            (r.querySelector('.track') as HTMLElement).getBoundingClientRect().width,
          ]),
        );
    await expect.poll(async () => (await bars()).some(([bar]) => bar > 0)).toBe(true);
    // The poll above ends as soon as one bar is wider than zero, possibly with the bars still
    // growing, so the widths are measured again after a pause. The half pixel below allows for
    // fractional layout sizes.
    await settle(page);
    for (const [bar, track] of await bars()) expect(bar).toBeLessThanOrEqual(track + 0.5);
    await settle(page);
    await screenshot(page, 'result-ziwei', 'hepan');

    // the pair was saved as the address carried it: colour fields and the typed name whole
    const saved = await records(session);
    expect(saved).toHaveLength(1);
    // `fdata` and `tdata` are JSON texts inside the row, for the first and second party, so each
    // needs its own parse.
    const fdata = JSON.parse(saved[0].fdata);
    expect(fdata.sihuaObj).toEqual(CASE.sihuaObj);
    expect(fdata.address).toBe(CASE.address);
    // The pair keeps an empty `bazi` although the case was saved with four pillars; the result
    // page showed the right pillars all the same.
    expect(fdata.bazi).toEqual([]);
    expect(JSON.parse(saved[0].tdata).username).toBe(TYPED_NAME);

    // back, then the records page
    await result.locator('.back').click();
    await waitForRoute(page, STUDIES);
    // `input` is a locator and is looked up again on use, so it still works after the page was
    // left and came back.
    await input.getByRole('button', { name: '合盘记录' }).click();
    await waitForRoute(page, RECORDS);
    const list = pageOf(page, RECORDS);
    await expect.poll(() => list.locator('.record').count()).toBe(1);
    const row = list.locator('.record').first();
    expect(await row.locator('.left').textContent()).toContain('张三');
    expect(await row.locator('.left').textContent()).toContain('1990年01月05 08:30');
    expect(await row.locator('.right').textContent()).toContain(TYPED_NAME);
    await screenshot(page, 'records', 'hepan');

    // open it again: shown, not saved twice
    await row.click();
    await page.locator('.van-action-sheet').getByText('查看').click();
    await resultShown(page);
    await expect
      .poll(() => pageOf(page, RESULT).locator('.card .name').allTextContents())
      .toEqual(['张三', TYPED_NAME]);
    // Counted after the result has loaded and shown both names; a second save on reopening would
    // make this 2.
    expect(await records(session)).toHaveLength(1);
    await pageOf(page, RESULT).locator('.swap').click();
    await waitForRoute(page, RECORDS);

    // delete it
    await row.click();
    await page.locator('.van-action-sheet').getByText('删除').click();
    const modal = page.locator('.qw-modal');
    await expect.poll(() => modal.textContent()).toContain('确定删除该记录吗？');
    await modal.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).textContent()).toContain('删除成功');
    await expect.poll(() => list.locator('.record').count()).toBe(0);
    // The empty list on screen could be a local change alone, so the server is asked as well.
    expect(await records(session)).toHaveLength(0);
  });

  it('fills a slot from the case picker, keeps the first case when slot 1 is typed in, and clears a slot', async () => {
    const { page, session } = await hepanAccount();
    const second = {
      ...CASE,
      username: '李四',
      sex: 0,
      yang_date: '1992-03-01 10:00',
      yin_date: '1992-1-27 10:00',
    };
    // Saved after CASE, which makes 李四 the newest case and therefore the one slot 1 starts with.
    expect((await api(h.base, '/add_paipan.php', second, session)).code).toBe(200);
    await page.locator(`.tab-item[data-route="${STUDIES}"]`).first().click();
    await waitForRoute(page, STUDIES);
    const studies = pageOf(page, STUDIES);
    await studies.locator('.top-tab', { hasText: '合盘' }).click();
    const input = studies.locator('.hepan');

    // the list comes newest first: slot 1 holds 李四
    await input.getByRole('button', { name: '添加合盘1' }).click();
    await page.locator('.van-action-sheet').getByText('填写信息').click();
    const slot1 = input.locator('[data-slot="1"]');
    // Nothing was typed: switching slot 1 to manual entry carries over the name and date of the
    // case it already held.
    await expect.poll(() => slot1.locator('.name-field input').inputValue()).toBe('李四');
    expect(await slot1.locator('.dates').textContent()).toContain('(阳)1992年03月01 10:00');
    await settle(page);

    await input.getByRole('button', { name: '添加合盘2' }).click();
    await page.locator('.van-action-sheet').getByText('选择用户').click();
    const slot2 = input.locator('[data-slot="2"]');
    await slot2.locator('.case-picker').click();
    const picker = page
      .locator('.van-popup')
      .filter({ has: page.locator('.van-picker') })
      .last();
    // `dispatchEvent` delivers the click straight to the item, without Playwright's checks that it
    // is visible, still and uncovered. The pause after it lets the column come to rest before
    // confirming.
    await picker.locator('.van-picker-column__item', { hasText: '张三' }).dispatchEvent('click');
    await settle(page);
    await picker.locator('.van-picker__confirm').click();
    await expect.poll(() => slot2.locator('.case-picker').textContent()).toContain('张三');
    expect(await slot2.locator('.sex-icon').getAttribute('data-icon')).toBe('man');
    await expect
      .poll(() => slot2.locator('.date-field input').first().inputValue())
      .toBe('1990年01月05 08:30');

    await slot2.getByRole('button', { name: '清除合盘2' }).click();
    await expect.poll(() => input.getByRole('button', { name: '添加合盘2' }).count()).toBe(1);
    await input.getByRole('button', { name: '合盘', exact: true }).click();
    // The same message as for a slot that was never filled, so clearing leaves no party behind
    // that could still be compared.
    await expect.poll(() => toast(page).textContent()).toContain('请输入合盘2姓名');
  });

  it('without cases the case picker offers 快速起盘, which opens the profile form', async () => {
    const { page } = await signedIn(h);
    await page.locator(`.tab-item[data-route="${STUDIES}"]`).first().click();
    await waitForRoute(page, STUDIES);
    const studies = pageOf(page, STUDIES);
    await studies.locator('.top-tab', { hasText: '合盘' }).click();
    await studies.getByRole('button', { name: '添加合盘1' }).click();
    await page.locator('.van-action-sheet').getByText('选择用户').click();
    await studies.getByRole('button', { name: '快速起盘' }).click();
    await expect.poll(() => studies.locator('.top-tab.active').textContent()).toContain('排盘');
    // The count is zero, not merely hidden: the compatibility form is removed from the page when
    // the 排盘 tab takes over.
    expect(await studies.locator('.hepan').count()).toBe(0);
  });

  // Each row gives a title, the call to intercept, the reply or null for a broken connection,
  // `needSave`, and the expected message. The scoring rows use `'0'`, so no save is involved; the
  // refused save needs `'1'`.
  it.each([
    [
      'a score reply without notes',
      '**/api/hepan.php',
      { code: 500, msg: '评分服务繁忙' },
      '0',
      '评分服务繁忙',
    ],
    ['an unreachable score service', '**/api/hepan.php', null, '0', '网络异常'],
    ['a refused save', '**/api/save_hepan.php', { code: 400, msg: '保存被拒绝' }, '1', '保存被拒绝'],
  ])('%s ends loading with a message and back works', async (_, url, body, needSave, message) => {
    const { page } = await hepanAccount();
    // Must be in place before `goto`, since the page sends its calls while loading. `fulfill`
    // answers with HTTP 200 by default, so the failure lies in the body's `code` alone.
    await page.route(url, (route) =>
      body ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }) : route.abort(),
    );
    const from = JSON.stringify({ ...CASE, id: 1, value: 1, text: '张三', bazi: [] });
    const to = JSON.stringify({
      username: '李四',
      sex: 0,
      yang_date: '1992-03-01 10:00',
      yin_date: '1992-1-27 10:00',
    });
    const query = `fromData=${encodeURIComponent(from)}&toData=${encodeURIComponent(to)}&needSave=${needSave}`;
    // The text before `#` differs from the current address, which forces a full load; a change
    // after `#` alone would stay in the running document.
    await page.goto(`${h.base}/?failing=${encodeURIComponent(url)}${needSave}#${RESULT}?${query}`);
    await waitForRoute(page, RESULT);
    await expect.poll(() => toast(page).textContent()).toContain(message);
    await pageOf(page, RESULT).locator('.loading-page').waitFor({ state: 'detached' });
    if (needSave === '1') {
      // a refused save goes back by itself
      await expect.poll(() => visibleRoute(page)).not.toBe(RESULT);
    } else {
      // With a failed score the page stays open, and the failure text is absent until the 紫薇 panel
      // is chosen.
      expect(await pageOf(page, RESULT).locator('.score-failure').count()).toBe(0);
      await pageOf(page, RESULT).getByRole('button', { name: '紫薇' }).click();
      await expect.poll(() => pageOf(page, RESULT).locator('.score-failure').textContent()).toBeTruthy();
      await pageOf(page, RESULT).locator('.back').click();
      await expect.poll(() => visibleRoute(page)).not.toBe(RESULT);
    }
  });
});
