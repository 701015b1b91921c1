/*
 * Drives the BaZi chart page in a phone-sized browser against a server started once for both
 * tests. Each test saves a case through the API, seeds the browser's storage with the session,
 * user and script, then opens the chart route with the case packed into its address. The first
 * test is one long walk in which each step starts from the screen the previous one left, so its
 * blocks can't be reordered. The second covers the script setting read at load.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp } from './accounts';
import { api, type Harness, screenshot, startHarness, waitForRoute } from './harness';

let h: Harness;
/**
 * Filled by the page error listener of the first test and compared with an empty list at its end,
 * so an exception thrown at an earlier step still fails that test.
 */
const errors: string[] = [];

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If the harness fails to start, h is still undefined here, and the optional call keeps the
  // start error from being buried under a second one.
  await h?.close();
});

/** A signed-up user with one saved case; gives the session and the case as the server lists it. */
async function savedCase(): Promise<{ session: string; user: unknown; record: Record<string, unknown> }> {
  const { reply, session } = await signUp(h, '13800139001');
  const saved = await api(
    h.base,
    '/add_paipan.php',
    {
      username: '林小满',
      sex: 1,
      birthdayType: 0,
      birthDate: '1990-08-15 10:30',
      yang_date: '1990-08-15 10:30',
      yin_date: '1990-6-25 10:30',
      address: '北京市 北京市 东城区',
      currentResidence: '',
      tag: '',
      bazi: '[["庚","午"],["甲","申"],["壬","子"],["乙","巳"]]',
      zhuxing: '天机',
    },
    session,
  );
  expect(saved.code).toBe(200);
  const list = await api(h.base, '/list_paipan.php', { tag: '' }, session);
  // Both tests save a case with the same phone number, so the row is found by the id the save
  // returned and not by its position.
  const record = list.find((r: { id: number }) => r.id === saved.id);
  // The list gives the pillars as JSON text. They are parsed here because the whole record is
  // stringified once more for the address, and would otherwise arrive as a string inside a string.
  record.bazi = JSON.parse(record.bazi);
  return { session, user: reply, record };
}

/**
 * Local storage belongs to an origin, so the site is loaded once before the keys can be written.
 * The second address differs only after the #, which makes the browser change route without
 * reloading the document.
 */
async function openCase(page: Page): Promise<Locator> {
  const { session, user, record } = await savedCase();
  await page.goto(`${h.base}/`);
  await page.evaluate(
    ([s, u]) => {
      localStorage.setItem('qw:session', JSON.stringify(s));
      localStorage.setItem('qw:user', JSON.stringify(u));
      localStorage.setItem('qw:lang', JSON.stringify('chs'));
    },
    [session, user] as const,
  );
  await page.goto(`${h.base}/#/pages/Paipan/index?info=${encodeURIComponent(JSON.stringify(record))}`);
  await waitForRoute(page, '/pages/Paipan/index');
  return page.locator('.qw-page[data-route="/pages/Paipan/index"]');
}

/**
 * Reads the titles at once without waiting, so callers poll it after a click that changes the
 * columns.
 */
const columnTitles = (screen: Locator) => screen.locator('.row-date .cell').allTextContents();

describe('BaZi chart screen', () => {
  it('shows a saved case, walks the luck cascade down and back, switches scripts and opens tips', async () => {
    const { page } = await h.newPhone();
    page.on('pageerror', (err) => errors.push(String(err)));
    const paipan = await openCase(page);
    await paipan.getByRole('tab', { name: '基本排盘' }).click();
    const screen = paipan.locator('.bazi-paipan');
    await screen.locator('.row-tiangan').waitFor();
    // The upper characters of the four saved pairs: 庚午, 甲申, 壬子, 乙巳 give 庚, 甲, 壬, 乙.
    expect(await screen.locator('.row-tiangan .cell').allTextContents()).toEqual(['庚', '甲', '壬', '乙']);
    expect(await screen.locator('.row-fuxing').count()).toBe(1);
    expect(await screen.locator('.qiyun').textContent()).toBe('起运：出生7年11个月5天后起运');
    // naturalWidth stays 0 until the picture has loaded, and for a broken one too, so a mere
    // element with a wrong source does not pass.
    await expect
      .poll(() => screen.locator('.banner-img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'bazi-basic-chs', 'bazi');

    await paipan.getByRole('tab', { name: '详细排盘' }).click();
    // Four pillars plus a decade and a year that are already chosen when the tab opens.
    await expect.poll(() => columnTitles(screen)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年']);
    expect(await screen.locator('.row-fuxing').count()).toBe(0);
    await screenshot(page, 'bazi-detailed-chs', 'bazi');

    // down the cascade: a month, a day, a double hour
    await screen.locator('.strip-liuyue .entry').nth(0).click();
    await screen.locator('.strip-liuri .entry').nth(3).click();
    await screen.locator('.strip-liushi .entry').nth(0).click();
    // The six columns from before plus month, day and double hour make nine.
    await expect.poll(() => columnTitles(screen)).toHaveLength(9);
    expect(await screen.locator('.strip-liushi .entry').first().locator('.small').first().textContent()).toBe(
      '23:00',
    );
    // The four pillars share one card and the five luck levels have one each, so nine columns give
    // six cards.
    expect(await screen.locator('.card-title').allTextContents()).toEqual([
      '四柱神煞',
      '大运神煞',
      '流年神煞',
      '流月神煞',
      '流日神煞',
      '流时神煞',
    ]);
    await screen.locator('.chart').scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'bazi-detailed-nine-columns', 'bazi');
    // and back up: another decade drops the month, day and hour
    await screen.locator('.strip-dayun .entry').nth(2).click();
    await expect.poll(() => columnTitles(screen)).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年']);
    expect(await screen.locator('.strip-liuri .entry').count()).toBe(0);
    expect(await screen.locator('.strip-dayun .entry.chosen .big').allTextContents()).toEqual(['丙', '戌']);

    await screen.locator('.relations').scrollIntoViewIfNeeded();
    // branches 午 申 子 巳 with 戌 and 子 of the decade and year: 子午相冲 holds, no second 午 any more
    const relations = await screen.locator('.relation').allTextContents();
    expect(relations).toContain('子午相冲');
    expect(relations).not.toContain('午午相刑');
    await screenshot(page, 'bazi-cards-relations', 'bazi');

    // traditional script through the header's toggle, and back
    await paipan.locator('.lang-toggle').click();
    await expect.poll(() => screen.locator('.qiyun').textContent()).toBe('起運：出生7年11個月5天後起運');
    expect(await columnTitles(screen)).toContain('大運');
    // a decade chosen now fills its column in traditional script
    await screen.locator('.strip-dayun .entry').nth(3).click();
    await expect.poll(() => screen.locator('.row-zhuxing .col-dayun').textContent()).toBe('正財');
    await screenshot(page, 'bazi-detailed-cht', 'bazi');

    // three tips, looked up from the traditional terms
    const popup = page.locator('.tip-popup');
    // Opens a tip, checks its label and that it has text, then closes it and waits until it is
    // hidden, so that the popup can't cover the next cell to be clicked.
    const tip = async (cell: Locator, label: string, shot?: string) => {
      await cell.click();
      await expect.poll(() => popup.locator('.tip-label').textContent()).toBe(label);
      expect(await popup.locator('.tip-text').count()).toBeGreaterThan(0);
      if (shot) {
        await page.waitForTimeout(400);
        await screenshot(page, shot, 'bazi');
      }
      await popup.locator('.van-popup__close-icon').click();
      await popup.waitFor({ state: 'hidden' });
    };
    await tip(screen.locator('.row-xingyun .col-month span'), '長生', 'bazi-tip-open');
    const shensha = screen.locator('.row-shensha .col-year .line').first();
    // The expected label is read from the cell itself, so the check doesn't depend on which term
    // comes first in that row.
    await tip(shensha, String(await shensha.textContent()).trim());
    await tip(screen.locator('.row-zhuxing .col-year span'), '偏印');
    // a row without texts opens nothing
    await screen.locator('.row-tiangan .col-year span').click();
    // The popup is already hidden before the click, so polling would pass immediately. The fixed
    // pause gives an unwanted one time to appear.
    await page.waitForTimeout(200);
    expect(await popup.isVisible()).toBe(false);

    await paipan.getByRole('tab', { name: '基本排盘' }).click();
    await expect.poll(() => columnTitles(screen)).toEqual(['年柱', '月柱', '日柱', '時柱']);
    await screenshot(page, 'bazi-basic-cht', 'bazi');

    await paipan.locator('.lang-toggle').click();
    await expect.poll(() => screen.locator('.qiyun').textContent()).toBe('起运：出生7年11个月5天后起运');
    expect(errors).toEqual([]);
  });

  it('applies the stored script at mount', async () => {
    const { page } = await h.newPhone();
    const paipan = await openCase(page);
    // openCase has just stored chs. The value is replaced and the page reloaded, because the
    // script is to be picked up while the app starts and not through the toggle.
    await page.evaluate(() => localStorage.setItem('qw:lang', JSON.stringify('cht')));
    await page.reload();
    await waitForRoute(page, '/pages/Paipan/index');
    await paipan.getByRole('tab', { name: '基本排盘' }).click();
    await expect
      .poll(() => paipan.locator('.bazi-paipan .qiyun').textContent())
      .toBe('起運：出生7年11個月5天後起運');
    // In traditional script the toggle shows 简, the script it would switch to.
    expect(await paipan.locator('.lang-toggle').textContent()).toContain('简');
  });
});
